/*
 * Stacks a band, the content and a second band in a column. Each band is as tall as the device's
 * inset on its side, and the content fills the height left between them.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '@/shell/palette';

interface Props {
  /**
   * Both bands are on unless turned off; with one off, the content runs right up to that edge.
   */
  top?: boolean;
  bottom?: boolean;
  style?: ViewStyle;
  children?: React.ReactNode;
}

/** Keeps content out of the unsafe top and bottom areas, painting them white. */
export function SafeAreaFrame({ top = true, bottom = true, style, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, style]}>
      {top && <View testID="safe-area-top" style={[styles.band, { height: insets.top }]} />}
      <View style={styles.fill}>{children}</View>
      {bottom && <View testID="safe-area-bottom" style={[styles.band, { height: insets.bottom }]} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, band: { backgroundColor: Palette.white } });
