/*
 * Covers the notification and billing operations together, since both are built on the same core
 * and share their request rules. One table of calls drives two tests, first with a 200 answer and
 * then with a 500, so a new row is checked for its request, its result and its failure. The
 * remaining cases cover answers that arrive with status 200 but have the wrong shape, and the
 * readers that unpack the JSON text inside read and confirm answers.
 */
import { DataProviderClass, type RequestOptions } from '@/services/DataProvider';
import { HttpError, handleHttpError } from '@/services/httpError';
import { installFakeHttp, type FakeHandler } from '@/testing/fakeHttp';
import { notificationOperations, readMark, confirmMark, UNREADABLE_ANSWER } from './notifications';
import { billingOperations, UNREADABLE_BILLS } from './billing';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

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

/**
 * The list is JSON text inside the answer, so it is encoded once here and decoded by
 * `answerFields`. Only `fields` of the first item is read; `pk` is ignored.
 */
const readData = JSON.stringify([{ pk: 5, fields: { notificationid: 5, read_on: '2025-06-10T15:00:00Z' } }]);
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
    [{ id: 1, read_on: null }],
    [{ id: 1, read_on: null }],
  ],
  [
    'readNotification',
    (o, x) => o.readNotification(11, 5, x),
    'POST',
    '/api_v2/set-read-user-notification/',
    { usuario_id: 11, notificacao_id: 5 },
    undefined,
    { data: readData },
    { data: readData },
  ],
  [
    'confirmSingleNotification',
    (o, x) => o.confirmSingleNotification(11, 5, x),
    'POST',
    '/api_v2/set-confirm-notification/',
    { usuario_id: 11, notificacao_id: 5 },
    undefined,
    { data: '[]' },
    { data: '[]' },
  ],
  [
    'confirmAllNotifications',
    (o, x) => o.confirmAllNotifications(11, x),
    'POST',
    '/api_v2/set-confirm-all-notifications/',
    { usuario_id: 11 },
    undefined,
    { msg: 'ok' },
    { msg: 'ok' },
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

  // These answers have status 200, so the failure comes from the operation's own shape check and
  // not from the HTTP layer.
  it.each([
    [
      'a list answer that is not a list',
      'GET /api_v2/get-user-notifications/11',
      { detail: 'x' },
      (o: Ops) => o.getNotifications(11),
      UNREADABLE_ANSWER,
    ],
    [
      'a bills answer without bills',
      'GET /api_v2/get-contas/',
      { msg: 'ok' },
      (o: Ops) => o.getBills(),
      UNREADABLE_BILLS,
    ],
  ])('fails with a message on %s', async (_name, route, data, call, message) => {
    const { ops, http } = await providerFor({ [route]: () => ({ status: 200, data }) });
    restore = http.restore;
    await expect(call(ops)).rejects.toThrow(message);
  });

  it('keeps only records in the lists it reads', async () => {
    const { ops, http } = await providerFor({
      'GET /api_v2/get-user-notifications/11': () => ({
        status: 200,
        data: [{ id: 1 }, null, 'x', { title: 'no id' }, { id: '2' }],
      }),
      'GET /api_v2/get-contas/': () => ({
        status: 200,
        data: { bills: { open: [{ valor: '1' }, 3, null], paid: 'nada' } },
      }),
    });
    restore = http.restore;
    // Ids may be numbers or strings, so 1 and '2' stay, while null, 'x' and the object without an
    // id are dropped.
    await expect(ops.getNotifications(11)).resolves.toEqual([{ id: 1 }, { id: '2' }]);
    // Bills need no id, only to be objects. A `paid` that is text gives an empty list and does not
    // fail the whole answer.
    await expect(ops.getBills()).resolves.toEqual({ open: [{ valor: '1' }], paid: [] });
  });
});

describe('read and confirm answers', () => {
  it('reads the notification and its read time from the data text', () => {
    expect(readMark({ data: readData })).toEqual({ notificationid: 5, read_on: '2025-06-10T15:00:00Z' });
    expect(confirmMark({ data: JSON.stringify([{ fields: { date_confirm: '2025-06-10T15:01:00Z' } }]) })).toBe(
      '2025-06-10T15:01:00Z',
    );
  });

  // The rows stop at different points of `answerFields`: the cut-off text fails in `JSON.parse`, a
  // missing `data` or an empty list leaves no first item, and the last checks reject `fields` that
  // is absent or a string. All end in the same message.
  it.each([
    ['a data text that is not JSON', { data: '[{"fields": ' }],
    ['no data', {}],
    ['an empty list', { data: '[]' }],
    ['an item without fields', { data: '[{"pk": 1}]' }],
    ['fields that are not an object', { data: '[{"fields": "x"}]' }],
    ['no answer at all', null],
  ])('fails with a message, never a raw exception, on %s', (_name, answer) => {
    // Given an error object, `toThrow` compares messages, so the text is what this line checks.
    expect(() => readMark(answer)).toThrow(new HttpError(UNREADABLE_ANSWER));
    expect(() => confirmMark(answer)).toThrow(UNREADABLE_ANSWER);
    let failure: unknown;
    try {
      readMark(answer);
    } catch (e) {
      failure = e;
    }
    // The message must also survive `handleHttpError`, which is where a raw `SyntaxError` from the
    // parser would show a different text.
    expect(handleHttpError(failure).message).toBe(UNREADABLE_ANSWER);
  });

  it('fails when the read answer names no notification', () => {
    // `read_on` alone is not enough: without an id the mark could not be matched to a
    // notification. The reverse is accepted, as a missing `read_on` becomes null.
    expect(() => readMark({ data: '[{"fields": {"read_on": "x"}}]' })).toThrow(UNREADABLE_ANSWER);
  });
});
