import React, { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

// The kit's icon buttons sit on a surface that the light theme paints white; on the coloured app
// bar that surface must not show (it drew a white disc under a white icon).
const styles = StyleSheet.create({ onBar: { backgroundColor: 'transparent' } });

/** The app bar's back arrow, white on the bar. */
export function AppBarBack(props: Omit<ComponentProps<typeof Appbar.BackAction>, 'color'>) {
  return <Appbar.BackAction color="white" {...props} style={[styles.onBar, props.style]} />;
}

/** An icon action of the app bar, white on the bar. */
export function AppBarAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'color'>) {
  return <Appbar.Action color="white" {...props} style={[styles.onBar, props.style]} />;
}
