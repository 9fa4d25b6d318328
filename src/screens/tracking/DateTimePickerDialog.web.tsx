/*
 * Edits the instant as text in a browser field and turns it back into a Date only on OK. The body
 * is mounted only while the dialog is visible, so a cancelled edit is dropped and each opening
 * formats the value afresh.
 */
import React, { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';
import { format } from 'date-fns/format';
import type { DateTimePickerDialogProps } from './dateTimePicker.types';

const INPUT_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

function PickerBody({ value, onConfirm, onCancel }: Omit<DateTimePickerDialogProps, 'visible'>) {
  // The initialiser runs once per mount, so a new value arriving while the dialog is open does not
  // overwrite what was typed.
  const [text, setText] = useState(() => format(value, INPUT_FORMAT));
  // The field can leave out the seconds: the 16 characters of 2025-06-10T10:02 get ":00" added.
  // Text that gives no valid date, such as a cleared field, counts as a cancel.
  const confirm = () => {
    // "yyyy-MM-ddTHH:mm[:ss]" without a zone is read as local time.
    const picked = new Date(text.length === 16 ? `${text}:00` : text);
    if (Number.isNaN(picked.getTime())) return onCancel();
    onConfirm(picked);
  };
  return (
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
  );
}

/** The browser's own date-and-time field (to the second) in a dialog; it opens on the given instant. */
export function DateTimePickerDialog({ visible, value, onConfirm, onCancel }: DateTimePickerDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="date-time-dialog">
        {visible ? <PickerBody value={value} onConfirm={onConfirm} onCancel={onCancel} /> : null}
      </Dialog>
    </Portal>
  );
}
