import React, { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/shell/theme';

// The kit's icon buttons sit on a surface that the light theme paints white; on the coloured app
// bar that surface must not show (it drew a white disc under a white icon).
// The kit's bar buttons are 36 across: grown to a finger's size, in the bar's own 56 of height.
const styles = StyleSheet.create({ onBar: { backgroundColor: 'transparent', width: 48, height: 48 } });

/** The app bar's back arrow, white on the bar (black on a company colour too light for white). */
export function AppBarBack(props: Omit<ComponentProps<typeof Appbar.BackAction>, 'color'>) {
  const theme = useAppTheme();
  return <Appbar.BackAction color={theme.colors.onPrimary} {...props} style={[styles.onBar, props.style]} />;
}

/** An icon action of the app bar, white on the bar (black on a company colour too light for white). */
export function AppBarAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'color'>) {
  const theme = useAppTheme();
  return <Appbar.Action color={theme.colors.onPrimary} {...props} style={[styles.onBar, props.style]} />;
}
