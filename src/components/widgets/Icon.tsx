import React from 'react';
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';

import { VlIcon } from '@/components/icons/VlIcon';
import { isIconSource, type IconSource } from './iconSources';
import { Palette } from '@/shell/palette';

const DEFAULT_ICON_SIZE = 24;
const DEFAULT_ICON_COLOR = Palette.iconMuted;
/** The inner space a glyph of the app's own set is drawn with. */
export const VL_PADDING = 8;

/** How a glyph is drawn; anything given replaces the defaults. */
export interface IconDrawProps extends Omit<TextProps, 'children' | 'style'> {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export interface IconProps extends IconDrawProps {
  /** One of `ICON_SOURCES`; any other text draws from the community set. */
  iconSource?: IconSource | string;
  /** Glyph name inside the chosen set. */
  iconName?: string;
}

// Each set types `name` by its own glyph table; names here come from screens and
// the store as plain texts, and an unknown one draws the set's missing-glyph mark.
type CommunityName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
type VlName = React.ComponentProps<typeof VlIcon>['name'];

/**
 * One glyph from one of the app's two icon sets: the community set (the one the UI kit draws from
 * too, so the phones ship a single icon font) or the app's own tracking glyphs.
 */
export function Icon({
  iconSource = 'MATERIAL_COMMUNITY',
  iconName = 'dots-horizontal',
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  style,
  ...rest
}: IconProps) {
  const source: IconSource = isIconSource(iconSource) ? iconSource : 'MATERIAL_COMMUNITY';
  const common = { size, color, ...rest };
  switch (source) {
    case 'VL':
      return <VlIcon name={iconName as VlName} style={style ?? styles.vlPadding} {...common} />;
    case 'MATERIAL_COMMUNITY':
      return <MaterialCommunityIcons name={iconName as CommunityName} style={style} {...common} />;
  }
}

const styles = StyleSheet.create({ vlPadding: { padding: VL_PADDING } });
