import { StyleSheet, type PressableStateCallbackType } from 'react-native';
import { Palette } from '@/shell/palette';

/** The widest a form, a panel or a column of text is drawn: wider lines read badly on a desktop. */
export const READABLE_WIDTH = 560;

export const formLayout = StyleSheet.create({
  /** A column as wide as its parent up to `READABLE_WIDTH`, centred; on a phone, the whole width. */
  readable: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});

/** The ring around whatever has the keyboard's focus: drawn outside the control, never over it. */
export const focusRing = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
  outlineColor: Palette.focusRing,
} as const;

/** Whether a Pressable has the keyboard's focus: react-native-web tells its style; the phones never do. */
export function hasFocus(state: PressableStateCallbackType): boolean {
  return (state as PressableStateCallbackType & { focused?: boolean }).focused === true;
}

/**
 * The surface of every form field (typed or chosen): white, with a soft drop shadow that fades
 * out below it (a blur as wide as its drop, not a band).
 */
export const fieldSurface = {
  backgroundColor: Palette.white,
  shadowColor: Palette.black,
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.4,
  shadowRadius: 6,
  elevation: 8,
} as const;

/** The height of the kit's filled text field with its label, which a chosen field takes too. */
export const FIELD_HEIGHT = 64;
