/*
 * Mounts the fleet home on a newly created store and a fake HTTP server, then judges it by the
 * text drawn, the store's state and the requests the server recorded. Each test calls setup with
 * its own answers and permissions and hands the server's restore function to the shared variable
 * that afterEach runs. Permissions matter throughout: a superuser goes straight to the list, while
 * a customer starts on the map with a toggle. Setup returns before the first load has ended, so
 * tests wait for a row, a store value or a request count before they act.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CarsListScreen } from './CarsListScreen';
import { renderScreen } from '@/testing/renderScreen';
import { workUntil } from '@/testing/workUntil';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { DataProvider } from '@/services/DataProvider';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { logger } from '@/utils/log';
import { setUser, setVehicleSelected } from '@/store/actions';
import { createAppStore } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { aVehicle, at, moving, parked, withoutPosition } from '@/testing/vehicleBuilder';
import { ADDRESS_LOADING } from '@/vehicle/useVehicleAddress';

// Jest hoists this call above the imports, so the screen and everything it pulls in get these
// stubs in place of the real navigation service.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

// A row looks its address up in a task of its own, after the row is drawn. These tests are about
// loading the fleet, so the rows show their address at once and no lookup is left running when a
// test ends; the test about the lookups themselves turns the real ones on.
let mockAddressLookups = false;
// Jest hoists this factory too, and lets it refer to an outer variable only because that name
// starts with "mock". The flag is read when a row calls the hook, not when the factory runs. Set
// it before rendering: flipping it under a mounted row would change how many hooks that row runs,
// which React forbids.
jest.mock('@/vehicle/useVehicleAddress', () => {
  const actual = jest.requireActual<typeof import('@/vehicle/useVehicleAddress')>('@/vehicle/useVehicleAddress');
  // Spreading the real module keeps its other exports, such as the ADDRESS_LOADING text that
  // addressesLoading searches for.
  return {
    ...actual,
    useVehicleAddress: (...args: Parameters<typeof actual.useVehicleAddress>) =>
      mockAddressLookups ? actual.useVehicleAddress(...args) : 'Rua A, 1',
  };
});

/**
 * The names are deliberately out of order and differ in case, so sorting by name visibly moves
 * rows. Tests compare against these very objects, so treat them as read-only.
 */
const fleet: Vehicle[] = [
  aVehicle({ id: 1, name: 'Bravo' }, at(-23.5, -46.6), moving(10)),
  aVehicle({ id: 2, name: 'alfa' }, at(-23.6, -46.7), parked),
  aVehicle({ id: 3, name: 'Alfa' }, withoutPosition),
];

/**
 * What a test may vary. The vehicles function receives the search text, or undefined when the
 * request carries none, and may return a promise to hold the answer back. For pois, a plain value
 * answers at once and a function lets the test decide when.
 */
interface Setup {
  vehicles?: (search: unknown) => FakeAnswer | Promise<FakeAnswer>;
  pois?: FakeAnswer | (() => Promise<FakeAnswer>);
  permissions?: Record<string, unknown>;
}

/** The fake server of the test running. */
let current: ReturnType<typeof installFakeHttp> | undefined;

/**
 * The defaults describe a customer with three vehicles and no points of interest. A test that
 * needs the rows visible from the start passes is_superuser instead.
 */
async function setup({
  vehicles = () => ({ status: 200, data: { dispositivos: fleet } }),
  pois = { status: 200, data: {} },
  permissions = { can_view: true },
}: Setup = {}) {
  // Storage outlives a single test, so it is emptied before the company code is stored; the code
  // must be in place before the base URL is updated below.
  await AsyncStorage.clear();
  await DataProvider.setCodigoStored('demo');
  const http = installFakeHttp({
    'GET /api_v2/veiculos-v3/': (req) => vehicles((req.params as { busca?: string } | undefined)?.busca),
    'GET /api_v2/get-pois/': () => (typeof pois === 'function' ? pois() : pois),
    'POST /api_v2/endereco-com-lat-lng/': () => ({ status: 200, data: { response: [{ address: 'Rua A, 1' }] } }),
  });
  await DataProvider.updateUrlBase();
  const store = createAppStore();
  // The user goes into the store before the screen is rendered, so the first choice between map
  // and list already sees this test's permissions.
  store.dispatch(setUser({ nomeEmpresa: 'Demo Rastreamento', userPermissions: permissions }));
  const utils = renderScreen('CarsList', CarsListScreen, { store });
  current = http;
  return { ...utils, http, store };
}

/** Addresses still awaited: the rows of a list kept out of sight (under the map) ask for none. */
function addressesLoading() {
  // Hidden elements are included so that texts outside the list count even when they are out of
  // sight; those of a hidden list are subtracted below.
  const all = screen.queryAllByText(ADDRESS_LOADING, { includeHiddenElements: true }).length;
  const list = screen.queryByTestId('fleet-list', { includeHiddenElements: true });
  if (!list || StyleSheet.flatten(list.props.style)?.display !== 'none') return all;
  // With three loading rows in a hidden list and one loading text elsewhere, the count is 4 - 3 =
  // 1, and only that one is waited for.
  return all - within(list).queryAllByText(ADDRESS_LOADING, { includeHiddenElements: true }).length;
}

/**
 * Waits for the list (mounted once the page is idle) and the address lookups of the rows shown, so
 * that no answer lands after the test.
 */
const addressesAnswered = () =>
  workUntil(
    () =>
      screen.queryAllByTestId(/^vehicle-row-/, { includeHiddenElements: true }).length > 0 &&
      addressesLoading() === 0 &&
      current?.unanswered() === 0,
  );

/**
 * Calls the handler directly instead of simulating the gesture. It needs exactly one
 * RefreshControl mounted, and it does not wait for the reload, so callers must wait for its
 * effects themselves.
 */
const pullToRefresh = () =>
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/**
 * Starts as a function that does nothing, so afterEach can call it even if setup throws before a
 * test has assigned the real one.
 */
let restore: () => void = () => undefined;
// Runs after failed tests as well, so a test that stops while fake timers are on or the real
// lookups are enabled does not pass that state to the next.
afterEach(() => {
  mockAddressLookups = false;
  restore();
  jest.useRealTimers();
});

describe('fleet home', () => {
  it('loads the fleet and points of interest once and shows the company name in capitals', async () => {
    const { http, store } = await setup({
      pois: { status: 200, data: { Postos: [{ id: 9, nome: 'Posto', latitude: 1, longitude: 1 }] } },
      permissions: { is_superuser: true },
    });
    restore = http.restore;
    await screen.findByText('DEMO RASTREAMENTO');
    await waitFor(() => expect(store.getState().vehicles.vehicles).toHaveLength(3));
    // The server sent neither pinColor nor isPOI; both are added on the way into the store, under
    // the same group name.
    expect(store.getState().pois.pois.Postos[0]).toMatchObject({ pinColor: 'red', isPOI: true });
    expect(http.find('GET', '/api_v2/veiculos-v3/')).toHaveLength(1);
    // The screen's first load searches for an empty text, which must reach the server as no params
    // at all rather than as an empty busca.
    expect(http.find('GET', '/api_v2/veiculos-v3/')[0].params).toBeUndefined();
    expect(store.getState().loading.isVisible).toBe(false);
  });

  it('still draws when the points of interest fail, and says so', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { http, store } = await setup({ pois: { status: 500, data: {} }, permissions: { is_superuser: true } });
    restore = http.restore;
    await screen.findByText('Bravo');
    expect(store.getState().snackbar.message).toBe('Não foi possível carregar os pontos de interesse.');
    // Comparing the whole call list proves there was exactly one warning, and that it carries the
    // message text rather than the error object.
    expect(warn.mock.calls).toEqual([['points of interest failed:', 'Request failed with status code 500']]);
    warn.mockRestore();
    screen.unmount();
  });

  // The last column is the snackbar text expected, with null meaning that the snackbar must stay
  // hidden.
  it.each<[string, FakeAnswer, string | null]>([
    [
      'an error answer shows its message with margin 44',
      { status: 500, data: { msg: 'Servidor fora do ar' } },
      'Servidor fora do ar',
    ],
    ['a 401 shows nothing here', { status: 401, data: {} }, null],
    ['no answer shows the connection message', 'network', CONNECTION_MESSAGE],
    ['an unreadable answer shows the connection message', { status: 200, data: '<html></html>' }, CONNECTION_MESSAGE],
  ])('a failed load: %s, and keeps the list and the selection', async (_case, answer, message) => {
    // The first request gets the fleet and later ones get the failing answer, so there is a list
    // and a selection to lose.
    let calls = 0;
    const { http, store } = await setup({
      vehicles: () => (++calls === 1 ? { status: 200, data: { dispositivos: fleet } } : answer),
      permissions: { is_superuser: true },
    });
    restore = http.restore;
    await screen.findByText('Bravo');
    act(() => {
      store.dispatch(setVehicleSelected(fleet[0]));
    });
    pullToRefresh();
    // The overlay may still be down from the first load, so waiting for it alone could pass before
    // the reload has been sent.
    await waitFor(() => expect(calls).toBe(2));
    await waitFor(() => expect(store.getState().loading.isVisible).toBe(false));
    if (message) expect(store.getState().snackbar).toMatchObject({ isVisible: true, message, marginBottom: 44 });
    else expect(store.getState().snackbar.isVisible).toBe(false);
    expect(store.getState().vehicles.vehicles).toHaveLength(3);
    // toBe checks identity: the selection must be the same object, not an equal copy.
    expect(store.getState().vehicles.vehicleSelected).toBe(fleet[0]);
  });

  it('a one-vehicle answer selects that vehicle, and each reload selects the fresh record', async () => {
    // Each answer carries a higher speed, 1 and then 2, which tells a fresh record from the
    // earlier one although the id stays the same.
    let n = 0;
    const { http, store } = await setup({
      vehicles: () => ({ status: 200, data: { dispositivos: [{ ...fleet[0], speed: ++n }] } }),
      permissions: { is_superuser: true },
    });
    restore = http.restore;
    await waitFor(() => expect(store.getState().vehicles.vehicleSelected).toMatchObject({ id: 1, speed: 1 }));
    pullToRefresh();
    await waitFor(() => expect(store.getState().vehicles.vehicleSelected).toMatchObject({ id: 1, speed: 2 }));
  });
});

describe('a first load that fails', () => {
  // Several rows have status 200: a body without a usable list of vehicles counts as a failed
  // load, not as an empty fleet. Server text is shown only where the answer has a msg; the other
  // rows fall back to the connection message.
  it.each<[string, FakeAnswer, string]>([
    ['an error answer with "msg"', { status: 500, data: { msg: 'Servidor fora do ar' } }, 'Servidor fora do ar'],
    ['an error answer without "msg"', { status: 500, data: '' }, CONNECTION_MESSAGE],
    ['a 402', { status: 402, data: { msg: 'Conta bloqueada' } }, 'Conta bloqueada'],
    ['a 404 page', { status: 404, data: '<html>404</html>' }, CONNECTION_MESSAGE],
    ['an HTML page', { status: 200, data: '<!doctype html><html></html>' }, CONNECTION_MESSAGE],
    ['malformed JSON', { status: 200, data: '{"dispositivos": [' }, CONNECTION_MESSAGE],
    ['null', { status: 200, data: null }, CONNECTION_MESSAGE],
    ['a bare list', { status: 200, data: [] }, CONNECTION_MESSAGE],
    ['an empty record', { status: 200, data: {} }, CONNECTION_MESSAGE],
    ['a bare text', { status: 200, data: 'ok' }, CONNECTION_MESSAGE],
    ['records of another shape', { status: 200, data: { dispositivos: [{ placa: 'X' }] } }, CONNECTION_MESSAGE],
    ['no connection', 'network', CONNECTION_MESSAGE],
    ['a time-out', 'timeout', CONNECTION_MESSAGE],
  ])(
    'with %s says why on the list and in the snackbar; "Tentar novamente" loads it',
    async (_case, answer, message) => {
      let calls = 0;
      const { http, store } = await setup({
        vehicles: () => (++calls === 1 ? answer : { status: 200, data: { dispositivos: fleet } }),
        permissions: { is_superuser: true },
      });
      restore = http.restore;
      const failed = await screen.findByTestId('fleet-load-failed');
      expect(within(failed).getByText(message)).toBeTruthy();
      // A failure must not pass for an empty fleet, so the two messages exclude each other.
      expect(screen.queryByText('Não há veículos')).toBeNull();
      expect(store.getState().snackbar).toMatchObject({ isVisible: true, message, marginBottom: 44 });
      fireEvent.press(within(failed).getByText('Tentar novamente'));
      expect(await screen.findByText('Bravo')).toBeTruthy();
      expect(screen.queryByTestId('fleet-load-failed')).toBeNull();
      // One failed load plus one retry makes two requests: the press sends exactly one.
      expect(calls).toBe(2);
      screen.unmount();
    },
  );

  it('with a 401 says nothing here; an empty fleet is "Não há veículos"', async () => {
    // Taken from the front, one per request: first the 401, then a valid answer with no vehicles.
    const answers: FakeAnswer[] = [
      { status: 401, data: {} },
      { status: 200, data: { dispositivos: [] } },
    ];
    const { http, store } = await setup({
      vehicles: () => answers.shift() ?? { status: 200, data: { dispositivos: [] } },
      permissions: { is_superuser: true },
    });
    restore = http.restore;
    // Waits for the request first, because the checks below look for things that are absent and
    // would also pass before anything had been loaded.
    await waitFor(() => expect(http.find('GET', '/api_v2/veiculos-v3/')).toHaveLength(1));
    await waitFor(() => expect(store.getState().loading.isVisible).toBe(false));
    expect(screen.queryByTestId('fleet-load-failed')).toBeNull();
    expect(screen.queryByText('Não há veículos')).toBeNull();
    expect(store.getState().snackbar.isVisible).toBe(false);
    pullToRefresh();
    expect(await screen.findByText('Não há veículos')).toBeTruthy();
  });

  it('keeps the overlay up until the points of interest are in, however soon the fleet comes', async () => {
    // Replaced by the promise's resolver once the request arrives, which lets the test choose when
    // the points of interest are answered.
    let answerPOIs: (a: FakeAnswer) => void = () => undefined;
    const { http, store } = await setup({
      pois: () => new Promise<FakeAnswer>((resolve) => (answerPOIs = resolve)),
      permissions: { is_superuser: true },
    });
    restore = http.restore;
    await waitFor(() => expect(store.getState().vehicles.vehicles).toHaveLength(3));
    expect(store.getState().loading.isVisible).toBe(true);
    // The fleet is already in the store, but the screen draws only an empty background while the
    // points of interest are pending.
    expect(screen.queryByText('Bravo')).toBeNull();
    await act(async () => answerPOIs({ status: 200, data: {} }));
    // Read with getBy and no waiting: the rows must be there as soon as the answer has been
    // processed.
    expect(screen.getByText('Bravo')).toBeTruthy();
    expect(store.getState().loading.isVisible).toBe(false);
    screen.unmount();
  });
});

describe('what the home shows of the signed-in user', () => {
  it('follows the store: a new name and new permissions are drawn', async () => {
    const { http, store } = await setup({ permissions: { can_view: true } });
    restore = http.restore;
    await screen.findByText('DEMO RASTREAMENTO');
    await screen.findByText('Visualizar como lista');
    // Nothing is mounted again here; the dispatch alone must change both the title and the view
    // chosen from the permissions.
    act(() => {
      store.dispatch(setUser({ nomeEmpresa: 'Outra Empresa', userPermissions: { is_superuser: true } }));
    });
    await screen.findByText('OUTRA EMPRESA');
    // A superuser gets the list, with no toggle.
    expect(screen.getByText('Bravo')).toBeTruthy();
    expect(screen.queryByText(/^Visualizar como/)).toBeNull();
    screen.unmount();
  });
});

describe('the map and the list side by side', () => {
  it('mounts the list under the map once the fleet is in, asking nothing; the toggle shows those rows and asks their addresses', async () => {
    // Set before setup renders, so the rows use the real lookup from their first draw.
    mockAddressLookups = true;
    const { http, store } = await setup();
    restore = http.restore;
    await waitFor(() => expect(store.getState().vehicles.vehicles).toHaveLength(3));
    const row = await screen.findByTestId('vehicle-row-1', { includeHiddenElements: true });
    expect(screen.getByTestId('fleet-list', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    // Gives a wrongly started lookup 20 ms of real time to show up; without the pause, the zero
    // below could simply mean it was too early.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(http.find('POST', '/api_v2/endereco-com-lat-lng/')).toHaveLength(0);

    fireEvent.press(screen.getByText('Visualizar como lista'));
    expect(screen.getByTestId('fleet-list')).not.toHaveStyle({ display: 'none' });
    // The same row, not a new one: the list was not mounted again.
    expect(screen.getByTestId('vehicle-row-1')).toBe(row);
    // Three rows came into view, so three lookups are expected.
    await waitFor(() => expect(http.find('POST', '/api_v2/endereco-com-lat-lng/')).toHaveLength(fleet.length));
    // The map is hidden rather than removed, which is why it can still be found.
    expect(screen.getByTestId('fleet-map', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    await addressesAnswered();
  });
});

describe('search', () => {
  it('clears the selection and the list at once, then asks the server 400 ms later', async () => {
    const { http, store } = await setup({
      vehicles: (busca) => ({ status: 200, data: { dispositivos: busca ? [fleet[1]] : fleet } }),
      permissions: { is_superuser: true },
    });
    restore = http.restore;
    await screen.findByText('Bravo');
    act(() => {
      store.dispatch(setVehicleSelected(fleet[0]));
    });
    // Switched on after the first load and before the search is submitted, so the delay's timer is
    // created on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'alf');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(store.getState().vehicles.vehicleSelected).toBeNull();
    expect(store.getState().vehicles.vehicles).toEqual([]);
    // 399 ms leaves only the first load's request; one more millisecond reaches 400 and sends the
    // second.
    act(() => jest.advanceTimersByTime(399));
    expect(http.find('GET', '/api_v2/veiculos-v3/')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(http.find('GET', '/api_v2/veiculos-v3/')).toHaveLength(2);
    expect(http.find('GET', '/api_v2/veiculos-v3/')[1].params).toEqual({ busca: 'alf' });
    jest.useRealTimers();
    await waitFor(() => expect(store.getState().vehicles.vehicles).toEqual([fleet[1]]));
  });

  it('says "Não há veículos" only once an answer is empty, never while one is awaited', async () => {
    // Holds one resolver per request in order of arrival: held[0] answers the first load and
    // held[1] the search.
    const held: ((a: FakeAnswer) => void)[] = [];
    const { http } = await setup({
      vehicles: () => new Promise<FakeAnswer>((resolve) => held.push(resolve)),
      permissions: { is_superuser: true },
    });
    restore = http.restore;
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.queryByText('Não há veículos')).toBeNull();
    await act(async () => held[0]({ status: 200, data: { dispositivos: fleet } }));
    expect(screen.getAllByText('Rua A, 1')).toHaveLength(3);
    expect(screen.getByText('Bravo')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(screen.queryByText('Bravo')).toBeNull();
    // Checked twice, here during the delay before the request and again below once it is sent but
    // unanswered. The list is empty both times, yet no answer has said so.
    expect(screen.queryByText('Não há veículos')).toBeNull();
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.queryByText('Não há veículos')).toBeNull();

    await act(async () => held[1]({ status: 200, data: { dispositivos: [] } }));
    expect(await screen.findByText('Não há veículos')).toBeTruthy();
  });

  it('hiding the search reloads the whole fleet', async () => {
    const { http, store } = await setup({ permissions: { is_superuser: true } });
    restore = http.restore;
    await screen.findByText('Bravo');
    // Kept to compare by identity: the reloaded fleet has equal contents, so only a different
    // array shows that the new answer has arrived.
    const before = store.getState().vehicles.vehicles;
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'x');
    fireEvent.press(screen.getByLabelText('Fechar busca'));
    await waitFor(() => expect(http.find('GET', '/api_v2/veiculos-v3/')).toHaveLength(2));
    // The "x" was typed but not submitted; closing the search must ask for everything, without a
    // busca.
    expect(http.find('GET', '/api_v2/veiculos-v3/')[1].params).toBeUndefined();
    // The whole fleet comes again, before the test ends.
    await workUntil(
      () => store.getState().vehicles.vehicles !== before && store.getState().vehicles.vehicles.length > 0,
    );
  });
});

describe('view toggle and sort', () => {
  // The last column says whether the toggle is offered. Empty permissions count as no toggle, just
  // like a superuser.
  it.each([
    ['a superuser', { is_superuser: true }, false],
    ['empty permissions', {}, false],
    ['a customer', { is_superuser: false, can_view: true }, true],
  ])('%s is offered the toggle: %s', async (_case, permissions, offered) => {
    const { http, store } = await setup({ permissions });
    restore = http.restore;
    // The sort button appears in every case, so once it is there, a missing toggle is a real
    // absence and not a screen still loading.
    await waitFor(() => expect(screen.getByTestId('sort-button')).toBeTruthy());
    expect(screen.queryByText(/^Visualizar como/) !== null).toBe(offered);
    if (offered) {
      fireEvent.press(screen.getByText('Visualizar como lista'));
      expect(store.getState().ui.ui).toBe('list');
      await screen.findByText('Visualizar como mapa');
    }
  });

  it('sorts once per chosen key and names it on the button', async () => {
    const { http, store } = await setup({ permissions: { is_superuser: true } });
    restore = http.restore;
    await screen.findByText('Bravo');
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByText('nome'));
    // Case must not decide the order: comparing character codes would give Alfa, Bravo, alfa
    // instead.
    expect(store.getState().vehicles.vehicles.map((v) => v.name)).toEqual(['alfa', 'Alfa', 'Bravo']);
    expect(screen.getByText('Organizar por nome')).toBeTruthy();
    const sorted = store.getState().vehicles.vehicles;
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByText('nome'));
    // Choosing the same key again must leave the very same array in the store, not a re-sorted
    // copy.
    expect(store.getState().vehicles.vehicles).toBe(sorted);
  });
});
