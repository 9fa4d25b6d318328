/*
 * Walks SelectField through one choice: placeholder, open list, pressed entry, closed list with
 * the new label. The field keeps no value itself, so a small parent holds it and passes it back.
 */
import React, { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { SelectField } from './SelectField';

const FUELS = [
  { label: 'Gasolina', value: 1 },
  { label: 'Flex', value: 3 },
];

function Chooser({ onChange }: { onChange: (value: number) => void }) {
  const [value, setValue] = useState<number | undefined>(undefined);
  return (
    <SelectField
      entries={FUELS}
      value={value}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
      testID="fuel"
    />
  );
}

describe('SelectField', () => {
  it('shows the placeholder, lists the entries only while open, and shows the chosen one', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Chooser onChange={onChange} />);
    expect(screen.getByText('Selecione')).toBeTruthy();
    expect(screen.queryByText('Flex')).toBeNull();

    fireEvent.press(screen.getByTestId('fuel'));
    fireEvent.press(await screen.findByText('Flex'));

    expect(onChange).toHaveBeenCalledWith(3);
    // "Gasolina" was not chosen, so it can appear only in the open list, and its absence proves
    // the list has closed. The "Flex" found next is therefore the field's own label.
    await waitFor(() => expect(screen.queryByText('Gasolina')).toBeNull());
    expect(screen.getByText('Flex')).toBeTruthy();
  });
});
