/*
 * Checks that ending a session empties the store, the DataProvider's memory and the stored record
 * together, and that the company code survives unless forgetCompany is set. signedIn builds a
 * fresh store and DataProvider for each test and hands them over as deps, so the process-wide ones
 * that clearSession uses by default are not involved. The tests then end the session directly or
 * through a 401 answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { DataProviderClass } from '@/services/DataProvider';
import { installFakeHttp } from '@/testing/fakeHttp';
import { createAppStore } from '@/store/store';
import { setUser, setVehicleSelected, setVehicles, showVehicleSelectedSettings } from '@/store/actions';
import { navigate } from '@/shell/navigationService';
import { clearSession, isSignedIn, sessionGeneration } from './session';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * The backing map of the SecureStore mock. AsyncStorage.clear() does not reach it, so beforeEach
 * empties it separately.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

let http = installFakeHttp();
afterEach(() => http.restore());

/**
 * Fills both places isSignedIn looks at, the user in the store and the token in the DataProvider,
 * plus a selected vehicle with its settings panel open, so that the clearing has something to
 * undo.
 */
async function signedIn(routes: Parameters<typeof installFakeHttp>[0] = {}) {
  http = installFakeHttp(routes);
  const store = createAppStore();
  const dp = new DataProviderClass();
  await dp.setCodigoStored('demo');
  await dp.updateUrlBase();
  await dp.setData(7, 'tok-demo', 'Demo', 'ZGVtbzpkZW1vMTIz', 'player', { can_view: true });
  store.dispatch(setUser({ id: 7, token: 'tok-demo' }));
  store.dispatch(setVehicles([{ id: 1, name: 'Caminhão Baú' }]));
  store.dispatch(setVehicleSelected({ id: 1, name: 'Caminhão Baú' }));
  store.dispatch(showVehicleSelectedSettings());
  const deps = { dataProvider: dp, dispatch: store.dispatch, getState: store.getState };
  return { store, dp, deps };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

describe('clearSession', () => {
  it('empties the store and forgets the user, keeping the company code', async () => {
    const { store, dp, deps } = await signedIn();
    expect(isSignedIn(deps)).toBe(true);
    const before = sessionGeneration();
    await clearSession({}, deps);
    expect(store.getState().vehicles).toEqual({ vehicles: [], vehicleSelected: null });
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    expect(store.getState().user).toEqual({ user: {} });
    expect([dp.token, dp.id, dp.basicAuth]).toEqual([undefined, undefined, undefined]);
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
    expect(secureValues.size).toBe(0);
    expect(await AsyncStorage.getItem('@CODIGO_STORED')).not.toBeNull();
    expect(sessionGeneration()).toBeGreaterThan(before);
    expect(isSignedIn(deps)).toBe(false);
  });

  it('with forgetCompany empties the whole local store', async () => {
    const { dp, deps } = await signedIn();
    // A key that is not part of the user's record: its disappearance shows that the whole store
    // went, not just the user's entries.
    await AsyncStorage.setItem('@Images', '{}');
    await clearSession({ forgetCompany: true }, deps);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(dp.codigo).toBeUndefined();
  });

  it('is what a 401 answer runs when installed, before the start-up screen opens', async () => {
    const { store, dp, deps } = await signedIn({ 'GET /api_v2/veiculos-v3/': () => ({ status: 401, data: {} }) });
    // The same wiring as installSessionRules, but on this test's DataProvider and deps.
    dp.onSessionEnd(() => clearSession({}, deps));
    let vehiclesWhenNavigating: unknown;
    // Takes the vehicles at the moment of navigation. Reading the store after the request would
    // also pass if it were emptied too late, and if navigate were never called the value would
    // stay undefined and fail the check below.
    jest.mocked(navigate).mockImplementation(() => {
      vehiclesWhenNavigating = store.getState().vehicles.vehicles;
    });
    await expect(dp.getVehicles()).rejects.toMatchObject({ response: { status: 401 } });
    expect(vehiclesWhenNavigating).toEqual([]);
    expect(dp.token).toBeUndefined();
    expect(http.requests[0].headers.Authorization).toBe('token tok-demo');
  });

  it('a request after the end carries no token of the account that left', async () => {
    const { dp, deps } = await signedIn({ 'GET /api_v2/cores-empresa/': () => ({ status: 200, data: {} }) });
    await clearSession({}, deps);
    await dp.getColors();
    // Searches all the headers as one string, so the old token would be found under whichever name
    // it was sent.
    expect(JSON.stringify(http.requests[0].headers)).not.toContain('tok-demo');
  });
});
