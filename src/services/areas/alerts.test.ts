/*
 * Drives the alert operations through a real provider over a faked HTTP layer, checking both the
 * request that leaves and the value or error that comes back. The rows of `table` describe good
 * calls and are used again for refusals, while `reads` supplies the wrong shapes and the empty
 * answers of the three reading calls. Each test builds its own client with `setUp`, hands
 * `http.restore` to the shared `restore` variable for the cleanup hook, and, where a request is
 * expected, registers its route before making the call.
 */
import { DataProviderClass, type RequestOptions } from '@/services/DataProvider';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { installFakeHttp } from '@/testing/fakeHttp';
import { PROTOCOL, SUFFIX_BASE_URL } from '@/utils/constants';
import { alertOperations, UNKNOWN_USER_MESSAGE } from './alerts';

// Jest hoists this call above the imports, so modules that load the navigation service while being
// imported already get these stubs.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

type Ops = ReturnType<typeof alertOperations>;

/**
 * Builds a provider whose requests go to the fake. The code 'demo' is stored before
 * `updateUrlBase` runs, because the host checked in the request tests comes from it. No route
 * exists until the test calls `answerFor`, which binds the answer given here to one method and
 * path.
 */
async function setUp(
  answer: { status: number; data?: unknown } | 'network' = { status: 200, data: { msg: 'Feito.' } },
) {
  const http = installFakeHttp();
  const core = new DataProviderClass();
  await core.setCodigoStored('demo');
  await core.updateUrlBase();
  core.token = 'tok-9';
  const ops = alertOperations(core);
  return { http, ops, answerFor: (method: string, path: string) => (http.routes[`${method} ${path}`] = () => answer) };
}

/**
 * Holds the undo function of the current test's fake. The hook clears it after use, so a test that
 * ends before setting it does not run the previous test's restore a second time.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

const speed = { exit: false, entrance: true, start: 80, end: 999 };
/**
 * The key order matters here: the attribute order test expects exit, entrance, radius, coordinate.
 */
const fence = { exit: true, entrance: false, radius: 37.52, coordinate: { lat: -23.5, lng: -46.6 } };

/**
 * Writes need only `msg`; the extra `id` shows that the remaining fields of the record reach the
 * caller too.
 */
const WRITTEN = { msg: 'Feito.', id: 704 };
const VEHICLE_ALERTS = { alertas: [{ id: 701, type: 1, description: 'Velocidade 80', enabled: true }] };
const GROUPS = [{ veiculo_id: 507, alertas: [{ id: 701, type: 1, description: 'Velocidade 80' }] }];
const ENTRIES = [{ id: 507, name: 'Onix' }];

// [operation, call, method, path, body, the answer it reads]
const table: [string, (ops: Ops, o?: RequestOptions) => Promise<unknown>, string, string, unknown, unknown][] = [
  ['getAlerts', (ops, o) => ops.getAlerts(507, o), 'POST', '/api_v2/get-alertas/', { veiculo_id: 507 }, VEHICLE_ALERTS],
  ['getUserAlerts', (ops, o) => ops.getUserAlerts(11, o), 'GET', '/api_v2/get-user-alerts/11', undefined, GROUPS],
  [
    'getUserAlerts with a text id',
    (ops, o) => ops.getUserAlerts('a/b?c', o),
    'GET',
    '/api_v2/get-user-alerts/a%2Fb%3Fc',
    undefined,
    GROUPS,
  ],
  [
    'getVehiclesFromAlert',
    (ops, o) => ops.getVehiclesFromAlert(701, o),
    'GET',
    '/api_v2/get-alert-veiculos/701',
    undefined,
    ENTRIES,
  ],
  [
    'getVehiclesFromAlert with a text id',
    (ops, o) => ops.getVehiclesFromAlert('7/../1', o),
    'GET',
    '/api_v2/get-alert-veiculos/7%2F..%2F1',
    undefined,
    ENTRIES,
  ],
  [
    'createAlert (speed)',
    (ops, o) => ops.createAlert(1, 'Velocidade 80', speed, [507, 502], o),
    'POST',
    '/api_v2/create-alert/',
    { tipo: 1, descricao: 'Velocidade 80', atributos: speed, veiculos: [507, 502] },
    WRITTEN,
  ],
  [
    'updateAlert (fence)',
    (ops, o) => ops.updateAlert(703, 3, 'Cerca', fence, [501], o),
    'POST',
    '/api_v2/update-alert/',
    { id: 703, tipo: 3, descricao: 'Cerca', atributos: fence, veiculos: [501] },
    WRITTEN,
  ],
  ['deleteAlert', (ops, o) => ops.deleteAlert(703, o), 'POST', '/api_v2/delete-alert/', { id: 703 }, WRITTEN],
  [
    'setAlertState off',
    (ops, o) => ops.setAlertState(507, 701, false, o),
    'POST',
    '/api_v2/set-alerta-enabled/',
    { veiculo_id: 507, alert_id: 701, enabled: false },
    WRITTEN,
  ],
  [
    'setAlertState on',
    (ops, o) => ops.setAlertState(507, 701, true, o),
    'POST',
    '/api_v2/set-alerta-enabled/',
    { veiculo_id: 507, alert_id: 701, enabled: true },
    WRITTEN,
  ],
];

// What a 200 may carry instead of the answer, by what the parsing client makes of it.
const UNREADABLE: [string, unknown][] = [
  ['an HTML page', '<!doctype html><html><body>Manutenção</body></html>'],
  ['malformed JSON (kept as its text)', '{"alertas": ['],
  ['null', null],
  ['"ok"', 'ok'],
  ['{}', {}],
];

// [read, call, method, path, answers of the wrong shape for it, the real empty answer]
const reads: [string, (ops: Ops) => Promise<unknown>, string, string, [string, unknown][], unknown][] = [
  [
    'getAlerts',
    (ops) => ops.getAlerts(507),
    'POST',
    '/api_v2/get-alertas/',
    [
      ['a list', []],
      ['alertas that is not a list', { alertas: { id: 701 } }],
      ['an alert without an id', { alertas: [{ description: 'Velocidade 80' }, { id: 702 }] }],
      ['an alert that is a text', { alertas: ['Velocidade 80'] }],
    ],
    { alertas: [] },
  ],
  [
    'getUserAlerts',
    (ops) => ops.getUserAlerts(11),
    'GET',
    '/api_v2/get-user-alerts/11',
    [
      ['one group instead of a list', GROUPS[0]],
      ['a group without alertas', [{ veiculo_id: 507 }]],
      ['a group that is null', [null]],
      ['an alert whose id is empty', [{ alertas: [{ id: '', type: 1 }] }]],
    ],
    [],
  ],
  [
    'getVehiclesFromAlert',
    (ops) => ops.getVehiclesFromAlert(701),
    'GET',
    '/api_v2/get-alert-veiculos/701',
    [
      ['a record of entries', { veiculos: ENTRIES }],
      ['an entry without an id', [{ id: 507 }, { name: 'Gol' }]],
      ['an id that is not a number or a text', [{ id: { value: 507 } }]],
    ],
    [],
  ],
];

/**
 * Pairs each reading call with the five common bad bodies plus its own wrong shapes: 5 + 4 for
 * getAlerts, 5 + 4 for getUserAlerts and 5 + 3 for getVehiclesFromAlert, 26 cases in total. The
 * operation name and the answer's label come first because the test title fills its two %s from
 * the leading elements.
 */
const unreadableCases = reads.flatMap(([name, call, method, path, wrongShapes]) =>
  [...UNREADABLE, ...wrongShapes].map(([answer, data]) => [name, answer, call, method, path, data] as const),
);

describe('alert requests', () => {
  it.each(table)('%s', async (_name, call, method, path, body, answer) => {
    const { http, ops, answerFor } = await setUp({ status: 200, data: answer });
    restore = http.restore;
    answerFor(method, path);
    const controller = new AbortController();
    // The signal is passed as a request option so that the identity check at the end can prove the
    // caller's own signal reaches the request, which is what makes cancelling work.
    await expect(call(ops, { signal: controller.signal })).resolves.toEqual(answer);

    expect(http.requests).toHaveLength(1);
    const [req] = http.requests;
    expect(req.method).toBe(method);
    expect(req.url).toBe(path);
    expect(req.fullUrl).toBe(`${PROTOCOL}://demo${SUFFIX_BASE_URL}${path}`);
    // For the GET rows `body` is undefined, so this also checks that they send none.
    expect(req.body).toEqual(body);
    expect(req.headers.Authorization).toBe('token tok-9');
    expect(req.signal).toBe(controller.signal);
  });

  it('keeps the attributes in the order they were built', async () => {
    const { http, ops, answerFor } = await setUp();
    restore = http.restore;
    answerFor('POST', '/api_v2/create-alert/');
    await ops.createAlert(3, 'Cerca', fence, [1]);
    const sent = http.requests[0].body as { atributos: object };
    // `toEqual` ignores the order of keys, so the order has to be compared through `Object.keys`;
    // the next check covers only the values.
    expect(Object.keys(sent.atributos)).toEqual(['exit', 'entrance', 'radius', 'coordinate']);
    expect(sent.atributos).toEqual(fence);
  });

  it('sends enabled as a JSON boolean', async () => {
    const { http, ops, answerFor } = await setUp();
    restore = http.restore;
    answerFor('POST', '/api_v2/set-alerta-enabled/');
    await ops.setAlertState(507, 701, false);
    // `toBe` compares strictly, so 0 or the text 'false' would not pass.
    expect((http.requests[0].body as { enabled: unknown }).enabled).toBe(false);
  });

  // No route is registered because the id is checked before any request is made. The count of zero
  // requests separates this from a failure that comes after sending.
  it.each([undefined, null, ''])('getUserAlerts with user id %p fails without sending anything', async (id) => {
    const { http, ops } = await setUp();
    restore = http.restore;
    await expect(ops.getUserAlerts(id)).rejects.toThrow(UNKNOWN_USER_MESSAGE);
    expect(http.requests).toHaveLength(0);
  });

  // Takes only the first four columns of `table`, since the body and the good answer play no part
  // in a refusal. The rejection must carry the status and the body, so that a caller can show the
  // server's own `msg`.
  it.each(table)('%s fails with the answer on a refusal', async (_name, call, method, path) => {
    const { http, ops, answerFor } = await setUp({ status: 400, data: { msg: 'Recusado' } });
    restore = http.restore;
    answerFor(method, path);
    await expect(call(ops)).rejects.toMatchObject({ response: { status: 400, data: { msg: 'Recusado' } } });
  });

  it.each(unreadableCases)('%s answered 200 with %s fails with the connection message', async (...c) => {
    // Skips the two title elements; the rest is what the call and its route need.
    const [, , call, method, path, data] = c;
    const { http, ops, answerFor } = await setUp({ status: 200, data });
    restore = http.restore;
    answerFor(method, path);
    // Although the status is 200, the error is marked `noResponse`, so callers handle an
    // unreadable body the same way as a lost connection.
    await expect(call(ops)).rejects.toMatchObject({ message: CONNECTION_MESSAGE, noResponse: true });
  });

  // The counterpart of the unreadable cases: `{ alertas: [] }` and `[]` have the right shape with
  // nothing in them, so they must resolve and not be taken for failures.
  it.each(reads)('%s answered with its empty list resolves with it', async (_name, call, method, path, _w, empty) => {
    const { http, ops, answerFor } = await setUp({ status: 200, data: empty });
    restore = http.restore;
    answerFor(method, path);
    await expect(call(ops)).resolves.toEqual(empty);
  });
});
