import React from 'react';
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { VlIcon } from '@/components/icons/VlIcon';
import { isIconSource, type IconSource } from './iconSources';
import { Palette } from '@/app/palette';

export const DEFAULT_ICON_SIZE = 24;
export const DEFAULT_ICON_COLOR = Palette.iconMuted;
const VL_PADDING = 8;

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
type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];
type FontAwesome5Name = React.ComponentProps<typeof FontAwesome5>['name'];
type IonicName = React.ComponentProps<typeof Ionicons>['name'];
type VlName = React.ComponentProps<typeof VlIcon>['name'];

/** One glyph from one of the app's icon sets. */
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
    case 'MATERIAL':
      return <MaterialIcons name={iconName as MaterialName} style={style} {...common} />;
    case 'FONT_AWESOME5':
      return <FontAwesome5 name={iconName as FontAwesome5Name} style={style} {...common} />;
    case 'IONIC':
      return <Ionicons name={iconName as IonicName} style={style} {...common} />;
    default:
      return <MaterialCommunityIcons name={iconName as CommunityName} style={style} {...common} />;
  }
}

const styles = StyleSheet.create({ vlPadding: { padding: VL_PADDING } });

export default Icon;
