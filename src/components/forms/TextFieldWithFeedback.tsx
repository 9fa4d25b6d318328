import React, { forwardRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';
import { Palette } from '@/app/palette';

type TextFieldWithFeedbackProps = TextInputProps & {
  hasValidation?: boolean;
  feedbackMessage?: string;
};

/** A text field with a drop shadow and, when validated, an error line under it. */
export const TextFieldWithFeedback = forwardRef<TextInputInstance, TextFieldWithFeedbackProps>(
  ({ hasValidation = true, feedbackMessage = '', style, ...props }, ref) => {
    const showError = hasValidation && feedbackMessage !== '';
    return (
      <View>
        <TextInput
          ref={ref}
          textColor={Palette.fieldText}
          error={showError}
          {...props}
          style={[styles.shadow, style]}
        />
        {hasValidation && (
          <HelperText type="error" visible={showError}>
            {feedbackMessage}
          </HelperText>
        )}
      </View>
    );
  },
);
TextFieldWithFeedback.displayName = 'TextFieldWithFeedback';

const styles = StyleSheet.create({
  shadow: {
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.4,
    elevation: 8,
  },
});
