/*
 * Runs the two bill screens and the tab icon against a fake HTTP layer, with a real store and the
 * real `DataProvider`. Each test builds its own store and routes through `setup`, renders, and
 * then checks the screen, the store and the requests that were made. Answers that must come late
 * or in a given order are held in a `deferred` and released inside `act`. `restore` carries each
 * test's HTTP clean-up to `afterEach`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, RefreshControl, StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BillsScreen } from './BillsScreen';
import { InadimplenciaScreen } from './InadimplenciaScreen';
import { BillsTabIcon } from './BillsTabIcon';
import { renderScreen } from '@/testing/renderScreen';
import { workUntil } from '@/testing/workUntil';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { installFakeHttp, type FakeAnswer, type FakeHandler } from '@/testing/fakeHttp';
import { deferred } from '@/testing/deferred';
import { DataProvider } from '@/services/DataProvider';
import type { Bill } from '@/services/areas/billing';
import * as systemAlert from '@/services/systemAlert';
import { setBills, setNotifications, setVehicles } from '@/store/actions';
import { createAppStore } from '@/store/store';

// Jest hoists these mocks above the imports, so the screens get the fake modules from their first
// load.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));
// Copying succeeds by default; the test of a failed copy makes a single call reject.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Routes are keyed by method and path, and the same constant serves to swap an answer in the
 * middle of a test.
 */
const BILLS = 'GET /api_v2/get-contas/';
const LOGOUT = 'POST /api_v2/logout/';
/**
 * The spaces and dots matter: the copy test expects this exact text on the clipboard, not just its
 * digits.
 */
const LINE = '34191.79001 01043.510047 91020.150008 1 97450000008990';

/**
 * Each bill covers a case of its own: overdue with slip and line, open with a link that is not a
 * web address, a status without a colour of its own, and no status with an unreadable date. Their
 * order matters, since the tests find rows by index.
 */
const open: Bill[] = [
  {
    valor: '89.9',
    data_vencimento: '2025-03-05',
    status: 'VENCIDO',
    link_boleto: 'http://demo.localhost/boleto/1.pdf',
    linha_digitavel: LINE,
  },
  { valor: '1234.5', data_vencimento: '2025-07-01', status: 'ABERTO', link_boleto: 'javascript:alert(1)' },
  { valor: '1.005', data_vencimento: '2025-08-01', status: 'EMITIDO', link_boleto: 'https://banco.example/b.pdf' },
  { valor: '59.9', data_vencimento: 'amanhã' },
];
/**
 * The second bill has an unreadable amount but good dates and a good paid amount, so exactly one
 * "---" is expected in its row.
 */
const paid: Bill[] = [
  { valor: '89.9', data_vencimento: '2025-02-05', valor_pago: '89.9', data_pagamento: '2025-02-03' },
  { valor: 'abc', data_vencimento: '2025-01-05', valor_pago: '89.9', data_pagamento: '2025-01-04' },
];

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
const alertSpy = jest.spyOn(systemAlert, 'systemAlert').mockImplementation(() => undefined);

/**
 * The company code is stored and the fake HTTP installed before `updateUrlBase` runs, so that call
 * finds both in place.
 */
async function setup(routes: Record<string, FakeHandler>) {
  await AsyncStorage.clear();
  await DataProvider.setCodigoStored('demo');
  const http = installFakeHttp(routes);
  await DataProvider.updateUrlBase();
  // The id and token are set by hand instead of signing in. `DataProvider` is shared by all tests
  // in the file, so they are set again for each one.
  DataProvider.id = 13;
  DataProvider.token = 'tok';
  return { http, store: createAppStore() };
}

/**
 * Flattens the style first, because the rows pass an array of styles. `getByText` throws when a
 * text occurs twice, so an amount shared by several rows has to be looked up with `within`
 * instead.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Waits for one timer turn inside `act`, so promise callbacks already queued by a press have run,
 * and their renders are drawn, before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before it has installed
 * its routes.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  // Clearing forgets the calls but keeps the stubbed behaviour, so call counts start at zero in
  // each test without stubbing again.
  openURL.mockClear();
  alertSpy.mockClear();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

describe('bills screen', () => {
  it('lists open bills then paid ones with their amounts, dates and colours', async () => {
    const { http, store } = await setup({ [BILLS]: () => ({ status: 200, data: { bills: { open, paid } } }) });
    restore = http.restore;
    renderScreen('Financial', BillsScreen, { store });
    // The pattern matches the rows but not the list itself, whose id starts with `bills-`.
    const rows = await screen.findAllByTestId(/^bill-/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      'bill-open-0',
      'bill-open-1',
      'bill-open-2',
      'bill-open-3',
      'bill-paid-0',
      'bill-paid-1',
    ]);
    const first = within(screen.getByTestId('bill-open-0'));
    // Looked up within the row because "R$ 89,90" appears in the paid rows as well.
    expect(StyleSheet.flatten(first.getByText('R$ 89,90').props.style).color).toBe('#e7505a');
    expect(StyleSheet.flatten(first.getByText('5 de março').props.style).color).toBe('#e7505a');
    expect(colourOf('R$ 1.234,50')).toBe('#555');
    // 1.005 must round up to 1,01. As a binary number it lies just below the half, so `toFixed(2)`
    // would give 1.00. Its status is neither of the two known ones, hence the light grey.
    expect(colourOf('R$ 1,01')).toBe('#999');
    expect(within(screen.getByTestId('bill-open-2')).getByText('Boleto')).toBeTruthy();
    // Without a status a bill is drawn as paid; a bad date or amount shows "---".
    const noStatus = within(screen.getByTestId('bill-open-3'));
    expect(noStatus.getByText('Pagamento')).toBeTruthy();
    expect(noStatus.getAllByText('---').length).toBeGreaterThan(0);
    const firstPaid = within(screen.getByTestId('bill-paid-0'));
    expect(firstPaid.getByText('3 de fevereiro')).toBeTruthy();
    // `getByText` accepts a single match only, so this also shows that the row's dates and paid
    // amount were readable.
    expect(within(screen.getByTestId('bill-paid-1')).getByText('---')).toBeTruthy();
    // This bill has no typeable line, so the copy button must be absent and not merely disabled.
    expect(within(screen.getByTestId('bill-open-1')).queryByLabelText('Copiar linha digitável')).toBeNull();
    // The bill list still has a deferred cell update queued: it goes with the screen.
    screen.unmount();
  });

  it('opens only web slips and copies exactly the typeable line', async () => {
    const { http, store } = await setup({ [BILLS]: () => ({ status: 200, data: { bills: { open, paid: [] } } }) });
    restore = http.restore;
    renderScreen('Financial', BillsScreen, { store });
    const first = within(await screen.findByTestId('bill-open-0'));
    fireEvent.press(first.getByText('Boleto'));
    await flush();
    expect(openURL).toHaveBeenCalledWith('http://demo.localhost/boleto/1.pdf');
    // The row enables this button, because its link is a string with some text; the refusal has to
    // come from the press handler. The count therefore stays at 1 and the snackbar reports the
    // failure.
    fireEvent.press(within(screen.getByTestId('bill-open-1')).getByText('Boleto'));
    await flush();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(store.getState().snackbar.message).toBe('Não foi possível abrir o boleto.');

    fireEvent.press(first.getByLabelText('Copiar linha digitável'));
    await waitFor(() =>
      expect(store.getState().snackbar.message).toBe(`Código ${LINE} copiado para a área de transferência.`),
    );
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINE);
    expect(store.getState().snackbar.marginBottom).toBe(44);
  });

  it('opens one slip for three presses of "Boleto" in one frame, and another for a later press', async () => {
    // Keeps the first opening unfinished, so the presses that follow fall while it is still
    // running.
    const opening = deferred<void>();
    openURL.mockReturnValueOnce(opening.promise);
    const { http, store } = await setup({ [BILLS]: () => ({ status: 200, data: { bills: { open, paid: [] } } }) });
    restore = http.restore;
    renderScreen('Financial', BillsScreen, { store });
    const boleto = within(await screen.findByTestId('bill-open-0')).getByText('Boleto');
    // One `act` around the three presses means no render is drawn between them. A guard that
    // relied on the button being redrawn as disabled would let all three through.
    act(() => {
      fireEvent.press(boleto);
      fireEvent.press(boleto);
      fireEvent.press(boleto);
    });
    expect(openURL).toHaveBeenCalledTimes(1);
    // Once the first opening has ended the guard must let go; the next press is expected to bring
    // the count to 2.
    await act(async () => opening.resolve());
    fireEvent.press(boleto);
    await flush();
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('three refreshes in one frame load the bills once', async () => {
    const held = deferred<FakeAnswer>();
    let calls = 0;
    const { http, store } = await setup({
      // The opening load is answered at once and the second request is held, so the refresh stays
      // in progress until the test releases it.
      [BILLS]: () => (++calls === 1 ? { status: 200, data: { bills: { open, paid: [] } } } : held.promise),
    });
    restore = http.restore;
    renderScreen('Financial', BillsScreen, { store });
    await screen.findByTestId('bill-open-0');
    act(() => {
      // Calls the refresh handler directly, three times before anything can be redrawn.
      for (let i = 0; i < 3; i += 1) screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(async () => held.resolve({ status: 200, data: { bills: { open: [], paid } } }));
    await screen.findByTestId('bill-paid-0');
    // Two requests in all: the one made when the screen opened and one for the three refreshes.
    expect(http.find('GET', '/api_v2/get-contas/')).toHaveLength(2);
    screen.unmount();
  });

  it("the tab icon's load answered after the screen's newer one leaves the screen's bills", async () => {
    const late = deferred<FakeAnswer>();
    let calls = 0;
    const { http, store } = await setup({
      // The icon stands before the screen, so its effect runs first and its request is the one
      // held back; the screen's request is answered at once.
      [BILLS]: () => (++calls === 1 ? late.promise : { status: 200, data: { bills: { open, paid: [] } } }),
    });
    restore = http.restore;
    function IconAndScreen() {
      return (
        <>
          <BillsTabIcon color="black" focused />
          <BillsScreen />
        </>
      );
    }
    renderScreen('Financial', IconAndScreen, { store });
    expect(await screen.findByText('R$ 89,90')).toBeTruthy();
    expect(calls).toBe(2);
    // The late answer differs in both lists, with a bill of R$ 1,00 and two paid ones, so applying
    // any part of it would show in the checks below.
    await act(async () => late.resolve({ status: 200, data: { bills: { open: [{ valor: '1' }], paid } } }));
    expect(screen.getByText('R$ 89,90')).toBeTruthy();
    expect(screen.queryByText('R$ 1,00')).toBeNull();
    // The newer answer had no paid bills; an empty list here shows that the older one did not
    // reach the store either.
    expect(store.getState().bills.bills.paid).toEqual([]);
    screen.unmount();
  });

  it('does not claim a copy that failed', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    const { http, store } = await setup({ [BILLS]: () => ({ status: 200, data: { bills: { open, paid: [] } } }) });
    restore = http.restore;
    renderScreen('Financial', BillsScreen, { store });
    fireEvent.press(within(await screen.findByTestId('bill-open-0')).getByLabelText('Copiar linha digitável'));
    await waitFor(() => expect(store.getState().snackbar.message).toBe('Não foi possível copiar o código.'));
  });

  it('keeps the bills on a failed refresh and shows the server message', async () => {
    const { http, store } = await setup({ [BILLS]: () => ({ status: 200, data: { bills: { open, paid } } }) });
    restore = http.restore;
    renderScreen('Financial', BillsScreen, { store });
    await screen.findByTestId('bill-paid-1');
    // Swaps the answer after the first load has succeeded, so only the refresh fails.
    http.routes[BILLS] = () => ({ status: 500, data: { msg: 'Falha ao buscar faturas' } });
    await act(async () => {
      // Waiting for the handler's promise lets the failed load finish before the store is checked.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(store.getState().snackbar).toMatchObject({ message: 'Falha ao buscar faturas', marginBottom: 44 });
    expect(store.getState().bills.bills.paid).toHaveLength(2);
  });

  it('shows "Não há faturas" with no bills', async () => {
    const { http, store } = await setup({ [BILLS]: () => ({ status: 200, data: { bills: { open: [], paid: [] } } }) });
    restore = http.restore;
    renderScreen('Financial', BillsScreen, { store });
    expect(await screen.findByText('Não há faturas')).toBeTruthy();
  });
});

describe('bills tab icon', () => {
  it('loads once from its active form and counts the bills with a status', async () => {
    const { http, store } = await setup({ [BILLS]: () => ({ status: 200, data: { bills: { open, paid } } }) });
    restore = http.restore;
    // Draws both forms of the icon, as the tab bar does. Only the focused one loads and carries
    // the badge's test id.
    renderWithProviders(
      <>
        <BillsTabIcon color="black" focused />
        <BillsTabIcon color="grey" focused={false} />
      </>,
      { store },
    );
    // Of the six bills, the first three open ones have a status. The fourth open bill and both
    // paid ones have none, so the badge says 3.
    expect(await screen.findByTestId('bills-badge')).toHaveTextContent('3');
    expect(http.find('GET', '/api_v2/get-contas/')).toHaveLength(1);
  });

  it('reports a failed load in the snackbar and shows no badge', async () => {
    const { http, store } = await setup({ [BILLS]: () => 'network' as FakeAnswer });
    restore = http.restore;
    renderWithProviders(<BillsTabIcon color="black" focused />, { store });
    await waitFor(() => expect(store.getState().snackbar.isVisible).toBe(true));
    expect(store.getState().snackbar.marginBottom).toBe(44);
    // Nothing was loaded, so the count stays 0 and the badge must be absent rather than show a
    // zero.
    expect(screen.queryByTestId('bills-badge')).toBeNull();
  });
});

describe('access-blocked screen', () => {
  it('shows "Carregando..." until its first load, then only the open bills, the one without status in green', async () => {
    // Held so the screen can be examined while its first load is still waiting.
    const answer = deferred<FakeAnswer>();
    const { http, store } = await setup({ [BILLS]: () => answer.promise });
    restore = http.restore;
    // Bills of an earlier sign-in must not show here.
    store.dispatch(setBills({ open: [{ valor: '777', status: 'ABERTO' }], paid: [] }));
    renderScreen('Inadimplencia', InadimplenciaScreen, { store });
    expect(await screen.findByText('Carregando...')).toBeTruthy();
    // The R$ 777,00 bill is in the store at this point; it stays hidden because the list is still
    // told to wait.
    expect(screen.queryByText('R$ 777,00')).toBeNull();
    expect(screen.getByText('Atrasou!')).toBeTruthy();
    await act(async () => answer.resolve({ status: 200, data: { bills: { open, paid } } }));
    await screen.findByTestId('blocked-bill-3');
    // Every row here is drawn as open, even the bill without a status that the bills screen shows
    // with payment lines.
    expect(screen.queryByText('Pagamento')).toBeNull();
    expect(colourOf('R$ 59,90')).toBe('#26C281');
    // The same bill is light grey on the bills screen: each screen passes its own colour for
    // statuses other than the two known ones.
    expect(colourOf('R$ 1,01')).toBe('#26C281');
    expect(colourOf('R$ 89,90')).toBe('#e7505a');
    expect(within(screen.getByTestId('blocked-bill-3')).getByText('Boleto')).toBeTruthy();
    // The bill list still has a deferred cell update queued: it goes with the screen.
    screen.unmount();
  });

  it('says "Não há faturas" once a failed first load has ended', async () => {
    const { http, store } = await setup({ [BILLS]: () => ({ status: 500, data: { msg: 'Erro' } }) });
    restore = http.restore;
    renderScreen('Inadimplencia', InadimplenciaScreen, { store });
    // A failed first load also ends the waiting, so the list shows its empty text instead of
    // "Carregando..." and the snackbar gives the reason.
    expect(await screen.findByText('Não há faturas')).toBeTruthy();
    expect(store.getState().snackbar.message).toBe('Erro');
    // The bill list still has a deferred cell update queued: it goes with the screen.
    screen.unmount();
  });

  // The last column is the alert text expected; undefined means that no alert may appear. Both
  // cases must end in the same signed-out state.
  it.each([
    ['the server signs out', { status: 200, data: { msg: 'ok' } } as FakeAnswer, undefined],
    [
      'the network is down',
      'network' as FakeAnswer,
      'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente',
    ],
  ])('signs out once and completes locally when %s', async (_name, answer, alertText) => {
    // Held until after the second press on "Ok", so that press comes while the logout is still
    // running.
    const logout = deferred<FakeAnswer>();
    const { http, store } = await setup({
      [BILLS]: () => ({ status: 200, data: { bills: { open, paid } } }),
      [LOGOUT]: () => logout.promise,
    });
    restore = http.restore;
    // Vehicles and notifications are filled first, so finding them empty at the end shows that the
    // logout cleared them; the open bills are filled by the screen's own load.
    store.dispatch(setVehicles([{ id: 1 }]));
    store.dispatch(setNotifications([{ id: 1 }]));
    renderScreen('Inadimplencia', InadimplenciaScreen, { store });
    await screen.findByTestId('blocked-bill-0');
    fireEvent.press(screen.getByTestId('blocked-logout'));
    expect(await screen.findByText('Deseja sair de sua conta?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-ok'));
    fireEvent.press(screen.getByTestId('logout-ok'));
    await act(async () => logout.resolve(answer));
    // The sign-out goes on for a few tasks after the answer (storage, the store, the navigation, the
    // question closing): the test lets it run in act() steps, so each of its renders is drawn there.
    await workUntil(
      () =>
        screen.queryByText('landed on AuthLoadingScreen') !== null &&
        screen.queryByText('Deseja sair de sua conta?', { includeHiddenElements: true }) === null,
    );
    // Two presses on "Ok", but a single request.
    expect(http.find('POST', '/api_v2/logout/')).toHaveLength(1);
    if (alertText) expect(alertSpy).toHaveBeenCalledWith('Ocorreu um erro!', alertText);
    else expect(alertSpy).not.toHaveBeenCalled();
    const state = store.getState();
    expect([
      state.vehicles.vehicles,
      state.notification.notifications,
      state.invoice.invoices,
      state.bills.bills.open,
    ]).toEqual([[], [], [], []]);
    // `setup` gave it the id 13, so undefined shows that the sign-out also reached `DataProvider`,
    // even when the server could not be reached.
    expect(DataProvider.id).toBeUndefined();
    // The bill list still has a deferred cell update queued: it goes with the screen.
    screen.unmount();
  });
});
