/*
 * Renders the settings panel inside two nested native stacks over a real store, answers its HTTP
 * requests from a fake, and checks the entries, views, alerts and store state that result. Setup
 * runs first: the fake HTTP layer, then the provider's code, address and token, then a filled
 * store, and last the rendering. Root navigation and the system alert are mocked, so their calls
 * can be counted, while the in-app targets really mount and print their route name. Answers held
 * back as promises let a test act between a request and its reply, which is how double presses,
 * late answers and the sign-out delay are covered.
 */
import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { VlIcon } from '@/components/icons/VlIcon';
import { GlobalSettingsPanel } from './GlobalSettingsPanel';
import { LOGOUT_NAVIGATION_DELAY, NO_PHONES_MESSAGE } from './useGlobalSettings';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { deferred } from '@/testing/deferred';
import { installFakeHttp, type FakeAnswer, type FakeHandler } from '@/testing/fakeHttp';
import { DataProvider } from '@/services/DataProvider';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { systemAlert } from '@/services/systemAlert';
import { navigate } from '@/shell/navigationService';
import { createAppStore } from '@/store/store';
import {
  setNotifications,
  setVehicleSelected,
  setVehicles,
  showGlobalSettings,
  showVehicleSelectedSettings,
} from '@/store/actions';

// Jest hoists these mocks above the imports, so the panel's own modules receive the fakes too.
// This `navigate` is the one expected for the way back to the start-up; the three in-app targets
// are reached through the navigators rendered here.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));
jest.mock('@/services/systemAlert', () => ({ systemAlert: jest.fn() }));

const Root = createNativeStackNavigator();
const Cars = createNativeStackNavigator();

/**
 * One component stands for three targets, so the printed route name is what tells a test which of
 * them was opened.
 */
function Landing({ route }: { route: { name: string } }) {
  return <Text>{`landed on ${route.name}`}</Text>;
}
function Home() {
  return <GlobalSettingsPanel />;
}
/**
 * `CarsList` comes first and is therefore the initial screen; the other names must match the
 * routes the panel navigates to, or the landing text never appears.
 */
function CarsStack() {
  return (
    <Cars.Navigator screenOptions={{ headerShown: false }}>
      <Cars.Screen name="CarsList" component={Home} />
      {['AlertsStack', 'ChangePassword', 'ReferFriend'].map((name) => (
        <Cars.Screen key={name} name={name} component={Landing} />
      ))}
    </Cars.Navigator>
  );
}

/**
 * Compared with `toEqual`, so the order of the entries counts as much as their presence.
 */
const MAIN = ['Configurar alertas', 'Alterar senha', 'Ligar para a central', 'Indicar amigo', 'Sair'];
const vehicle = { id: 1, placa: 'ABC1D23' };

/**
 * Kept at module level so that `afterEach` can restore the fake even when a test throws halfway;
 * the optional call covers a test that failed before installing it.
 */
let http: ReturnType<typeof installFakeHttp> | undefined;
afterEach(() => {
  http?.restore();
  http = undefined;
  // The sign-out cases switch to fake timers. Without the reset, a later test that waits with
  // `findBy` or `waitFor` would inherit their clock.
  jest.useRealTimers();
});
// Jest waits for the returned promise, so no test starts before both icon fonts have settled.
beforeAll(() => Promise.all([VlIcon, MaterialCommunityIcons].map((set) => set.loadFont())));
// Clears the recorded calls but keeps the mock implementations. The exact call counts below depend
// on starting from zero.
beforeEach(() => jest.clearAllMocks());

/**
 * Opens the panel on a signed-in state, with `routes` as the fake server's answers, and returns
 * the store so that a test can read or dispatch to it. The fake goes in before anything else, so
 * requests made from here on land in `http.requests`.
 */
async function openPanel(routes: Record<string, FakeHandler> = {}) {
  http = installFakeHttp(routes);
  await DataProvider.setCodigoStored('demo');
  await DataProvider.updateUrlBase();
  DataProvider.token = 'tok';
  const store = createAppStore();
  // One vehicle, its selection and one notification give the sign-out cases something to see
  // emptied; on a blank store those checks would prove nothing.
  store.dispatch(setVehicles([vehicle]));
  store.dispatch(setVehicleSelected(vehicle));
  store.dispatch(setNotifications([{ id: 9 }]));
  store.dispatch(showVehicleSelectedSettings());
  // Dispatched before rendering, so the panel is already open on the first render.
  store.dispatch(showGlobalSettings());
  renderWithProviders(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="CarsStack" component={CarsStack} />
    </Root.Navigator>,
    { navigation: true, store },
  );
  // Lets promises started by the first render settle inside `act`, such as the version view's read
  // of the last update time, so their state updates do not fall into the test's first step.
  await act(async () => undefined);
  return store;
}

/**
 * Queries the tree afresh on each call and reads the labels in tree order. It throws when the
 * panel is closed or has no buttons, so it cannot be used to assert an empty bar.
 */
const entryTexts = () =>
  within(screen.getByTestId('bottom-panel-actions'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
/**
 * Searches the action bar alone, because a word can also occur in the body: the sign-out view has
 * "Sair" as its heading. The async `act` also flushes the promise work the press sets off before
 * the caller goes on.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('bottom-panel-actions')).getByLabelText(text));
  });
};

describe('global settings panel', () => {
  it('opens on the version view with the five entries in order, also after being closed on "Voltar"', async () => {
    const store = await openPanel();
    expect(entryTexts()).toEqual(MAIN);
    const about = screen.getByTestId('settings-about');
    for (const label of ['Configurações', 'Versão: ', 'Número de build:', 'Última atualização:']) {
      expect(within(about).getByText(label, { exact: false })).toBeTruthy();
    }

    // The panel is closed from the sign-out question rather than the first view, to show that
    // reopening does not resume where it was left.
    await press('Sair');
    expect(entryTexts()).toEqual(['Voltar', 'Confirmar']);
    expect(screen.getByText('Deseja realmente sair de sua conta?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('bottom-panel-close'));
    });
    expect(store.getState().ui.globalSettingsIsVisible).toBe(false);
    expect(screen.queryByTestId('bottom-panel')).toBeNull();

    // The tree stays mounted and the store is the same one; the dispatch comes from outside React,
    // so it needs `act` for the panel to be rendered again before the next check.
    await act(async () => {
      store.dispatch(showGlobalSettings());
    });
    expect(entryTexts()).toEqual(MAIN);
    expect(screen.getByTestId('settings-about')).toBeTruthy();
  });

  it('"Sair" then "Voltar" returns to the version view without signing out', async () => {
    const store = await openPanel();
    await press('Sair');
    await press('Voltar');
    expect(entryTexts()).toEqual(MAIN);
    expect(screen.getByTestId('settings-about')).toBeTruthy();
    // No request of any kind may have left, which rules out a sign-out sent before the
    // confirmation.
    expect(http?.requests).toHaveLength(0);
    expect(store.getState().vehicles.vehicles).toHaveLength(1);
  });

  it.each([
    ['Configurar alertas', 'AlertsStack'],
    ['Alterar senha', 'ChangePassword'],
    ['Indicar amigo', 'ReferFriend'],
  ])('"%s" closes the panel and opens %s', async (text, route) => {
    const store = await openPanel();
    await press(text);
    // The flag is read straight after the press, while the landing text is awaited, since the new
    // screen may take further renders to appear.
    expect(store.getState().ui.globalSettingsIsVisible).toBe(false);
    expect(await screen.findByText(`landed on ${route}`)).toBeTruthy();
  });
});

describe('company phones', () => {
  // Builds a route table in which the phones request gets the same fixed answer each time.
  const phonesAt = (answer: FakeAnswer) => ({ 'GET /api_v2/get-telefones-empresa/': () => answer });

  it('sends one phone request for three presses of "Ligar para a central" in one frame', async () => {
    // The answer stays pending until it is resolved below, so all three presses happen while the
    // first request is still open.
    const phones = deferred<FakeAnswer>();
    await openPanel({ 'GET /api_v2/get-telefones-empresa/': () => phones.promise });
    const entry = within(screen.getByTestId('bottom-panel-actions')).getByLabelText('Ligar para a central');
    // Within one synchronous `act` the re-render waits for the callback to end. A guard that
    // relied on rendered state would still read "not busy" on the second and third press and send
    // three requests.
    act(() => {
      fireEvent.press(entry);
      fireEvent.press(entry);
      fireEvent.press(entry);
    });
    await act(async () => phones.resolve({ status: 200, data: { phones: [{ valor: '(11) 3333-4444' }] } }));
    expect(await screen.findByTestId('settings-phones')).toBeTruthy();
    expect(http?.find('GET', '/api_v2/get-telefones-empresa/')).toHaveLength(1);
  });

  it('lists each phone under "Telefones" and dials only its dialable characters', async () => {
    // Replaced so that no dialler is opened. `clearAllMocks` does not undo a spy, hence the
    // `mockRestore` at the end.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openPanel(
      phonesAt({ status: 200, data: { phones: [{ valor: '(11) 3333-4444' }, { valor: '0800 123 4567' }] } }),
    );
    await press('Ligar para a central');
    const view = await screen.findByTestId('settings-phones');
    expect(within(view).getByText('Telefones')).toBeTruthy();
    expect(within(view).getByText('Telefone 1:', { exact: false })).toBeTruthy();
    expect(within(view).getByText('Telefone 2:', { exact: false })).toBeTruthy();
    expect(entryTexts()).toEqual(['Voltar']);
    // The token `tok` set in `openPanel` goes out behind the word `token`, not `Bearer`.
    expect(http?.requests[0].headers.Authorization).toBe('token tok');

    // The test ids count from one, so this is the second record: "0800 123 4567" loses its spaces
    // and becomes `tel:08001234567`.
    fireEvent.press(screen.getByTestId('settings-phone-2'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:08001234567'));
    await press('Voltar');
    expect(entryTexts()).toEqual(MAIN);
    open.mockRestore();
  });

  it('a slow answer shows the busy state, with only "Voltar", until it arrives', async () => {
    const phones = deferred<FakeAnswer>();
    await openPanel({ 'GET /api_v2/get-telefones-empresa/': () => phones.promise });
    await press('Ligar para a central');
    expect(screen.getByTestId('settings-busy')).toBeTruthy();
    expect(entryTexts()).toEqual(['Voltar']);
    // Resolved inside `act`, so the change from the busy state to the list is rendered before the
    // checks.
    await act(async () => phones.resolve({ status: 200, data: { phones: [{ valor: '(11) 3333-4444' }] } }));
    expect(await screen.findByTestId('settings-phones')).toBeTruthy();
    expect(screen.queryByTestId('settings-busy')).toBeNull();
  });

  // Two different answers mean "no phones": a 200 with an empty `phones` list, and a 404, whose
  // own `msg` is not shown. A 200 without a list is treated as a failure instead, in the next
  // table.
  it.each([
    ['an empty list', { status: 200, data: { phones: [] } }],
    ['a 404', { status: 404, data: { msg: 'Nenhum telefone' } }],
  ] as [string, FakeAnswer][])('%s says the company has no phones and restores the entries', async (_name, answer) => {
    await openPanel(phonesAt(answer));
    await press('Ligar para a central');
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Ops!', NO_PHONES_MESSAGE));
    expect(systemAlert).toHaveBeenCalledTimes(1);
    // Here the main entries come back by themselves, unlike the failures below, which leave
    // "Voltar" to be pressed.
    expect(entryTexts()).toEqual(MAIN);
    expect(screen.getByTestId('settings-about')).toBeTruthy();
    expect(screen.queryByTestId('settings-busy')).toBeNull();
  });

  // Every other failure says what went wrong (the server's `msg`, else the connection message);
  // the panel stays on the version view with "Voltar", the way back to the main entries.
  it.each([
    ['a 500 with a message', { status: 500, data: { msg: 'Erro no servidor' } }, 'Erro no servidor'],
    ['a 500 without a message', { status: 500, data: '' }, CONNECTION_MESSAGE],
    ['a 402', { status: 402, data: { msg: 'Pagamento pendente' } }, 'Pagamento pendente'],
    ['an HTML page', { status: 200, data: '<!doctype html><html><body>Manutenção</body></html>' }, CONNECTION_MESSAGE],
    ['malformed JSON', { status: 200, data: '{"phones": [' }, CONNECTION_MESSAGE],
    ['null', { status: 200, data: null }, CONNECTION_MESSAGE],
    ['a list for a body', { status: 200, data: [] }, CONNECTION_MESSAGE],
    ['an empty record', { status: 200, data: {} }, CONNECTION_MESSAGE],
    ['a bare text', { status: 200, data: 'ok' }, CONNECTION_MESSAGE],
    ['a record without the list', { status: 200, data: { msg: 'ok' } }, CONNECTION_MESSAGE],
    ['phones that are not a list', { status: 200, data: { phones: 'x' } }, CONNECTION_MESSAGE],
    [
      'phone records without a number',
      { status: 200, data: { phones: [{ numero: '1133334444' }] } },
      CONNECTION_MESSAGE,
    ],
    ['no answer', 'network', CONNECTION_MESSAGE],
    ['the time-out', 'timeout', CONNECTION_MESSAGE],
  ] as [string, FakeAnswer, string][])('%s says so and leaves "Voltar"', async (_name, answer, message) => {
    await openPanel(phonesAt(answer));
    await press('Ligar para a central');
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Ops!', message));
    expect(systemAlert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings-busy')).toBeNull();
    expect(screen.getByTestId('settings-about')).toBeTruthy();
    // View and entries are separate state: the body is back on the version view while the bar
    // still offers the single way back.
    expect(entryTexts()).toEqual(['Voltar']);
    await press('Voltar');
    expect(entryTexts()).toEqual(MAIN);
  });

  it('a 401 shows nothing on purpose: the session has ended and the start-up screen is on its way', async () => {
    await openPanel(phonesAt({ status: 401, data: { msg: 'Token inválido' } }));
    await press('Ligar para a central');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('AuthLoadingScreen'));
    // The busy state must be gone before the alert is checked; a negative check made earlier would
    // pass merely because the answer had not been handled yet.
    await waitFor(() => expect(screen.queryByTestId('settings-busy')).toBeNull());
    expect(systemAlert).not.toHaveBeenCalled();
  });

  it('an answer arriving after "Voltar" changes nothing', async () => {
    // Takes the resolver of the pending request once the fake handler runs; the no-op merely gives
    // it a value until then.
    let answer: (a: FakeAnswer) => void = () => undefined;
    await openPanel({ 'GET /api_v2/get-telefones-empresa/': () => new Promise<FakeAnswer>((r) => (answer = r)) });
    await press('Ligar para a central');
    expect(screen.getByTestId('settings-busy')).toBeTruthy();
    await press('Voltar');
    expect(screen.queryByTestId('settings-busy')).toBeNull();
    // The answer would be a valid phone list, so the absent list below shows that leaving the view
    // discarded it.
    await act(async () => answer({ status: 200, data: { phones: [{ valor: '11 3333-4444' }] } }));
    expect(screen.queryByTestId('settings-phones')).toBeNull();
    expect(entryTexts()).toEqual(MAIN);
    await act(async () => answer({ status: 404, data: {} }));
    expect(systemAlert).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  // The third column is the expected alert text, null for none. Both outcomes must empty the
  // store, so a failed request does not keep the user signed in on the device.
  it.each([
    ['accepted', { status: 200, data: { msg: 'Logout realizado.' } }, null],
    ['failing without an answer', 'network', CONNECTION_MESSAGE],
  ] as [string, FakeAnswer, string | null][])(
    '%s: one request per press, the store emptied, the start-up 400 ms later',
    async (_n, answer, alert) => {
      // Set when the logout request reaches the fake; calling it delivers the row's answer, which
      // keeps the request open across the second press.
      let release: () => void = () => undefined;
      const store = await openPanel({
        'POST /api_v2/logout/': () => new Promise<FakeAnswer>((r) => (release = () => r(answer))),
      });
      await press('Sair');
      // Switched on after the panel has opened on the real clock, yet before "Confirmar", so that
      // the navigation timer is created on the fake clock and can be stepped.
      jest.useFakeTimers();
      await press('Confirmar');
      await press('Confirmar');
      // The second press fell while the first request was still pending and must not have sent
      // another.
      expect(http?.find('POST', '/api_v2/logout/')).toHaveLength(1);
      await act(async () => release());

      if (alert) expect(systemAlert).toHaveBeenCalledWith('Ocorreu um erro!', alert);
      else expect(systemAlert).not.toHaveBeenCalled();
      const state = store.getState();
      expect(state.vehicles).toEqual({ vehicles: [], vehicleSelected: null });
      expect(state.notification.notifications).toEqual([]);
      expect(state.invoice.invoices).toEqual([]);
      expect(state.ui.globalSettingsIsVisible).toBe(false);
      expect(state.ui.vehicleSettingsIsVisible).toBe(false);

      // Tests both sides of the limit: with a delay of 400 ms nothing has happened at 399, and the
      // next millisecond navigates. The sheet is already closed by then, so the timer has to
      // outlive it.
      act(() => jest.advanceTimersByTime(LOGOUT_NAVIGATION_DELAY - 1));
      expect(navigate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigate).toHaveBeenCalledWith('AuthLoadingScreen');
      expect(navigate).toHaveBeenCalledTimes(1);
    },
  );
});
