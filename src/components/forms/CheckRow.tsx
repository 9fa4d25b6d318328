import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { useAppTheme } from '@/shell/theme';
import { Palette } from '@/shell/palette';
import { MIN_TARGET } from '@/components/widgets/IconButton';
import { focusRing, hasFocus } from './formLayout';

interface Props {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** The box's colour while ticked; the theme's accent when not given. */
  color?: string;
  uncheckedColor?: string;
  /** Where the box stands: before the label or at the row's far end. */
  boxAt?: 'start' | 'end';
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const BOX = 24;

/**
 * A tick box with its label, pressed anywhere as one control: one check box for assistive
 * technology, named by its label, with its state; the box drawn inside is a picture of that state.
 */
export function CheckRow({
  label,
  checked,
  onToggle,
  color,
  uncheckedColor = Palette.iconGrey,
  boxAt = 'start',
  style,
  labelStyle,
  testID,
}: Props) {
  const theme = useAppTheme();
  const box = (
    <MaterialCommunityIcons
      name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
      size={BOX}
      color={checked ? (color ?? theme.colors.accent) : uncheckedColor}
      style={boxAt === 'start' ? styles.boxStart : styles.boxEnd}
    />
  );
  // Space ticks a check box; the browser's Pressable answers it only for buttons.
  const keys = {
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string }; preventDefault: () => void }) => {
      if ((e.nativeEvent?.key ?? e.key) !== ' ') return;
      e.preventDefault();
      onToggle();
    },
  } as object;
  return (
    <Pressable
      {...keys}
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onToggle}
      style={(state) => [styles.row, hasFocus(state) && focusRing, style]}
      testID={testID}
    >
      {boxAt === 'start' && box}
      <Text style={[styles.label, boxAt === 'end' && styles.grow, labelStyle]}>{label}</Text>
      {boxAt === 'end' && box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  label: { flexShrink: 1 },
  grow: { flex: 1 },
  boxStart: { marginRight: 8 },
  boxEnd: { marginLeft: 8, marginRight: 4 },
});
