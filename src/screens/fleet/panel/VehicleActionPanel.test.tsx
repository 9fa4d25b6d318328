/*
 * Drives the vehicle action panel through a real store and checks what it draws, which actions it
 * puts in the modal row and where those actions lead. openPanel fills the store before rendering,
 * press works the row's buttons, and rowTexts reads the row back from the store. Navigation and
 * the system alert are replaced by mocks, so a test sees the attempt without leaving the panel.
 * The later tests follow the row through sub-views, closing, reopening and a change of the
 * selected record.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { VlIcon } from '@/components/icons/VlIcon';
import { navigate } from '@/shell/navigationService';
import {
  setVehicleSelected,
  setVehicles,
  showVehicleSelectedSettings,
  hideVehicleSelectedSettings,
} from '@/store/actions';
import { createAppStore } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { VehicleActionPanel } from './VehicleActionPanel';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

// Both icon sets finish loading before the first test renders.
beforeAll(() => Promise.all([VlIcon, MaterialCommunityIcons].map((set) => set.loadFont())));

const positioned: Vehicle = {
  id: 7,
  veiculo_id: 70,
  name: 'Furgão',
  placa: 'ABC1D23',
  latitude: -23.5,
  longitude: -46.6,
  blocked: false,
};

/**
 * The order counts, since the tests compare the whole array with the row.
 */
const DEFAULT_ROW = [
  'Bloquear',
  'Desbloquear',
  'Acompanhar',
  'Informações',
  'Alerta',
  'Ancoragem',
  'Histórico',
  'Compartilhar localização',
  'Abrir em mapa externo',
];

/**
 * The panel returns null unless a vehicle is selected and the settings are visible, so both are
 * dispatched before the render.
 */
function openPanel(vehicle: Vehicle = positioned, fetchVehicles = jest.fn(async () => undefined)) {
  const store = createAppStore();
  store.dispatch(setVehicles([vehicle]));
  store.dispatch(setVehicleSelected(vehicle));
  store.dispatch(showVehicleSelectedSettings());
  const utils = renderWithProviders(<VehicleActionPanel fetchVehicles={fetchVehicles} />, { store });
  return { ...utils, store, fetchVehicles };
}

const rowTexts = (store: ReturnType<typeof createAppStore>) => store.getState().modal.actions.map((a) => a.text);
/**
 * The search is limited to the action row, so a button in the panel's body, such as the block
 * form's own, cannot match.
 */
const press = (text: string) =>
  fireEvent.press(within(screen.getByTestId('bottom-panel-actions')).getByRole('button', { name: text }));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The navigate mock is created once for the whole module; without clearing it, the call counts
  // and mock.calls[0] below would include earlier tests.
  jest.mocked(navigate).mockClear();
});
afterEach(() => alertSpy.mockRestore());

describe('vehicle action panel', () => {
  it('opens on the status grid with the nine default actions in order', () => {
    const { store } = openPanel();
    expect(screen.getByTestId('vehicle-status-grid')).toBeTruthy();
    expect(rowTexts(store)).toEqual(DEFAULT_ROW);
    expect(store.getState().modal.actions.map((a) => [a.iconSource, a.iconName])).toEqual([
      ['VL', 'lock'],
      ['VL', 'lock-open'],
      ['MATERIAL_COMMUNITY', 'play'],
      ['MATERIAL_COMMUNITY', 'information'],
      ['VL', 'bell-fancy'],
      ['VL', 'anchor'],
      ['MATERIAL_COMMUNITY', 'av-timer'],
      ['MATERIAL_COMMUNITY', 'share-variant'],
      ['MATERIAL_COMMUNITY', 'map'],
    ]);
  });

  it('draws nothing while the store keeps it hidden', () => {
    // A vehicle is selected here but the settings are not shown, so the missing panel is due to
    // visibility alone.
    const store = createAppStore();
    store.dispatch(setVehicleSelected(positioned));
    renderWithProviders(<VehicleActionPanel />, { store });
    expect(screen.queryByTestId('bottom-panel')).toBeNull();
  });

  // Only a pair of zeros counts as no position; latitude 0 with longitude -46.6 is a real point on
  // the equator and must be accepted.
  it.each([
    ['no coordinates at all', { latitude: null, longitude: null }, true],
    ['both coordinates zero', { latitude: 0, longitude: 0 }, true],
    ['latitude zero, longitude set', { latitude: 0, longitude: -46.6 }, false],
  ])('with %s, the position actions follow the position rule', (_label, coords, refused) => {
    const { store } = openPanel({ ...positioned, ...coords });
    for (const text of ['Acompanhar', 'Ancoragem', 'Histórico']) {
      // Cleared before each press, or the refusal of the previous action would satisfy the check
      // for this one.
      alertSpy.mockClear();
      press(text);
      if (refused) expect(alertSpy).toHaveBeenCalledWith('Ops!', 'Parece que seu veículo ainda não posicionou.');
      else expect(alertSpy).not.toHaveBeenCalledWith('Ops!', 'Parece que seu veículo ainda não posicionou.');
      // Reopen for the next action whatever the previous one did.
      act(() => {
        // "Acompanhar" hides the panel when it is accepted, and the next press needs the row on
        // screen again.
        store.dispatch(showVehicleSelectedSettings());
        store.dispatch({ type: 'DISMISS_DIALOG' });
      });
      // An accepted "Histórico" replaces the grid with its period form, which is left through its
      // own row.
      if (screen.queryByTestId('history-period-form')) press('Voltar');
    }
    // Of the three actions only "Acompanhar" navigates, hence one call when the position is
    // accepted and none when it is refused.
    expect(navigate).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('lets an unpositioned vehicle open the block form and the alerts screen', () => {
    const { store } = openPanel({ ...positioned, latitude: null, longitude: null });
    press('Bloquear');
    expect(screen.getByTestId('block-command-form')).toBeTruthy();
    press('Voltar');
    press('Alerta');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Alerts', { vehicle: expect.objectContaining({ id: 7 }) });
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
  });

  it('"Acompanhar" closes the panel and hands live tracking the record, the reload and the default row', () => {
    const { store, fetchVehicles } = openPanel();
    // Taken before the press because toBe below compares identity: live tracking must receive the
    // very array that was in the store, not an equal copy.
    const defaults = store.getState().modal.actions;
    press('Acompanhar');
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    const [route, params] = jest.mocked(navigate).mock.calls[0] as [
      string,
      { vehicleSelected: Vehicle; reloadVehicles: () => void; defaultActions: unknown },
    ];
    expect(route).toBe('MapTracking');
    expect(params.vehicleSelected).toEqual(positioned);
    expect(params.defaultActions).toBe(defaults);
    params.reloadVehicles();
    // The empty argument list matters: the reload handed over calls fetchVehicles without
    // parameters.
    expect(fetchVehicles).toHaveBeenCalledWith();
  });

  it('"Voltar" of a sub-view brings back the grid and the default row; reopening starts afresh', () => {
    const { store } = openPanel();
    press('Desbloquear');
    expect(rowTexts(store)).toEqual(['Voltar', 'Confirmar']);
    // The row now holds only "Voltar" and "Confirmar", so this text can only be the form's title.
    expect(screen.getByText('Desbloquear', { exact: true })).toBeTruthy();
    press('Voltar');
    expect(screen.getByTestId('vehicle-status-grid')).toBeTruthy();
    expect(rowTexts(store)).toEqual(DEFAULT_ROW);

    press('Bloquear');
    // Hiding unmounts the open panel without going through "Voltar", so nothing puts the default
    // row back at this point.
    act(() => {
      store.dispatch(hideVehicleSelectedSettings());
    });
    // The sub-view's row stays in the store until the next opening.
    expect(rowTexts(store)).toEqual(['Voltar', 'Confirmar']);
    act(() => {
      store.dispatch(showVehicleSelectedSettings());
    });
    // Reopening mounts a new panel: its view starts at the grid and its first effect dispatches
    // the default row.
    expect(screen.getByTestId('vehicle-status-grid')).toBeTruthy();
    expect(rowTexts(store)).toEqual(DEFAULT_ROW);
  });

  it('a reloaded record of the same vehicle keeps the open sub-view and its row; another vehicle leaves it', () => {
    const { store } = openPanel();
    press('Bloquear');
    fireEvent.changeText(screen.getByTestId('block-password'), 'meia-senha');
    act(() => {
      // A new object with the same id 7 reruns the panel's effect, which returns early because a
      // sub-view is open.
      store.dispatch(setVehicleSelected({ ...positioned, speed: 40 }));
    });
    expect(screen.getByTestId('block-command-form')).toBeTruthy();
    // The half-typed password survives only if the form stayed mounted.
    expect(screen.getByTestId('block-password').props.value).toBe('meia-senha');
    expect(rowTexts(store)).toEqual(['Voltar', 'Confirmar']);

    act(() => {
      // Id 8 differs from the id last shown, so the same effect now resets the view and the row.
      store.dispatch(setVehicleSelected({ ...positioned, id: 8, name: 'Outro' }));
    });
    expect(screen.queryByTestId('block-command-form')).toBeNull();
    expect(screen.getByTestId('vehicle-status-grid')).toBeTruthy();
    expect(rowTexts(store)).toEqual(DEFAULT_ROW);
  });
});
