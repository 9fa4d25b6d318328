/*
 * Exercises the company code screen through its field and button, with a fake HTTP layer in place
 * of the server. `setup` installs the fake, renders the screen and returns a `submit` helper; each
 * test hands the fake's `restore` to `afterEach`. The cases follow a code from typing through the
 * probe to storage, and check that refused, failed or abandoned entries store or navigate nowhere.
 * The last two hold the answer back to test what happens while the probe is running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CodigoEmpresaScreen, EMPTY_CODE_MESSAGE, INVALID_CODE_MESSAGE } from './CodigoEmpresaScreen';
import { renderScreen } from '@/testing/renderScreen';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { companyBaseUrl, DataProvider } from '@/services/DataProvider';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * The answer is computed per request from its full address; by default the server replies 200 with
 * an empty object.
 */
function setup(answer: (url: string) => FakeAnswer = () => ({ status: 200, data: {} })) {
  const http = installFakeHttp({ 'GET /': (req) => answer(req.fullUrl) });
  const utils = renderScreen('CodigoEmpresa', CodigoEmpresaScreen);
  const submit = (text: string) => {
    fireEvent.changeText(screen.getByTestId('company-code-input'), text);
    fireEvent.press(screen.getByText('Carregar'));
  };
  return { ...utils, http, submit };
}

/**
 * Starts as a function that does nothing, so `afterEach` can call it even when a test fails before
 * installing its fake.
 */
let restore: () => void = () => undefined;
// Stored codes would otherwise carry over and break the checks that nothing was saved.
beforeEach(() => AsyncStorage.clear());
afterEach(() => restore());

describe('company code', () => {
  it('probes and stores the code trimmed and in lower case, then returns to the start', async () => {
    const { http, submit } = setup();
    restore = http.restore;
    submit('  DeMo ');
    await screen.findByText('landed on AuthLoadingScreen');
    // The typed "  DeMo " must already be "demo" in the probe's address, not only in storage.
    expect(http.requests.map((r) => r.fullUrl)).toEqual([`${companyBaseUrl('demo')}/`]);
    // The probe runs before sign-in and must carry no credentials.
    expect(http.requests[0].headers.Authorization).toBeUndefined();
    expect(JSON.parse((await AsyncStorage.getItem('@CODIGO_STORED')) as string)).toEqual({ codigo: 'demo' });
    expect(DataProvider.codigo).toBe('demo');
  });

  // Blank text has a message of its own; other malformed codes share the invalid one. None may
  // reach the network, since the code becomes part of the server's address.
  it.each([
    ['spaces only', '   ', EMPTY_CODE_MESSAGE],
    ['a host and a path', 'evil.com/x', INVALID_CODE_MESSAGE],
    ['an inner space', 'a b', INVALID_CODE_MESSAGE],
    ['a parent path', '../', INVALID_CODE_MESSAGE],
    ['a user part', 'x@evil', INVALID_CODE_MESSAGE],
  ])('%s gives a message, an empty field and no request', async (_case, typed, message) => {
    const { http, submit, store } = setup();
    restore = http.restore;
    submit(typed);
    await waitFor(() => expect(store.getState().snackbar).toMatchObject({ isVisible: true, message }));
    expect(http.requests).toHaveLength(0);
    expect(screen.getByTestId('company-code-input').props.value).toBe('');
    expect(await AsyncStorage.getItem('@CODIGO_STORED')).toBeNull();
  });

  // An error status, a lost connection and a time-out look the same to the user: one message, an
  // emptied field and no navigation.
  it.each<[string, FakeAnswer]>([
    ['404', { status: 404, data: {} }],
    ['no answer', 'network'],
    ['a time-out', 'timeout'],
  ])('a server answering %s is an invalid code', async (_case, answer) => {
    const { http, submit, store } = setup(() => answer);
    restore = http.restore;
    submit('nada');
    await waitFor(() => expect(store.getState().snackbar.message).toBe(INVALID_CODE_MESSAGE));
    expect(screen.getByTestId('company-code-input').props.value).toBe('');
    expect(screen.queryByText('landed on AuthLoadingScreen')).toBeNull();
    // A probe without a time limit could leave the button busy for good on a silent server.
    expect(http.requests[0].timeout).toBeGreaterThan(0);
  });

  it('"Carregar" probes once while the probe runs', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // Taking `resolve` out of the promise lets the test choose when the server answers.
    const pending = new Promise<FakeAnswer>((resolve) => {
      answer = resolve;
    });
    const http = installFakeHttp({ 'GET /': () => pending });
    restore = http.restore;
    renderScreen('CodigoEmpresa', CodigoEmpresaScreen);
    fireEvent.changeText(screen.getByTestId('company-code-input'), 'demo');
    // All five presses come before the answer is released, so the single request shows that
    // repeats are dropped while one is running.
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByText('Carregar'));
    answer({ status: 200, data: {} });
    await screen.findByText('landed on AuthLoadingScreen');
    expect(http.requests).toHaveLength(1);
  });

  it('a probe abandoned by leaving the screen never stores the code when it answers', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const pending = new Promise<FakeAnswer>((resolve) => {
      answer = resolve;
    });
    const http = installFakeHttp({ 'GET /': () => pending });
    restore = http.restore;
    const { unmount, store } = renderScreen('CodigoEmpresa', CodigoEmpresaScreen);
    fireEvent.changeText(screen.getByTestId('company-code-input'), 'demo');
    fireEvent.press(screen.getByText('Carregar'));
    // The probe must have left before the unmount, or the test would pass without abandoning
    // anything.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    unmount();
    answer({ status: 200, data: {} });
    // Gives the late answer time to be handled; checking at once would pass even if the code were
    // stored a moment later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await AsyncStorage.getItem('@CODIGO_STORED')).toBeNull();
    expect(store.getState().snackbar.isVisible).toBe(false);
  });
});
