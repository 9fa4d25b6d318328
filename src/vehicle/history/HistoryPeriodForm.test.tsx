/*
 * Runs the form against a real store, with navigation, the system alert and the date picker
 * replaced by mocks. The form puts its buttons into the store's modal actions, so tests press them
 * by their text there, while the two date fields are reached on the screen. A pick goes through
 * the field's focus and the fake picker, and the result is read from the field values, the error
 * text and the call to `navigate`. The clock is fixed, because the rules on future instants and on
 * yesterday depend on it.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { navigate } from '@/shell/navigationService';
import { systemAlert } from '@/services/systemAlert';
import type { ModalAction, Vehicle } from '@/store/types';
import type { DateTimePickerDialogProps } from './dateTimePicker.types';
import { HistoryPeriodForm } from './HistoryPeriodForm';
import { EMPTY_FIELDS_MESSAGE, EQUAL_MESSAGE, FUTURE_MESSAGE, REVERSED_MESSAGE, TOO_LONG_MESSAGE } from './periodRules';

// The factory replaces the whole module, so each export that is imported from it has to be listed
// here.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));
jest.mock('@/services/systemAlert', () => ({ systemAlert: jest.fn() }));

// The platform picker stands in as a button that confirms the instant the test chose.
let mockNextPick = new Date();
/**
 * Reads `mockNextPick` when pressed, not when rendered, so a test may set the instant after the
 * picker has opened. The `mock` prefix lets Jest's hoisted factory below refer to it.
 */
function MockPicker({ visible, onConfirm }: DateTimePickerDialogProps) {
  return visible ? (
    <Pressable testID="fake-picker" onPress={() => onConfirm(mockNextPick)}>
      <Text>picker</Text>
    </Pressable>
  ) : null;
}
jest.mock('./DateTimePickerDialog', () => ({
  DateTimePickerDialog: (props: DateTimePickerDialogProps) => MockPicker(props),
}));

const VEHICLE: Vehicle = { id: 1007, veiculo_id: 507, name: 'Onix', latitude: -23.5, longitude: -46.6 };
/**
 * Months count from 0, so this is 12 June 2025, 15:30 local time.
 */
const NOW = new Date(2025, 5, 12, 15, 30, 0);

function openForm() {
  const backAction = jest.fn();
  const { store } = renderWithProviders(
    <HistoryPeriodForm vehicleSelected={VEHICLE} backAction={backAction} defaultActions={[{ text: 'Bloquear' }]} />,
  );
  // Read from the store at each call, since the form replaces its actions as its state changes.
  const row = () => store.getState().modal.actions as ModalAction[];
  // A text with no matching action does nothing here; the mistake shows only in the expectations
  // that follow.
  const press = (text: string) =>
    act(() =>
      row()
        .find((a) => a.text === text)
        ?.action?.(),
    );
  // Focusing the field is what opens the picker, so the fake button exists only after that event.
  const pick = (field: 'history-period-start' | 'history-period-end', at: Date) => {
    fireEvent(screen.getByTestId(field), 'focus', { target: null });
    mockNextPick = at;
    fireEvent.press(screen.getByTestId('fake-picker'));
  };
  // Gives null when no message is on the screen, so a test can tell "no error" from any text.
  const error = () => screen.queryByTestId('history-period-error')?.props.children ?? null;
  return { store, row, press, pick, error, backAction };
}

beforeEach(() => {
  // The clock must be fixed before the form renders, as the form compares picks with the current
  // time.
  jest.useFakeTimers({ now: NOW });
  jest.mocked(navigate).mockClear();
  jest.mocked(systemAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('history period form', () => {
  // One form goes through the checks in turn, each pick changing only what the next check needs.
  // Empty fields raise the system alert, while the other refusals show as text in the form.
  it('runs the checks in order through the form: empty, over 24 h, reversed, equal; only a passing period opens the history', async () => {
    const { press, pick, error, store } = openForm();
    press('Definir período');
    press('Confirmar');
    expect(systemAlert).toHaveBeenCalledWith('Ops!', EMPTY_FIELDS_MESSAGE);
    expect(error()).toBeNull();

    // Start chosen with the end empty: the end follows an hour later.
    pick('history-period-start', new Date(2025, 5, 10, 10, 0, 0));
    expect(screen.getByTestId('history-period-end').props.value).toBe('10/06/2025 11:00:00');
    // End a day and a minute later: the 24 h check comes first.
    pick('history-period-end', new Date(2025, 5, 11, 10, 1, 0));
    // From 10 June 10:00 to 11 June 10:01 is 24 h 1 min, one minute over the limit.
    press('Confirmar');
    expect(error()).toBe(TOO_LONG_MESSAGE);
    // An end before the start, and far before it: reversed, not "over 24 h".
    pick('history-period-end', new Date(2025, 5, 8, 10, 0, 0));
    press('Confirmar');
    expect(error()).toBe(REVERSED_MESSAGE);
    pick('history-period-end', new Date(2025, 5, 10, 10, 0, 0));
    press('Confirmar');
    expect(error()).toBe(EQUAL_MESSAGE);
    expect(navigate).not.toHaveBeenCalled();

    // Exactly 24 h passes (and 59 s more: unfinished minutes do not count).
    pick('history-period-end', new Date(2025, 5, 11, 10, 0, 59));
    // The pick alone clears the earlier message, before "Confirmar" is pressed again.
    expect(error()).toBeNull();
    press('Confirmar');
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    // The 59 seconds are left out of the length check but kept in the period handed on, as
    // `finalTime` shows.
    expect(navigate).toHaveBeenCalledWith('MapHistoric', {
      periodParameters: {
        startingDate: '10/06/2025',
        startingTime: '10:00:00',
        finalDate: '11/06/2025',
        finalTime: '10:00:59',
      },
      vehicle: VEHICLE,
      defaultActions: [{ text: 'Bloquear' }],
    });
  });

  // The action is taken while the period is 26 h long and would be refused. The end then moves to
  // 2 h after the start, so the old action passes only if it reads the current texts rather than
  // those it was created with.
  it('"Confirmar" of a row set before the last pick still checks the texts shown now', async () => {
    const { row, pick, error } = openForm();
    act(() =>
      row()
        .find((a) => a.text === 'Definir período')
        ?.action?.(),
    );
    pick('history-period-start', new Date(2025, 5, 10, 10, 0, 0));
    pick('history-period-end', new Date(2025, 5, 11, 12, 0, 0));
    const staleConfirm = row().find((a) => a.text === 'Confirmar')?.action;
    pick('history-period-end', new Date(2025, 5, 10, 12, 0, 0));
    act(() => staleConfirm?.());
    expect(error()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(
      'MapHistoric',
      expect.objectContaining({
        periodParameters: expect.objectContaining({ finalTime: '12:00:00', finalDate: '10/06/2025' }),
      }),
    );
  });

  it('a future instant is refused and keeps the field; the next good pick clears the message', async () => {
    const { press, pick, error } = openForm();
    press('Definir período');
    // One minute past the fixed clock, 15:31, is enough to be refused.
    pick('history-period-end', new Date(NOW.getTime() + 60_000));
    expect(error()).toBe(FUTURE_MESSAGE);
    expect(screen.getByTestId('history-period-end').props.value).toBe('');
    // An end chosen with the start empty: the start goes an hour before it.
    pick('history-period-end', new Date(2025, 5, 12, 9, 0, 0));
    expect(error()).toBeNull();
    expect(screen.getByTestId('history-period-start').props.value).toBe('12/06/2025 08:00:00');
  });

  // With the clock at 12 June, yesterday runs from 11 June 00:00:00 to 23:59:59. That is one
  // second short of 24 h, so it stays within the limit.
  it('"Ontem" sets the whole of yesterday and passes; "Voltar" hands back to the panel', async () => {
    const { press, store, backAction } = openForm();
    press('Ontem');
    expect(screen.getByText('Ontem')).toBeTruthy();
    expect(screen.getByTestId('history-period-start').props.value).toBe('11/06/2025 00:00:00');
    expect(screen.getByTestId('history-period-end').props.value).toBe('11/06/2025 23:59:59');
    press('Confirmar');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    press('Voltar');
    expect(backAction).toHaveBeenCalledTimes(1);
  });
});
