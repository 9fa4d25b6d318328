import React, { forwardRef } from 'react';
import type { TextInputInstance } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { Palette } from '@/shell/palette';
import { useFocusRing } from '@/components/forms/useFocusRing';
import { authFormStyles } from './authFormStyles';

/**
 * A field of the sign-in screens: white, dark text, nothing capitalised, named by its label for
 * assistive technology; any prop can still be given.
 */
export const AuthTextField = forwardRef<TextInputInstance, TextInputProps>(function AuthTextField(
  { style, label, onFocus, onBlur, ...props },
  ref,
) {
  const focus = useFocusRing({ onFocus, onBlur });
  return (
    <TextInput
      ref={ref}
      autoCapitalize="none"
      textColor={Palette.textDark}
      label={label}
      accessibilityLabel={typeof label === 'string' ? label : undefined}
      {...props}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[authFormStyles.input, focus.ring, style]}
    />
  );
});
