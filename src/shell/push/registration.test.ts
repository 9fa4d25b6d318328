/*
 * Follows one push id through registerPlayer: first into local storage, then to the company server
 * when the gateway yields both a signed-in record and a company code. The fake HTTP layer records
 * what is sent, and the gateway is a stub, so each test picks how far the registration gets.
 * Storage is emptied after each test because the stored player id is part of what is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { PROTOCOL, SUFFIX_BASE_URL } from '@/utils/constants';
import { PUSH_REGISTRATION_TIMEOUT, registerPlayer, type RegistrationGateway } from './registration';

let http: ReturnType<typeof installFakeHttp> | undefined;
afterEach(async () => {
  http?.restore();
  http = undefined;
  await AsyncStorage.clear();
});

const gateway = (
  record: Awaited<ReturnType<RegistrationGateway['getData']>>,
  codigo: string | undefined,
): RegistrationGateway => ({
  getData: jest.fn(async () => record),
  codigo,
});
/**
 * A missing key parses as null instead of throwing, which the test without a player id relies on.
 */
const storedPlayer = async () => JSON.parse((await AsyncStorage.getItem('@PLAYER_ID')) ?? 'null');

describe('push "ids"', () => {
  it.each([
    ['nobody is signed in', null, 'demo'],
    ['no company code is known yet', { id: 11, token: 'tok' }, undefined],
  ])('when %s only the player id is kept', async (_case, record, codigo) => {
    http = installFakeHttp();
    await registerPlayer({ userId: 'p-1' }, gateway(record, codigo));
    // The id is written before the gateway is asked, so it is kept even though registerPlayer
    // returns early on a null record or a missing code.
    expect(await storedPlayer()).toEqual({ playerId: 'p-1' });
    expect(http.requests).toHaveLength(0);
  });

  it('a signed-in user registers the player with the company server, on a 5 s client of its own', async () => {
    http = installFakeHttp({ 'POST /api_v2/append-player-id/11/': () => ({ status: 200, data: { msg: 'ok' } }) });
    await registerPlayer({ userId: 'p-2', pushToken: 'push' }, gateway({ id: 11, token: 'tok' }, 'demo'));
    expect(await storedPlayer()).toEqual({ playerId: 'p-2' });
    expect(http.requests).toHaveLength(1);
    const [req] = http.requests;
    expect(req.method).toBe('POST');
    expect(req.fullUrl).toBe(`${PROTOCOL}://demo${SUFFIX_BASE_URL}/api_v2/append-player-id/11/`);
    // The push token passed in is not sent: the body holds the player id alone.
    expect(req.body).toEqual({ playerId: 'p-2' });
    expect(req.headers.Authorization).toBe('token tok');
    expect(req.timeout).toBe(PUSH_REGISTRATION_TIMEOUT);
  });

  it.each([
    ['a 401', { status: 401, data: { detail: 'Token inválido.' } }],
    ['no answer', 'network'],
  ] as [string, FakeAnswer][])('%s is ignored and keeps the signed-in record', async (_case, answer) => {
    // Seeded directly, since the stub gateway never reads it: a sign-out triggered by the failed
    // request would show as this key missing.
    await AsyncStorage.setItem('@UserData', JSON.stringify({ id: 11, token: 'tok' }));
    http = installFakeHttp({ 'POST /api_v2/append-player-id/11/': () => answer });
    await expect(registerPlayer({ userId: 'p-3' }, gateway({ id: 11, token: 'tok' }, 'demo'))).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('@UserData')).not.toBeNull();
  });

  it('an id that is not a path segment stays inside its segment', async () => {
    http = installFakeHttp();
    // encodeURIComponent turns the slash into %2F and leaves the dots, so "../x" becomes "..%2Fx".
    // Unencoded, the path would climb out of append-player-id.
    await registerPlayer({ userId: 'p-4' }, gateway({ id: '../x', token: 'tok' }, 'demo'));
    expect(http.requests[0].url).toBe('/api_v2/append-player-id/..%2Fx/');
  });

  it('an event without a player id does nothing', async () => {
    http = installFakeHttp();
    const g = gateway({ id: 11, token: 'tok' }, 'demo');
    await registerPlayer({ userId: null }, g);
    expect(await storedPlayer()).toBeNull();
    expect(g.getData).not.toHaveBeenCalled();
  });
});
