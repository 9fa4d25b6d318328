import React, { forwardRef } from 'react';
import type { TextInputInstance } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { Palette } from '@/app/palette';
import { authFormStyles } from './authFormStyles';

/** A field of the sign-in screens: white, dark text, nothing capitalised; any prop can still be given. */
export const AuthTextField = forwardRef<TextInputInstance, TextInputProps>(function AuthTextField(
  { style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      autoCapitalize="none"
      textColor={Palette.textDark}
      {...props}
      style={[authFormStyles.input, style]}
    />
  );
});
