/*
 * Exercises the gateway class against a fake HTTP layer and mocked storage, from choosing the
 * server address to signing in, ending a session and reading stored records. Most tests follow one
 * path: install the routes, build a gateway with a company code, call an operation, then compare
 * the requests sent with what is left in storage and in memory. The two stores are checked
 * separately, because the account record belongs in AsyncStorage while the credential belongs in
 * SecureStore alone. Storage and the navigation mock are shared by the tests, so they are cleared
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { DataProviderClass, companyBaseUrl } from './DataProvider';
import { GatewayCore } from './gatewayCore';
import { alertOperations } from './areas/alerts';
import { billingOperations } from './areas/billing';
import { brandingOperations } from './areas/branding';
import { companyOperations } from './areas/company';
import { fleetOperations } from './areas/fleet';
import { notificationOperations } from './areas/notifications';
import { sessionOperations } from './areas/session';
import { CONNECTION_MESSAGE, handleHttpError, HttpError } from './httpError';
import { installFakeHttp, type FakeHandler } from '@/testing/fakeHttp';
import { navigate } from '@/shell/navigationService';
import { decodeBase64Utf8 } from '@/utils/base64';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * The map behind the mocked secure store. Holding it here lets a test see exactly which protected
 * values exist, and lets the setup empty them.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const loginAnswer = {
  id: 7,
  token: 'tok-7',
  nome_empresa: 'Demo Rastreamento',
  cor_1: '#123456',
  cor_2: '#abc',
  permissions: { is_superuser: false, can_view: true },
};

/**
 * Builds a gateway that is ready to send. The code must be stored before updateUrlBase, which sets
 * up the connection from it; passing null skips the storing and gives a gateway without a company.
 * The caller has to keep http.restore, or the fake stays installed for later tests.
 */
async function providerFor(routes: Record<string, FakeHandler>, code: string | null = 'demo') {
  const http = installFakeHttp(routes);
  const dp = new DataProviderClass();
  if (code) await dp.setCodigoStored(code);
  await dp.updateUrlBase();
  return { dp, http };
}

/**
 * Parses the stored JSON, and gives null when the key is absent, so a missing record and a stored
 * one can be told apart.
 */
async function stored(key: string) {
  const raw = await AsyncStorage.getItem(key);
  return raw == null ? null : JSON.parse(raw);
}

let restore: (() => void) | undefined;
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  jest.mocked(navigate).mockClear();
});
// The optional call covers tests that run before a fake HTTP layer has been installed, when there
// is nothing to restore.
afterEach(() => restore?.());

describe('server address', () => {
  it('with a stored code the client talks to that company', async () => {
    const { dp, http } = await providerFor({ 'GET /api_v2/cores-empresa/': () => ({ status: 200, data: {} }) }, 'demo');
    restore = http.restore;
    await dp.getColors();
    expect(http.requests[0].fullUrl).toBe(`${companyBaseUrl('demo')}/api_v2/cores-empresa/`);
    expect(dp.codigo).toBe('demo');
  });

  it.each([
    ['no stored code', null],
    ['a stored code that is not a host label', 'evil.com/x'],
  ])('with %s no request is sent at all', async (_case, code) => {
    // The second code contains a dot and a slash, so it could change the host and path if it were
    // placed in an address. It must count as no code: calls fail with HttpError before a request
    // goes out, and codigo stays undefined.
    const { dp, http } = await providerFor({ 'GET /api_v2/cores-empresa/': () => ({ status: 200, data: {} }) }, code);
    restore = http.restore;
    await expect(dp.getColors()).rejects.toBeInstanceOf(HttpError);
    await expect(dp.getVehicles()).rejects.toBeInstanceOf(HttpError);
    expect(http.requests).toHaveLength(0);
    expect(dp.codigo).toBeUndefined();
  });

  it('forgets the previous company when the code is removed', async () => {
    const { dp, http } = await providerFor({ 'GET /api_v2/cores-empresa/': () => ({ status: 200, data: {} }) }, 'demo');
    restore = http.restore;
    await dp.clearData();
    // Rebuilds the connection after the code is gone. The route would still answer 200, so the
    // rejection and the empty request list show that the old address is no longer used.
    await dp.updateUrlBase();
    await expect(dp.getColors()).rejects.toBeInstanceOf(HttpError);
    expect(http.requests).toHaveLength(0);
  });
});

describe('production builds', () => {
  it('refuse to send a request to a plain-HTTP address', async () => {
    // The order matters here: the registry is emptied and the settings mock registered before the
    // gateway is loaded again, so that the new copy reads the production profile with plain HTTP.
    // The imports at the top of the file keep the modules they already have.
    jest.resetModules();
    jest.doMock('@/shell/buildSettings', () => ({
      buildSettings: {
        ...jest.requireActual('@/shell/buildSettings').buildSettings,
        profile: 'production',
        protocol: 'http',
        suffixBaseUrl: '.localhost:1',
      },
    }));
    const isolated = jest.requireActual<typeof import('./DataProvider')>('./DataProvider');
    // The fake is loaded from the same fresh registry as the gateway, so both work with the same
    // module instances.
    const fake = jest.requireActual<typeof import('@/testing/fakeHttp')>('@/testing/fakeHttp');
    const http = fake.installFakeHttp({ 'GET /api_v2/cores-empresa/': () => ({ status: 200, data: {} }) });
    restore = http.restore;
    const dp = new isolated.DataProviderClass();
    await dp.setCodigoStored('demo');
    await dp.updateUrlBase();
    // The message is compared rather than the class: the reloaded modules define their own
    // HttpError, and instanceof against the one imported at the top would be false even for the
    // right failure.
    const failure = await dp.getColors().catch((e: unknown) => e);
    expect((failure as Error).message).toBe(CONNECTION_MESSAGE);
    expect(http.requests).toHaveLength(0);
    // Drops the registered mock, so that a later load of the settings gets the real module again.
    jest.dontMock('@/shell/buildSettings');
  });
});

describe('the 401 rule', () => {
  it('signs the user out, returns to the start-up screen and still fails the request', async () => {
    const { dp, http } = await providerFor({
      'POST /api_v2/login/': () => ({ status: 200, data: loginAnswer }),
      'GET /api_v2/token/check/': () => ({ status: 401, data: { detail: 'Token inválido.' } }),
    });
    restore = http.restore;
    await dp.login('demo', 'demo123');
    // Proves that the sign-in did write a record; without this, the null checks after the 401
    // would pass even if nothing had ever been stored.
    expect(await stored('@UserData')).not.toBeNull();

    const failure = await dp.tokenValidator().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    // The sign-out does not swallow the failure: the caller still receives the 401 along with its
    // response.
    expect((failure as HttpError).response?.status).toBe(401);
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
    expect(await AsyncStorage.getItem('@UserPermissions')).toBeNull();
    expect(secureValues.has('basicAuth')).toBe(false);
    expect(navigate).toHaveBeenCalledWith('AuthLoadingScreen');
    expect(dp.id).toBeUndefined();
  });

  it('leaves other failures alone', async () => {
    const { dp, http } = await providerFor({ 'GET /api_v2/token/check/': () => ({ status: 402, data: {} }) });
    restore = http.restore;
    // Written straight to storage, since this test needs a record to lose but no sign-in. A 402
    // must leave it there and must not navigate, which keeps the sign-out tied to 401 in contrast
    // to the test above.
    await AsyncStorage.setItem('@UserData', JSON.stringify({ id: 1, token: 't' }));
    await expect(dp.tokenValidator()).rejects.toMatchObject({ response: { status: 402 } });
    expect(await AsyncStorage.getItem('@UserData')).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('handleHttpError', () => {
  // The cases fix which text a user may see. An answer gives its msg, or an empty text when it has
  // none; without an answer, a cancelled HttpError keeps its own message, while a timeout or a
  // plain TypeError becomes the connection message, so internal wording is not shown.
  it.each([
    [
      'an answer with msg',
      new HttpError('x', { response: { status: 400, data: { msg: 'Usuário ou senha incorretos.' } } }),
      'Usuário ou senha incorretos.',
    ],
    ['an answer without msg', new HttpError('x', { response: { status: 500, data: { detail: 'boom' } } }), ''],
    ['an answer without a body', new HttpError('x', { response: { status: 500, data: '' } }), ''],
    ['no answer', new HttpError('timeout', { noResponse: true }), CONNECTION_MESSAGE],
    ['only a message', new HttpError('Requisição cancelada', { cancelled: true }), 'Requisição cancelada'],
    [
      'a plain error, whose text is not for users',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      CONNECTION_MESSAGE,
    ],
  ])('%s', (_case, error, message) => {
    expect(handleHttpError(error).message).toBe(message);
  });
});

describe('login', () => {
  it('sends the credentials once, stores the record, permissions and colours, and keeps the credential protected', async () => {
    const { dp, http } = await providerFor({ 'POST /api_v2/login/': () => ({ status: 200, data: loginAnswer }) });
    restore = http.restore;
    await dp.login('demo', 'demo123');

    const [req] = http.find('POST', '/api_v2/login/');
    expect(req.body).toEqual({ login: 'demo', senha: 'demo123', app: '1', os_player_id: null });
    expect(req.timeout).toBe(5000);
    // No token exists before the sign-in, so the request must go out without an Authorization
    // header; the next check keeps the password out of the address as well.
    expect(req.headers.Authorization).toBeUndefined();
    expect(req.fullUrl).not.toContain('demo123');

    const record = await stored('@UserData');
    // The list of keys is compared exactly and in order, so a credential field slipping into this
    // readable record would fail the test whatever its value.
    expect(Object.keys(record)).toEqual(['id', 'token', 'nomeEmpresa', 'playerId']);
    expect(record).toEqual({ id: 7, token: 'tok-7', nomeEmpresa: 'Demo Rastreamento', playerId: null });
    expect(await AsyncStorage.getItem('@UserData')).not.toContain('demo123');
    expect(await stored('@UserPermissions')).toEqual(loginAnswer.permissions);
    expect(await stored('@COLORS_STORED')).toEqual({ colors: { cor_1: '#123456', cor_2: '#abc' } });
    expect(decodeBase64Utf8(secureValues.get('basicAuth') as string)).toBe('demo:demo123');
    expect(dp.token).toBe('tok-7');
    expect(dp.getAuthenticationHeader()).toEqual({ headers: { Authorization: 'token tok-7' } });
  });

  it('sends the stored push player id', async () => {
    const { dp, http } = await providerFor({ 'POST /api_v2/login/': () => ({ status: 200, data: loginAnswer }) });
    restore = http.restore;
    // Stored before the sign-in, because login has to pick the id up from storage, send it as
    // os_player_id and keep it on the gateway.
    await AsyncStorage.setItem('@PLAYER_ID', JSON.stringify({ playerId: 'player-1' }));
    await dp.login('demo', 'demo123');
    expect(http.requests[0].body).toMatchObject({ os_player_id: 'player-1' });
    expect(dp.playerId).toBe('player-1');
  });

  it('stores nothing on failure and the failure carries no password', async () => {
    const { dp, http } = await providerFor({
      'POST /api_v2/login/': () => ({ status: 400, data: { msg: 'Usuário ou senha incorretos.' } }),
    });
    restore = http.restore;
    // A distinctive password, so that finding it in the failure could not be a coincidence.
    const failure = await dp.login('demo', 's3cr3t-pw').catch((e: unknown) => e);
    expect(handleHttpError(failure).message).toBe('Usuário ou senha incorretos.');
    expect(JSON.stringify(failure)).not.toContain('s3cr3t-pw');
    // Checked apart from the JSON text, because JSON.stringify leaves out an Error's stack, which
    // is not an enumerable property.
    expect(String((failure as Error).stack)).not.toContain('s3cr3t-pw');
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
    expect(secureValues.size).toBe(0);
  });
});

describe('a sign-in given up before its answer is stored', () => {
  /** A login whose answer waits for `answer()`; `during` runs while it waits. */
  async function pendingLogin(during: (dp: DataProviderClass, abort: AbortController) => Promise<void> | void) {
    // Both functions do nothing until real ones replace them: reached when the promise below is
    // created, answer when the login request arrives at the fake route.
    let answer: () => void = () => undefined;
    let reached: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (reached = resolve));
    const { dp, http } = await providerFor({
      'POST /api_v2/login/': () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, data: loginAnswer });
          reached();
        }),
    });
    restore = http.restore;
    const abort = new AbortController();
    // The catch is attached at once, so a rejection that comes while `during` runs is already
    // handled and ends up as an ordinary value in result.
    const result = dp.login('demo', 'demo123', { signal: abort.signal }).catch((e: unknown) => e);
    // Waits until the route has been called. Before that, answer is still the function that does
    // nothing, and calling it would leave the login without its answer.
    await sent;
    await during(dp, abort);
    // A valid answer is released after the interruption, so the login has to discard good data and
    // not merely cope with a missing answer.
    answer();
    return { dp, failure: await result };
  }

  it.each([
    ['its caller aborted', (_dp: DataProviderClass, abort: AbortController) => abort.abort()],
    ['the company was forgotten', (dp: DataProviderClass) => dp.clearData()],
    [
      'the connection was rebuilt for another company',
      async (dp: DataProviderClass) => {
        // Storing the new code and rebuilding the connection are both done while the old company's
        // login is pending; its answer must not be stored under the new company.
        await dp.setCodigoStored('rota');
        await dp.updateUrlBase();
      },
    ],
  ])('when %s, stores nothing and fails as cancelled', async (_case, during) => {
    const { dp, failure } = await pendingLogin(during);
    // Cancelled and without a response, although the server did answer 200: callers can tell a
    // sign-in that was given up from one that was refused.
    expect(failure).toMatchObject({ cancelled: true, response: undefined });
    for (const key of ['@UserData', '@UserPermissions', '@COLORS_STORED'])
      expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(secureValues.size).toBe(0);
    // Memory is checked as well as storage, since a token left on the gateway would be sent with
    // later requests.
    expect([dp.token, dp.id, dp.basicAuth]).toEqual([undefined, undefined, undefined]);
    expect(dp.userPermissions).toEqual({});
  });

  it('aborted while the account is being written, takes the written part back out', async () => {
    const { dp, http } = await providerFor({ 'POST /api_v2/login/': () => ({ status: 200, data: loginAnswer }) });
    restore = http.restore;
    const abort = new AbortController();
    const write = jest.spyOn(SecureStore, 'setItemAsync');
    // Replaces one write only: the value really is put into the map first, and then the abort
    // fires. This places the abort in the middle of storing the account, with something already
    // written that has to be removed.
    write.mockImplementationOnce(async (key, value) => {
      secureValues.set(key, value);
      abort.abort();
    });
    const failure = await dp.login('demo', 'demo123', { signal: abort.signal }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ cancelled: true });
    for (const key of ['@UserData', '@UserPermissions', '@COLORS_STORED'])
      expect(await AsyncStorage.getItem(key)).toBeNull();
    // The map did hold the credential a moment earlier, so an empty map here shows that the write
    // was undone and not just skipped.
    expect(secureValues.size).toBe(0);
    expect(dp.token).toBeUndefined();
  });

  it('already aborted, sends nothing', async () => {
    const { dp, http } = await providerFor({ 'POST /api_v2/login/': () => ({ status: 200, data: loginAnswer }) });
    restore = http.restore;
    const abort = new AbortController();
    // Aborted before the call, so login has to look at the signal's state up front; waiting for an
    // abort event would miss it.
    abort.abort();
    await expect(dp.login('demo', 'demo123', { signal: abort.signal })).rejects.toMatchObject({ cancelled: true });
    expect(http.requests).toHaveLength(0);
  });
});

describe('sign-in answers that are not a sign-in', () => {
  // These answers arrive with status 200, so the status alone cannot mark them as failures; the
  // body has to be a record with a text token. { id: 7, nome_empresa: 'X' } fails for lack of a
  // token, and { token: { a: 1 } } for its type.
  it.each([
    ['HTML', '<html><body>Manutenção</body></html>'],
    ['an empty record', {}],
    ['a list', []],
    ['null', null],
    ['a record without a token', { id: 7, nome_empresa: 'X' }],
    ['a token that is not a text', { id: 7, token: { a: 1 } }],
  ])('%s fails with the connection message and stores nothing', async (_case, data) => {
    const { dp, http } = await providerFor({ 'POST /api_v2/login/': () => ({ status: 200, data }) });
    restore = http.restore;
    const failure = await dp.login('demo', 'demo123').catch((e: unknown) => e);
    expect(handleHttpError(failure).message).toBe(CONNECTION_MESSAGE);
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
    expect(await AsyncStorage.getItem('@COLORS_STORED')).toBeNull();
    expect(secureValues.size).toBe(0);
    expect(dp.token).toBeUndefined();
  });

  it('a company name or colour that is not a text is left out', async () => {
    const { dp, http } = await providerFor({
      'POST /api_v2/login/': () => ({
        status: 200,
        data: { id: 7, token: 't', nome_empresa: { x: 1 }, cor_1: 5, permissions: [1] },
      }),
    });
    restore = http.restore;
    // The text token is enough for the sign-in to succeed. The optional parts are dropped one by
    // one: the object given as a name yields the default name, the number 5 is no colour, and the
    // list [1] becomes empty permissions.
    await dp.login('demo', 'demo123');
    expect(dp.nomeEmpresa).toBe('Velantis');
    expect(await stored('@COLORS_STORED')).toEqual({ colors: {} });
    expect(dp.userPermissions).toEqual({});
  });
});

describe('ending a session', () => {
  it('clearDataUser forgets the token, credential, id and permissions held in memory', async () => {
    const dp = new DataProviderClass();
    // Fills id, token, company name, credential, player id and permissions in that order, so the
    // checks below would notice a value that was left behind.
    await dp.setData(1, 'tok-a', 'E', 'YTpi', 'p1', { can_view: true });
    await dp.clearDataUser();
    expect({
      id: dp.id,
      token: dp.token,
      basicAuth: dp.basicAuth,
      nomeEmpresa: dp.nomeEmpresa,
      playerId: dp.playerId,
    }).toEqual({
      id: undefined,
      token: undefined,
      basicAuth: undefined,
      nomeEmpresa: undefined,
      playerId: undefined,
    });
    expect(dp.userPermissions).toEqual({});
    // Without a token the header is still built, with nothing after the word 'token ', instead of
    // failing or carrying the text 'undefined'.
    expect(dp.getAuthenticationHeader()).toEqual({ headers: { Authorization: 'token ' } });
  });

  it('a 401 runs the installed session end before failing', async () => {
    const { dp, http } = await providerFor({ 'GET /api_v2/token/check/': () => ({ status: 401, data: {} }) });
    restore = http.restore;
    const order: string[] = [];
    // Both callbacks write into one array, which turns the sequence into something comparable: the
    // session end has to come before the navigation.
    dp.onSessionEnd(async () => {
      order.push('session end');
    });
    jest.mocked(navigate).mockImplementation(() => order.push('navigate'));
    await expect(dp.tokenValidator()).rejects.toMatchObject({ response: { status: 401 } });
    expect(order).toEqual(['session end', 'navigate']);
    // The setup's mockClear forgets calls but keeps implementations, so without this reset later
    // tests would go on pushing into this array.
    jest.mocked(navigate).mockReset();
  });

  it('a credential that cannot be decrypted counts as none and start-up reading goes on', async () => {
    const dp = new DataProviderClass();
    await AsyncStorage.setItem('@UserData', JSON.stringify({ id: 3, token: 't3' }));
    // Affects the next secure read alone. getData must absorb this rejection and still return the
    // record, leaving just basicAuth undefined.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('OperationError: decrypt'));
    await expect(dp.getData()).resolves.toEqual({ id: 3, token: 't3' });
    expect(dp.basicAuth).toBeUndefined();
  });
});

describe('stored record', () => {
  it('moves a credential kept in the clear by an older record into protected storage', async () => {
    const dp = new DataProviderClass();
    await AsyncStorage.setItem(
      '@UserData',
      JSON.stringify({ id: 3, token: 't3', nomeEmpresa: 'X', basicAuth: 'b2xkOnB3' }),
    );
    // Reading performs the move. The checks below cover its four results: the returned record has
    // no credential, memory has it, the secure store has it, and the stored record has been
    // rewritten without it.
    const record = await dp.getData();
    expect(record).toEqual({ id: 3, token: 't3', nomeEmpresa: 'X' });
    expect(dp.basicAuth).toBe('b2xkOnB3');
    expect(secureValues.get('basicAuth')).toBe('b2xkOnB3');
    expect(await stored('@UserData')).toEqual({ id: 3, token: 't3', nomeEmpresa: 'X' });
  });

  it('falls back to the default company name', async () => {
    const dp = new DataProviderClass();
    await AsyncStorage.setItem('@UserData', JSON.stringify({ id: 3, token: 't3' }));
    await dp.getData();
    expect(dp.nomeEmpresa).toBe('Velantis');
  });

  it("does not keep an earlier user's permissions", async () => {
    const dp = new DataProviderClass();
    // The extra key is there to expose merging: if the second setData added to old permissions
    // instead of starting afresh, is_superuser or extra would show up beside can_view.
    await dp.setData(1, 'a', 'E', 'YTpi', null, { is_superuser: true, extra: 1 });
    expect(dp.userPermissions).toEqual({ is_superuser: true, extra: 1 });
    await dp.clearDataUser();
    expect(dp.userPermissions).toEqual({});
    await dp.setData(2, 'b', 'E', 'YzpkCg', null, { can_view: true });
    expect(dp.userPermissions).toEqual({ can_view: true });
  });

  // Nothing stored and a record lacking a picture are different cases: the first gives the default
  // names, the second gives undefined for the missing picture. An address that is not accepted
  // also reads as undefined; the plain http icon is turned down here while the https ones pass.
  it.each([
    ['nothing stored', null, 'default_logo', 'default_icon'],
    ['a record without a logo', { logo_icon: 'https://x/icon.png' }, undefined, 'https://x/icon.png'],
    ['both images', { logo: 'https://x/l.png', logo_icon: 'https://x/i.png' }, 'https://x/l.png', 'https://x/i.png'],
    // Kept by an install from before pictures were checked: read as none, never handed to an image.
    [
      'addresses that are no picture addresses',
      { logo: 'javascript:alert(1)', logo_icon: 'http://x/i.png' },
      undefined,
      undefined,
    ],
  ])('images with %s', async (_case, images, logo, icon) => {
    const dp = new DataProviderClass();
    if (images) await AsyncStorage.setItem('@Images', JSON.stringify(images));
    expect(await dp.getLogo()).toBe(logo);
    expect(await dp.getIcon()).toBe(icon);
  });

  it('clearData empties everything, the company code included', async () => {
    const dp = new DataProviderClass();
    await dp.setCodigoStored('demo');
    await dp.setData(1, 'a', 'E', 'YTpi', null, {});
    await dp.clearData();
    // Asks for the whole key list, so a key that clearData overlooks is caught without having to
    // be named here.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureValues.size).toBe(0);
  });
});

describe('sign-out and passwords', () => {
  it('logout without network still removes the record, then fails with the connection message', async () => {
    const { dp, http } = await providerFor({ 'POST /api_v2/logout/': () => 'network' });
    restore = http.restore;
    await dp.setData(1, 'a', 'E', 'YTpi', 'p1', {});
    // The failed request must not stop the local sign-out: the caller gets the connection error,
    // yet the record is gone and the request carried the player id set above.
    const failure = await dp.logout().catch((e: unknown) => e);
    expect(handleHttpError(failure).message).toBe(CONNECTION_MESSAGE);
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
    expect(http.requests[0].body).toEqual({ player_id: 'p1' });
  });

  it('a failed password change keeps the old credential; a successful one replaces it', async () => {
    // The route handler reads this variable at the time of each request, so changing it between
    // the two calls turns the same route from a refusal into a success.
    let status = 400;
    const { dp, http } = await providerFor({
      'POST /api_v2/alterar-senha/': () => ({ status, data: { msg: status === 200 ? 'ok' : 'curta' } }),
    });
    restore = http.restore;
    await dp.setData(1, 'a', 'E', btoa('demo:old'), null, { can_view: true });
    await expect(dp.changePassword(1, 'x')).rejects.toBeInstanceOf(HttpError);
    expect(decodeBase64Utf8(dp.basicAuth as string)).toBe('demo:old');

    status = 200;
    // The new password contains a colon on purpose. The login is the part before the first colon
    // of 'demo:old', and the new password is attached whole, giving 'demo:nova:senha'.
    const answer = await dp.changePassword(1, 'nova:senha');
    expect(answer).toEqual({ status: 200, data: { msg: 'ok' } });
    expect(decodeBase64Utf8(dp.basicAuth as string)).toBe('demo:nova:senha');
    expect(decodeBase64Utf8(secureValues.get('basicAuth') as string)).toBe('demo:nova:senha');
    // Replacing the credential must leave the permissions from setData as they were.
    expect(dp.userPermissions).toEqual({ can_view: true });
  });

  it.each([
    [
      'checkPassword',
      'message',
      (dp: DataProviderClass) => dp.checkPassword({ password: 'x' }),
      '/api_v2/check-password/',
    ],
    [
      'recoverPassword',
      'error',
      (dp: DataProviderClass) => dp.recoverPassword({ email_or_username: 'x' }),
      '/api_v2/recover-password/',
    ],
  ])('%s fails with the text of the answer field %s', async (_name, field, call, path) => {
    // The two operations read their error text from different fields, 'message' and 'error', so
    // the answer is built with the field name of the case at hand.
    const { dp, http } = await providerFor({
      [`POST ${path}`]: () => ({ status: 404, data: { [field]: 'Texto do servidor' } }),
    });
    restore = http.restore;
    await expect(call(dp)).rejects.toThrow('Texto do servidor');
  });
});

describe('branding', () => {
  it.each([
    [
      200,
      { images: { logo: 'https://l', logo_icon: 'https://i' }, error: null },
      { logo: 'https://l', logo_icon: 'https://i' },
    ],
    [200, { images: { logo: 'javascript:alert(1)', logo_icon: '//evil.example/i.png' }, error: null }, {}],
    [500, { msg: 'x' }, { logo: 'old' }],
  ])('fetchImages with status %s', async (status, data, expected) => {
    const { dp, http } = await providerFor({ 'GET /api_v2/get-images/': () => ({ status, data }) });
    restore = http.restore;
    // An earlier picture is stored first to show what happens to it: a 200 replaces the whole
    // record, even with an empty one when neither address is accepted, while the 500 leaves {
    // logo: 'old' } untouched.
    await AsyncStorage.setItem('@Images', JSON.stringify({ logo: 'old' }));
    await dp.fetchImages();
    expect(await stored('@Images')).toEqual(expected);
    expect(http.requests[0].headers.Authorization).toBeUndefined();
  });

  it('fetchImages never fails without an answer', async () => {
    const { dp, http } = await providerFor({ 'GET /api_v2/get-images/': () => 'timeout' });
    restore = http.restore;
    await expect(dp.fetchImages()).resolves.toBeUndefined();
  });
});

describe('assembly', () => {
  // The list is kept by hand: an area has to be entered here for its operation names to be checked
  // below.
  const areas: [string, (core: GatewayCore) => object][] = [
    ['alerts', alertOperations],
    ['billing', billingOperations],
    ['branding', brandingOperations],
    ['company', companyOperations],
    ['fleet', fleetOperations],
    ['notifications', notificationOperations],
    ['session', sessionOperations],
  ];

  it('every operation of every area is a function of the gateway, and no two areas (nor the core) share a name', () => {
    const dp = new DataProviderClass();
    // A plain core without the areas' operations, so that a name found on it is its own and not
    // one added while assembling the gateway.
    const core = new GatewayCore();
    const owners = new Map<string, string[]>();
    for (const [area, operations] of areas) {
      // Collects the owning areas by operation name. A name that two areas define ends up with two
      // entries, for example ['fleet', 'company'] for one key.
      for (const name of Object.keys(operations(core))) owners.set(name, [...(owners.get(name) ?? []), area]);
    }
    const shared = [...owners].filter(([, those]) => those.length > 1);
    // The in operator also looks along the prototype chain, so class methods of the core count as
    // well as its own fields.
    const shadowing = [...owners.keys()].filter((name) => name in core);
    const missing = [...owners.keys()].filter(
      (name) => typeof (dp as unknown as Record<string, unknown>)[name] !== 'function',
    );
    // The three lists are compared as one object, so a failure prints the offending names of each
    // kind together.
    expect({ shared, shadowing, missing }).toEqual({ shared: [], shadowing: [], missing: [] });
  });

  it('each gateway works on its own core', async () => {
    const { dp, http } = await providerFor({
      'GET /api_v2/veiculos-v3/': () => ({ status: 200, data: { dispositivos: [] } }),
    });
    restore = http.restore;
    const other = new DataProviderClass();
    dp.token = 'tok-own';
    other.token = 'tok-other';
    await dp.getVehicles();
    expect(http.requests[0].headers.Authorization).toBe('token tok-own');
    // The second gateway has a token but was given no address of its own. If the two shared a
    // core, this call would go through on the first one's connection; the request count staying at
    // 1 confirms that it did not.
    await expect(other.getVehicles()).rejects.toBeInstanceOf(HttpError);
    expect(http.requests).toHaveLength(1);
  });
});
