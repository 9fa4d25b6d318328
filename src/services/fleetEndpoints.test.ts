/*
 * Exercises the vehicle, point-of-interest, command and anchoring operations of the provider
 * against a fake HTTP layer, checking both what goes out and how the promise settles. providerFor
 * installs the fake routes and builds a provider that has a company code and a token; a test then
 * calls an operation and inspects http.requests or the result. One request table drives the
 * request tests and, filtered by words in its name column, the header and cancellation tests, so
 * renaming a row can move it between groups. Tests that install the fake hand its undo function to
 * a shared variable that afterEach runs.
 */
import { DataProviderClass, type RequestOptions } from './DataProvider';
import { CONNECTION_MESSAGE, HttpError } from './httpError';
import { installFakeHttp, type FakeHandler } from '@/testing/fakeHttp';
import { BLOCK_COMMANDS, PROTOCOL, SUFFIX_BASE_URL } from '@/utils/constants';

// The gateway core's 401 rule calls navigate from this module, so a stub stands in for the app's
// real navigation. Jest hoists the mock above the imports, which puts it in place before the
// provider loads.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * The two identifiers differ on purpose for the assertions: sendCommand must send 42 as
 * equipamento, while the history and anchoring rows use 7, so a mix-up shows.
 */
const vehicle = { id: 42, veiculo_id: 7 };
/**
 * setMyVehicle is expected to post this record unchanged; the same object serves as argument and
 * as expected body.
 */
const change = { vehicleId: 42, consumption: '11', fuelType: 2, odometer: '1200' };

/**
 * The order matters: updateUrlBase reads the stored code back and builds the client from it.
 * Without a valid stored code there is no client, and a request fails before being sent.
 */
async function providerFor(routes: Record<string, FakeHandler> = {}) {
  const http = installFakeHttp(routes);
  const dp = new DataProviderClass();
  await dp.setCodigoStored('demo');
  await dp.updateUrlBase();
  // Set straight in memory, without a sign-in or a write to storage; it is what the expected
  // header "token tok-1" comes from.
  dp.token = 'tok-1';
  return { dp, http };
}

/**
 * Stays undefined in tests that install no fake, such as the getVehicleIcon ones, hence the
 * optional call in afterEach. Resetting it keeps one test's undo from running again after the
 * next.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

/**
 * The options are optional so that one table serves calls with and without them; the anchoring
 * rows simply ignore the argument.
 */
type Call = (dp: DataProviderClass, options?: RequestOptions) => Promise<unknown>;

// [operation, call, method, path, body, query]
const requests: [string, Call, string, string, unknown, unknown][] = [
  [
    'getVehicles with a search',
    (dp, o) => dp.getVehicles('ABC-1234', o),
    'GET',
    '/api_v2/veiculos-v3/',
    undefined,
    { busca: 'ABC-1234' },
  ],
  [
    'getVehicles without a search',
    (dp, o) => dp.getVehicles('', o),
    'GET',
    '/api_v2/veiculos-v3/',
    undefined,
    undefined,
  ],
  [
    'getVehicleByDeviceId',
    (dp, o) => dp.getVehicleByDeviceId(42, o),
    'GET',
    '/api_v2/veiculos-v3/42/',
    undefined,
    undefined,
  ],
  [
    'getVehicleHistory',
    (dp, o) => dp.getVehicleHistory(7, '01/03/2024', '01/03/2024', '08:00:00', '18:30:00', o),
    'POST',
    '/api_v2/veiculo/historico-intervalo/',
    { veiculo: 7, data_ini: '01/03/2024', data_fim: '01/03/2024', hora_ini: '08:00:00', hora_fim: '18:30:00' },
    undefined,
  ],
  [
    'getAddressByLatLng',
    (dp, o) => dp.getAddressByLatLng(-23.5, -46.6, o),
    'POST',
    '/api_v2/endereco-com-lat-lng/',
    { latitude: -23.5, longitude: -46.6 },
    undefined,
  ],
  [
    'sendCommand',
    (dp, o) => dp.sendCommand(vehicle, BLOCK_COMMANDS.BLOCK_COMMAND, o),
    'POST',
    '/api_v2/comando/',
    { comando: 'engineStop', equipamento: 42 },
    undefined,
  ],
  ['getPOIs', (dp, o) => dp.getPOIs(undefined, o), 'GET', '/api_v2/get-pois/', undefined, undefined],
  ['getMyVehicle', (dp, o) => dp.getMyVehicle(42, o), 'GET', '/api_v2/veiculo/get-my-vehicle/42', undefined, undefined],
  ['setMyVehicle', (dp, o) => dp.setMyVehicle(change, o), 'POST', '/api_v2/veiculo/set-my-vehicle/', change, undefined],
  ['createAnchorAlert_v2', (dp) => dp.createAnchorAlert_v2(7), 'POST', '/api_v2/create-anchor/7', {}, undefined],
  ['deleteAnchorAlert', (dp) => dp.deleteAnchorAlert(7), 'POST', '/api_v2/delete-anchor/7', {}, undefined],
];
// The anchoring operations take no request options.
const withOptions = requests.filter(([name]) => !name.includes('Anchor'));

describe('fleet requests', () => {
  // The row is spread over the parameters, and %s in the title takes its first column, the
  // operation's name.
  it.each(requests)('%s', async (_name, call, method, path, body, query) => {
    const { dp, http } = await providerFor({
      // One body that each of these operations reads as its own answer; the points of interest's is groups.
      [`${method} ${path}`]: () => ({
        status: 200,
        data: path.endsWith('get-pois/')
          ? {}
          : { response: [{ address: 'Rua A' }], msg: 'Feito.', alerts: [], dispositivos: [], veiculos: [] },
      }),
    });
    restore = http.restore;
    await call(dp);

    // Exactly one request: an operation that repeated itself or asked for something extra first
    // would fail here.
    expect(http.requests).toHaveLength(1);
    const [req] = http.requests;
    expect(req.method).toBe(method);
    expect(req.url).toBe(path);
    // The host must come from the stored code "demo", which proves the client was built from it
    // and not from a default.
    expect(req.fullUrl).toBe(`${PROTOCOL}://demo${SUFFIX_BASE_URL}${path}`);
    expect(req.body).toEqual(body);
    expect(req.params).toEqual(query);
    expect(req.headers.Authorization).toBe('token tok-1');
    // This equals REQUEST_TIMEOUT, the client's default, so the row also shows that the operation
    // sets no different limit of its own.
    expect(req.timeout).toBe(10000);
  });

  it.each(withOptions)('%s keeps the Authorization header when the options carry headers', async (_name, call) => {
    const { dp, http } = await providerFor();
    restore = http.restore;
    // An explicit undefined would erase the header if the caller's headers were merged last. With
    // the authentication on top, X-Trace survives and Authorization is still "token tok-1".
    const options = { headers: { 'X-Trace': 'abc', Authorization: undefined } } as unknown as RequestOptions;
    // No route is registered and the outcome is irrelevant here; the failure is swallowed because
    // the test looks only at the recorded request.
    await call(dp, options).catch(() => undefined);
    expect(http.requests[0].headers).toMatchObject({ Authorization: 'token tok-1', 'X-Trace': 'abc' });
  });

  it('getPOIs builds the header from the given token', async () => {
    const { dp, http } = await providerFor({ 'GET /api_v2/get-pois/': () => ({ status: 200, data: {} }) });
    restore = http.restore;
    // The provider itself holds "tok-1", so this shows that a token passed as argument wins over
    // the one in memory.
    await dp.getPOIs('other-token');
    expect(http.requests[0].headers.Authorization).toBe('token other-token');
  });

  it.each([
    [BLOCK_COMMANDS.BLOCK_COMMAND, 'engineStop'],
    [BLOCK_COMMANDS.UNBLOCK_COMMAND, 'engineResume'],
  ])('command code %s goes out as %s and resolves with the whole answer', async (code, comando) => {
    const { dp, http } = await providerFor({
      'POST /api_v2/comando/': () => ({ status: 201, data: { msg: 'Comando enviado' } }),
    });
    restore = http.restore;
    // The caller gets status and body together, unlike getVehicles, which resolves with the body
    // alone.
    await expect(dp.sendCommand(vehicle, code)).resolves.toEqual({ status: 201, data: { msg: 'Comando enviado' } });
    expect(http.requests[0].body).toEqual({ comando, equipamento: 42 });
  });
});

describe('answers', () => {
  it('getVehicles and getPOIs resolve with the body, keeping the group order', async () => {
    const pois = { Clientes: [{ id: 1, nome: 'A', latitude: 1, longitude: 2 }], Bases: [] };
    const { dp, http } = await providerFor({
      'GET /api_v2/veiculos-v3/': () => ({ status: 200, data: { dispositivos: [vehicle] } }),
      'GET /api_v2/get-pois/': () => ({ status: 200, data: pois }),
    });
    restore = http.restore;
    await expect(dp.getVehicles()).resolves.toEqual({ dispositivos: [vehicle] });
    // Group order is compared through the keys because toEqual ignores the order of properties.
    // The empty group "Bases" must be kept too.
    expect(Object.keys(await dp.getPOIs())).toEqual(['Clientes', 'Bases']);
  });

  it.each<[string, unknown]>([
    ['an HTML page', '<!doctype html><html></html>'],
    ['malformed JSON', '{"dispositivos": ['],
    ['null', null],
    ['a bare list', []],
    ['an empty record', {}],
    ['a bare text', 'ok'],
    ['a list that is not a list', { dispositivos: { id: 1 } }],
    ['records none of which can be read', { dispositivos: [{ placa: 'ABC1D23' }, 'Onix'] }],
  ])('getVehicles answered 200 with %s fails with the connection message', async (_case, data) => {
    const { dp, http } = await providerFor({ 'GET /api_v2/veiculos-v3/': () => ({ status: 200, data }) });
    restore = http.restore;
    // Although the status was 200, the failure carries no response, so callers see it as a
    // connection problem and not as a server refusal.
    await expect(dp.getVehicles()).rejects.toMatchObject({ message: CONNECTION_MESSAGE, response: undefined });
  });

  it('getVehicles answered with an empty list resolves with it; an unreadable record among others is left out', async () => {
    // The handler reads this variable when a request arrives, so reassigning it below changes the
    // second answer without a new provider.
    let data: unknown = { dispositivos: [] };
    const { dp, http } = await providerFor({ 'GET /api_v2/veiculos-v3/': () => ({ status: 200, data }) });
    restore = http.restore;
    await expect(dp.getVehicles()).resolves.toEqual({ dispositivos: [] });
    // Two records go in and one comes out: a single readable record is enough for success, whereas
    // a list with none fails in the test above.
    data = { dispositivos: [{ placa: 'X' }, vehicle] };
    await expect(dp.getVehicles()).resolves.toEqual({ dispositivos: [vehicle] });
  });

  it.each<[string, unknown]>([
    ['an HTML page', '<!doctype html><html></html>'],
    ['malformed JSON', '{"Clientes": ['],
    ['null', null],
    ['a bare list', []],
    ['a bare text', 'ok'],
    ['a group that is not a list', { Clientes: { id: 1 } }],
    ['records none of which can be read', { Clientes: [{ nome: 'Sem posição' }] }],
  ])('getPOIs answered 200 with %s fails with the connection message', async (_case, data) => {
    const { dp, http } = await providerFor({ 'GET /api_v2/get-pois/': () => ({ status: 200, data }) });
    restore = http.restore;
    await expect(dp.getPOIs()).rejects.toMatchObject({ message: CONNECTION_MESSAGE, response: undefined });
  });

  // An empty record is a valid answer here but a failure for getVehicles, which needs its
  // dispositivos list; that is why the failing cases above leave it out.
  it('getPOIs answered with no groups resolves with none', async () => {
    const { dp, http } = await providerFor({ 'GET /api_v2/get-pois/': () => ({ status: 200, data: {} }) });
    restore = http.restore;
    await expect(dp.getPOIs()).resolves.toEqual({});
  });

  it.each([
    ['a list', { response: [{ address: 'Rua A, 10' }, { address: 'Rua B' }] }, 'Rua A, 10'],
    ['an entry without address', { response: [{}] }, undefined],
  ])('getAddressByLatLng with %s resolves with the first address', async (_case, data, address) => {
    const { dp, http } = await providerFor({ 'POST /api_v2/endereco-com-lat-lng/': () => ({ status: 200, data }) });
    restore = http.restore;
    // With two entries the first wins, "Rua A, 10". An entry that lacks the field resolves with
    // undefined instead of failing, so callers must allow for a missing address.
    await expect(dp.getAddressByLatLng(1, 2)).resolves.toBe(address);
  });

  it.each([
    ['an empty list', { response: [] }],
    ['no list', { msg: 'x' }],
    ['no body', null],
  ])('getAddressByLatLng with %s fails', async (_case, data) => {
    const { dp, http } = await providerFor({ 'POST /api_v2/endereco-com-lat-lng/': () => ({ status: 200, data }) });
    restore = http.restore;
    // Having no first entry to read is a failure, unlike an entry without an address; just the
    // error's class is fixed here, not its message.
    await expect(dp.getAddressByLatLng(1, 2)).rejects.toBeInstanceOf(HttpError);
  });

  it.each([
    ['getVehicles', (dp: DataProviderClass) => dp.getVehicles()],
    ['getVehicleHistory', (dp: DataProviderClass) => dp.getVehicleHistory(7, 'a', 'b', 'c', 'd')],
    ['sendCommand', (dp: DataProviderClass) => dp.sendCommand(vehicle, BLOCK_COMMANDS.UNBLOCK_COMMAND)],
  ])('%s fails on a status outside 200–299 with the answer', async (_name, call) => {
    // All three routes are registered for each row, so the same setup serves whichever operation
    // the row calls.
    const { dp, http } = await providerFor({
      'GET /api_v2/veiculos-v3/': () => ({ status: 500, data: { msg: 'Falhou' } }),
      'POST /api_v2/veiculo/historico-intervalo/': () => ({ status: 500, data: { msg: 'Falhou' } }),
      'POST /api_v2/comando/': () => ({ status: 500, data: { msg: 'Falhou' } }),
    });
    restore = http.restore;
    // The failure must keep the server's status and body, since a message such as "Falhou" is read
    // from there.
    await expect(call(dp)).rejects.toMatchObject({ response: { status: 500, data: { msg: 'Falhou' } } });
  });
});

describe('my vehicle', () => {
  const record = { data: { vehicle: { tipo: 'Carro', ano: 2020 }, fuelTypes: { 1: 'Gasolina' } } };

  // The two outcomes have different shapes: the bare body on 200, but a record of status and data
  // on 404. Callers have to tell them apart, because a 404 does not reject.
  it('getMyVehicle resolves with the body on success and with the answer on 404', async () => {
    let status = 200;
    const { dp, http } = await providerFor({
      'GET /api_v2/veiculo/get-my-vehicle/42': () =>
        status === 200 ? { status, data: record } : { status, data: { error: 'Não encontrado' } },
    });
    restore = http.restore;
    await expect(dp.getMyVehicle(42)).resolves.toEqual(record);
    status = 404;
    await expect(dp.getMyVehicle(42)).resolves.toEqual({ status: 404, data: { error: 'Não encontrado' } });
  });

  // Status 400 resolves just like 200, so the caller must look at status to learn whether the
  // change was accepted.
  it.each([
    [200, { msg: 'Dados do veículo atualizados.' }],
    [400, { error: 'x' }],
  ])('setMyVehicle resolves with the whole answer of status %s', async (status, data) => {
    const { dp, http } = await providerFor({ 'POST /api_v2/veiculo/set-my-vehicle/': () => ({ status, data }) });
    restore = http.restore;
    await expect(dp.setMyVehicle(change)).resolves.toEqual({ status, data });
  });

  it.each([
    ['getMyVehicle', (dp: DataProviderClass) => dp.getMyVehicle(42)],
    ['setMyVehicle', (dp: DataProviderClass) => dp.setMyVehicle(change)],
  ])('%s without an answer resolves with nothing', async (_name, call) => {
    // Returning a word instead of a record makes the fake fail without an answer, once as a
    // network error and once as a timeout.
    const { dp, http } = await providerFor({
      'GET /api_v2/veiculo/get-my-vehicle/42': () => 'network',
      'POST /api_v2/veiculo/set-my-vehicle/': () => 'timeout',
    });
    restore = http.restore;
    // A lost connection resolves with undefined here instead of rejecting, so callers need to
    // check for it.
    await expect(call(dp)).resolves.toBeUndefined();
  });
});

describe('anchoring', () => {
  it('resolves with the alerts and the message', async () => {
    const data = { alerts: [{ id: 3, type: 3 }], msg: 'Veículo ancorado' };
    const { dp, http } = await providerFor({ 'POST /api_v2/create-anchor/7': () => ({ status: 200, data }) });
    restore = http.restore;
    await expect(dp.createAnchorAlert_v2(7)).resolves.toEqual(data);
  });

  // The answer's msg becomes the error message; without one, a fixed text per operation is used.
  // The const assertion keeps the names as literal types, which lets dp[name] be called below.
  it.each([
    ['createAnchorAlert_v2', { msg: 'Sem posição' }, 'Sem posição', '/api_v2/create-anchor/7'],
    ['createAnchorAlert_v2', { detail: 'x' }, 'Unhandled error on createAnchorAlert', '/api_v2/create-anchor/7'],
    ['deleteAnchorAlert', { msg: 'Não ancorado' }, 'Não ancorado', '/api_v2/delete-anchor/7'],
    ['deleteAnchorAlert', null, 'Unhandled error deleteAnchorAlert', '/api_v2/delete-anchor/7'],
  ] as const)('%s answered %j fails with "%s"', async (name, data, message, path) => {
    const { dp, http } = await providerFor({ [`POST ${path}`]: () => ({ status: 400, data }) });
    restore = http.restore;
    // Passing an Error makes Jest compare the whole message; a plain string would accept a mere
    // part of it.
    await expect(dp[name](7)).rejects.toThrow(new Error(message));
  });

  it('without an answer fails with the transport failure', async () => {
    const { dp, http } = await providerFor({ 'POST /api_v2/delete-anchor/7': () => 'network' });
    restore = http.restore;
    await expect(dp.deleteAnchorAlert(7)).rejects.toMatchObject({ noResponse: true, message: 'Network Error' });
  });
});

describe('cancellation', () => {
  // The signal is already aborted before the call starts, so no timing is involved.
  function aborted(): RequestOptions {
    const controller = new AbortController();
    controller.abort();
    return { signal: controller.signal };
  }

  // The split follows the failure rules tested above: getMyVehicle and setMyVehicle turn a missing
  // answer into undefined, while the others reject.
  const failing = withOptions.filter(([name]) => !name.includes('MyVehicle'));
  const lenient = withOptions.filter(([name]) => name.includes('MyVehicle'));

  it.each(failing)('%s with an aborted signal fails as cancelled', async (_name, call, method, path) => {
    // The route would answer 200, so ignoring the signal could not pass for a cancellation.
    const { dp, http } = await providerFor({
      [`${method} ${path}`]: () => ({ status: 200, data: { response: [{ address: 'x' }] } }),
    });
    restore = http.restore;
    await expect(call(dp, aborted())).rejects.toMatchObject({ cancelled: true });
  });

  it.each(lenient)('%s with an aborted signal resolves with nothing', async (_name, call, method, path) => {
    const { dp, http } = await providerFor({ [`${method} ${path}`]: () => ({ status: 200, data: {} }) });
    restore = http.restore;
    // For these two operations a cancelled call looks the same to the caller as a lost connection.
    await expect(call(dp, aborted())).resolves.toBeUndefined();
  });
});

describe('getVehicleIcon', () => {
  it.each([
    [undefined, `${PROTOCOL}://velantis${SUFFIX_BASE_URL}/media/car.png`],
    ['demo', `${PROTOCOL}://demo${SUFFIX_BASE_URL}/media/car.png`],
  ])('with code %s', (code, address) => {
    // A fresh provider with no stored code and no fake HTTP is enough, as the address is built
    // from the arguments alone. Leaving the code out selects the generic company code.
    expect(new DataProviderClass().getVehicleIcon('/media/car.png', code)).toBe(address);
  });

  // The path is appended directly to the company's base address, so its first characters can
  // change the host: after an "@" the company name would be parsed as user information, and a
  // leading dot would extend the host name.
  it.each([
    ['a host after an "@"', '@evil.example/x.png'],
    ['a host label glued to the suffix', '.evil.example/x.png'],
    ['a protocol-relative address', '//evil.example/x.png'],
    ['a doubled slash inside', '/media//evil.example/x.png'],
    ['a backslash', '/\\evil.example/x.png'],
    ['a full address', 'https://evil.example/x.png'],
    ['an empty path', ''],
  ])('with %s gives no address', (_case, path) => {
    // Refusal is a null result, not an exception, so the caller has to handle a vehicle without a
    // picture.
    expect(new DataProviderClass().getVehicleIcon(path, 'demo')).toBeNull();
  });
});

describe('identifiers in paths', () => {
  it.each<[string, Call, string]>([
    ['getVehicleByDeviceId', (dp) => dp.getVehicleByDeviceId('../../logout'), '/api_v2/veiculos-v3/..%2F..%2Flogout/'],
    ['getMyVehicle', (dp) => dp.getMyVehicle('1?x=y'), '/api_v2/veiculo/get-my-vehicle/1%3Fx%3Dy'],
    ['createAnchorAlert_v2', (dp) => dp.createAnchorAlert_v2('7/../8'), '/api_v2/create-anchor/7%2F..%2F8'],
  ])('%s keeps an identifier from an answer to one path segment', async (_name, call, path) => {
    // No routes are given; the rejection is ignored because the address is recorded when the
    // request is made.
    const { dp, http } = await providerFor();
    restore = http.restore;
    await call(dp).catch(() => undefined);
    // The full address is compared, host included. "../../logout" must become "..%2F..%2Flogout",
    // so its slashes cannot climb to another endpoint, and the encoded "?" in "1?x=y" cannot start
    // a query.
    expect(http.requests[0].fullUrl).toBe(`${PROTOCOL}://demo${SUFFIX_BASE_URL}${path}`);
  });
});
