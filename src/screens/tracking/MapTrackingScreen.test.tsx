import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { installFakeHttp, type FakeAnswer } from '../../testing/fakeHttp';
import { DataProvider } from '../../services/DataProvider';
import { createAppStore } from '../../store/store';
import type { Vehicle } from '../../store/types';
import { setUser } from '../../store/actions';
import { MapTrackingScreen, TRACKING_FAILURE_MESSAGE } from './MapTrackingScreen';
import { POLL_MS } from './useTracking';

jest.mock('react-native-maps', () => jest.requireActual('../../testing/mocks/reactNativeMaps'));
jest.mock('../../app/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

const Stack = createNativeStackNavigator();
const START: Vehicle = { id: 1007, veiculo_id: 507, name: 'Onix', latitude: -23.5, longitude: -46.6 };
const DEVICE = 'GET /api_v2/veiculos-v3/1007/';
const ACTIONS = [{ text: 'Bloquear' }];

function Home({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return <Text onPress={() => navigation.navigate('MapTracking', params)}>home</Text>;
}
const reloadVehicles = jest.fn();
const params = { vehicleSelected: START, reloadVehicles, defaultActions: ACTIONS };

function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const answer = (latitude: number, longitude: number): FakeAnswer => ({ status: 200, data: { dispositivos: [{ ...START, latitude, longitude }] } });

async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

async function openTracking(device: () => FakeAnswer | Promise<FakeAnswer>) {
  const http = installFakeHttp({
    [DEVICE]: device,
    'POST /api_v2/endereco-com-lat-lng/': (req) => ({ status: 200, data: { response: [{ address: `Rua ${(req.body as { latitude: number }).latitude}` }] } }),
    'GET /api_v2/get-pois/': () => ({ status: 200, data: {} }),
  });
  // The client is made with the transport in place at the time.
  await DataProvider.updateUrlBase();
  const store = createAppStore();
  store.dispatch(setUser({ id: 11, token: 'secret' }));
  renderWithProviders(
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home as never} />
      <Stack.Screen name="MapTracking" component={MapTrackingScreen as never} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  fireEvent.press(screen.getByText('home'));
  await flush();
  return { http, store, devices: () => http.find('GET', '/api_v2/veiculos-v3/1007/').length };
}

const trail = () => (screen.UNSAFE_getByType('Polyline' as never).props.coordinates as unknown[]).length;

beforeEach(async () => {
  jest.useFakeTimers();
  reloadVehicles.mockClear();
  DataProvider.id = 11;
  DataProvider.token = 'secret';
  await DataProvider.setCodigoStored('demo');
});
afterEach(() => jest.useRealTimers());

describe('live tracking', () => {
  it('checks 15 s after the previous check finished, never two at a time, and grows the trail with new places only', async () => {
    const held = deferred<FakeAnswer>();
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [() => answer(-23.5, -46.6), () => held.promise, () => answer(-23.52, -46.6)];
    const { devices } = await openTracking(() => (answers.shift() ?? (() => answer(-23.52, -46.6)))());
    expect(devices()).toBe(1);
    // Same place as the start: no second trail point.
    expect(trail()).toBe(1);
    await act(async () => jest.advanceTimersByTime(POLL_MS - 1));
    expect(devices()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(devices()).toBe(2);
    // The held answer keeps the next check from starting however long it takes.
    await act(async () => jest.advanceTimersByTime(POLL_MS * 4));
    expect(devices()).toBe(2);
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

  it('a failing check shows the message once, leaves, reloads the fleet and reopens the panel 200 ms later', async () => {
    const { store, devices } = await openTracking(() => ({ status: 500, data: {} }));
    expect(store.getState().snackbar).toMatchObject({ isVisible: true, message: TRACKING_FAILURE_MESSAGE, marginBottom: 44 });
    expect(screen.getByText('home')).toBeTruthy();
    expect(reloadVehicles).toHaveBeenCalledTimes(1);
    expect(store.getState().modal.actions).toEqual(ACTIONS);
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    await act(async () => jest.advanceTimersByTime(200));
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(true);
    await act(async () => jest.advanceTimersByTime(POLL_MS * 3));
    expect(devices()).toBe(1);
  });

  it('an answer without a vehicle fails the same way', async () => {
    const { store, http } = await openTracking(() => ({ status: 200, data: { dispositivos: [] } }));
    expect(store.getState().snackbar.message).toBe(TRACKING_FAILURE_MESSAGE);
    expect(screen.getByText('home')).toBeTruthy();
    http.restore();
  });

  it('a 401 signs out: no message, no fleet reload, no panel', async () => {
    const { store, http } = await openTracking(() => ({ status: 401, data: {} }));
    await flush();
    expect(store.getState().snackbar.isVisible).toBe(false);
    act(() => screen.unmount());
    expect(reloadVehicles).not.toHaveBeenCalled();
    expect(store.getState().modal.actions).toEqual([]);
    http.restore();
  });
});
