/*
 * Drives the fleet home's vehicle loads against a fake server that keeps each vehicle answer back
 * until the test releases it, so that two requests can overlap and end in either order. A probe
 * component rendered under the providers hands the hook's fetch function out to the tests, which
 * then read the outcome from the store. The cases are an older answer that comes last, answers in
 * order, a newer load that fails, and a sign-out while the answer is awaited.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { useFleetLoader, type FetchVehicles } from './useFleetLoader';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { DataProvider } from '@/services/DataProvider';
import { clearSession } from '@/shell/session';
import type { AppStore } from '@/store/store';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/** A server whose vehicle answers are released by the test, one per request, in any order. */
async function setup() {
  // One resolver per vehicle request, in the order the requests came in: `held[0]` answers the
  // oldest.
  const held: ((a: FakeAnswer) => void)[] = [];
  await AsyncStorage.clear();
  await DataProvider.setCodigoStored('demo');
  const http = installFakeHttp({
    'GET /api_v2/veiculos-v3/': () => new Promise<FakeAnswer>((resolve) => held.push(resolve)),
    'GET /api_v2/get-pois/': () => ({ status: 200, data: {} }),
  });
  await DataProvider.updateUrlBase();
  let fetchVehicles: FetchVehicles = async () => undefined;
  function Probe() {
    fetchVehicles = useFleetLoader().fetchVehicles;
    return null;
  }
  const { store } = renderWithProviders(<Probe />);
  // The callback given to `act` is synchronous and the load's promise is handed out, not awaited:
  // it waits for an answer the test has yet to release.
  const start = () => {
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = fetchVehicles();
    });
    return done;
  };
  const answer = async (index: number, vehicles: unknown) => {
    await act(async () => {
      held[index]({ status: 200, data: { dispositivos: vehicles } });
      // A turn of the timer queue lets the promise steps between the response and the store run
      // before `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { http, store, start, answer, held };
}

const names = (store: AppStore) => store.getState().vehicles.vehicles.map((v) => v.name);

/**
 * Does nothing until a test has its fake server, so the clean-up can run even when the first
 * set-up fails.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

describe('vehicle loads', () => {
  it('an older answer arriving last replaces neither the list nor the selection', async () => {
    const { http, store, start, answer, held } = await setup();
    restore = http.restore;
    void start();
    void start();
    // Lets both requests reach the fake server; `held` is filled only when its handler runs.
    await act(async () => undefined);
    expect(held).toHaveLength(2);
    await answer(1, [{ id: 2, name: 'Novo' }]);
    // Two loads took two holds on the overlay; the newer answer released one, so the count is 1
    // and the overlay stays.
    expect(store.getState().loading.isVisible).toBe(true);
    await answer(0, [{ id: 1, name: 'Antigo' }]);
    expect(names(store)).toEqual(['Novo']);
    // A one-vehicle answer is also selected, so a late answer that got through would show here as
    // well as in the list.
    expect(store.getState().vehicles.vehicleSelected?.name).toBe('Novo');
    expect(store.getState().loading.isVisible).toBe(false);
  });

  it('answers arriving in order are each shown', async () => {
    const { http, store, start, answer } = await setup();
    restore = http.restore;
    void start();
    void start();
    await act(async () => undefined);
    await answer(0, [
      { id: 1, name: 'Primeiro' },
      { id: 3, name: 'Outro' },
    ]);
    expect(names(store)).toEqual(['Primeiro', 'Outro']);
    await answer(1, [
      { id: 2, name: 'Segundo' },
      { id: 3, name: 'Outro' },
    ]);
    expect(names(store)).toEqual(['Segundo', 'Outro']);
  });

  it('a newer load that fails drops an older answer that comes after it, and says why', async () => {
    const { http, store, start, answer, held } = await setup();
    restore = http.restore;
    void start();
    void start();
    await act(async () => undefined);
    await act(async () => {
      held[1]({ status: 500, data: { msg: 'Busca fora do ar' } });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(store.getState().fleetAnswer).toEqual({ answer: 'failed', failure: 'Busca fora do ar' });
    // The failed load gave its hold back, but the older one is still unanswered.
    expect(store.getState().loading.isVisible).toBe(true);
    await answer(0, [{ id: 1, name: 'Antigo' }]);
    expect(store.getState().vehicles.vehicles).toEqual([]);
    expect(store.getState().fleetAnswer.answer).toBe('failed');
    expect(store.getState().loading.isVisible).toBe(false);
  });

  it('an answer for an account that has signed out is dropped', async () => {
    const { http, store, start, answer } = await setup();
    restore = http.restore;
    void start();
    await act(async () => undefined);
    // The sign-out falls between the request and its answer; the loader's `owner` is what ties a
    // load to its session.
    await act(() => clearSession({}, { dispatch: store.dispatch, getState: store.getState }));
    await answer(0, [{ id: 1, name: 'Caminhão Baú' }]);
    expect(store.getState().vehicles.vehicles).toEqual([]);
  });
});
