import { useFonts } from 'expo-font';
import { FONT_FACES } from './fontFaces';

/** Whether the app may be drawn: on the phones once its fonts are loaded (or failed to load). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  return loaded || error !== null;
}
