/*
 * Draws a pressable label in one of two looks: filled with the theme's primary colour, or white
 * with a hairline border. The look is fixed by `mode`, while the press and focus states are read
 * in the style callback, which dims the button or adds the shared focus ring without any state
 * kept here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/shell/theme';
import { Palette } from '@/shell/palette';
import { focusRing, hasFocus } from '@/components/forms/formLayout';
import { MIN_TARGET } from '@/components/widgets/IconButton';

interface Props {
  label: string;
  mode: 'contained' | 'outlined';
  onPress: () => void;
  testID?: string;
}

/**
 * A compact button of the floating bar drawn like the kit's buttons, except that its label wraps
 * onto a second line when the bar is short of room: it is never cut.
 */
export function BarButton({ label, mode, onPress, testID }: Props) {
  const theme = useAppTheme();
  // Ground and text colour both follow this flag and must change together: primary text on the
  // primary ground could not be read.
  const contained = mode === 'contained';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={(state) => [
        styles.button,
        contained ? [styles.contained, { backgroundColor: theme.colors.primary }] : styles.outlined,
        state.pressed && styles.pressed,
        hasFocus(state) && focusRing,
      ]}
    >
      <View style={styles.content}>
        <Text
          style={[
            styles.label,
            {
              fontFamily: theme.fonts.medium.fontFamily,
              color: contained ? theme.colors.onPrimary : theme.colors.primary,
            },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` lets the button get narrower than its label, which is what makes the text wrap;
 * `minHeight`, unlike a fixed height, lets the second line make it taller.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 4, minHeight: MIN_TARGET, justifyContent: 'center', flexShrink: 1 },
  contained: {
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.24,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  outlined: { backgroundColor: Palette.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.outline },
  pressed: { opacity: 0.7 },
  content: { paddingHorizontal: 8, paddingVertical: 8 },
  label: { fontSize: 14, letterSpacing: 1, textAlign: 'center' },
});
