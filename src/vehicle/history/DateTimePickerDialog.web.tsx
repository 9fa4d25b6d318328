import React, { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';
import { TextFieldWithFeedback } from '@/components/forms/TextFieldWithFeedback';
import { dateTimeText, maskDateTime, readDateTime } from './dateTimeText';
import type { DateTimePickerDialogProps } from './dateTimePicker.types';

const NOT_A_DATE = 'Digite a data e a hora como 03/01/2027 14:30.';

/**
 * The date and time typed in the app's own field ("dd/MM/yyyy HH:mm") in a dialog; it opens on
 * the given instant. The text lives here, outside the portal: the dialog may mount its content
 * again while it opens, and what the user already typed must survive that. A text that is not a
 * date and time keeps the dialog open with what was typed and says how to write it.
 */
export function DateTimePickerDialog({
  visible,
  value,
  onConfirm,
  onCancel,
}: DateTimePickerDialogProps): React.JSX.Element | null {
  const [text, setText] = useState(() => dateTimeText(value));
  const [refused, setRefused] = useState(false);
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    // Each opening starts from the instant given at that moment.
    setShown(visible);
    if (visible) {
      setText(dateTimeText(value));
      setRefused(false);
    }
  }
  const confirm = () => {
    const picked = readDateTime(text);
    if (picked) onConfirm(picked);
    else setRefused(true);
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="date-time-dialog">
        {visible ? (
          <>
            <Dialog.Title>Data e hora</Dialog.Title>
            <Dialog.Content>
              <TextFieldWithFeedback
                label="Data e hora"
                value={text}
                onChangeText={(typed) => {
                  setText(maskDateTime(typed));
                  setRefused(false);
                }}
                keyboardType="numeric"
                placeholder="dd/mm/aaaa hh:mm"
                feedbackMessage={refused ? NOT_A_DATE : ''}
                autoFocus
                onSubmitEditing={confirm}
                testID="date-time-input"
              />
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={onCancel} testID="date-time-cancel">
                Cancelar
              </Button>
              <Button onPress={confirm} testID="date-time-confirm">
                OK
              </Button>
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}
