import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AuthLoadingScreen, WAITING_TEXT, WAITING_TEXT_AFTER_MS } from './AuthLoadingScreen';
import { renderScreen } from '@/testing/renderScreen';
import { installFakeHttp, type FakeAnswer, type FakeHandler } from '@/testing/fakeHttp';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { REQUEST_TIMEOUT } from '@/services/DataProvider';
import { store } from '@/store/store';
import { hideSnackbar } from '@/store/actions';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));
jest.mock('@/services/system/deviceInfo', () => ({
  getBundleIdentifier: () => 'br.com.velantis.app',
  getVersionName: () => '1.0.0',
}));

const LANDINGS = ['AuthStack', 'Tabs', 'Inadimplencia', 'CodigoEmpresa'];

/** A token check answered `answer` after `ms`; the request gives up at its own time-out first, as the client would. */
function late(ms: number, answer: FakeAnswer): FakeHandler {
  return (req) => {
    const timeout = req.timeout ?? Number.POSITIVE_INFINITY;
    // Under jest the transport's time-out does not run: the fake gives up where it would.
    return new Promise((resolve) =>
      setTimeout(() => resolve(ms >= timeout ? 'timeout' : answer), Math.min(ms, timeout)),
    );
  };
}

let restore: () => void = () => undefined;

/** demo with a stored session, whose token check is answered by `tokenCheck`; the screen drawn. */
async function startWith(tokenCheck: FakeHandler) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@CODIGO_STORED', JSON.stringify({ codigo: 'demo' }));
  await AsyncStorage.setItem('@UserData', JSON.stringify({ id: 1, token: 'tok', nomeEmpresa: 'Demo' }));
  const http = installFakeHttp({
    'GET /api_v2/cores-empresa/': () => ({ status: 200, data: { cor_1: '#111111', cor_2: '#222222' } }),
    'GET /api_v2/get-images/': () => ({ status: 200, data: { images: {} } }),
    'GET /api_v2/token/check/': tokenCheck,
  });
  restore = http.restore;
  return renderScreen('AuthLoadingScreen', AuthLoadingScreen, { store, others: LANDINGS });
}

// The clock moves only when a test says so: how long the start-up takes is read in its own time.
beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(hideSnackbar());
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

/** The snackbar's text, or null when none is up. */
const snackbarText = () => (store.getState().snackbar.isVisible ? store.getState().snackbar.message : null);

describe('the token check of a stored session', () => {
  it.each<[string, FakeAnswer, string, string | null]>([
    ['a valid token keeps the session, nothing to say', { status: 200, data: { valid: true } }, 'Tabs', null],
    ['500 with a msg', { status: 500, data: { msg: 'Falha simulada (500).' } }, 'AuthStack', 'Falha simulada (500).'],
    ['500 without a msg', { status: 500, data: '' }, 'AuthStack', CONNECTION_MESSAGE],
    [
      '402: the access-blocked screen says why, nothing on purpose',
      { status: 402, data: { msg: 'Acesso bloqueado por inadimplência.' } },
      'Inadimplencia',
      null,
    ],
    [
      '401: the 401 rule ended the session, the login asks again, nothing on purpose',
      { status: 401, data: { msg: 'Token inválido.' } },
      'AuthStack',
      null,
    ],
    ['404', { status: 404, data: { msg: 'Falha simulada (404).' } }, 'AuthStack', 'Falha simulada (404).'],
    // Any success is the check passed, whatever its body (the servers' bodies differ).
    ...(['<!doctype html><p>Bad Gateway</p>', '{"valid": tr', null, [], {}, 'ok'] as const).map(
      (data): [string, FakeAnswer, string, string | null] => [
        `a 200 with ${JSON.stringify(data)} keeps the session`,
        { status: 200, data },
        'Tabs',
        null,
      ],
    ),
    ['an HTML error page', { status: 502, data: '<!doctype html><p>Bad Gateway</p>' }, 'AuthStack', CONNECTION_MESSAGE],
    ['no network', 'network', 'AuthStack', CONNECTION_MESSAGE],
  ])('%s', async (_case, answer, landing, text) => {
    await startWith(() => answer);
    // A quick answer lands before the waiting text would show: nothing holds the start-up back.
    await act(() => jest.advanceTimersByTimeAsync(WAITING_TEXT_AFTER_MS - 1));
    expect(screen.getByText(`landed on ${landing}`)).toBeTruthy();
    expect(snackbarText()).toBe(text);
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
  });

  describe('a slow one', () => {
    it.each<[string, FakeHandler, string, string | null]>([
      [
        'no answer at all: the request gives up at its time-out',
        late(Number.POSITIVE_INFINITY, { status: 200, data: { valid: true } }),
        'AuthStack',
        CONNECTION_MESSAGE,
      ],
      [
        'an answer 10 s late comes after the time-out',
        late(10_000, { status: 200, data: { valid: true } }),
        'AuthStack',
        CONNECTION_MESSAGE,
      ],
      [
        'a valid token 6 s late keeps the session, nothing to say',
        late(6_000, { status: 200, data: { valid: true } }),
        'Tabs',
        null,
      ],
    ])('shows that it waits: %s', async (_case, tokenCheck, landing, text) => {
      await startWith(tokenCheck);
      await act(() => jest.advanceTimersByTimeAsync(WAITING_TEXT_AFTER_MS - 1));
      expect(screen.queryByText(WAITING_TEXT)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT));
      expect(screen.getByText(`landed on ${landing}`)).toBeTruthy();
      expect(snackbarText()).toBe(text);
    });
  });
});
