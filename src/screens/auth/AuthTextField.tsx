import React, { forwardRef } from 'react';
import { Platform, type TextInputInstance } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { Palette } from '@/app/palette';
import { authFormStyles } from './authFormStyles';

/**
 * A field of the sign-in screens: white, dark text, nothing capitalised; any prop can still be
 * given. In the browser the kit's floating label is not tied to the field, so the field is named
 * by its label for screen readers.
 */
export const AuthTextField = forwardRef<TextInputInstance, TextInputProps>(function AuthTextField(
  { style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      autoCapitalize="none"
      textColor={Palette.textDark}
      accessibilityLabel={Platform.OS === 'web' && typeof props.label === 'string' ? props.label : undefined}
      {...props}
      style={[authFormStyles.input, style]}
    />
  );
});
