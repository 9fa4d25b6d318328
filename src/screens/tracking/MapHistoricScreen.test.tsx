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
import { EMPTY_MESSAGE, LOADING_MESSAGE, MapHistoricScreen } from './MapHistoricScreen';
import { END_MESSAGE } from './useHistoryPlayback';

jest.mock('react-native-maps', () => jest.requireActual('../../testing/mocks/reactNativeMaps'));
jest.mock('../../app/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

const Stack = createNativeStackNavigator();
const VEHICLE: Vehicle = { id: 1007, veiculo_id: 507, name: 'Onix', latitude: -23.5, longitude: -46.6 };
const params = {
  vehicle: VEHICLE,
  periodParameters: { startingDate: '10/06/2025', finalDate: '10/06/2025', startingTime: '00:00:00', finalTime: '12:00:00' },
  defaultActions: [{ text: 'Bloquear' }],
};
const point = (latitude: number, extra = {}) => ({ id: 1007, latitude, longitude: -46.6, action: 'moving', server_time: `t${latitude}`, ...extra });

function Home({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return <Text onPress={() => navigation.navigate('MapHistoric', params)}>home</Text>;
}

async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

async function openHistory(history: () => FakeAnswer | Promise<FakeAnswer>) {
  const http = installFakeHttp({
    'POST /api_v2/veiculo/historico-intervalo/': history,
    'POST /api_v2/endereco-com-lat-lng/': () => ({ status: 200, data: { response: [{ address: 'Rua A' }] } }),
  });
  await DataProvider.updateUrlBase();
  const store = createAppStore();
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

const glidingMarker = () => screen.UNSAFE_queryByProps({ testID: 'playback-marker' } as never);
const cardTime = () => screen.queryByTestId('status-card-time')?.props.children;

beforeEach(async () => {
  jest.useFakeTimers();
  DataProvider.id = 11;
  DataProvider.token = 'secret';
  await DataProvider.setCodigoStored('demo');
});
afterEach(() => jest.useRealTimers());

describe('history playback', () => {
  it('loads under "Buscando histórico...", then steps 200 ms after play and one step period (1500 ms) after each step', async () => {
    const { store, http } = await openHistory(() => ({ status: 200, data: { veiculos: [point(-23.5), point(-23.51, { action: 'stopped' }), point(-23.52)] } }));
    expect(store.getState().loading).toMatchObject({ isVisible: true, message: LOADING_MESSAGE });
    await flush();
    expect(store.getState().loading.isVisible).toBe(false);
    expect(screen.getAllByTestId('history-stop-marker')).toHaveLength(1);
    expect(glidingMarker()).toBeNull();
    fireEvent.press(screen.getByTestId('playback-play'));
    expect(glidingMarker()).not.toBeNull();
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
    act(() => store.dispatch({ type: 'HIDE_SNACKBAR' }));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(store.getState().snackbar.isVisible).toBe(false);
    http.restore();
  });

  it('a faster slider shortens the next step to 500 ms; pause stops after the glide under way', async () => {
    const { http } = await openHistory(() => ({ status: 200, data: { veiculos: [point(-23.5), point(-23.51), point(-23.52), point(-23.53)] } }));
    await flush();
    fireEvent(screen.getByTestId('playback-speed'), 'valueChange', 1500);
    fireEvent.press(screen.getByTestId('playback-play'));
    await act(async () => jest.advanceTimersByTime(200));
    expect(cardTime()).toBe('Posicionado t-23.5');
    await act(async () => jest.advanceTimersByTime(500));
    expect(cardTime()).toBe('Posicionado t-23.51');
    fireEvent.press(screen.getByTestId('playback-pause'));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(cardTime()).toBe('Posicionado t-23.51');
    expect(glidingMarker()?.props.coordinate).toEqual({ latitude: -23.52, longitude: -46.6 });
    http.restore();
  });

  it('an empty day (or an answer without "veiculos") says so and leaves', async () => {
    const { store, http } = await openHistory(() => ({ status: 200, data: {} }));
    await flush();
    expect(store.getState().snackbar.message).toBe(EMPTY_MESSAGE);
    expect(store.getState().loading.isVisible).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
    http.restore();
  });
});
