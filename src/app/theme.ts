import { MD2LightTheme, configureFonts, useTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';
import { ColorLuminance } from '@/utils/colorLuminance';
import { readableTextColour } from '@/utils/contrast';

export const ColorPallet = {
  green: '#26C281',
  red: '#e7505a',
  yellow: '#c49f47',
  lightGrey: '#EEEEEE',
  darkGrey: '#DDDDDD',
  iconColor: '#555',
} as const;

export type AppColors = MD2Theme['colors'] & {
  primaryDark: string;
  /** Text and glyphs drawn on `primary`. */
  onPrimary: string;
  blocked: string;
  unblocked: string;
};

export interface AppTheme extends Omit<MD2Theme, 'colors'> {
  colors: AppColors;
  colorPallet: typeof ColorPallet;
  ICON_SMALL_SIZE: number;
  ICON_MEDIUM_SIZE: number;
  ICON_LARGE_SIZE: number;
  size: { XS: number; S: number; M: number; L: number; XL: number; XXL: number };
}

/** Font family names as registered by the font loader in App. */
export const FONT_FAMILIES = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  bold: 'Poppins-Bold',
} as const;

/** Bold text in the app's font: the bold face itself, never a regular face thickened. */
export const boldFont = { fontFamily: FONT_FAMILIES.bold, fontWeight: 'normal' as const };

/** Text drawn outside Paper's components takes the app's font from here. */
export const regularFont = { fontFamily: FONT_FAMILIES.regular };

const poppins = {
  regular: { fontFamily: FONT_FAMILIES.regular, fontWeight: 'normal' as const },
  medium: { fontFamily: FONT_FAMILIES.medium, fontWeight: 'normal' as const },
  // The kit's table also names a light and a thin face; nothing of the app draws them, so they take
  // the regular face and the builds ship no such weight.
  light: { fontFamily: FONT_FAMILIES.regular, fontWeight: 'normal' as const },
  thin: { fontFamily: FONT_FAMILIES.regular, fontWeight: 'normal' as const },
};

const fonts = configureFonts({
  isV3: false,
  config: { default: poppins, web: poppins, android: poppins, ios: poppins },
});

const DEFAULT_PRIMARY = '#241B50';
const DEFAULT_ACCENT = '#0CABAF';

export const defaultTheme: AppTheme = {
  ...MD2LightTheme,
  fonts,
  colors: {
    ...MD2LightTheme.colors,
    primary: DEFAULT_PRIMARY,
    primaryDark: ColorLuminance(DEFAULT_PRIMARY, -0.5),
    accent: DEFAULT_ACCENT,
    onPrimary: readableTextColour(DEFAULT_PRIMARY),
    blocked: '#ea0000',
    unblocked: '#007d4c',
  },
  colorPallet: ColorPallet,
  ICON_SMALL_SIZE: 14,
  ICON_MEDIUM_SIZE: 18,
  ICON_LARGE_SIZE: 20,
  size: { XS: 14, S: 16, M: 20, L: 24, XL: 28, XXL: 32 },
};

export const useAppTheme = () => useTheme<AppTheme>();
