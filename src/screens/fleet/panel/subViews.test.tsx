import React from 'react';
import { Alert, Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DataProvider } from '@/services/DataProvider';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import {
  setVehicleSelected,
  setVehicles,
  showVehicleSelectedSettings,
  hideVehicleSelectedSettings,
} from '@/store/actions';
import { createAppStore } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { installFakeHttp, type FakeHandler } from '@/testing/fakeHttp';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { USER_PERMISSIONS } from '@/utils/constants';
import { VehicleActionPanel } from './VehicleActionPanel';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The device id 7 and veiculo_id 70 differ, so an expected body or path shows which of the two was
 * sent. The chip carries brackets, a space and a hyphen that the SMS address must drop.
 */
const onix: Vehicle = {
  id: 7,
  veiculo_id: 70,
  name: 'Onix',
  placa: 'ABC1D23',
  latitude: -23.5,
  longitude: -46.6,
  blocked: false,
  imei: '351234567890123',
  chip: '(11) 98765-4321 - Vivo',
  modelo: 'GT06N',
};

/**
 * The fuel id 3 is a number here while the fuel type keys are texts; the numeric consumption and
 * odometer become the field texts "11.5" and "48211".
 */
const MY_VEHICLE = {
  data: {
    vehicle: {
      tipo: 'Carro',
      ano: 2020,
      marca: 'Chevrolet',
      modelo: 'Onix',
      combustivel: 3,
      consumo_medio: 11.5,
      km_total: 48211,
    },
    fuelTypes: { '3': 'Flex' },
  },
};

/** A handler whose answer waits until the test lets it go. */
function held(answer: Awaited<ReturnType<FakeHandler>>) {
  let release: () => void = () => undefined;
  // A Promise runs its executor at once, so release already points at the real resolver when this
  // function returns.
  const gate = new Promise<void>((ok) => (release = ok));
  const handler: FakeHandler = async () => {
    await gate;
    return answer;
  };
  // Releasing inside act lets React apply the state changes that follow the answer before the test
  // goes on.
  return { handler, release: () => act(async () => release()) };
}

/**
 * Starts as a no-op so that the cleanup also works when a test fails before open has installed its
 * fake.
 */
let restore: () => void = () => undefined;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  alertSpy.mockRestore();
});

/**
 * Storage is cleared first so that permissions from an earlier test don't leak in, and the new
 * ones are written before rendering because the details view reads them when it mounts. The
 * selection is dispatched before the settings are shown, so the panel has its vehicle from the
 * first render.
 */
async function open(routes: Record<string, FakeHandler>, permissions: Record<string, unknown> = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(USER_PERMISSIONS, JSON.stringify(permissions));
  const http = installFakeHttp(routes);
  restore = http.restore;
  await DataProvider.setCodigoStored('demo');
  await DataProvider.updateUrlBase();
  const store = createAppStore();
  store.dispatch(setVehicles([onix]));
  store.dispatch(setVehicleSelected(onix));
  store.dispatch(showVehicleSelectedSettings());
  renderWithProviders(<VehicleActionPanel />, { store });
  return { http, store };
}

/**
 * The action row is read from the store, where its current buttons are kept, so a test can tell
 * which view owns the row.
 */
const rowTexts = (store: ReturnType<typeof createAppStore>) => store.getState().modal.actions.map((a) => a.text);
/**
 * The search is limited to the action row, since the same words may also stand in the view above
 * it.
 */
const press = (text: string) =>
  fireEvent.press(within(screen.getByTestId('bottom-panel-actions')).getByRole('button', { name: text }));
const alerts = () => alertSpy.mock.calls.map(([title, text]) => [title, text]);

describe('block form', () => {
  // Brings the form to the point where a command may be sent. Waiting for the success text
  // matters: until the check has answered, "Confirmar" only asks for the password to be validated.
  async function validPassword(context: 'Bloquear' | 'Desbloquear', command: FakeHandler) {
    const opened = await open({
      'POST /api_v2/check-password/': () => ({ status: 200, data: { match: true, message: 'Senha correta.' } }),
      'POST /api_v2/comando/': command,
    });
    press(context);
    fireEvent.changeText(screen.getByTestId('block-password'), 'segredo');
    fireEvent.press(screen.getByText('Validar senha'));
    await screen.findByText(/^Senha válida! Confirme para/);
    return opened;
  }

  it('"Desbloquear" sends engineResume with the device id, once for two presses in the same frame', async () => {
    const answer = held({ status: 200, data: { msg: 'Comando de desbloqueio enviado ao veículo.' } });
    const { http } = await validPassword('Desbloquear', answer.handler);
    expect(screen.getByText('Senha válida! Confirme para desbloquear seu veículo.')).toBeTruthy();
    // One act around both presses means no render happens between them. State alone would still
    // read "idle" at the second press; the ref already says "sending".
    act(() => {
      press('Confirmar');
      press('Confirmar');
    });
    // The command is still held, so the one alert so far comes from the second press.
    expect(alerts()).toEqual([['Ops!', 'Parece que o comando já foi enviado.']]);
    await answer.release();
    await screen.findByText('Comando enviado!');
    // One recorded body proves that the second press sent nothing, and equipamento 7 is the
    // record's id, not its veiculo_id.
    expect(http.find('POST', '/api_v2/comando/').map((r) => r.body)).toEqual([
      { comando: 'engineResume', equipamento: 7 },
    ]);
    expect(alerts().at(-1)).toEqual(['Alerta', 'Comando de desbloqueio enviado ao veículo.']);
  });

  it('a command still pending when the panel closes is not cancelled and its outcome is shown', async () => {
    const answer = held({ status: 200, data: { msg: 'Comando de bloqueio enviado ao veículo.' } });
    const { http, store } = await validPassword('Bloquear', answer.handler);
    act(() => press('Confirmar'));
    act(() => {
      store.dispatch(hideVehicleSelectedSettings());
    });
    await answer.release();
    await waitFor(() => expect(alerts()).toEqual([['Alerta', 'Comando de bloqueio enviado ao veículo.']]));
    // The command is sent without a signal of the screen, so a request with no signal counts as
    // not aborted here.
    expect((http.find('POST', '/api_v2/comando/')[0].signal as AbortSignal | undefined)?.aborted ?? false).toBe(false);
  });

  // A failed command still ends in the "sent" state, so the same form offers no second try. The
  // message comes from the connection text, the server's msg or the fallback, in the order of
  // these rows.
  it.each<[string, 'network' | { status: number; data: unknown }, string]>([
    ['no answer', 'network', CONNECTION_MESSAGE],
    ['an error answer', { status: 500, data: { msg: 'Rastreador ocupado.' } }, 'Rastreador ocupado.'],
    ['an error answer without msg', { status: 500, data: {} }, 'Não foi possível enviar o comando. Tente novamente.'],
  ])('a command with %s shows "Ops!" with its message and counts as sent', async (_label, answer, message) => {
    await validPassword('Bloquear', () => answer);
    act(() => press('Confirmar'));
    await screen.findByText('Comando enviado!');
    expect(alerts()).toEqual([['Ops!', message]]);
  });

  it('a password check without answer says to check the connection; leaving cancels a pending check', async () => {
    await open({ 'POST /api_v2/check-password/': () => 'network' });
    press('Bloquear');
    fireEvent.changeText(screen.getByTestId('block-password'), 'segredo');
    fireEvent.press(screen.getByText('Validar senha'));
    await waitFor(() => expect(alerts()).toEqual([['Alerta', CONNECTION_MESSAGE]]));

    // The first fake is removed by hand because open installs another one and overwrites the
    // restore function kept for the cleanup.
    restore();
    const check = held({ status: 200, data: { match: true, message: '' } });
    const { http, store } = await open({ 'POST /api_v2/check-password/': check.handler });
    press('Bloquear');
    fireEvent.changeText(screen.getByTestId('block-password'), 'segredo');
    fireEvent.press(screen.getByText('Validar senha'));
    press('Voltar');
    expect((http.find('POST', '/api_v2/check-password/')[0].signal as AbortSignal).aborted).toBe(true);
    // The positive answer arrives after the abort; the row must still be the default one that
    // starts with "Bloquear".
    await check.release();
    expect(rowTexts(store)[0]).toBe('Bloquear');
  });
});

describe('registration details', () => {
  // "Equipamento" depends on is_superuser being exactly true in the stored permissions; an empty
  // object gives the customer's row.
  it.each([
    ['a customer', {}, ['Voltar', 'Confirmar']],
    ['a superuser', { is_superuser: true }, ['Voltar', 'Confirmar', 'Equipamento']],
  ])('%s gets the row %p', async (_label, permissions, row) => {
    const { store } = await open(
      { 'GET /api_v2/veiculo/get-my-vehicle/7': () => ({ status: 200, data: MY_VEHICLE }) },
      permissions,
    );
    press('Informações');
    await waitFor(() => expect(screen.getByTestId('odometer').props.value).toBe('48211'));
    // Permissions and vehicle data load separately, so the filled odometer does not prove that the
    // row is final; it gets a wait of its own.
    await waitFor(() => expect(rowTexts(store)).toEqual(row));
  });

  // These values arrive as texts, and Number("1e400") is Infinity. The edit fields would show any
  // text they are given, so the bad ones have to be dropped when the record is read. The single
  // "---" stands for the year.
  it('numbers no vehicle has show as missing values: "---" and empty fields', async () => {
    const odd = {
      data: {
        vehicle: { ...MY_VEHICLE.data.vehicle, ano: 'NaN', km_total: 'Infinity', consumo_medio: '1e400' },
        fuelTypes: MY_VEHICLE.data.fuelTypes,
      },
    };
    await open({ 'GET /api_v2/veiculo/get-my-vehicle/7': () => ({ status: 200, data: odd }) });
    press('Informações');
    await waitFor(() => expect(screen.getByText('Chevrolet')).toBeTruthy());
    expect(screen.getByTestId('odometer').props.value).toBe('');
    expect(screen.getByTestId('consumption').props.value).toBe('');
    expect(screen.queryByText('NaN')).toBeNull();
    expect(screen.getAllByText('---')).toHaveLength(1);
  });

  it.each<[string, Awaited<ReturnType<FakeHandler>>, string]>([
    ['no answer', 'network', CONNECTION_MESSAGE],
    ['a time-out', 'timeout', CONNECTION_MESSAGE],
    ['a 500 with msg', { status: 500, data: { msg: 'Falha no servidor.' } }, 'Falha no servidor.'],
    ['a 500 without msg', { status: 500, data: '' }, CONNECTION_MESSAGE],
    ['a 404 with error', { status: 404, data: { error: 'Veículo não encontrado.' } }, 'Veículo não encontrado.'],
    ['a 402', { status: 402, data: { msg: 'Acesso suspenso.' } }, 'Acesso suspenso.'],
    ['an HTML page', { status: 200, data: '<html><body>Manutenção</body></html>' }, CONNECTION_MESSAGE],
    ['null', { status: 200, data: null }, CONNECTION_MESSAGE],
    ['[]', { status: 200, data: [] }, CONNECTION_MESSAGE],
    ['{}', { status: 200, data: {} }, CONNECTION_MESSAGE],
    ['"ok"', { status: 200, data: 'ok' }, CONNECTION_MESSAGE],
    ['data without a vehicle', { status: 200, data: { data: { fuelTypes: { '3': 'Flex' } } } }, CONNECTION_MESSAGE],
    ['a vehicle that is a text', { status: 200, data: { data: { vehicle: 'Onix' } } }, CONNECTION_MESSAGE],
  ])('a load answered with %s says it failed, shows no form and sends no save', async (_case, answer, message) => {
    let first = true;
    const { http } = await open({
      'GET /api_v2/veiculo/get-my-vehicle/7': () => {
        if (!first) return { status: 200, data: MY_VEHICLE };
        first = false;
        return answer;
      },
    });
    press('Informações');
    expect(screen.getByTestId('vehicle-details-loading')).toBeTruthy();
    await screen.findByTestId('vehicle-details-failed');
    expect(screen.getByText('Não foi possível carregar as informações do veículo.')).toBeTruthy();
    expect(screen.getByTestId('vehicle-details-failed-message').props.children).toBe(message);
    expect(screen.queryByTestId('vehicle-information')).toBeNull();
    expect(screen.queryByTestId('odometer')).toBeNull();

    press('Confirmar');
    expect(alerts()).toEqual([['Ops!', 'Parece que você não modificou nenhum campo.']]);
    expect(http.find('POST', '/api_v2/veiculo/set-my-vehicle/')).toHaveLength(0);

    // "Tentar novamente" loads once for two presses in the same frame, then shows the form.
    act(() => {
      fireEvent.press(screen.getByText('Tentar novamente'));
      fireEvent.press(screen.getByText('Tentar novamente'));
    });
    await waitFor(() => expect(screen.getByTestId('odometer').props.value).toBe('48211'));
    expect(http.find('GET', '/api_v2/veiculo/get-my-vehicle/7')).toHaveLength(2);
    expect(screen.queryByTestId('vehicle-details-failed')).toBeNull();
  });

  it('a save whose reload fails says the load failed instead of showing the form again', async () => {
    let loads = 0;
    const { http } = await open({
      'GET /api_v2/veiculo/get-my-vehicle/7': () => (++loads === 1 ? { status: 200, data: MY_VEHICLE } : 'network'),
      'POST /api_v2/veiculo/set-my-vehicle/': () => ({ status: 200, data: { msg: 'Dados do veículo atualizados.' } }),
    });
    press('Informações');
    await waitFor(() => expect(screen.getByTestId('odometer').props.value).toBe('48211'));
    fireEvent.changeText(screen.getByTestId('odometer'), '50000');
    press('Confirmar');
    await screen.findByTestId('vehicle-details-failed');
    expect(screen.queryByTestId('odometer')).toBeNull();
    expect(http.find('POST', '/api_v2/veiculo/set-my-vehicle/').map((r) => r.body)).toEqual([
      { vehicleId: 7, consumption: '11.5', fuelType: 3, odometer: '50000' },
    ]);
    press('Confirmar');
    expect(alerts()).toEqual([['Ops!', 'Parece que você não modificou nenhum campo.']]);
    expect(http.find('POST', '/api_v2/veiculo/set-my-vehicle/')).toHaveLength(1);
  });

  it('a refused save without error shows a text of its own; a second "Confirmar" while saving sends nothing', async () => {
    const save = held({ status: 400, data: {} });
    const { http } = await open({
      'GET /api_v2/veiculo/get-my-vehicle/7': () => ({ status: 200, data: MY_VEHICLE }),
      'POST /api_v2/veiculo/set-my-vehicle/': save.handler,
    });
    press('Informações');
    await waitFor(() => expect(screen.getByTestId('odometer').props.value).toBe('48211'));
    fireEvent.changeText(screen.getByTestId('odometer'), '50000');
    // The edit above was applied in its own act, so the save already sees "50000". Both presses
    // then share one act, and the saving ref must stop the second.
    act(() => {
      press('Confirmar');
      press('Confirmar');
    });
    await save.release();
    await waitFor(() =>
      expect(alerts()).toEqual([['Alerta', 'Não foi possível salvar os dados do veículo. Tente novamente.']]),
    );
    // The whole set of editable fields is sent, not just the changed odometer; the untouched
    // consumption goes out as the text "11.5".
    expect(http.find('POST', '/api_v2/veiculo/set-my-vehicle/').map((r) => r.body)).toEqual([
      { vehicleId: 7, consumption: '11.5', fuelType: 3, odometer: '50000' },
    ]);
  });

  it('a load that answers after "Voltar" leaves the default row alone', async () => {
    const load = held({ status: 200, data: MY_VEHICLE });
    const { store } = await open({ 'GET /api_v2/veiculo/get-my-vehicle/7': load.handler }, { is_superuser: true });
    press('Informações');
    press('Voltar');
    await load.release();
    // Nothing visible should change, so there is nothing to wait for; the short pause gives a
    // wrong late update the chance to show itself.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(rowTexts(store)[0]).toBe('Bloquear');
    expect(screen.getByTestId('vehicle-status-grid')).toBeTruthy();
  });

  it('the equipment view copies the IMEI only when the write worked, and texts "+" and digits only', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { store } = await open(
      { 'GET /api_v2/veiculo/get-my-vehicle/7': () => ({ status: 200, data: MY_VEHICLE }) },
      { is_superuser: true },
    );
    press('Informações');
    await waitFor(() => expect(rowTexts(store)).toContain('Equipamento'));
    press('Equipamento');
    expect(screen.getByText('Equipamento', { exact: true })).toBeTruthy();
    expect(rowTexts(store)).toEqual(['Voltar']);
    expect(screen.getByTestId('equipment-operator').props.children).toBe('Vivo');

    // The first copy fails and must show no notice. Each outcome is queued for one call only, so
    // the second press gets the success.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Imei' })));
    expect(screen.queryByText('Imei copiado para a área de transferência')).toBeNull();
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Imei' })));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('351234567890123');
    expect(screen.getByText('Imei copiado para a área de transferência')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Número' })));
    // The chip number "(11) 98765-4321" gets a leading "+" and loses brackets, space and hyphen,
    // which gives "+11987654321".
    expect(openURL).toHaveBeenCalledWith('sms:+11987654321');
    openURL.mockRestore();
  });
});
