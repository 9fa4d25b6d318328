/*
 * Splits the choice of an instant into two steps: the picked date is held in state, and its
 * presence switches the picker to the time step. Confirming or dismissing that step clears it.
 */
import React, { useState } from 'react';
import DateTimePicker from '@react-native-community/datetimepicker';
import type { DateTimePickerDialogProps } from './dateTimePicker.types';

/** The platform picker: Android asks for the date and then for the time. */
export function DateTimePickerDialog({
  visible,
  value,
  onConfirm,
  onCancel,
}: DateTimePickerDialogProps): React.JSX.Element | null {
  const [date, setDate] = useState<Date | null>(null);
  if (!visible) return null;
  if (!date) {
    return (
      <DateTimePicker
        value={value}
        mode="date"
        onValueChange={(_event, picked) => setDate(picked)}
        onDismiss={onCancel}
      />
    );
  }
  return (
    <DateTimePicker
      value={date}
      mode="time"
      is24Hour
      onValueChange={(_event, picked) => {
        // Without this reset the next opening would skip the date step.
        setDate(null);
        // Works on a copy, so the Date held in state is not changed.
        const chosen = new Date(date);
        chosen.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), 0);
        onConfirm(chosen);
      }}
      onDismiss={() => {
        setDate(null);
        onCancel();
      }}
    />
  );
}
