import { DataProviderClass, type RequestOptions } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { CONNECTION_MESSAGE, HttpError, handleHttpError } from '@/services/httpError';
import { installFakeHttp, type FakeHandler } from '@/testing/fakeHttp';
import { notificationOperations } from './notifications';
import { billingOperations, UNREADABLE_BILLS } from './billing';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * Builds a signed-in core for the given routes. The code must be stored before `updateUrlBase`
 * runs, because the client's base address comes from it. The two operation sets are spread into
 * one object so that a table row can call either.
 */
async function providerFor(routes: Record<string, FakeHandler> = {}) {
  const http = installFakeHttp(routes);
  const core = new DataProviderClass();
  await core.setCodigoStored('demo');
  await core.updateUrlBase();
  core.token = 'tok-9';
  const ops = { ...notificationOperations(core), ...billingOperations(core) };
  return { ops, http };
}
type Ops = Awaited<ReturnType<typeof providerFor>>['ops'];

let restore: (() => void) | undefined;
// Clearing the variable keeps a test that fails before setting its own `restore` from running the
// previous one again.
afterEach(() => {
  restore?.();
  restore = undefined;
});

const readData = JSON.stringify([{ pk: 5, fields: { notificationid: 5, read_on: '2025-06-10T15:00:00Z' } }]);
const confirmData = JSON.stringify([{ pk: 5, fields: { notificationid: 5, date_confirm: '2025-06-10T15:01:00Z' } }]);
const bills = { open: [{ valor: '89.9', status: 'VENCIDO' }], paid: [{ valor: '10', valor_pago: '10' }] };

// [operation, call, method, path, body, query, answer, result]
const table: [
  string,
  (o: Ops, opts?: RequestOptions) => Promise<unknown>,
  string,
  string,
  unknown,
  unknown,
  unknown,
  unknown,
][] = [
  [
    'getNotifications',
    (o, x) => o.getNotifications(11, x),
    'GET',
    '/api_v2/get-user-notifications/11',
    undefined,
    undefined,
    [{ id: 1, title: 'Alerta', message: 'Texto', criado: '2025-06-10T15:00:00Z', read_on: null }],
    [{ id: 1, title: 'Alerta', message: 'Texto', criado: '2025-06-10T15:00:00Z', read_on: null }],
  ],
  [
    'readNotification',
    (o, x) => o.readNotification(11, 5, x),
    'POST',
    '/api_v2/set-read-user-notification/',
    { usuario_id: 11, notificacao_id: 5 },
    undefined,
    { data: readData },
    { notificationid: 5, read_on: '2025-06-10T15:00:00Z' },
  ],
  [
    'confirmSingleNotification',
    (o, x) => o.confirmSingleNotification(11, 5, x),
    'POST',
    '/api_v2/set-confirm-notification/',
    { usuario_id: 11, notificacao_id: 5 },
    undefined,
    { data: confirmData },
    { date_confirm: '2025-06-10T15:01:00Z' },
  ],
  [
    'confirmAllNotifications',
    (o, x) => o.confirmAllNotifications(11, x),
    'POST',
    '/api_v2/set-confirm-all-notifications/',
    { usuario_id: 11 },
    undefined,
    { msg: 'Notificações confirmadas.', confirmed: 3 },
    { msg: 'Notificações confirmadas.', confirmed: 3 },
  ],
  [
    'getBills',
    (o, x) => o.getBills(undefined, x),
    'GET',
    '/api_v2/get-contas/',
    undefined,
    undefined,
    { bills },
    bills,
  ],
  [
    'getBills with a query',
    (o) => o.getBills({ ano: 2025 }),
    'GET',
    '/api_v2/get-contas/',
    undefined,
    { ano: 2025 },
    { bills },
    bills,
  ],
];

describe('notification and billing requests', () => {
  it.each(table)('%s', async (_name, call, method, path, body, query, answer, result) => {
    // The route key holds only method and path; a query such as `{ ano: 2025 }` is compared
    // separately through `req.params`.
    const { ops, http } = await providerFor({ [`${method} ${path}`]: () => ({ status: 200, data: answer }) });
    restore = http.restore;
    const controller = new AbortController();
    // Passing an option here means the header check below also covers `authorized` merging caller
    // settings with the token.
    await expect(call(ops, { signal: controller.signal })).resolves.toEqual(result);
    expect(http.requests).toHaveLength(1);
    const [req] = http.requests;
    expect(req.method).toBe(method);
    expect(req.url).toBe(path);
    expect(req.body).toEqual(body);
    expect(req.params).toEqual(query);
    expect(req.headers.Authorization).toBe('token tok-9');
    // The operations set no timeout themselves, so this is the client default, `REQUEST_TIMEOUT`.
    expect(req.timeout).toBe(10000);
  });

  it.each(table)('%s fails with the answer of a failed request', async (_name, call, method, path) => {
    const { ops, http } = await providerFor({
      [`${method} ${path}`]: () => ({ status: 500, data: { msg: 'Falhou no servidor' } }),
    });
    restore = http.restore;
    // The rejection is turned into a value so that several checks can be made on it. Should the
    // call resolve instead, its result is no `HttpError` and the next line fails.
    const failure = await call(ops).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.status).toBe(500);
    expect(handleHttpError(failure).message).toBe('Falhou no servidor');
  });

  it('puts an id from outside in one path segment', async () => {
    const { ops, http } = await providerFor();
    restore = http.restore;
    // No route is registered, so the outcome is ignored and only the address sent matters.
    // `encodeURIComponent` turns `/` into `%2F` and `?` into `%3F` but leaves dots alone; without
    // the slashes, `..` cannot climb to another path.
    await ops.getNotifications('1/../x?y').catch(() => undefined);
    expect(http.requests[0].url).toBe('/api_v2/get-user-notifications/1%2F..%2Fx%3Fy');
  });

  it('fails with a message on a bills answer without bills', async () => {
    const { ops, http } = await providerFor({
      'GET /api_v2/get-contas/': () => ({ status: 200, data: { msg: 'ok' } }),
    });
    restore = http.restore;
    await expect(ops.getBills()).rejects.toThrow(UNREADABLE_BILLS);
  });

  it('keeps only records in the bill lists', async () => {
    const { ops, http } = await providerFor({
      'GET /api_v2/get-contas/': () => ({
        status: 200,
        data: { bills: { open: [{ valor: '1' }, 3, null], paid: 'nada' } },
      }),
    });
    restore = http.restore;
    await expect(ops.getBills()).resolves.toEqual({ open: [{ valor: '1' }], paid: [] });
  });
});

// Answers of 200 as they come off the wire; axios reads each the way it reads a real answer.
const UNREADABLE: [string, string][] = [
  ['an HTML page', '<!doctype html><html><body>Manutenção</body></html>'],
  ['malformed JSON', '{"data": "[{'],
  ['null', 'null'],
  ['an empty record', '{}'],
  ['a bare text', '"ok"'],
  ['an empty body', ''],
];

// [operation, route, call, answers of the wrong shape, for that operation only]
const NOTIFICATION_CALLS: [string, string, (o: Ops) => Promise<unknown>, [string, unknown][]][] = [
  [
    'getNotifications',
    'GET /api_v2/get-user-notifications/11',
    (o) => o.getNotifications(11),
    [
      ['a record instead of the list', { detail: 'x' }],
      ['a list without one notification', [null, 'x', { title: 'sem id' }]],
    ],
  ],
  [
    'readNotification',
    'POST /api_v2/set-read-user-notification/',
    (o) => o.readNotification(11, 5),
    [
      ['an empty list', []],
      ['a data text that is not JSON', { data: '[{"fields": ' }],
      ['an empty data list', { data: '[]' }],
      ['an item without fields', { data: '[{"pk": 5}]' }],
      ['fields that are not a record', { data: '[{"fields": "x"}]' }],
      ['no notification named', { data: '[{"fields": {"read_on": "2025-06-10T15:00:00Z"}}]' }],
      ['no read time', { data: '[{"fields": {"notificationid": 5}}]' }],
      ['a read time that is not a text', { data: '[{"fields": {"notificationid": 5, "read_on": 1}}]' }],
    ],
  ],
  [
    'confirmSingleNotification',
    'POST /api_v2/set-confirm-notification/',
    (o) => o.confirmSingleNotification(11, 5),
    [
      ['an empty list', []],
      ['an empty data list', { data: '[]' }],
      ['no confirmation time', { data: '[{"fields": {"notificationid": 5}}]' }],
      ['a confirmation time that is not a date', { data: '[{"fields": {"date_confirm": "ontem"}}]' }],
    ],
  ],
  [
    'confirmAllNotifications',
    'POST /api_v2/set-confirm-all-notifications/',
    (o) => o.confirmAllNotifications(11),
    [
      ['an empty list', []],
      ['a message that is not a text', { msg: 3 }],
      ['a record without its message', { confirmed: 3 }],
    ],
  ],
];

describe.each(NOTIFICATION_CALLS)('%s answered 200 with something it cannot read', (_name, route, call, shapes) => {
  it.each([...UNREADABLE, ...shapes.map(([what, data]): [string, string] => [what, JSON.stringify(data)])])(
    '(%s) fails with the connection message',
    async (_what, body) => {
      const { ops, http } = await providerFor({ [route]: () => ({ status: 200, data: body }) });
      restore = http.restore;
      const failure = await call(ops).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpError);
      expect(failureMessage(failure)).toBe(CONNECTION_MESSAGE);
      expect(http.requests).toHaveLength(1);
    },
  );
});

describe('the notification list', () => {
  it('keeps the notifications of a list, each field of the kind it is drawn with', async () => {
    const { ops, http } = await providerFor({
      'GET /api_v2/get-user-notifications/11': () => ({
        status: 200,
        data: [
          { id: 1, title: '<b>T</b>', message: 'M', criado: '2025-06-10T15:00:00Z', read_on: null, extra: 1 },
          null,
          'x',
          { title: 'sem id' },
          { id: '2', title: 7, message: { html: 'x' }, criado: 5, read_on: 9 },
          { id: 1, title: 'repetida' },
        ],
      }),
    });
    restore = http.restore;
    await expect(ops.getNotifications(11)).resolves.toEqual([
      { id: 1, title: '<b>T</b>', message: 'M', criado: '2025-06-10T15:00:00Z', read_on: null },
      { id: '2', title: '7', message: '', criado: null, read_on: null },
    ]);
  });

  it('reads an empty list as no notifications', async () => {
    const { ops, http } = await providerFor({
      'GET /api_v2/get-user-notifications/11': () => ({ status: 200, data: '[]' }),
    });
    restore = http.restore;
    await expect(ops.getNotifications(11)).resolves.toEqual([]);
  });
});
