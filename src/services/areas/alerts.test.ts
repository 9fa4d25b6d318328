/*
 * Runs the alert operations on a real provider over a faked HTTP layer and compares what was sent
 * and what came back. One table gives the method, path and body expected of each call, and it is
 * used twice: with a 200 answer to check the request, and with a 400 answer to check the failure.
 * `setUp` builds a fresh fake and provider for each test, which then stores the fake's `restore`
 * in the shared variable for `afterEach` to call.
 */
import { DataProviderClass, type RequestOptions } from '@/services/DataProvider';
import { installFakeHttp } from '@/testing/fakeHttp';
import { PROTOCOL, SUFFIX_BASE_URL } from '@/utils/constants';
import { alertOperations, UNKNOWN_USER_MESSAGE } from './alerts';

// Jest hoists this call above the imports, so whatever imports the navigation service while
// loading gets these stubs.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

type Ops = ReturnType<typeof alertOperations>;

/**
 * Without an argument the answer is a 200 with a text `msg`, the least that a write operation
 * accepts as done.
 */
async function setUp(
  answer: { status: number; data?: unknown } | 'network' = { status: 200, data: { msg: 'Feito.' } },
) {
  const http = installFakeHttp();
  const core = new DataProviderClass();
  // The stored code must be in place before the base address is rebuilt: the expected full address
  // below starts with `demo`.
  await core.setCodigoStored('demo');
  await core.updateUrlBase();
  core.token = 'tok-9';
  const ops = alertOperations(core);
  // Routes are keyed by method and path, as in 'POST /api_v2/delete-alert/', so a request with the
  // wrong method or path does not reach the prepared answer.
  return { http, ops, answerFor: (method: string, path: string) => (http.routes[`${method} ${path}`] = () => answer) };
}

let restore: (() => void) | undefined;
// Runs after a failed test too, so a fake never leaks into the next one. Clearing the variable
// prevents a second restore by a test that sets none.
afterEach(() => {
  restore?.();
  restore = undefined;
});

const speed = { exit: false, entrance: true, start: 80, end: 999 };
/**
 * The fractional radius and negative coordinates must arrive in the body unrounded and unchanged.
 */
const fence = { exit: true, entrance: false, radius: 37.52, coordinate: { lat: -23.5, lng: -46.6 } };

// [operation, call, method, path, body]
const table: [string, (ops: Ops, o?: RequestOptions) => Promise<unknown>, string, string, unknown][] = [
  ['getAlerts', (ops, o) => ops.getAlerts(507, o), 'POST', '/api_v2/get-alertas/', { veiculo_id: 507 }],
  ['getUserAlerts', (ops, o) => ops.getUserAlerts(11, o), 'GET', '/api_v2/get-user-alerts/11', undefined],
  [
    'getUserAlerts with a text id',
    (ops, o) => ops.getUserAlerts('a/b?c', o),
    'GET',
    '/api_v2/get-user-alerts/a%2Fb%3Fc',
    undefined,
  ],
  [
    'getVehiclesFromAlert',
    (ops, o) => ops.getVehiclesFromAlert(701, o),
    'GET',
    '/api_v2/get-alert-veiculos/701',
    undefined,
  ],
  [
    'getVehiclesFromAlert with a text id',
    (ops, o) => ops.getVehiclesFromAlert('7/../1', o),
    'GET',
    '/api_v2/get-alert-veiculos/7%2F..%2F1',
    undefined,
  ],
  [
    'createAlert (speed)',
    (ops, o) => ops.createAlert(1, 'Velocidade 80', speed, [507, 502], o),
    'POST',
    '/api_v2/create-alert/',
    { tipo: 1, descricao: 'Velocidade 80', atributos: speed, veiculos: [507, 502] },
  ],
  [
    'updateAlert (fence)',
    (ops, o) => ops.updateAlert(703, 3, 'Cerca', fence, [501], o),
    'POST',
    '/api_v2/update-alert/',
    { id: 703, tipo: 3, descricao: 'Cerca', atributos: fence, veiculos: [501] },
  ],
  ['deleteAlert', (ops, o) => ops.deleteAlert(703, o), 'POST', '/api_v2/delete-alert/', { id: 703 }],
  [
    'setAlertState off',
    (ops, o) => ops.setAlertState(507, 701, false, o),
    'POST',
    '/api_v2/set-alerta-enabled/',
    { veiculo_id: 507, alert_id: 701, enabled: false },
  ],
  [
    'setAlertState on',
    (ops, o) => ops.setAlertState(507, 701, true, o),
    'POST',
    '/api_v2/set-alerta-enabled/',
    { veiculo_id: 507, alert_id: 701, enabled: true },
  ],
];

describe('alert requests', () => {
  it.each(table)('%s', async (_name, call, method, path, body) => {
    const { http, ops, answerFor } = await setUp({ status: 200, data: { msg: 'Feito.', answered: path } });
    restore = http.restore;
    answerFor(method, path);
    const controller = new AbortController();
    // The answer carries its own path, which shows that the result came from the expected route
    // and that fields besides `msg` are kept.
    await expect(call(ops, { signal: controller.signal })).resolves.toEqual({ msg: 'Feito.', answered: path });

    expect(http.requests).toHaveLength(1);
    const [req] = http.requests;
    expect(req.method).toBe(method);
    expect(req.url).toBe(path);
    expect(req.fullUrl).toBe(`${PROTOCOL}://demo${SUFFIX_BASE_URL}${path}`);
    expect(req.body).toEqual(body);
    expect(req.headers.Authorization).toBe('token tok-9');
    // Compares identity: the caller's own signal must reach the request, or aborting the
    // controller would not cancel it.
    expect(req.signal).toBe(controller.signal);
  });

  it('keeps the attributes in the order they were built', async () => {
    const { http, ops, answerFor } = await setUp();
    restore = http.restore;
    answerFor('POST', '/api_v2/create-alert/');
    await ops.createAlert(3, 'Cerca', fence, [1]);
    const sent = http.requests[0].body as { atributos: object };
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(sent.atributos)).toEqual(['exit', 'entrance', 'radius', 'coordinate']);
    expect(sent.atributos).toEqual(fence);
  });

  it('sends enabled as a JSON boolean', async () => {
    const { http, ops, answerFor } = await setUp();
    restore = http.restore;
    answerFor('POST', '/api_v2/set-alerta-enabled/');
    await ops.setAlertState(507, 701, false);
    // `toBe` tells false from 0, 'false' and a missing field.
    expect((http.requests[0].body as { enabled: unknown }).enabled).toBe(false);
  });

  it.each([undefined, null, ''])('getUserAlerts with user id %p fails without sending anything', async (id) => {
    const { http, ops } = await setUp();
    restore = http.restore;
    // The operation is async, so the failure arrives as a rejected promise and not as an exception
    // at the call.
    await expect(ops.getUserAlerts(id)).rejects.toThrow(UNKNOWN_USER_MESSAGE);
    expect(http.requests).toHaveLength(0);
  });

  it.each(table)('%s fails with the answer on a refusal', async (_name, call, method, path) => {
    // This body has a text `msg` and would pass the write check, so the rejection has to come from
    // the status.
    const { http, ops, answerFor } = await setUp({ status: 400, data: { msg: 'Recusado' } });
    restore = http.restore;
    answerFor(method, path);
    await expect(call(ops)).rejects.toMatchObject({ response: { status: 400, data: { msg: 'Recusado' } } });
  });
});
