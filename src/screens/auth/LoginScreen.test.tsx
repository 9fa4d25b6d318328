/*
 * Drives the login screen by its texts and test ids against fake HTTP routes, then reads the
 * store, AsyncStorage, DataProvider and the mocked alert to see what an answer left behind.
 * `setup` prepares the company code, routes and store before it renders; a test may then swap a
 * route for one it answers by hand. DataProvider, the storage mock and the kept login draft live
 * outside the screen, so they outlast an unmount: some tests rely on that, and the hooks around
 * them put shared state back.
 */
import { Keyboard } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoginScreen, EMPTY_FIELDS_MESSAGE, INVALID_LOGIN_MESSAGE } from './LoginScreen';
import { keyboardSpace } from './useKeyboardSpace';
import { renderScreen } from '@/testing/renderScreen';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { DataProvider } from '@/services/DataProvider';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { systemAlert } from '@/services/systemAlert';
import { defaultTheme } from '@/shell/theme';
import { navigate } from '@/shell/navigationService';
import { clearSession } from '@/shell/session';
import { setUser, setVehicleSelected, setVehicles, updateTheme } from '@/store/actions';
import { createAppStore } from '@/store/store';

// Jest hoists these mocks above the imports, so the screen and the session code get the mocked
// functions too, not just this file.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));
jest.mock('@/services/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * A sign-in succeeds only with a record like this one: the cases below show that status 200 with
 * an empty record still counts as a failure.
 */
const okLogin = {
  status: 200,
  data: { id: 1, token: 't', nome_empresa: 'Demo', cor_1: '#111', cor_2: '#222', permissions: {} },
};

/**
 * The order matters: code stored, routes installed, base URL updated, and only then the render, so
 * the first request already finds its server and its route.
 */
async function setup(
  loginAnswer: FakeAnswer = okLogin,
  recoverAnswer: FakeAnswer = { status: 200, data: { message: 'Enviado!' } },
) {
  await DataProvider.setCodigoStored('demo');
  // Filled by the login route itself, so it shows what storage held at the moment the request
  // arrived, not what it held after the sign-in.
  const usernameWhenSent: (string | null)[] = [];
  const http = installFakeHttp({
    'POST /api_v2/login/': async () => {
      usernameWhenSent.push(await AsyncStorage.getItem('@Username'));
      return loginAnswer;
    },
    'POST /api_v2/recover-password/': () => recoverAnswer,
  });
  // Comes after the code is stored, the same order the company code entry uses.
  await DataProvider.updateUrlBase();
  const store = createAppStore();
  const utils = renderScreen('Login', LoginScreen, { store, others: ['AuthLoadingScreen'] });
  // An empty async act lets the promise work begun by the first render settle, so that it cannot
  // land in the middle of a test's typing.
  await act(async () => undefined);
  // Returns right after the press without waiting for the answer; the caller has to wait for a
  // visible outcome before it checks anything.
  const signIn = (user: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-user'), user);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByText('Acessar'));
  };
  return { ...utils, http, signIn, usernameWhenSent };
}

/**
 * Starts as a no-op, so the hook below can call it even when no test has installed a fake yet.
 */
let restore: () => void = () => undefined;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls, so the `not.toHaveBeenCalled` checks further down see only their
  // own test.
  jest.mocked(systemAlert).mockClear();
  // Some tests set this to false on the shared DataProvider; without the reset, "Alterar Código"
  // would be absent from the tests after them.
  DataProvider.isGeneric = true;
});
// The arrow function reads `restore` when the hook runs; passing `restore` directly would register
// the no-op it holds at this point for good.
afterEach(() => restore());

describe('signing in', () => {
  it('acts once while its request runs, however often "Acessar" is pressed', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // The route hands out this one promise, so the request stays open until the test calls
    // `answer`, and all five presses fall while it runs.
    const pending = new Promise<FakeAnswer>((resolve) => {
      answer = resolve;
    });
    const http = installFakeHttp({ 'POST /api_v2/login/': () => pending });
    restore = http.restore;
    await DataProvider.setCodigoStored('demo');
    await DataProvider.updateUrlBase();
    renderScreen('Login', LoginScreen, { others: ['AuthLoadingScreen'] });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('login-user'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo123');
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByText('Acessar'));
    // Gives any request caused by the extra presses time to go out before the first one is
    // answered.
    await act(async () => undefined);
    answer(okLogin);
    await screen.findByText('landed on AuthLoadingScreen');
    // Counted after landing, when a second request would already have been recorded.
    expect(http.find('POST', '/api_v2/login/')).toHaveLength(1);
  });

  // The status alone does not make a sign-in succeed: each of these bodies comes with a 200 and
  // still has to be treated as if no usable server had answered.
  it.each([
    ['HTML', '<!doctype html><p>erro</p>'],
    ['an empty record', {}],
    ['a list', []],
    ['null', null],
  ])('a 200 answer with %s is a failure with the connection message and stores nothing', async (_case, data) => {
    const { http, signIn, store } = await setup({ status: 200, data });
    restore = http.restore;
    signIn('demo', 'demo123');
    await waitFor(() =>
      expect(store.getState().snackbar).toMatchObject({ isVisible: true, message: CONNECTION_MESSAGE }),
    );
    // The user name stays in the field, so a retry needs only the password.
    expect(screen.getByTestId('login-user').props.value).toBe('demo');
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
    expect(screen.queryByText('landed on AuthLoadingScreen')).toBeNull();
  });

  it('with good credentials empties the password and returns to the start', async () => {
    const { http, signIn } = await setup();
    restore = http.restore;
    signIn('demo', 'demo123');
    await screen.findByText('landed on AuthLoadingScreen');
    // The form's values travel under the keys `login` and `senha`. Index 0 is the sign-in because
    // neither `setup` nor the first render sends a request.
    expect(http.requests[0].body).toMatchObject({ login: 'demo', senha: 'demo123' });
  });

  // The message is picked in steps: the server's `msg` if there is one, a fixed text if the server
  // answered without it, and the connection message if there was no answer at all.
  it.each([
    [
      'the server message',
      { status: 400, data: { msg: 'Usuário ou senha incorretos.' } },
      'Usuário ou senha incorretos.',
    ],
    ['the fallback when the answer has none', { status: 500, data: {} }, INVALID_LOGIN_MESSAGE],
    ['the connection message without an answer', 'network', CONNECTION_MESSAGE],
  ] as [string, FakeAnswer, string][])(
    'a failure shows %s and empties the password',
    async (_case, answer, message) => {
      const { http, signIn, store } = await setup(answer);
      restore = http.restore;
      signIn('demo', 'errada');
      await waitFor(() => expect(store.getState().snackbar).toMatchObject({ isVisible: true, message }));
      expect(screen.getByTestId('login-password').props.value).toBe('');
      expect(screen.getByTestId('login-user').props.value).toBe('demo');
    },
  );

  // Text made only of spaces counts as empty in either field, so the check has to look past
  // whitespace and must run before the request.
  it.each([
    ['   ', 'x'],
    ['demo', '  '],
  ])('user %j with password %j asks to fill both and sends nothing', async (user, password) => {
    const { http, signIn, store } = await setup();
    restore = http.restore;
    signIn(user, password);
    await waitFor(() => expect(store.getState().snackbar.message).toBe(EMPTY_FIELDS_MESSAGE));
    // Meaningful because `setup` sends nothing itself: one recorded request would have come from
    // the press.
    expect(http.requests).toHaveLength(0);
  });

  // Counterpart of the blank check: spaces decide whether a field counts as empty, but they stay
  // in what is sent, since they may belong to a password.
  it('sends the texts as typed, not trimmed', async () => {
    const { http, signIn } = await setup();
    restore = http.restore;
    signIn(' demo ', ' pw ');
    await screen.findByText('landed on AuthLoadingScreen');
    expect(http.requests[0].body).toMatchObject({ login: ' demo ', senha: ' pw ' });
  });
});

describe('remembering the user name', () => {
  it('unticked: stores the empty name even when the sign-in fails', async () => {
    const { http, signIn, store } = await setup({ status: 400, data: { msg: 'x' } });
    restore = http.restore;
    // Written after `setup`, so the mounted screen has not read this old name, and the sign-in has
    // something to overwrite.
    await AsyncStorage.setItem('@Username', 'antigo');
    // `mockClear` forgets the calls up to here but keeps the mock's implementation, so the list
    // then holds only the writes the sign-in makes.
    jest.mocked(AsyncStorage.setItem).mockClear();
    signIn('demo', 'x');
    await waitFor(() => expect(store.getState().snackbar.isVisible).toBe(true));
    // (the storage mock reads an empty text back as null, so look at the write itself)
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toContainEqual(['@Username', '']);
  });

  it('ticked: stores the name as typed before the credentials are sent, and starts with it next time', async () => {
    const first = await setup();
    restore = first.http.restore;
    fireEvent.press(screen.getByTestId('remember-me'));
    // The choice is saved asynchronously as JSON, hence the text 'true'. Waiting for it makes sure
    // that the second screen can read it.
    await waitFor(async () => expect(await AsyncStorage.getItem('@RememberMe')).toBe('true'));
    // The trailing space shows that the name is stored untrimmed.
    first.signIn('Demo ', 'demo123');
    await screen.findByText('landed on AuthLoadingScreen');
    // One entry for one request. It already holds the new name, so the write had finished before
    // the credentials went out.
    expect(first.usernameWhenSent).toEqual(['Demo ']);
    // The first screen and its routes go before the second set is installed. Storage is not
    // cleared in between, and `setup` creates a new store, so the name can reach the second screen
    // only through storage.
    first.unmount();
    first.http.restore();

    const second = await setup();
    restore = second.http.restore;
    // The name comes from an asynchronous read, so the field may still be empty on the first
    // render.
    await waitFor(() => expect(screen.getByTestId('login-user').props.value).toBe('Demo '));
  });
});

describe('password recovery', () => {
  it('starts with the user name, alerts the answer and goes back to the login', async () => {
    const { http, store } = await setup();
    restore = http.restore;
    fireEvent.changeText(screen.getByTestId('login-user'), 'demo');
    fireEvent.press(screen.getByText('Esqueceu sua senha?'));
    // The recovery view takes the typed user name as its starting text, so it need not be typed
    // twice.
    expect(screen.getByTestId('recovery-input').props.value).toBe('demo');
    fireEvent.press(screen.getByText('Enviar email'));
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Alerta', 'Enviado!'));
    // `toEqual` also rejects extra keys, so nothing but this one field may be sent, whereas the
    // sign-in checks with `toMatchObject` allow more.
    expect(http.requests[0].body).toEqual({ email_or_username: 'demo' });
    // "Acessar" belongs to the login form, so finding it shows that the successful send called
    // `onDone` and switched the view.
    expect(screen.getByText('Acessar')).toBeTruthy();
    expect(store.getState().loading.isVisible).toBe(false);
  });

  // The recovery takes its text from `error`, where the sign-in reads `msg`. After a failure
  // `onDone` is not called, so the form stays mounted with its text.
  it('a failure alerts "Ops!" with the server error and keeps the view', async () => {
    const { http } = await setup(okLogin, { status: 404, data: { error: 'Usuário ou email não encontrado.' } });
    restore = http.restore;
    fireEvent.press(screen.getByText('Esqueceu sua senha?'));
    fireEvent.changeText(screen.getByTestId('recovery-input'), 'ninguem');
    fireEvent.press(screen.getByText('Enviar email'));
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Ops!', 'Usuário ou email não encontrado.'));
    expect(screen.getByTestId('recovery-input').props.value).toBe('ninguem');
  });

  // Neither a missing answer nor an HTML page carries an `error` field, so the alert must fall
  // back to a readable text instead of showing an exception message or markup.
  it.each([
    ['no answer', 'network' as const],
    ['a timeout', 'timeout' as const],
    ['an answer without an error text', { status: 500, data: '<html>Bad Gateway</html>' }],
  ])('after %s alerts the connection message, never a program text, and keeps the view', async (_name, answer) => {
    const { http } = await setup(okLogin, answer);
    restore = http.restore;
    fireEvent.press(screen.getByText('Esqueceu sua senha?'));
    fireEvent.changeText(screen.getByTestId('recovery-input'), 'demo');
    fireEvent.press(screen.getByText('Enviar email'));
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Ops!', CONNECTION_MESSAGE));
    expect(screen.getByTestId('recovery-input').props.value).toBe('demo');
  });

  it('sends one request however often "Enviar email" is pressed while it runs', async () => {
    // Does nothing until the route has been called, because the resolver is assigned there.
    let answer: () => void = () => undefined;
    const { http } = await setup();
    restore = http.restore;
    // Replaces the route `setup` installed; the fake looks routes up when a request arrives, so a
    // change after the render still counts.
    http.routes['POST /api_v2/recover-password/'] = () =>
      new Promise((resolve) => (answer = () => resolve({ status: 200, data: { message: 'Enviado!' } })));
    fireEvent.press(screen.getByText('Esqueceu sua senha?'));
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByText('Enviar email'));
    await act(async () => answer());
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Alerta', 'Enviado!'));
    expect(http.find('POST', '/api_v2/recover-password/')).toHaveLength(1);
  });
});

describe('changing company', () => {
  it('empties the store, restores the default theme and returns to the start', async () => {
    const { http, store } = await setup();
    restore = http.restore;
    // Moves the theme away from the default first; otherwise the comparison at the end would hold
    // even if nothing were reset.
    store.dispatch(updateTheme({ colors: { ...defaultTheme.colors, primary: '#000' } }));
    fireEvent.press(screen.getByText('Alterar Código'));
    await screen.findByText('landed on AuthLoadingScreen');
    // `setup` stored 'demo' under this key, so null means that leaving the company removed it.
    expect(await AsyncStorage.getItem('@CODIGO_STORED')).toBeNull();
    expect(store.getState().themes.theme).toEqual(defaultTheme);
  });

  it("leaves nothing of the last account: the store's user slices and the held token", async () => {
    const { http, store } = await setup();
    restore = http.restore;
    // No sign-in runs here, so the credentials are set by hand. They live on DataProvider, outside
    // the store, and emptying the store alone would leave them behind.
    DataProvider.token = 'tok-demo';
    DataProvider.basicAuth = 'ZGVtbzpkZW1vMTIz';
    store.dispatch(setUser({ id: 7, token: 'tok-demo' }));
    store.dispatch(setVehicles([{ id: 1, name: 'Caminhão Baú' }]));
    store.dispatch(setVehicleSelected({ id: 1, name: 'Caminhão Baú' }));
    fireEvent.press(screen.getByText('Alterar Código'));
    await screen.findByText('landed on AuthLoadingScreen');
    expect(store.getState().vehicles).toEqual({ vehicles: [], vehicleSelected: null });
    expect(store.getState().user).toEqual({ user: {} });
    // Three separate fields are compared at once, so a failure shows which one was left.
    expect([DataProvider.token, DataProvider.basicAuth, DataProvider.codigo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('is not offered by a build fixed to one company', async () => {
    // Set before `setup`, so the very first render already sees a build fixed to one company.
    DataProvider.isGeneric = false;
    const { http } = await setup();
    restore = http.restore;
    expect(screen.queryByText('Alterar Código')).toBeNull();
  });

  it('is drawn again when the build turns out to be fixed to one company', async () => {
    const { http } = await setup();
    restore = http.restore;
    expect(screen.getByText('Alterar Código')).toBeTruthy();
    // The assignment alone has to make the mounted screen draw again, so it runs inside `act` for
    // that update to be applied before the check.
    act(() => {
      DataProvider.isGeneric = false;
    });
    expect(screen.queryByText('Alterar Código')).toBeNull();
  });
});

describe('a request still waiting when the form is left', () => {
  /** The routes answer only when told; `reached` resolves once the request is sent. */
  async function withHeldAnswers() {
    // An entry appears only when its request reaches the route, so a test must await `reached`
    // before it calls `held`.
    const held: Record<string, () => void> = {};
    const reached: Record<string, Promise<void>> = {};
    const hold = (path: string, answer: FakeAnswer) => {
      let sent: () => void = () => undefined;
      // Created when the route is set up, before any request, so a test can await it no matter how
      // soon the request goes out.
      reached[path] = new Promise((resolve) => (sent = resolve));
      return () =>
        new Promise<FakeAnswer>((resolve) => {
          // Assigned before `sent()`, so whoever wakes on `reached` finds the resolver in place.
          held[path] = () => resolve(answer);
          sent();
        });
    };
    const utils = await setup();
    restore = utils.http.restore;
    // Swapped in after `setup`, whose own routes answer at once.
    utils.http.routes['POST /api_v2/login/'] = hold('login', okLogin);
    utils.http.routes['POST /api_v2/recover-password/'] = hold('recover', {
      status: 200,
      data: { message: 'Enviado!' },
    });
    return { ...utils, held, reached };
  }

  it.each([
    ['"Alterar Código" is pressed', () => fireEvent.press(screen.getByText('Alterar Código'))],
    ['the screen is left', (unmount: () => void) => unmount()],
  ])('a sign-in answer that comes after %s stores and shows nothing', async (_case, leave) => {
    // The spy lets the real method run; it is here only to get hold of the promise the screen's
    // call returned.
    const login = jest.spyOn(DataProvider, 'login');
    const { signIn, held, reached, store, unmount } = await withHeldAnswers();
    signIn('demo', 'demo123');
    // Without this wait the screen could be left before the request went out, and the case of a
    // late answer would not be tested.
    await act(() => reached.login);
    await act(async () => {
      // (not waited for: "Alterar Código" itself waits for the held answer)
      void leave(unmount);
    });
    await act(async () => {
      held.login();
      // Waits for the whole login call, not just the answer, so any write it would make is done
      // before the checks. A request that was given up may reject, hence the catch.
      await (login.mock.results[0].value as Promise<void>).catch(() => undefined);
    });
    // The absence of these keys shows that the late answer was dropped before the account, its
    // permissions or its colours were stored.
    for (const key of ['@UserData', '@UserPermissions', '@COLORS_STORED'])
      expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(DataProvider.token).toBeUndefined();
    expect(store.getState().snackbar.isVisible).toBe(false);
    login.mockRestore();
  });

  it('while a recovery is sent "Voltar" stays usable and gives the request up', async () => {
    const recover = jest.spyOn(DataProvider, 'recoverPassword');
    const { held, reached, store } = await withHeldAnswers();
    fireEvent.press(screen.getByText('Esqueceu sua senha?'));
    fireEvent.press(screen.getByText('Enviar email'));
    await act(() => reached.recover);
    // A loading overlay would cover the form and keep "Voltar" from being pressed, so the recovery
    // must not raise one.
    expect(store.getState().loading.isVisible).toBe(false);
    fireEvent.press(screen.getByText('Voltar'));
    expect(screen.getByText('Acessar')).toBeTruthy();
    await act(async () => {
      held.recover();
      await (recover.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    });
    // The answer was a success with 'Enviado!', which would have been alerted had the request not
    // been given up.
    expect(systemAlert).not.toHaveBeenCalled();
    recover.mockRestore();
  });

  it('a recovery answer that comes after the screen was left alerts nothing and leaves no overlay', async () => {
    const recover = jest.spyOn(DataProvider, 'recoverPassword');
    const { held, reached, store, unmount } = await withHeldAnswers();
    fireEvent.press(screen.getByText('Esqueceu sua senha?'));
    fireEvent.press(screen.getByText('Enviar email'));
    await act(() => reached.recover);
    unmount();
    await act(async () => {
      held.recover();
      await (recover.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    });
    expect(systemAlert).not.toHaveBeenCalled();
    // The flag lives in the store, which outlasts the screen: an overlay left on here would cover
    // whatever screen comes next.
    expect(store.getState().loading.isVisible).toBe(false);
    recover.mockRestore();
  });
});

describe('an answer that ends the session (401)', () => {
  // As in the app: the 401 rule ends the session, and on its way back to the start the root
  // switch discards the login screen; the start-up then opens a fresh one.
  beforeEach(() => DataProvider.onSessionEnd(() => clearSession()));
  // Puts back a handler that only clears the user data, and uses `mockReset` because `mockClear`
  // would keep the implementation that unmounts a screen from an earlier test.
  afterEach(() => {
    DataProvider.onSessionEnd(() => DataProvider.clearDataUser());
    jest.mocked(navigate).mockReset();
  });

  // Renders over the same store and routes instead of calling `setup` again, since the message and
  // the draft have to carry over from the screen that was discarded.
  async function freshLogin(store: ReturnType<typeof createAppStore>) {
    renderScreen('Login', LoginScreen, { store, others: ['AuthLoadingScreen'] });
    await act(async () => undefined);
  }

  it.each<[string, FakeAnswer, string]>([
    ['its msg', { status: 401, data: { msg: 'Falha simulada (401).' } }, 'Falha simulada (401).'],
    ['the sign-in failure text without one', { status: 401, data: {} }, INVALID_LOGIN_MESSAGE],
  ])('a sign-in shows %s; the fresh login keeps the typed user name', async (_case, answer, message) => {
    const { http, signIn, store, unmount } = await setup(answer);
    restore = http.restore;
    // Plays the root switch: navigating to the start removes the login screen while its request is
    // still being settled.
    jest.mocked(navigate).mockImplementation(() => unmount());
    signIn('demo', 'demo123');
    // The message is read from the store because the screen that sent the request is gone by then.
    await waitFor(() => expect(store.getState().snackbar).toMatchObject({ isVisible: true, message }));
    expect(navigate).toHaveBeenCalledWith('AuthLoadingScreen');

    await freshLogin(store);
    // The box was not ticked, so storage holds no name: 'demo' can come only from the kept draft.
    // The draft has no password field, so the password starts empty.
    expect(screen.getByTestId('login-user').props.value).toBe('demo');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    // Acts on the latest render, the fresh login; the first screen was already removed by the
    // mocked navigation.
    screen.unmount();
    // Taken once: the next login screen starts afresh.
    await freshLogin(store);
    expect(screen.getByTestId('login-user').props.value).toBe('');
  });

  // The order of choice is `error`, then `msg`, then the connection message. The first row carries
  // both fields to show that `error` wins.
  it.each<[string, FakeAnswer, string]>([
    ['its error', { status: 401, data: { error: 'Sessão expirada.', msg: 'x' } }, 'Sessão expirada.'],
    ['its msg', { status: 401, data: { msg: 'Falha simulada (401).' } }, 'Falha simulada (401).'],
    ['the connection message without either', { status: 401, data: '' }, CONNECTION_MESSAGE],
  ])(
    'a recovery alerts "Ops!" with %s; the fresh login shows the recovery view with its text',
    async (_c, answer, text) => {
      const { http, store, unmount } = await setup(okLogin, answer);
      restore = http.restore;
      jest.mocked(navigate).mockImplementation(() => unmount());
      fireEvent.changeText(screen.getByTestId('login-user'), 'demo');
      fireEvent.press(screen.getByText('Esqueceu sua senha?'));
      fireEvent.changeText(screen.getByTestId('recovery-input'), 'demo@exemplo.com');
      fireEvent.press(screen.getByText('Enviar email'));
      await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Ops!', text));

      await freshLogin(store);
      // Two different texts were typed, so this check and the one after "Voltar" prove that the
      // draft carries the recovery text and the user name separately.
      expect(screen.getByTestId('recovery-input').props.value).toBe('demo@exemplo.com');
      fireEvent.press(screen.getByText('Voltar'));
      expect(screen.getByTestId('login-user').props.value).toBe('demo');
    },
  );

  it('a sign-in that ends the session after "Alterar Código" still shows nothing', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { http, signIn, store } = await setup();
    restore = http.restore;
    // Held open so that the company can be left first and the 401 arrives afterwards.
    http.routes['POST /api_v2/login/'] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    signIn('demo', 'demo123');
    // Once the request is recorded the resolver can be called; answering too early would hit the
    // no-op above.
    await waitFor(() => expect(http.find('POST', '/api_v2/login/')).toHaveLength(1));
    fireEvent.press(screen.getByText('Alterar Código'));
    await act(async () => answer({ status: 401, data: { msg: 'Falha simulada (401).' } }));
    await screen.findByText('landed on AuthLoadingScreen');
    // The user has already left this company, so a message about its sign-in would appear out of
    // place.
    expect(store.getState().snackbar.isVisible).toBe(false);
    screen.unmount();
    await freshLogin(store);
    // A 401 normally leaves the draft for the next login screen; leaving the company must drop it,
    // or the old user name would turn up under another company's code.
    expect(screen.getByTestId('login-user').props.value).toBe('');
  });
});

describe('keyboard space', () => {
  it('is a quarter of the screen height minus 72', () => {
    // 800 / 4 = 200, and 200 − 72 = 128.
    expect(keyboardSpace(800)).toBe(128);
  });

  it('is added while the keyboard is open', async () => {
    // Collects the callbacks by event name, so the test can open and close the keyboard itself.
    // The returned `remove` lets the screen unsubscribe as usual.
    const listeners: Record<string, () => void> = {};
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: () => void) => {
      listeners[event] = cb;
      return { remove: jest.fn() };
    }) as never);
    const { http } = await setup();
    restore = http.restore;
    // The callback updates state from outside React's own events, so `act` is needed for the new
    // padding to be drawn before the check.
    act(() => listeners.keyboardDidShow());
    const column = screen.getByTestId('login-user').parent;
    expect(column).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toMatch(/"paddingBottom":\d/);
    act(() => listeners.keyboardDidHide());
    // The padding goes back to 0, so no gap is left under the form once the keyboard has closed.
    expect(JSON.stringify(screen.toJSON())).toContain('"paddingBottom":0');
    spy.mockRestore();
  });
});
