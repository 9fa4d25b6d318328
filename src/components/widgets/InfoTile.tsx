import React from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from './Icon';
import type { IconSource } from './iconSources';
import { boldFont } from '@/shell/theme';
import { Palette } from '@/shell/palette';

/** The browser keeps a word whole past the tile's edge unless told to break it (the phones break it). */
const BREAK_LONG_WORDS: TextStyle = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

export interface InfoTileProps {
  iconSource?: IconSource | string;
  iconName?: string;
  title?: string;
  info?: string;
  testID?: string;
}

/**
 * A glyph over a bold value and a small caption; a quarter of the parent's width. Its texts wrap and
 * show whole, never cut: at a large text size a word longer than the tile is wide breaks too.
 */
export function InfoTile({
  iconSource = 'MATERIAL_COMMUNITY',
  iconName = 'dots-horizontal',
  title = '',
  info = '',
  testID,
}: InfoTileProps) {
  return (
    <View style={styles.tile} testID={testID}>
      <Icon iconSource={iconSource} iconName={iconName} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.info}>{info}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A quarter of the row each: the 8 and 4 of space sit inside the tile so four fit side by side.
  tile: { width: '25%', paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center' },
  title: { ...boldFont, ...BREAK_LONG_WORDS, color: Palette.textMuted, fontSize: 8, textAlign: 'center' },
  info: { ...BREAK_LONG_WORDS, color: Palette.textLight, fontSize: 8, textAlign: 'center' },
});
