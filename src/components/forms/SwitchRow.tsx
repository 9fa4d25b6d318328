import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/shell/theme';
import { Palette } from '@/shell/palette';
import { MIN_TARGET } from '@/components/widgets/IconButton';
import { focusRing, hasFocus } from './formLayout';

interface Props {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The thumb's colour while on; the theme's accent when not given. */
  color?: string;
  /** Says that the change is on its way (the state shown is still the one held). */
  busy?: boolean;
  /** The label takes the room left, so the switch stands at the row's far end. */
  spread?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TRACK = { width: 34, height: 14 };
const THUMB = 20;

/**
 * A label and its switch as one control: pressed anywhere (a finger-sized target, not the switch's
 * small drawing), one switch for assistive technology named by its label, Space or Enter flips
 * it. The switch is drawn as the kit's: a track and a round thumb at the end of the state.
 */
export function SwitchRow({ label, value, onValueChange, color, busy = false, spread = false, style, testID }: Props) {
  const theme = useAppTheme();
  const on = color ?? theme.colors.accent;
  const flip = () => onValueChange(!value);
  const keys = {
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string }; preventDefault: () => void }) => {
      if ((e.nativeEvent?.key ?? e.key) !== ' ') return;
      e.preventDefault();
      flip();
    },
  } as object;
  return (
    <Pressable
      {...keys}
      role="switch"
      aria-checked={value}
      aria-busy={busy}
      accessibilityState={{ checked: value, busy }}
      accessibilityLabel={label}
      onPress={flip}
      style={(state) => [styles.row, hasFocus(state) && focusRing, style]}
      testID={testID}
    >
      <Text style={[styles.label, spread && styles.spread]}>{label}</Text>
      <View style={styles.switch} testID={testID ? `${testID}-drawing` : undefined}>
        <View style={[styles.track, { backgroundColor: value ? on : Palette.border }, value && styles.trackOn]} />
        <View
          style={[
            styles.thumb,
            { backgroundColor: value ? on : Palette.panelGrey },
            value ? styles.thumbOn : styles.thumbOff,
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET, minWidth: MIN_TARGET, gap: 12 },
  label: { flexShrink: 1 },
  spread: { flex: 1 },
  switch: { width: TRACK.width + 6, height: THUMB, justifyContent: 'center' },
  track: { position: 'absolute', left: 3, width: TRACK.width, height: TRACK.height, borderRadius: TRACK.height / 2 },
  trackOn: { opacity: 0.5 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
    elevation: 2,
  },
  thumbOff: { left: 0 },
  thumbOn: { right: 0 },
});
