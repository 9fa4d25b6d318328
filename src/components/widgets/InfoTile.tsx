import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from './Icon';
import type { IconSource } from './iconSources';
import { boldFont } from '@/app/theme';
import { Palette } from '@/app/palette';

export interface InfoTileProps {
  iconSource?: IconSource | string;
  iconName?: string;
  title?: string;
  info?: string;
  testID?: string;
}

/**
 * A glyph over a bold value and a small caption; a quarter of the parent's width, or as wide as its
 * longest word when that is wider (large text): its texts wrap and show whole, never cut.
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
  tile: { minWidth: '25%', maxWidth: '100%', paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center' },
  title: { ...boldFont, color: Palette.textMuted, fontSize: 8, textAlign: 'center' },
  info: { color: Palette.textLight, fontSize: 8, textAlign: 'center' },
});
