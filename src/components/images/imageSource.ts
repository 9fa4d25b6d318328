import type { ImageSourcePropType } from 'react-native';
import { DEFAULT_ICON, DEFAULT_LOGO } from '@/utils/constants';

const PACKAGED: Record<string, ImageSourcePropType> = {
  [DEFAULT_LOGO]: require('../../../assets/images/default_logo.png'),
  [DEFAULT_ICON]: require('../../../assets/images/default_icon.png'),
};

/** An image address as stored: a packaged image's bare name, a URL, or nothing (no image). */
export function imageSource(address: string | null | undefined): ImageSourcePropType | null {
  if (!address) return null;
  return PACKAGED[address] ?? { uri: address };
}
