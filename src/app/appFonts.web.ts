import { useEffect } from 'react';
import { FontDisplay, loadAsync } from 'expo-font';
import { FONT_FACES } from './fontFaces';
import { prefetchWhenIdle } from './navigation/prefetchWhenIdle';

const SWAPPED_IN = Object.fromEntries(
  Object.entries(FONT_FACES).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.SWAP }]),
);

/**
 * In the browser the app is drawn at once, in the browser's own font: the faces are fetched once
 * the first screen is painted and idle, and the text is redrawn in each as it arrives
 * (font-display: swap). So the first screen waits for no font, and its first paint shares the
 * network with nothing but the app's own bundle.
 */
export function useAppFonts(): boolean {
  useEffect(
    () =>
      prefetchWhenIdle(() => {
        // A face that cannot be fetched leaves its text in the browser's font.
        loadAsync(SWAPPED_IN).catch(() => undefined);
      }),
    [],
  );
  return true;
}
