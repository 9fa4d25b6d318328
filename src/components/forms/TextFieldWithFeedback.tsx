import React, { forwardRef, useId } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';
import { Palette } from '@/shell/palette';
import { useFocusRing } from './useFocusRing';
import { fieldSurface } from './formLayout';

export type TextFieldWithFeedbackProps = TextInputProps & {
  hasValidation?: boolean;
  feedbackMessage?: string;
};

/**
 * The app's one form field: filled, with a soft drop shadow and, when validated, an error line under
 * it. Its label is also its name for assistive technology, and the error line is read with it.
 */
export const TextFieldWithFeedback = forwardRef<TextInputInstance, TextFieldWithFeedbackProps>(
  (
    { hasValidation = true, feedbackMessage = '', style, label, accessibilityLabel, onFocus, onBlur, ...props },
    ref,
  ) => {
    const showError = hasValidation && feedbackMessage !== '';
    const focus = useFocusRing({ onFocus, onBlur });
    const helpId = useId();
    return (
      <View>
        <TextInput
          ref={ref}
          textColor={Palette.fieldText}
          error={showError}
          label={label}
          accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
          aria-invalid={showError}
          aria-describedby={showError ? helpId : undefined}
          {...props}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.field, focus.ring, style]}
        />
        {hasValidation && (
          <HelperText type="error" visible={showError} nativeID={helpId}>
            {feedbackMessage}
          </HelperText>
        )}
      </View>
    );
  },
);
TextFieldWithFeedback.displayName = 'TextFieldWithFeedback';

const styles = StyleSheet.create({
  field: fieldSurface,
});
