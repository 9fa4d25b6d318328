import type { ImageSourcePropType } from 'react-native';

const PACKAGED: Record<string, ImageSourcePropType> = {
  default_logo: require('../../../assets/images/default_logo.png'),
  default_icon: require('../../../assets/images/default_icon.png'),
};

/** An image address as stored: a packaged image's bare name, a URL, or nothing (no image). */
export function imageSource(address: string | null | undefined): ImageSourcePropType | null {
  if (!address) return null;
  return PACKAGED[address] ?? { uri: address };
}
