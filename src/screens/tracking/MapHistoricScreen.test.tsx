/*
 * Runs the history screen inside a real two-screen navigator, with a fake server, a fake clock and
 * a mocked map in place of the native one. A test calls openHistory with the answer it wants, uses
 * flush to let that answer reach the screen, then presses markers or buttons and reads the result
 * from the store, the cards and the map's recorded camera calls. Time moves where a test advances
 * it, so playback steps and the request's time limit can be checked to the millisecond. The login
 * values are set before each test, because openHistory builds its store and sends its request with
 * them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { DataProvider } from '@/services/DataProvider';
import { createAppStore } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { setUser } from '@/store/actions';
import { EMPTY_MESSAGE, FAILURE_MESSAGE, LOADING_MESSAGE, MapHistoricScreen } from './MapHistoricScreen';
import { END_MESSAGE } from './useHistoryPlayback';
import type { MockMapViewHandle } from '@/testing/mocks/reactNativeMaps';

// Jest lifts this call above the imports, so the factory loads the mock itself rather than using
// an imported name.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

const Stack = createNativeStackNavigator();
/**
 * The two ids differ on purpose: the records below carry 1007, the vehicle's `id`, and it is that
 * number which appears in the marker test ids.
 */
const VEHICLE: Vehicle = { id: 1007, veiculo_id: 507, name: 'Onix', latitude: -23.5, longitude: -46.6 };
const params = {
  vehicle: VEHICLE,
  periodParameters: {
    startingDate: '10/06/2025',
    finalDate: '10/06/2025',
    startingTime: '00:00:00',
    finalTime: '12:00:00',
  },
  defaultActions: [{ text: 'Bloquear' }],
};
/**
 * Builds one record whose time text comes from its latitude, so a card names the record it shows:
 * point(-23.5) reads "Posicionado t-23.5". `extra` is spread last and can therefore replace any
 * default, including the id.
 */
const point = (latitude: number, extra = {}) => ({
  id: 1007,
  latitude,
  longitude: -46.6,
  action: 'moving',
  server_time: `t${latitude}`,
  ...extra,
});

function Home({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return <Text onPress={() => navigation.navigate('MapHistoric', params)}>home</Text>;
}

/**
 * Ten rounds let chained promises and the renders they cause settle one after another. It asks for
 * no clock advance, so playback delays still have to be advanced by the test.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * Takes a function, so the answer is produced when the request arrives; a delayed answer starts
 * its timer then. It returns straight after the press without flushing, which is what lets a test
 * see the loading overlay before the answer is handled.
 */
async function openHistory(history: () => FakeAnswer | Promise<FakeAnswer>) {
  const http = installFakeHttp({
    'POST /api_v2/veiculo/historico-intervalo/': history,
    'POST /api_v2/endereco-com-lat-lng/': () => ({ status: 200, data: { response: [{ address: 'Rua A' }] } }),
  });
  await DataProvider.updateUrlBase();
  const store = createAppStore();
  // The same id and token that beforeEach gives DataProvider, so the store and the service
  // describe one signed-in user.
  store.dispatch(setUser({ id: 11, token: 'secret' }));
  renderWithProviders(
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home as never} />
      <Stack.Screen name="MapHistoric" component={MapHistoricScreen as never} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  fireEvent.press(screen.getByText('home'));
  return { http, store };
}

/**
 * Null while no gliding marker is rendered, which is the state before play is pressed.
 */
const glidingMarker = () => screen.UNSAFE_queryByProps({ testID: 'playback-marker' } as never);
const mapHandle = () => screen.UNSAFE_getByType('MapView' as never).props.mockHandle as MockMapViewHandle;
/**
 * Lists whichever of the two cards is on screen, so comparing with a single id also proves that
 * the other card is absent, and an empty list means neither shows.
 */
const shownCard = () => ['position-status-card', 'stop-status-card'].filter((id) => screen.queryByTestId(id));
/**
 * Undefined when no card is open, which keeps "no card yet" distinct from a card with an
 * unexpected time.
 */
const cardTime = () => screen.queryByTestId('status-card-time')?.props.children;

beforeEach(async () => {
  // Must come before the screen is rendered, so that the timers it starts belong to the fake
  // clock.
  jest.useFakeTimers();
  DataProvider.id = 11;
  DataProvider.token = 'secret';
  await DataProvider.setCodigoStored('demo');
});
afterEach(() => jest.useRealTimers());

describe('history playback', () => {
  it('loads under "Buscando histórico...", then steps 200 ms after play and one step period (1500 ms) after each step', async () => {
    const { store, http } = await openHistory(() => ({
      status: 200,
      data: { veiculos: [point(-23.5), point(-23.51, { action: 'stopped' }), point(-23.52)] },
    }));
    expect(store.getState().loading).toMatchObject({ isVisible: true, message: LOADING_MESSAGE });
    await flush();
    expect(store.getState().loading.isVisible).toBe(false);
    // Of the three records only the middle one has the action "stopped", hence one stop marker.
    expect(screen.getAllByTestId('history-stop-marker')).toHaveLength(1);
    expect(glidingMarker()).toBeNull();
    fireEvent.press(screen.getByTestId('playback-play'));
    expect(glidingMarker()).not.toBeNull();
    // Each delay is checked from both sides: nothing at 199 ms, the first card at 200. The next
    // cards follow at 1700 and 3200 ms after play, the last one together with the end message.
    await act(async () => jest.advanceTimersByTime(199));
    expect(cardTime()).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(cardTime()).toBe('Posicionado t-23.5');
    await act(async () => jest.advanceTimersByTime(1499));
    expect(cardTime()).toBe('Posicionado t-23.5');
    await act(async () => jest.advanceTimersByTime(1));
    expect(cardTime()).toBe('Posicionado t-23.51');
    await act(async () => jest.advanceTimersByTime(1500));
    expect(store.getState().snackbar.message).toBe(END_MESSAGE);
    expect(cardTime()).toBe('Posicionado t-23.52');
    // The end message shows once: no further step runs.
    void act(() => store.dispatch({ type: 'HIDE_SNACKBAR' }));
    // More than six step periods pass; a step still scheduled would have shown the end message
    // again.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(store.getState().snackbar.isVisible).toBe(false);
    http.restore();
  });

  it('a faster slider shortens the next step to 500 ms; pause stops after the glide under way', async () => {
    const { http } = await openHistory(() => ({
      status: 200,
      data: { veiculos: [point(-23.5), point(-23.51), point(-23.52), point(-23.53)] },
    }));
    await flush();
    // The slider's value is not the delay itself: 1500 here brings the next step after 500 ms. The
    // first step keeps its 200 ms.
    fireEvent(screen.getByTestId('playback-speed'), 'valueChange', 1500);
    fireEvent.press(screen.getByTestId('playback-play'));
    await act(async () => jest.advanceTimersByTime(200));
    expect(cardTime()).toBe('Posicionado t-23.5');
    await act(async () => jest.advanceTimersByTime(500));
    expect(cardTime()).toBe('Posicionado t-23.51');
    fireEvent.press(screen.getByTestId('playback-pause'));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(cardTime()).toBe('Posicionado t-23.51');
    // The step to -23.51 had already started the glide towards -23.52. Pause lets the marker
    // arrive there, but the card stays on -23.51 because the next step never runs.
    expect(glidingMarker()?.props.coordinate).toEqual({ latitude: -23.52, longitude: -46.6 });
    http.restore();
  });
});

// Two messages divide the answers. A `veiculos` list that is empty, or whose positions are all
// unusable (latitude 0, null, 1e308), counts as an empty period. Everything else is a failure,
// including a list like [1, 'a', null, { velocidade: 3 }] in which no entry has coordinates at
// all. The server's own `msg` is not shown.
describe('history answers', () => {
  const HTML = '<!doctype html><html><body>Manutenção</body></html>';
  // [case, the answer, the message shown before going back]
  const answers: [string, FakeAnswer, string][] = [
    ['a 500 with a msg', { status: 500, data: { msg: 'Falhou' } }, FAILURE_MESSAGE],
    ['a 500 without a msg', { status: 500, data: '' }, FAILURE_MESSAGE],
    ['a 402', { status: 402, data: { msg: 'Pagamento pendente' } }, FAILURE_MESSAGE],
    ['a 404', { status: 404, data: { msg: 'Veículo não encontrado.' } }, FAILURE_MESSAGE],
    ['an HTML page', { status: 200, data: HTML }, FAILURE_MESSAGE],
    ['malformed JSON', { status: 200, data: '{"veiculos": [' }, FAILURE_MESSAGE],
    ['null', { status: 200, data: 'null' }, FAILURE_MESSAGE],
    ['a bare empty list', { status: 200, data: '[]' }, FAILURE_MESSAGE],
    ['an empty record', { status: 200, data: '{}' }, FAILURE_MESSAGE],
    ['the text "ok"', { status: 200, data: '"ok"' }, FAILURE_MESSAGE],
    ['"veiculos" that is no list', { status: 200, data: { veiculos: { 0: point(-23.5) } } }, FAILURE_MESSAGE],
    ['a list of no positions', { status: 200, data: { veiculos: [1, 'a', null, { velocidade: 3 }] } }, FAILURE_MESSAGE],
    ['a request that hangs until the time-out', 'timeout', FAILURE_MESSAGE],
    ['no connection', 'network', FAILURE_MESSAGE],
    ['an empty day', { status: 200, data: { veiculos: [] } }, EMPTY_MESSAGE],
    [
      'positions without a fix or off the globe',
      { status: 200, data: { veiculos: [point(0), { latitude: null, longitude: null }, point(1e308)] } },
      EMPTY_MESSAGE,
    ],
  ];

  it.each(answers)('%s: the message, no overlay, back where it came from', async (_case, answer, message) => {
    const { store, http } = await openHistory(() => answer);
    await flush();
    expect(store.getState().snackbar).toMatchObject({ isVisible: true, message });
    // The overlay's flag lives in the store and not in the screen, so it is checked separately
    // from the way back.
    expect(store.getState().loading.isVisible).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByTestId('history-map')).toBeNull();
    http.restore();
  });

  // (Later than that, the request's 10 s time-out ends it: the case of the hang above.)
  it('an answer just inside the 10 s time-out keeps the overlay until it comes, then draws the route', async () => {
    const late = { status: 200, data: { veiculos: [point(-23.5), point(-23.51)] } };
    // The timer starts with the request, so advancing 9,998 ms and then 1 ms lands exactly on the
    // answer, one millisecond before the limit.
    const { store, http } = await openHistory(
      () => new Promise<FakeAnswer>((settle) => setTimeout(() => settle(late), 9_999)),
    );
    await act(async () => jest.advanceTimersByTime(9_998));
    expect(store.getState().loading).toMatchObject({ isVisible: true, message: LOADING_MESSAGE });
    expect(screen.queryByTestId('vehicle-marker-1007-final')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(store.getState().loading.isVisible).toBe(false);
    expect(screen.getByTestId('vehicle-marker-1007-final')).toBeTruthy();
    expect(store.getState().snackbar.isVisible).toBe(false);
    http.restore();
  });

  it('a record of the wrong kinds among positions is left out; the positions are drawn', async () => {
    // Only 'x' is dropped. The first position has an object for its speed and a number for its
    // time, yet its coordinates are good, so it stays and becomes the start marker.
    const { store, http } = await openHistory(() => ({
      status: 200,
      data: { veiculos: ['x', point(-23.5, { velocidade: { n: 1 }, server_time: 1e308 }), point(-23.51)] },
    }));
    await flush();
    expect(store.getState().snackbar.isVisible).toBe(false);
    expect(screen.getByTestId('vehicle-marker-1007-inicio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-marker-1007-inicio'));
    await flush();
    // Each unusable field falls back to dashes by itself; the rest of the card still shows.
    expect(cardTime()).toBe('Posicionado ---');
    expect(screen.getByTestId('status-card-speed').props.children).toBe('---km/h');
    http.restore();
  });
});

describe('history taps', () => {
  // The period is two date-times joined by a semicolon; the card keeps just their times, 10:02:00
  // and 10:02:30.
  const STOP = point(-23.51, { action: 'stopped', stopped_period: '10/06/2025 10:02:00;10/06/2025 10:02:30' });
  const records = () => [point(-23.5), STOP, point(-23.52)];
  const at = (latitude: number) => ({ latitude, longitude: -46.6 });

  it('each kind of tap moves the camera and shows the card its row says; marker taps never hide it or select a vehicle', async () => {
    const { store, http } = await openHistory(() => ({ status: 200, data: { veiculos: records() } }));
    await flush();
    const map = mapHandle();
    // Forgets camera moves made while the route was loading, so the calls checked below come from
    // the taps.
    map.animateCamera.mockClear();

    // A stop: centred at zoom 18 over 200 ms, the stop card with its period.
    fireEvent.press(screen.getByTestId('history-stop-marker'));
    await flush();
    expect(map.animateCamera).toHaveBeenLastCalledWith({ center: at(-23.51), zoom: 18 }, { duration: 200 });
    expect(shownCard()).toEqual(['stop-status-card']);
    expect(screen.getByText('Parado de 10:02:00 às 10:02:30')).toBeTruthy();

    // The end marker: the marker centres on it itself; the position card of the last record.
    fireEvent.press(screen.getByTestId('vehicle-marker-1007-final'));
    await flush();
    // Matches loosely because the end marker makes this camera call itself and may pass further
    // camera fields; the other taps are compared exactly.
    expect(map.animateCamera).toHaveBeenLastCalledWith(expect.objectContaining({ center: at(-23.52), zoom: 18 }), {
      duration: 200,
    });
    expect(shownCard()).toEqual(['position-status-card']);
    expect(cardTime()).toBe('Posicionado t-23.52');
    expect(store.getState().vehicles.vehicleSelected).toBeNull();

    // A direction arrow (all shown by the directions button): centred at zoom 18, its record's card.
    fireEvent.press(screen.getByTestId('playback-directions'));
    await flush();
    // One arrow for each record, stops included; the number in the test id is the record's
    // position in the list, so arrow 0 belongs to -23.5.
    expect(screen.getAllByTestId(/^history-arrows-\d+$/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('history-arrows-0'));
    await flush();
    expect(map.animateCamera).toHaveBeenLastCalledWith({ center: at(-23.5), zoom: 18 }, { duration: 200 });
    expect(cardTime()).toBe('Posicionado t-23.5');

    // The map itself: the camera stays, the card goes.
    const moves = map.animateCamera.mock.calls.length;
    // The count taken just before is compared afterwards, since the earlier taps have already
    // moved the camera.
    fireEvent(screen.getByTestId('history-map'), 'press', { nativeEvent: { coordinate: at(-23.6), action: 'press' } });
    await flush();
    expect(shownCard()).toEqual([]);
    expect(map.animateCamera).toHaveBeenCalledTimes(moves);
    http.restore();
  });

  // The position card depends on the record's id matching the opened vehicle, 9999 against 1007
  // here, while the stop card does not. Markers are drawn either way and carry the record's own
  // id.
  it('a record of another device shows no position card, but its stop card still shows', async () => {
    const other = [
      point(-23.5, { id: 9999 }),
      point(-23.51, { id: 9999, action: 'stopped', stopped_period: 'garbage' }),
    ];
    const { http } = await openHistory(() => ({ status: 200, data: { veiculos: other } }));
    await flush();
    fireEvent.press(screen.getByTestId('vehicle-marker-9999-inicio'));
    await flush();
    expect(shownCard()).toEqual([]);
    fireEvent.press(screen.getByTestId('history-stop-marker'));
    await flush();
    expect(shownCard()).toEqual(['stop-status-card']);
    // The text "garbage" holds no start and end time, so the card says there is no information
    // instead of a period.
    expect(screen.getByText('Sem informação')).toBeTruthy();
    http.restore();
  });
});
