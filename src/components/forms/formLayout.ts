import { StyleSheet, type PressableStateCallbackType } from 'react-native';
import { Palette } from '@/app/palette';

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
