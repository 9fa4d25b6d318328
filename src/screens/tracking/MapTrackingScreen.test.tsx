/*
 * Exercises live tracking through a real stack navigator, with a fake HTTP transport, a mocked map
 * and a fake clock. A shared opener builds a signed-in store, mounts a home screen and presses
 * through to tracking, so leaving can be seen as the home text coming back. Timing is proved by
 * counting device requests just before and just after an interval ends, and the trail and camera
 * are read from the mocked map. Time and promises move separately: a test advances the clock to
 * start a check, then flushes to let its answer reach the screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { DataProvider } from '@/services/DataProvider';
import { createAppStore } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { setUser } from '@/store/actions';
import { clearSession } from '@/shell/session';
import { navigate } from '@/shell/navigationService';
import type { MockMapViewHandle } from '@/testing/mocks/reactNativeMaps';
import { MapTrackingScreen, TRACKING_FAILURE_MESSAGE } from './MapTrackingScreen';
import { CENTRE_MS, POLL_MS, TRACKING_ZOOM } from './useTracking';

// Jest lifts these mocks above the imports, so the screen already gets the fake map when it loads.
// The factory loads its module itself because it may not use variables from the file around it.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));
// With navigate replaced by a bare mock, ending a session records the call but moves no screen.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

const Stack = createNativeStackNavigator();
/**
 * The starting place for all tests. Its two ids differ, so a request built from the wrong one
 * would miss the fake route below, which uses 1007.
 */
const START: Vehicle = { id: 1007, veiculo_id: 507, name: 'Onix', latitude: -23.5, longitude: -46.6 };
const DEVICE = 'GET /api_v2/veiculos-v3/1007/';
/**
 * Compared with the actions in the store to show that the panel got the ones passed in the route
 * parameters.
 */
const ACTIONS = [{ text: 'Bloquear' }];

/**
 * Reads params when pressed, by which time the constant further down has been set. Its text
 * doubles as the sign that tracking has been left.
 */
function Home({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return <Text onPress={() => navigation.navigate('MapTracking', params)}>home</Text>;
}
/**
 * One mock serves all tests, so its calls are cleared before each one; otherwise the exact call
 * counts would add up.
 */
const reloadVehicles = jest.fn();
const params = { vehicleSelected: START, reloadVehicles, defaultActions: ACTIONS };

/**
 * Gives a test control over when a request is answered. The promise constructor runs its function
 * at once, so the placeholder has been replaced by the real resolver before the object is
 * returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Keeps the ids and the name of START and changes the position alone, so differences on screen
 * come from movement.
 */
const answer = (latitude: number, longitude: number): FakeAnswer => ({
  status: 200,
  data: { dispositivos: [{ ...START, latitude, longitude }] },
});

/**
 * Runs ten empty rounds because an answer passes through several chained promises and state
 * updates, each of which may need another turn. It does not advance the fake clock, so no further
 * interval elapses here.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * Returns once the first check has had time to be answered, which is why tests expect one device
 * request straight away. The order inside matters: transport, then client, then store, then
 * render.
 */
async function openTracking(
  device: () => FakeAnswer | Promise<FakeAnswer>,
  onStore?: (store: ReturnType<typeof createAppStore>) => void,
) {
  // The address route builds its text from the latitude it receives, so it can answer for any
  // place without a list.
  const http = installFakeHttp({
    [DEVICE]: device,
    'POST /api_v2/endereco-com-lat-lng/': (req) => ({
      status: 200,
      data: { response: [{ address: `Rua ${(req.body as { latitude: number }).latitude}` }] },
    }),
    'GET /api_v2/get-pois/': () => ({ status: 200, data: {} }),
  });
  // The client is made with the transport in place at the time.
  await DataProvider.updateUrlBase();
  // The store exists and is signed in before anything renders, and onStore sees it at that moment.
  // A test can thus prepare a session handler that is ready when the very first request fails.
  const store = createAppStore();
  store.dispatch(setUser({ id: 11, token: 'secret' }));
  onStore?.(store);
  renderWithProviders(
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home as never} />
      <Stack.Screen name="MapTracking" component={MapTrackingScreen as never} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  fireEvent.press(screen.getByText('home'));
  await flush();
  // The counter looks at the transport each time it is called, so one function can be used before
  // and after the clock moves.
  return { http, store, devices: () => http.find('GET', '/api_v2/veiculos-v3/1007/').length };
}

/**
 * The lookup throws unless exactly one line is on the map, so this works only while the tracking
 * screen is mounted.
 */
const trail = () => (screen.UNSAFE_getByType('Polyline' as never).props.coordinates as unknown[]).length;
const mapHandle = () => screen.UNSAFE_getByType('MapView' as never).props.mockHandle as MockMapViewHandle;

/** The app's foreground changes, sent to what the screen subscribed. */
function appStateEvents() {
  // Holds the listeners still subscribed; removing a subscription takes it out, so an unmounted
  // screen hears nothing more.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // The test environment's AppState is itself a mock: swap the function, put the same one back.
  const original = AppState.addEventListener;
  // Must be in place before the screen opens, because a subscription made earlier would go to the
  // original function and never receive the sent states.
  AppState.addEventListener = ((type: string, listener: (state: AppStateStatus) => void) => {
    if (type === 'change') listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }) as typeof AppState.addEventListener;
  return {
    // Wrapped in act so that state changes set off by the listeners are applied before the test
    // goes on.
    send: (state: AppStateStatus) => act(async () => listeners.forEach((l) => l(state))),
    // AppState is shared by the whole test file, so a test that swaps the function has to put it
    // back.
    restore: () => {
      AppState.addEventListener = original;
    },
  };
}

/** Answers the device requests one after the other; the last answer repeats. */
function sequence(...places: [number, number][]) {
  // Lives in the closure, so each call to sequence has its own progress.
  const queue = [...places];
  return () => {
    // For places A and B the first call shifts A off, and from then on the length is 1 and B is
    // read without being removed. At least one place is needed, since an empty queue has nothing
    // to unpack.
    const [latitude, longitude] = queue.length > 1 ? queue.shift()! : queue[0];
    return answer(latitude, longitude);
  };
}

/**
 * Moves one full interval and settles the answer. It brings a new check only if the previous one
 * has finished, since the wait starts there.
 */
const nextPoll = async () => {
  await act(async () => jest.advanceTimersByTime(POLL_MS));
  await flush();
};

// The fake clock goes in before the screen opens so its timers are created on it. The provider is
// a shared object, and a test that ends the session clears its token, so the sign-in data is set
// again each time.
beforeEach(async () => {
  jest.useFakeTimers();
  reloadVehicles.mockClear();
  DataProvider.id = 11;
  DataProvider.token = 'secret';
  await DataProvider.setCodigoStored('demo');
});
// Replaces the session handler because a test may have installed one that holds its own store,
// which would otherwise react to failures in later tests.
afterEach(() => {
  jest.useRealTimers();
  DataProvider.onSessionEnd(() => DataProvider.clearDataUser());
});

describe('live tracking', () => {
  it('checks 15 s after the previous check finished, never two at a time, and grows the trail with new places only', async () => {
    const held = deferred<FakeAnswer>();
    // Functions rather than ready answers, so each one is produced when its request arrives; the
    // second hands out the held promise.
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [
      () => answer(-23.5, -46.6),
      () => held.promise,
      () => answer(-23.52, -46.6),
    ];
    const { devices } = await openTracking(() => (answers.shift() ?? (() => answer(-23.52, -46.6)))());
    expect(devices()).toBe(1);
    // Same place as the start: no second trail point.
    expect(trail()).toBe(1);
    // One millisecond short of the interval nothing may have been sent, and the next millisecond
    // must send it. Together the two steps pin the delay exactly.
    await act(async () => jest.advanceTimersByTime(POLL_MS - 1));
    expect(devices()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(devices()).toBe(2);
    // The held answer keeps the next check from starting however long it takes.
    await act(async () => jest.advanceTimersByTime(POLL_MS * 4));
    expect(devices()).toBe(2);
    // The wait counts from this answer, not from the request: four intervals have passed since,
    // yet another full one must go by before the third request.
    await act(async () => held.resolve(answer(-23.51, -46.6)));
    await flush();
    expect(trail()).toBe(2);
    await act(async () => jest.advanceTimersByTime(POLL_MS - 1));
    expect(devices()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(devices()).toBe(3);
    expect(trail()).toBe(3);
  });

  // The message, the return home and the reload are checked before the clock moves, the panel
  // after it.
  it('a failing check shows the message once, leaves, reloads the fleet and reopens the panel 200 ms later', async () => {
    const { store, devices } = await openTracking(() => ({ status: 500, data: {} }));
    expect(store.getState().snackbar).toMatchObject({
      isVisible: true,
      message: TRACKING_FAILURE_MESSAGE,
      marginBottom: 44,
    });
    expect(screen.getByText('home')).toBeTruthy();
    expect(reloadVehicles).toHaveBeenCalledTimes(1);
    expect(store.getState().modal.actions).toEqual(ACTIONS);
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    await act(async () => jest.advanceTimersByTime(200));
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(true);
    // Three more intervals without a request show that a failure ends the chain instead of
    // retrying.
    await act(async () => jest.advanceTimersByTime(POLL_MS * 3));
    expect(devices()).toBe(1);
  });

  // The status is 200 here, so it is the empty list itself that has to count as a failure.
  it('an answer without a vehicle fails the same way', async () => {
    const { store, http } = await openTracking(() => ({ status: 200, data: { dispositivos: [] } }));
    expect(store.getState().snackbar.message).toBe(TRACKING_FAILURE_MESSAGE);
    expect(screen.getByText('home')).toBeTruthy();
    http.restore();
  });

  it('a 401 ends the session (store and token) and leaving then neither reloads the fleet nor reopens the panel', async () => {
    // Filled in by the onStore callback before the screen renders; the handler below reads it only
    // when a 401 arrives.
    let store: ReturnType<typeof createAppStore> | undefined;
    // The process's rule: a 401 clears the session of the store the screen reads.
    DataProvider.onSessionEnd(() => clearSession({}, { dispatch: store!.dispatch, getState: store!.getState }));
    const opened = await openTracking(
      () => ({ status: 401, data: {} }),
      (made) => (store = made),
    );
    await flush();
    expect(opened.store.getState().user.user).toEqual({});
    expect(DataProvider.token).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith('AuthLoadingScreen');
    // An ended session is not reported as a tracking failure, so the message stays hidden.
    expect(opened.store.getState().snackbar.isVisible).toBe(false);
    // Unmounted by hand because the mocked navigate leaves the screen where it is, and the code
    // that runs on leaving is what the next checks are about.
    act(() => screen.unmount());
    await act(async () => jest.advanceTimersByTime(POLL_MS * 2));
    expect(reloadVehicles).not.toHaveBeenCalled();
    expect(opened.store.getState().modal.actions).toEqual([]);
    expect(opened.store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    expect(opened.devices()).toBe(1);
    opened.http.restore();
  });

  it('a sign-out while tracking: leaving does not reload the fleet or reopen the panel, and no check follows', async () => {
    const { store, http, devices } = await openTracking(sequence([-23.5, -46.6]));
    expect(devices()).toBe(1);
    // The session ends before the stop button is pressed, so the leaving code finds no signed-in
    // user and skips the reload and the panel.
    await act(async () => clearSession({}, { dispatch: store.dispatch, getState: store.getState }));
    fireEvent.press(screen.getByTestId('tracking-stop'));
    await flush();
    expect(screen.getByText('home')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(POLL_MS * 2));
    expect(reloadVehicles).not.toHaveBeenCalled();
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    expect(devices()).toBe(1);
    http.restore();
  });

  it('leaving while signed in reloads the fleet once and reopens the panel 200 ms later, with no check after', async () => {
    const { store, http, devices } = await openTracking(sequence([-23.5, -46.6]));
    fireEvent.press(screen.getByTestId('tracking-stop'));
    await flush();
    expect(reloadVehicles).toHaveBeenCalledTimes(1);
    expect(store.getState().modal.actions).toEqual(ACTIONS);
    // The panel must still be closed at 199 ms and open at 200 ms.
    await act(async () => jest.advanceTimersByTime(199));
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(true);
    await act(async () => jest.advanceTimersByTime(POLL_MS * 2));
    expect(devices()).toBe(1);
    http.restore();
  });
});

describe('live tracking in the background', () => {
  it('runs no check while in the background and one at once on the return, then 15 s after that one', async () => {
    const app = appStateEvents();
    const { http, devices } = await openTracking(sequence([-23.5, -46.6]));
    expect(devices()).toBe(1);
    await app.send('background');
    await act(async () => jest.advanceTimersByTime(POLL_MS * 4));
    expect(devices()).toBe(1);
    // The clock is not moved between the return and the count, so the second request cannot come
    // from a timer.
    await app.send('active');
    await flush();
    expect(devices()).toBe(2);
    await act(async () => jest.advanceTimersByTime(POLL_MS - 1));
    expect(devices()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(devices()).toBe(3);
    app.restore();
    http.restore();
  });

  it('coming back before the next check was due checks at once instead of waiting out the 15 s', async () => {
    const app = appStateEvents();
    const { http, devices } = await openTracking(sequence([-23.5, -46.6]));
    // Part of the interval has passed, so the first timer is still pending when the app goes
    // inactive.
    await act(async () => jest.advanceTimersByTime(3000));
    await app.send('inactive');
    await app.send('active');
    await flush();
    expect(devices()).toBe(2);
    // One chain only: the old timer is gone, the next check is 15 s after this one.
    await act(async () => jest.advanceTimersByTime(POLL_MS - 1));
    // A timer left from before would fire 3000 ms early, inside this stretch, and raise the count
    // to 3.
    expect(devices()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(devices()).toBe(3);
    app.restore();
    http.restore();
  });

  it('a check under way when the app goes to the background is followed by none until it returns', async () => {
    const app = appStateEvents();
    const held = deferred<FakeAnswer>();
    const answers = [() => answer(-23.5, -46.6), () => held.promise];
    const { http, devices } = await openTracking(() => (answers.shift() ?? (() => answer(-23.5, -46.6)))());
    await nextPoll();
    expect(devices()).toBe(2);
    await app.send('background');
    // The answer arrives while the app is in the background, where finishing a check must not
    // schedule another.
    await act(async () => held.resolve(answer(-23.51, -46.6)));
    await flush();
    await act(async () => jest.advanceTimersByTime(POLL_MS * 3));
    expect(devices()).toBe(2);
    await app.send('active');
    await flush();
    expect(devices()).toBe(3);
    app.restore();
    http.restore();
  });
});

describe('live tracking camera', () => {
  const REFERENCE = { latitude: START.latitude as number, longitude: START.longitude as number };

  it('centres on the reference at zoom 18 while the vehicle stands there, fits the whole trail once it moved, and centres again when it is back', async () => {
    // One answer for each check: the start, two new places, then the start again.
    const { http } = await openTracking(sequence([-23.5, -46.6], [-23.51, -46.6], [-23.52, -46.61], [-23.5, -46.6]));
    const map = mapHandle();
    await flush();
    expect(map.animateCamera).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: REFERENCE, zoom: TRACKING_ZOOM }),
      { duration: CENTRE_MS },
    );
    expect(map.fitToCoordinates).not.toHaveBeenCalled();

    await nextPoll();
    const padding = { edgePadding: { top: 50, right: 50, bottom: 50, left: 50 }, animated: true };
    // The starting place appears twice: once as the reference and once as the first point of the
    // trail. The new place follows, so a trail of two points gives three coordinates.
    expect(map.fitToCoordinates).toHaveBeenLastCalledWith(
      [REFERENCE, REFERENCE, { latitude: -23.51, longitude: -46.6 }],
      padding,
    );
    await nextPoll();
    expect(map.fitToCoordinates).toHaveBeenLastCalledWith(
      [REFERENCE, REFERENCE, { latitude: -23.51, longitude: -46.6 }, { latitude: -23.52, longitude: -46.61 }],
      padding,
    );
    // Counts are taken before the return, so the checks below can ask for exactly one more
    // centring and no more fitting.
    const centred = map.animateCamera.mock.calls.length;
    const fitted = map.fitToCoordinates.mock.calls.length;
    // Back exactly where it started: centred again, though the trail holds several places.
    await nextPoll();
    expect(trail()).toBe(4);
    expect(map.animateCamera).toHaveBeenCalledTimes(centred + 1);
    expect(map.animateCamera).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: REFERENCE, zoom: TRACKING_ZOOM }),
      { duration: CENTRE_MS },
    );
    expect(map.fitToCoordinates).toHaveBeenCalledTimes(fitted);
    http.restore();
  });

  it('a camera that cannot be read yet (no map) leaves tracking running, without the error message', async () => {
    // The first answer is held back so that the camera can be made to fail before that answer
    // moves it.
    const held = deferred<FakeAnswer>();
    const answers = [() => held.promise];
    const { http, store, devices } = await openTracking(() => (answers.shift() ?? (() => answer(-23.5, -46.6)))());
    mapHandle().getCamera.mockRejectedValue(new Error('The map is not shown'));
    await act(async () => held.resolve(answer(-23.5, -46.6)));
    await flush();
    expect(store.getState().snackbar.isVisible).toBe(false);
    expect(screen.queryByText('home')).toBeNull();
    // A second request shows that the failed camera read did not break the chain of checks.
    await nextPoll();
    expect(devices()).toBe(2);
    expect(store.getState().snackbar.isVisible).toBe(false);
    http.restore();
  });
});
