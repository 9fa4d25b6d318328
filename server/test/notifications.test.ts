/*
 * Tests a user's notifications over HTTP: listing them, marking them read, confirming one or all,
 * and adding one from inside the process. One server is shared, and its data is reset before each
 * test, after which the test logs in for itself. The `list` and `post` helpers send the requests,
 * and `fieldsOf` unpacks the marks' answers. Most tests change something and then list again, so
 * that the stored state is checked as well as the direct answer.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { addNotification } from '../src/notifications/store.ts';
import { startTestServer, type TestServer } from './helpers.ts';

interface Listed {
  id: number;
  title: string;
  message: string;
  criado: string;
  read_on: string | null;
}

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The arrow function returns the promise, so a test starts only once the reset has been answered.
beforeEach(() => t.dev('POST', '/__dev/reset'));

/**
 * The user id behind the login 'demo'. The list path and the mark bodies name the user as well as
 * carrying a token, and the two must agree.
 */
const DEMO_ID = 11;
const list = (token: string, id: number = DEMO_ID, company = 'demo') =>
  t.request<Listed[]>({ path: `/api_v2/get-user-notifications/${id}`, token, company });
const post = (path: string, token: string, body: unknown) => t.request<Record<string, unknown>>({ path, token, body });
/**
 * The answer holds JSON inside JSON: `data` is a text that parses to an array, and the marks sit
 * in `fields` of its first element. Parsing the outer body alone is therefore not enough.
 */
const fieldsOf = (answer: { data?: unknown }) => {
  assert.equal(typeof answer.data, 'string', 'data travels as a JSON text');
  const parsed = JSON.parse(answer.data as string) as { fields: Record<string, unknown> }[];
  return parsed[0]!.fields;
};

describe('notification list', () => {
  it('lists the demo seed newest first with ISO dates, the hostile and linked ones and one already read', async () => {
    const token = await t.login('demo', 'demo123');
    const res = await list(token);
    assert.equal(res.status, 200);
    assert.equal(res.json.length, 4);
    for (const n of res.json) assert.ok(!Number.isNaN(Date.parse(n.criado)) && n.criado.endsWith('Z'), n.criado);
    const dates = res.json.map((n) => n.criado);
    // UTC dates in one ISO shape sort as text in the same order as in time. The copy is needed
    // because `sort` works in place and would otherwise change the list it is compared with.
    assert.deepEqual([...dates].sort().reverse(), dates);
    // Three unread of four leaves exactly one already read.
    assert.equal(res.json.filter((n) => n.read_on === null).length, 3);
    const text = res.json.map((n) => n.title + n.message).join(' ');
    // The seed's markup must arrive unchanged; an escaped form such as &lt;b&gt; would not match.
    // Showing such text harmlessly is thus left to the client.
    assert.match(text, /<b>/);
    assert.match(text, /href="https?:/);
    assert.match(text, /javascript:/);
    assert.match(text, /onerror=/);
  });

  it('refuses another user id, a missing token, and answers 405 to the wrong method', async () => {
    const token = await t.login('demo', 'demo123');
    // The token is valid but belongs to user 11, so asking for user 12 is forbidden (403), while
    // no token at all is 401.
    assert.equal((await list(token, 12)).status, 403);
    assert.equal((await t.request({ path: `/api_v2/get-user-notifications/${DEMO_ID}` })).status, 401);
    assert.equal(
      (await t.request({ method: 'POST', path: `/api_v2/get-user-notifications/${DEMO_ID}`, token, body: {} })).status,
      405,
    );
  });

  it('gives the large fleet users hundreds of notifications', async () => {
    const token = await t.login('frota2000', 'frota123', 'grande');
    const res = await list(token, 33, 'grande');
    assert.equal(res.status, 200);
    assert.equal(res.json.length, 1000);
    // A Set of the ids keeps its full size only if none of the thousand repeats.
    assert.equal(new Set(res.json.map((n) => n.id)).size, 1000);
  });
});

describe('read and confirm marks', () => {
  it('records the first read time and keeps it on a second read', async () => {
    const token = await t.login('demo', 'demo123');
    const [first] = (await list(token)).json;
    const read = await post('/api_v2/set-read-user-notification/', token, {
      usuario_id: DEMO_ID,
      notificacao_id: first!.id,
    });
    assert.equal(read.status, 200);
    const fields = fieldsOf(read.json);
    assert.equal(fields['notificationid'], first!.id);
    assert.equal(fields['read_on'], new Date(t.clock.ms).toISOString());
    // Moving the clock by a minute makes an overwritten read time visible: it would come back 60
    // seconds later than the first one.
    t.clock.ms += 60_000;
    const again = fieldsOf(
      (await post('/api_v2/set-read-user-notification/', token, { usuario_id: DEMO_ID, notificacao_id: first!.id }))
        .json,
    );
    assert.equal(again['read_on'], fields['read_on']);
    const listed = (await list(token)).json.find((n) => n.id === first!.id);
    assert.equal(listed?.read_on, fields['read_on']);
  });

  it('confirms one, which leaves the list, then all of them', async () => {
    const token = await t.login('demo', 'demo123');
    // Inside this test `before` is the list as it stood at the start and hides the imported hook
    // of that name.
    const before = (await list(token)).json;
    // The second entry is taken, not the first, so the check below also shows that the entries
    // around it stay and keep their order.
    const confirm = await post('/api_v2/set-confirm-notification/', token, {
      usuario_id: DEMO_ID,
      notificacao_id: before[1]!.id,
    });
    assert.equal(confirm.status, 200);
    assert.equal(fieldsOf(confirm.json)['date_confirm'], new Date(t.clock.ms).toISOString());
    const afterOne = (await list(token)).json.map((n) => n.id);
    assert.deepEqual(
      afterOne,
      before.filter((_, i) => i !== 1).map((n) => n.id),
    );
    const all = await post('/api_v2/set-confirm-all-notifications/', token, { usuario_id: DEMO_ID });
    assert.equal(all.status, 200);
    // Only the three still in the list are counted; the one confirmed earlier is not counted
    // again.
    assert.equal(all.json['confirmed'], 3);
    assert.deepEqual((await list(token)).json, []);
  });

  // Each case spoils one part of the body. A user other than the token's gives 403, a missing
  // field 400, and a notification that the user does not have 404.
  const refusals = [
    { name: 'another user', body: { usuario_id: 12, notificacao_id: 50_001 }, status: 403 },
    { name: 'no user', body: { notificacao_id: 50_001 }, status: 400 },
    { name: 'no notification', body: { usuario_id: DEMO_ID }, status: 400 },
    { name: 'an unknown notification', body: { usuario_id: DEMO_ID, notificacao_id: 1 }, status: 404 },
  ];
  for (const path of ['/api_v2/set-read-user-notification/', '/api_v2/set-confirm-notification/']) {
    for (const r of refusals) {
      it(`${path} refuses ${r.name}`, async () => {
        const token = await t.login('demo', 'demo123');
        assert.equal((await post(path, token, r.body)).status, r.status);
      });
    }
  }

  it('does not let one user read or confirm another user’s notification', async () => {
    const demo = await t.login('demo', 'demo123');
    const gestor = await t.login('gestor', 'gestor123');
    const [mine] = (await list(demo)).json;
    // Here the user id does match the token, so the request gets past the 403 check. It fails with
    // 404 because the notification is not one of user 12's, and the owner's list must still hold
    // all four.
    const res = await post('/api_v2/set-confirm-notification/', gestor, { usuario_id: 12, notificacao_id: mine!.id });
    assert.equal(res.status, 404);
    assert.equal((await list(demo)).json.length, 4);
  });
});

describe('addNotification', () => {
  it('adds to the user’s list, unread, and a reset brings back the seed', async () => {
    const token = await t.login('demo', 'demo123');
    // Reaches into the running server's state, because `addNotification` is called directly here
    // and not through a route.
    const company = t.app.state.company('demo')!;
    // One second past the server's clock makes the new entry the newest, so it is expected at
    // index 0.
    const when = t.clock.ms + 1000;
    const added = addNotification(company, DEMO_ID, { title: 'Cerca', message: 'Saiu da cerca', date: when });
    const listed = (await list(token)).json;
    assert.equal(listed[0]?.id, added.id);
    assert.equal(listed[0]?.criado, new Date(when).toISOString());
    assert.equal(listed[0]?.read_on, null);
    await t.dev('POST', '/__dev/reset');
    // Logs in again after the reset instead of reusing the earlier token. Four entries, not five,
    // show that the added one is gone.
    const fresh = await t.login('demo', 'demo123');
    assert.equal((await list(fresh)).json.length, 4);
  });
});
