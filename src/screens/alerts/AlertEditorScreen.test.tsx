import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AlertEditorScreen } from './AlertEditorScreen';
import { VehicleAlertsScreen } from './VehicleAlertsScreen';
import { DataProvider } from '@/services/DataProvider';
import { installFakeHttp, type FakeHandler } from '@/testing/fakeHttp';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setVehicles } from '@/store/actions';
import { createAppStore } from '@/store/store';
import type { Alert, Vehicle } from '@/store/types';

// Jest hoists this call above the imports, so the screens get the mocked module when they are
// first loaded.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

const Stack = createNativeStackNavigator();
/** The list under the screen: it opens the screen once, and shows when the screen closes. */
function Landing({
  route,
  navigation,
}: {
  route: { name: string; params?: { open: string; with: object } };
  navigation: { navigate: (n: string, p: object) => void };
}) {
  // Survives the return to this route. Without it, a new `navigation` or `params` object would run
  // the effect again and reopen the screen that has just closed.
  const opened = React.useRef(false);
  React.useEffect(() => {
    if (opened.current || !route.params) return;
    opened.current = true;
    navigation.navigate(route.params.open, route.params.with);
  }, [navigation, route.params]);
  return <Text>{`landed on ${route.name}`}</Text>;
}

/**
 * `id` and `veiculo_id` differ on purpose of the assertions: row 0 is Alfa and goes out as 501,
 * row 2 is Charlie and goes out as 503. A body built from `id` would fail.
 */
const fleet: Vehicle[] = [
  { id: 1, veiculo_id: 501, name: 'Alfa' },
  { id: 2, veiculo_id: 502, name: 'Bravo' },
  { id: 3, veiculo_id: 503, name: 'Charlie' },
];

/**
 * Kept at module level so that the hook below can restore the fake even when a test fails halfway.
 */
let http: ReturnType<typeof installFakeHttp> | undefined;
afterEach(() => {
  http?.restore();
  http = undefined;
});

/**
 * Opens `name` from the list route rather than as the first route, so `goBack` has a screen to
 * return to. `vehicles` can be a shorter fleet, which makes some covered vehicles fall outside the
 * displayed list.
 */
async function open(
  name: 'AlertsListAdd' | 'Alerts',
  params: object,
  routes: Record<string, FakeHandler>,
  vehicles = fleet,
) {
  // Runs first: clearing later could wipe what this setup stores, and skipping it would let one
  // test's storage reach the next.
  await AsyncStorage.clear();
  await DataProvider.setCodigoStored('demo');
  // Installed before `updateUrlBase` and the render, so that requests made from here on meet the
  // given routes.
  http = installFakeHttp(routes);
  await DataProvider.updateUrlBase();
  DataProvider.token = 'tok';
  const store = createAppStore();
  // Dispatched before the render, so the editor has its rows at once and tests can press
  // `alert-vehicle-0` without waiting.
  store.dispatch(setVehicles(vehicles));
  const Screen = name === 'Alerts' ? VehicleAlertsScreen : AlertEditorScreen;
  const utils = renderWithProviders(
    <Stack.Navigator initialRouteName="AlertsList" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="AlertsList"
        component={Landing as React.ComponentType}
        initialParams={{ open: name, with: params }}
      />
      <Stack.Screen name={name} component={Screen} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  return { ...utils, store, http: http as ReturnType<typeof installFakeHttp> };
}

/**
 * `type` is the string '1' here, yet the update must send `tipo` as the number 1. `start` is the
 * speed shown in the field; `end` goes back unchanged as 999.
 */
const speedAlert: Alert = {
  id: 701,
  type: '1',
  description: 'Velocidade 80',
  atributos: { start: 80, end: 999, entrance: true, exit: false },
};

/**
 * Reads the state at the moment of the call, so polling it inside `waitFor` sees each new message.
 */
const lastSnackbar = (store: ReturnType<typeof createAppStore>) => store.getState().snackbar;

describe('alert editor', () => {
  // The list shows 501 and 502 while the server says the alert covers 502, 509 and 510. Row 1 is
  // therefore ticked, even though its id came as the string '502', and 509 and 510 are kept aside.
  // Ticking row 0 as well must send [501, 502, 509, 510]: the ticked rows, then the kept ids.
  it('keeps the covered vehicles that the narrowed list does not show', async () => {
    const { http, store } = await open(
      'AlertsListAdd',
      { alertType: 1, alert: speedAlert },
      {
        'GET /api_v2/get-alert-veiculos/701': () => ({ status: 200, data: [{ id: '502' }, { id: 509 }, { id: 510 }] }),
        'POST /api_v2/update-alert/': () => ({ status: 200, data: { msg: 'ok' } }),
      },
      fleet.slice(0, 2),
    );
    // The covered vehicles arrive asynchronously; the notice about kept ones shows that the answer
    // has been applied, so the ticks can be read after it.
    await waitFor(() => expect(screen.getByTestId('alert-kept')).toBeTruthy());
    expect(screen.getByTestId('alert-vehicle-1').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('alert-vehicle-0').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByDisplayValue('80')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-vehicle-0'));
    fireEvent.press(screen.getByTestId('alert-save'));
    // A second press before the first answer. The length check below demands that it adds no
    // second request.
    fireEvent.press(screen.getByTestId('alert-save'));
    await waitFor(() => expect(lastSnackbar(store).message).toBe('Alerta alterado com sucesso!'));
    const sent = http.find('POST', '/api_v2/update-alert/');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      id: 701,
      tipo: 1,
      descricao: 'Velocidade 80',
      atributos: { exit: false, entrance: true, start: 80, end: 999 },
      veiculos: [501, 502, 509, 510],
    });
    expect(lastSnackbar(store).marginBottom).toBe(0);
  });

  it('saves an existing alert only once its vehicles are in', async () => {
    // The no-op only satisfies the type until the Promise executor, which runs synchronously on
    // the next line, puts the real resolver here.
    let release: () => void = () => undefined;
    const vehicles = new Promise<void>((ok) => (release = ok));
    const { http, store } = await open(
      'AlertsListAdd',
      { alertType: 1, alert: speedAlert },
      {
        'GET /api_v2/get-alert-veiculos/701': async () => {
          await vehicles;
          return { status: 200, data: [{ id: 501 }, { id: 503 }] };
        },
        'POST /api_v2/update-alert/': () => ({ status: 200, data: { msg: 'ok' } }),
      },
    );
    // Saved now, with one vehicle ticked by hand, the alert would lose the others it covers.
    fireEvent.press(screen.getByTestId('alert-vehicle-0'));
    // The async `act` lets work started by the press settle, so the count of zero below is not
    // taken too early.
    await act(async () => fireEvent.press(screen.getByTestId('alert-save')));
    expect(http.find('POST', '/api_v2/update-alert/')).toHaveLength(0);

    // The answer now lists 501 and 503, so row 2 becomes ticked without a press.
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('alert-vehicle-2').props.accessibilityState).toEqual({ checked: true }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('alert-save')));
    await waitFor(() => expect(lastSnackbar(store).message).toBe('Alerta alterado com sucesso!'));
    // 501 was both ticked by hand and returned by the server; it must go out once.
    expect(http.find('POST', '/api_v2/update-alert/').map((r) => (r.body as { veiculos: unknown }).veiculos)).toEqual([
      [501, 503],
    ]);
  });

  // Without an `alert` param the editor creates one. Each save attempt below gets past one more
  // check: empty fields, then the direction, then the vehicles.
  it('refuses letters in the speed, validates in order and sends a new alert', async () => {
    const { http, store } = await open(
      'AlertsListAdd',
      { alertType: 1 },
      { 'POST /api_v2/create-alert/': () => ({ status: 200, data: { msg: 'Alerta criado com sucesso.' } }) },
    );
    await act(async () => fireEvent.press(screen.getByTestId('alert-save')));
    expect(lastSnackbar(store)).toMatchObject({ message: 'Preencha todos os campos.', marginBottom: 44 });

    fireEvent.changeText(screen.getByTestId('alert-description'), 'Rodovia');
    // Every `changeText` carries the whole new text, and a refused one leaves the former value
    // standing: after '80' is taken, '8000' is turned down and the field still reads 80.
    fireEvent.changeText(screen.getByTestId('alert-speed'), '8');
    fireEvent.changeText(screen.getByTestId('alert-speed'), '8a');
    fireEvent.changeText(screen.getByTestId('alert-speed'), '8,');
    fireEvent.changeText(screen.getByTestId('alert-speed'), '80');
    fireEvent.changeText(screen.getByTestId('alert-speed'), '8000');
    expect(screen.getByTestId('alert-speed').props.value).toBe('80');

    await act(async () => fireEvent.press(screen.getByTestId('alert-save')));
    expect(lastSnackbar(store).message).toBe('Inidique se o alerta será acionada ao entrar ou ao sair da velocidade');
    // Fires the switch's own event, as a switch answers to `valueChange` and not to a press.
    fireEvent(screen.getByTestId('alert-entrance'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('alert-save')));
    expect(lastSnackbar(store).message).toBe('Selecione um veículo');

    fireEvent.press(screen.getByTestId('alert-vehicle-0'));
    fireEvent.press(screen.getByTestId('alert-vehicle-2'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-save')));
    await waitFor(() => expect(lastSnackbar(store).message).toBe('Alerta criado com sucesso!'));
    // The text belongs to the route underneath, so finding it shows that a successful save closed
    // the editor.
    expect(await screen.findByText('landed on AlertsList')).toBeTruthy();
    expect(http.find('POST', '/api_v2/create-alert/')[0].body).toEqual({
      tipo: 1,
      descricao: 'Rodovia',
      atributos: { exit: false, entrance: true, start: 80, end: 999 },
      veiculos: [501, 503],
    });
  });

  // Type 3 opens the fence form, which has the fence button in place of the speed field.
  it('ticks: "Selecionar todos" follows its rules and the fence button needs a ticked vehicle', async () => {
    await open('AlertsListAdd', { alertType: 3 }, {});
    // A function, so each check queries the tree again and reads the props of the latest render.
    const fence = () => screen.getByTestId('alert-fence');
    expect(fence().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Definir Cerca')).toBeTruthy();
    for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`alert-vehicle-${i}`));
    expect(screen.getByTestId('alert-select-all').props.accessibilityState).toEqual({ checked: false });
    expect(fence().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('alert-select-all'));
    expect(screen.getByTestId('alert-select-all').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('alert-vehicle-1'));
    expect(screen.getByTestId('alert-select-all').props.accessibilityState).toEqual({ checked: false });
    // From [yes, no, yes] the first press ticks everything and the second clears everything.
    fireEvent.press(screen.getByTestId('alert-select-all'));
    fireEvent.press(screen.getByTestId('alert-select-all'));
    expect([0, 1, 2].map((i) => screen.getByTestId(`alert-vehicle-${i}`).props.accessibilityState.checked)).toEqual([
      false,
      false,
      false,
    ]);
    // The vehicle list still has a deferred cell update queued: it goes with the screen.
    screen.unmount();
  });

  it('a failed delete keeps the dialog on "Excluindo alerta..." and "Sim" tries again', async () => {
    // Counts the delete requests: the first gets status 500, later ones succeed.
    let answers = 0;
    const { http, store } = await open(
      'AlertsListAdd',
      { alertType: 1, alert: speedAlert },
      {
        'GET /api_v2/get-alert-veiculos/701': () => ({ status: 200, data: [] }),
        'POST /api_v2/delete-alert/': () =>
          ++answers === 1
            ? { status: 500, data: { msg: 'Falhou' } }
            : { status: 200, data: { msg: 'Alerta excluído com sucesso.' } },
      },
    );
    fireEvent.press(screen.getByTestId('alert-delete'));
    expect(screen.getByText('Tem certeza que deseja excluir o alerta Velocidade 80')).toBeTruthy();
    expect(screen.getByText('Excluir Alerta de Velocidade')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('alert-delete-yes')));
    await waitFor(() => expect(lastSnackbar(store).message).toBe('Falhou'));
    // The failure changes neither the dialog's text nor its visibility, so "Sim" is still there
    // for the next press.
    expect(screen.getByText('Excluindo alerta...')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('alert-delete-yes')));
    // The text ends in "!" where the server's `msg` ends in ".", so the app's wording is expected
    // here and not the answer's.
    await waitFor(() => expect(lastSnackbar(store).message).toBe('Alerta excluído com sucesso!'));
    expect(http.find('POST', '/api_v2/delete-alert/')).toHaveLength(2);
  });
});

describe('vehicle alerts', () => {
  const vehicle = { id: 7, veiculo_id: 507, name: 'Onix' };

  it('switches an alert off with a boolean and says so, ignoring presses while pending, and hides anchors', async () => {
    // Stays undefined until the fake receives the request, so waiting for it below proves that the
    // request is in flight.
    let release: (() => void) | undefined;
    const { http, store } = await open(
      'Alerts',
      { vehicle },
      {
        'POST /api_v2/get-alertas/': () => ({
          status: 200,
          data: {
            alertas: [
              { id: 701, type: 1, description: 'Velocidade 80', enabled: true },
              { id: 9, type: 4, description: 'Âncora', enabled: true },
            ],
          },
        }),
        'POST /api_v2/set-alerta-enabled/': () =>
          new Promise((resolve) => (release = () => resolve({ status: 200, data: { msg: 'Alerta desabilitado.' } }))),
      },
    );
    await waitFor(() => expect(screen.getByTestId('vehicle-alert-switch-701')).toBeTruthy());
    // The alert of type 4 came in the same answer as 701 but must get no row.
    expect(screen.queryByText('Âncora')).toBeNull();
    fireEvent(screen.getByTestId('vehicle-alert-switch-701'), 'valueChange', false);
    // Sent while the first change is pending; just one request may result.
    fireEvent(screen.getByTestId('vehicle-alert-switch-701'), 'valueChange', false);
    await waitFor(() => expect(release).toBeDefined());
    // While pending: the held state, and a busy sign beside it.
    expect(screen.getByTestId('vehicle-alert-switch-701')).toBeChecked();
    expect(screen.getByTestId('vehicle-alert-busy-701')).toBeTruthy();
    await act(async () => release?.());
    await waitFor(() => expect(lastSnackbar(store).message).toBe('Alerta de Velocidade 80 desabilitado com sucesso!'));
    expect(screen.getByTestId('vehicle-alert-switch-701')).not.toBeChecked();
    expect(screen.queryByTestId('vehicle-alert-busy-701')).toBeNull();
    const sent = http.find('POST', '/api_v2/set-alerta-enabled/');
    expect(sent).toHaveLength(1);
    // `enabled` must be the boolean false, and the vehicle goes by its `veiculo_id` 507, not its
    // `id` 7.
    expect(sent[0].body).toEqual({ veiculo_id: 507, alert_id: 701, enabled: false });
  });

  // An empty `alertas` array is a valid answer, reported through the snackbar and not treated as a
  // failure.
  it('says so when the vehicle has no alerts', async () => {
    const { store } = await open(
      'Alerts',
      { vehicle },
      { 'POST /api_v2/get-alertas/': () => ({ status: 200, data: { alertas: [] } }) },
    );
    await waitFor(() =>
      expect(lastSnackbar(store)).toMatchObject({
        message: 'Nenhum alerta foi configurado para esse veículo.',
        marginBottom: 44,
      }),
    );
  });
});
