import React, { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';
import { format } from 'date-fns/format';
import type { DateTimePickerDialogProps } from './dateTimePicker.types';

const INPUT_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

/** "yyyy-MM-ddTHH:mm[:ss]" without a zone, as local time; null when it is not a whole instant. */
function readLocalInput(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(text)) return null;
  const picked = new Date(text.length === 16 ? `${text}:00` : text);
  return Number.isNaN(picked.getTime()) ? null : picked;
}

/**
 * The browser's own date-and-time field (to the second) in a dialog; it opens on the given instant.
 * The text lives here, outside the portal: the dialog may mount its content again while it opens,
 * and what the user already chose must survive that.
 */
export function DateTimePickerDialog({
  visible,
  value,
  onConfirm,
  onCancel,
}: DateTimePickerDialogProps): React.JSX.Element | null {
  const [text, setText] = useState(() => format(value, INPUT_FORMAT));
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    // Each opening starts from the instant given at that moment.
    setShown(visible);
    if (visible) {
      setText(format(value, INPUT_FORMAT));
    }
  }
  const confirm = () => {
    const picked = readLocalInput(text);
    if (!picked) return onCancel();
    onConfirm(picked);
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="date-time-dialog">
        {visible ? (
          <>
            <Dialog.Title>Data e hora</Dialog.Title>
            <Dialog.Content>
              <input
                type="datetime-local"
                step={1}
                value={text}
                onChange={(e) => setText(e.target.value)}
                data-testid="date-time-input"
                style={{ fontSize: 16, padding: 8, width: '100%', boxSizing: 'border-box' }}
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
