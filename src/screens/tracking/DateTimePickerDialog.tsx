/*
 * Chains two system pickers into one choice: the day picked first is kept in state, and its
 * presence switches the render to the time step.
 */
import React, { useState } from 'react';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { DateTimePickerDialogProps } from './dateTimePicker.types';

/** The platform picker: Android asks for the date and then for the time. */
export function DateTimePickerDialog({ visible, value, onConfirm, onCancel }: DateTimePickerDialogProps) {
  const [date, setDate] = useState<Date | null>(null);
  if (!visible) return null;
  if (!date) {
    return (
      <DateTimePicker
        value={value}
        mode="date"
        onChange={(event: DateTimePickerEvent, picked?: Date) => {
          if (event.type !== 'set' || !picked) return onCancel();
          setDate(picked);
        }}
      />
    );
  }
  return (
    <DateTimePicker
      value={date}
      mode="time"
      is24Hour
      onChange={(event: DateTimePickerEvent, picked?: Date) => {
        // Clearing the day on both outcomes makes the next opening start at the date step again.
        const day = date;
        setDate(null);
        if (event.type !== 'set' || !picked) return onCancel();
        // The copy keeps the Date in state unchanged; 10 June with 14:05:30 picked gives 10 June
        // 14:05:30.000 local time.
        const chosen = new Date(day);
        chosen.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), 0);
        onConfirm(chosen);
      }}
    />
  );
}
