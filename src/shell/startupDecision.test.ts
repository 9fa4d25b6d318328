/*
 * Runs the start-up decision from seeded storage and fake server answers, then checks the route it
 * ends on and what it leaves in the store, the theme and AsyncStorage. Cases go through run,
 * except two that call runStartupDecision themselves: one has to hold the colours back midway, the
 * other expects a rejection. The last block tests candidateCompanyCode alone, which derives a
 * company code from the bundle identifier.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataProviderClass } from '@/services/DataProvider';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { deferred } from '@/testing/deferred';
import { candidateCompanyCode, runStartupDecision } from './startupDecision';
import { createAppStore } from '@/store/store';
import { defaultTheme } from './theme';

jest.mock('./navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * Looked up by the last segment of the bundle identifier. The rotasegura row has a code that
 * differs from its key, and acme is left out on purpose for the tests of the fallback to the
 * segment itself.
 */
const TABLE = { app: 'velantis', velantis: 'velantis', demo: 'demo', rotasegura: 'rota' };

interface Scenario {
  code?: string;
  record?: object;
  storedColours?: object;
  colours?: FakeAnswer;
  tokenCheck?: FakeAnswer;
  bundle?: string;
}

/**
 * Clears storage, seeds only what the scenario names and runs the decision once. Left unset, the
 * colour request fails as if offline, the token check answers valid and the bundle is the generic
 * one. Storage is not cleared afterwards, so a test can read what the run left there.
 */
async function run(s: Scenario) {
  await AsyncStorage.clear();
  if (s.code) await AsyncStorage.setItem('@CODIGO_STORED', JSON.stringify({ codigo: s.code }));
  if (s.record) await AsyncStorage.setItem('@UserData', JSON.stringify(s.record));
  if (s.storedColours) await AsyncStorage.setItem('@COLORS_STORED', JSON.stringify({ colors: s.storedColours }));
  const http = installFakeHttp({
    'GET /api_v2/cores-empresa/': () => s.colours ?? 'network',
    'GET /api_v2/get-images/': () => ({
      status: 200,
      data: { images: { logo: 'https://logo', logo_icon: 'https://icon' } },
    }),
    'GET /api_v2/token/check/': () => s.tokenCheck ?? { status: 200, data: { valid: true } },
  });
  const store = createAppStore();
  const dp = new DataProviderClass();
  try {
    const { route } = await runStartupDecision({
      dataProvider: dp,
      dispatch: store.dispatch,
      getTheme: () => store.getState().themes.theme,
      bundleIdentifier: s.bundle ?? 'br.com.velantis.app',
      whiteLabelTable: TABLE,
    });
    // The colour write is not waited for by the decision; let it land inside this run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    return { route, store, dp, http };
  } finally {
    // Also reached when the decision rejects, so the fake does not leak into the next test.
    http.restore();
  }
}

const signedIn = { id: 5, token: 'tok', nomeEmpresa: 'Demo', playerId: null };

describe('where the app starts', () => {
  it.each<[string, Scenario, string]>([
    ['a generic build without a code', {}, 'CodigoEmpresa'],
    ['a stored code and nobody signed in', { code: 'demo' }, 'Login'],
    ['a valid token', { code: 'demo', record: signedIn }, 'Tabs'],
    [
      'a delinquent account',
      { code: 'demo', record: signedIn, tokenCheck: { status: 402, data: {} } },
      'Inadimplencia',
    ],
    ['a revoked token', { code: 'demo', record: signedIn, tokenCheck: { status: 401, data: {} } }, 'Login'],
    ['a token check without network', { code: 'demo', record: signedIn, tokenCheck: 'network' }, 'Login'],
    ['a fixed build with a table row', { bundle: 'br.com.velantis.rotasegura' }, 'Login'],
    ['a fixed build whose segment is not in the table', { bundle: 'br.com.velantis.acme' }, 'Login'],
  ])('%s → %s', async (_case, scenario, route) => {
    // The two fixed builds reach Login with no stored code, because the bundle supplies one; the
    // generic build in the same state has to ask for it at CodigoEmpresa.
    const result = await run(scenario);
    expect(result.route).toBe(route);
  });

  it('a valid token puts the record in the store', async () => {
    const { store } = await run({ code: 'demo', record: signedIn });
    expect(store.getState().user).toMatchObject(signedIn);
  });

  it.each([
    [401, 'a rejected token'],
    [500, 'a failing server'],
  ])('%s removes the record (%s)', async (status) => {
    await run({ code: 'demo', record: signedIn, tokenCheck: { status, data: {} } });
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
  });

  it('a fixed build stores its own code and hides the company choice', async () => {
    // The seeded code demo loses to the bundle: acme has no row in TABLE, so the segment itself
    // becomes the code and overwrites the stored one.
    const { dp } = await run({ code: 'demo', bundle: 'br.com.velantis.acme' });
    expect(JSON.parse((await AsyncStorage.getItem('@CODIGO_STORED')) as string)).toEqual({ codigo: 'acme' });
    expect(dp.isGeneric).toBe(false);
    expect(dp.codigo).toBe('acme');
  });

  it('fetches the company images before the login', async () => {
    // No colours are given, so that request fails here, and the images are stored all the same.
    await run({ code: 'demo' });
    expect(JSON.parse((await AsyncStorage.getItem('@Images')) as string)).toEqual({
      logo: 'https://logo',
      logo_icon: 'https://icon',
    });
  });

  it('asks for the pictures and checks the token while the colours are still on their way', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@CODIGO_STORED', JSON.stringify({ codigo: 'demo' }));
    await AsyncStorage.setItem('@UserData', JSON.stringify(signedIn));
    // Keeps the colour answer open until the test resolves it, so requests recorded before then
    // cannot have waited for it.
    const colours = deferred<FakeAnswer>();
    const http = installFakeHttp({
      'GET /api_v2/cores-empresa/': () => colours.promise,
      'GET /api_v2/get-images/': () => ({ status: 200, data: { images: {} } }),
      'GET /api_v2/token/check/': () => ({ status: 402, data: {} }),
    });
    const store = createAppStore();
    // Not awaited here: the decision cannot finish before the colours are resolved further down,
    // so awaiting it now would hang.
    const route = runStartupDecision({
      dataProvider: new DataProviderClass(),
      dispatch: store.dispatch,
      getTheme: () => store.getState().themes.theme,
      bundleIdentifier: 'br.com.velantis.app',
      whiteLabelTable: TABLE,
    });
    try {
      // Gives the storage reads time to finish and the requests time to go out.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(http.find('GET', '/api_v2/get-images/')).toHaveLength(1);
      expect(http.find('GET', '/api_v2/token/check/')).toHaveLength(1);
      colours.resolve({ status: 200, data: { cor_1: '#111111', cor_2: '#222222' } });
      // The colours still come first, and the check's answer still decides.
      await expect(route).resolves.toEqual({ route: 'Inadimplencia' });
      expect(store.getState().themes.theme).not.toEqual(defaultTheme);
    } finally {
      http.restore();
    }
  });

  it('a storage failure ends the run without a route', async () => {
    // Not valid JSON, so reading the record fails. The value stays behind after this test, which
    // is harmless to later cases because run clears storage first.
    await AsyncStorage.setItem('@UserData', '{broken');
    const http = installFakeHttp();
    const store = createAppStore();
    await expect(
      runStartupDecision({
        dataProvider: new DataProviderClass(),
        dispatch: store.dispatch,
        getTheme: () => store.getState().themes.theme,
        bundleIdentifier: 'x.app',
        whiteLabelTable: TABLE,
      }),
    ).rejects.toThrow();
    http.restore();
  });
});

describe('company colours', () => {
  // Each colour falls back on its own: "red" and the five-digit "#12345" give the default navy,
  // while a three-digit value is kept as written. primaryDark halves each channel and rounds up:
  // #241B50 is 36, 27, 80, which gives 18, 14, 40, or #120e28. "#abc" is first widened to #aabbcc,
  // giving #555e66.
  it.each([
    ['#abc', '#0CABAF', '#abc', '#0CABAF', '#555e66'],
    ['red', '#0CABAF', '#241B50', '#0CABAF', '#120e28'],
    ['#12345', '#fff', '#241B50', '#fff', '#120e28'],
    ['#0B4F6C', 'blue', '#0B4F6C', '#0CABAF', '#062836'],
  ])('cor_1 %s and cor_2 %s give primary %s, accent %s, primaryDark %s', async (cor1, cor2, primary, accent, dark) => {
    const { store } = await run({ code: 'demo', colours: { status: 200, data: { cor_1: cor1, cor_2: cor2 } } });
    const { colors } = store.getState().themes.theme;
    expect(colors).toMatchObject({ primary, accent, primaryDark: dark });
    // Company colours are laid over the default theme, so a colour the company does not set keeps
    // its default.
    expect(colors.blocked).toBe(defaultTheme.colors.blocked);
  });

  it('stores new colours and uses them in the same run', async () => {
    const { store } = await run({
      code: 'demo',
      storedColours: { cor_1: '#111111', cor_2: '#222222' },
      colours: { status: 200, data: { cor_1: '#333333', cor_2: '#222222' } },
    });
    // The pair is written whole, although only cor_1 changed.
    expect(JSON.parse((await AsyncStorage.getItem('@COLORS_STORED')) as string)).toEqual({
      colors: { cor_1: '#333333', cor_2: '#222222' },
    });
    expect(store.getState().themes.theme.colors.primary).toBe('#333333');
  });

  it('does not store colours equal to the stored ones again', async () => {
    // The spy still writes through, which the seeding in run needs; clearing it drops the calls
    // counted in earlier tests.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await run({
      code: 'demo',
      storedColours: { cor_1: '#111111', cor_2: '#222222' },
      colours: { status: 200, data: { cor_1: '#111111', cor_2: '#222222' } },
    });
    expect(setItem.mock.calls.filter(([key]) => key === '@COLORS_STORED')).toHaveLength(1); // the seeding write only
  });

  it('a failed colour request keeps the stored colours and the default theme without them', async () => {
    const withStored = await run({ code: 'demo', storedColours: { cor_1: '#111111', cor_2: '#222222' } });
    expect(withStored.store.getState().themes.theme.colors.primary).toBe('#111111');
    const without = await run({ code: 'demo' });
    // Compares identity, not content: without any colours the theme object must be left alone, and
    // an equal copy would fail.
    expect(without.store.getState().themes.theme).toBe(defaultTheme);
  });
});

describe('candidateCompanyCode', () => {
  // Only the part after the last dot counts, and a name without dots is used whole. "constructor"
  // guards the lookup: a plain TABLE[segment] would find the function inherited from
  // Object.prototype instead of falling back to the segment.
  it.each([
    ['br.com.velantis.app', 'velantis'],
    ['br.com.velantis.rotasegura', 'rota'],
    ['br.com.velantis.acme', 'acme'],
    ['single', 'single'],
    ['br.com.velantis.constructor', 'constructor'],
  ])('%s → %s', (bundle, code) => {
    expect(candidateCompanyCode(bundle, TABLE)).toBe(code);
  });
});
