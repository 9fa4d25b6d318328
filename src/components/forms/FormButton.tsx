import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { FONT_FAMILIES, useAppTheme } from '@/shell/theme';
import { Palette } from '@/shell/palette';
import { MIN_TARGET } from '@/components/widgets/IconButton';
import { focusRing, hasFocus } from './formLayout';

export interface FormButtonProps {
  children: string;
  onPress: () => void;
  /** Filled with the button's colour, or its label alone. */
  mode?: 'contained' | 'text';
  /** Shows a busy indicator beside the label and says so to assistive technology. */
  loading?: boolean;
  disabled?: boolean;
  /** The fill of a contained button; the theme's primary when not given. */
  buttonColor?: string;
  /** The label's colour; white on a fill, the theme's primary otherwise, when not given. */
  textColor?: string;
  uppercase?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The forms' button: the kit's look (a filled or a text button, its label in the medium face), but
 * its label wraps instead of being cut when the text is large, it is never smaller than a finger,
 * it shows the keyboard's focus, and while busy it says so (`aria-busy`).
 */
export function FormButton({
  children,
  onPress,
  mode = 'contained',
  loading = false,
  disabled = false,
  buttonColor,
  textColor,
  uppercase = false,
  style,
  labelStyle,
  testID,
}: FormButtonProps) {
  const theme = useAppTheme();
  const filled = mode === 'contained';
  const fill = disabled ? Palette.disabledFill : (buttonColor ?? theme.colors.primary);
  const colour = disabled
    ? Palette.disabledText
    : (textColor ?? (filled ? theme.colors.onPrimary : theme.colors.primary));
  return (
    <Pressable
      role="button"
      aria-busy={loading}
      aria-disabled={disabled}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={(state) => [
        styles.button,
        filled && [styles.filled, { backgroundColor: fill }],
        state.pressed && styles.pressed,
        hasFocus(state) && focusRing,
        style,
      ]}
    >
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator
            size={16}
            color={colour}
            style={styles.busy}
            testID={testID ? `${testID}-busy` : undefined}
          />
        ) : null}
        <Text style={[styles.label, uppercase && styles.uppercase, { color: colour }, labelStyle]}>{children}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: MIN_TARGET, minWidth: 64, borderRadius: 4, justifyContent: 'center', paddingHorizontal: 8 },
  filled: {
    paddingHorizontal: 16,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.24,
    shadowRadius: 2,
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  busy: { marginRight: 12 },
  label: { fontFamily: FONT_FAMILIES.medium, fontSize: 14, letterSpacing: 1, textAlign: 'center', flexShrink: 1 },
  uppercase: { textTransform: 'uppercase' },
});
