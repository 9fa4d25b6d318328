import { MD2LightTheme, configureFonts, useTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';
import { ColorLuminance } from '@/utils/colorLuminance';
import { readableTextColour } from '@/utils/contrast';
import { Palette } from './palette';

/** The signal colours and greys the theme publishes, taken from the app's one palette. */
export const ColorPallet = {
  green: Palette.green,
  red: Palette.red,
  yellow: Palette.yellow,
  lightGrey: Palette.groundGrey,
  darkGrey: Palette.headerGrey,
  iconColor: Palette.iconGrey,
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

/** The app's font for a text the UI kit does not draw (a plain `Text` of React Native). */
export const regularFont = { fontFamily: FONT_FAMILIES.regular, fontWeight: 'normal' as const };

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

const DEFAULT_PRIMARY = Palette.themeNavy;
const DEFAULT_ACCENT = Palette.teal;

export const defaultTheme: AppTheme = {
  ...MD2LightTheme,
  fonts,
  colors: {
    ...MD2LightTheme.colors,
    primary: DEFAULT_PRIMARY,
    primaryDark: ColorLuminance(DEFAULT_PRIMARY, -0.5),
    accent: DEFAULT_ACCENT,
    onPrimary: readableTextColour(DEFAULT_PRIMARY),
    blocked: Palette.blocked,
    unblocked: Palette.unblocked,
  },
  colorPallet: ColorPallet,
  ICON_SMALL_SIZE: 14,
  ICON_MEDIUM_SIZE: 18,
  ICON_LARGE_SIZE: 20,
  size: { XS: 14, S: 16, M: 20, L: 24, XL: 28, XXL: 32 },
};

export const useAppTheme = () => useTheme<AppTheme>();
