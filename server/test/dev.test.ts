/*
 * Tests the `/__dev` controls, with which a developer makes the server misbehave on purpose:
 * failing, raw, dropped, hanging, rewritten and delayed answers, plus reset, request counts and
 * token revocation. The usual pattern is to arm a fault for a company and path, send ordinary
 * requests, and check that the fault applies for its number of times and then gives way to the
 * real answer. Faults and counts live in the shared server, so the reset before each test keeps
 * them from leaking into the next. Delays and hangs are measured in real time, not on a simulated
 * clock.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.dev('POST', '/__dev/reset'));

/**
 * The usual target for faults, since this endpoint answers 200 without a token.
 */
const colours = <T = unknown>(company = 'demo') => t.request<T>({ path: '/api_v2/cores-empresa/', company });
/**
 * Reads the count through a control, and requests to the controls are not counted themselves, so
 * asking does not change the result.
 */
const count = async (query: string): Promise<number> =>
  (await t.dev<{ count: number }>('GET', `/__dev/requests${query}`)).json.count;

/**
 * Polls every 10 ms of real time. The condition is tested before the deadline, so one that already
 * holds returns without waiting; one that stays false throws after `ms` instead of hanging the
 * test.
 */
async function waitFor(condition: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('simulated failures', () => {
  it('fails the given number of requests with the given status, then recovers', async () => {
    // The path is armed without its trailing slash, while `colours` requests it with one; the two
    // must match.
    const armed = await t.dev('POST', '/__dev/fail', {
      company: 'demo',
      path: '/api_v2/cores-empresa',
      status: 503,
      times: 2,
    });
    assert.equal(armed.status, 200);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await colours();
      statuses.push(res.status);
      if (res.status === 503) assert.deepEqual(res.json, { msg: 'Falha simulada (503).' });
    }
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('fails once with 500 by default, only that company and only that path', async () => {
    // With neither `status` nor `times` given, the fault is a single 500.
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/cores-empresa/' });
    // These two requests come before the matching one to show that they neither fail nor use up
    // the single armed failure.
    assert.equal((await colours('rota')).status, 200);
    assert.equal((await t.request({ path: '/api_v2/get-images/' })).status, 200);
    const failed = await colours();
    assert.equal(failed.status, 500);
    assert.deepEqual(failed.json, { msg: 'Falha simulada (500).' });
    assert.equal((await colours()).status, 200);
  });

  it('fails before the token is looked at', async () => {
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/veiculos-v3/', status: 401 });
    // The token is obtained after arming and is valid, so the first 401 can only be the simulated
    // one. The second request sends the same token and succeeds.
    const token = await t.login('demo', 'demo123');
    assert.equal((await t.request({ path: '/api_v2/veiculos-v3/', token })).status, 401);
    assert.equal((await t.request({ path: '/api_v2/veiculos-v3/', token })).status, 200);
  });

  // The last column is the expected status: 404 when the company is unknown, 400 when a field is
  // bad. A line break in the content type is refused because it could start another header in the
  // answer.
  const invalid: [string, unknown, number][] = [
    ['an unknown company', { company: 'acme', path: '/' }, 404],
    ['no path', { company: 'demo' }, 400],
    ['a path without a leading slash', { company: 'demo', path: 'api_v2/login/' }, 400],
    ['a status that is no HTTP status', { company: 'demo', path: '/', status: 42 }, 400],
    ['zero times', { company: 'demo', path: '/', times: 0 }, 400],
    ['two replacements at once', { company: 'demo', path: '/', hang: true, drop: true }, 400],
    ['a raw body that is not a text', { company: 'demo', path: '/', raw: { a: 1 } }, 400],
    [
      'a content type spanning lines',
      { company: 'demo', path: '/', raw: 'x', contentType: 'text/html\r\nX-Evil: 1' },
      400,
    ],
  ];
  for (const [name, body, status] of invalid) {
    it(`refuses to arm a failure for ${name}`, async () => {
      assert.equal((await t.dev('POST', '/__dev/fail', body)).status, status);
      // A normal answer here shows that the refused body armed nothing.
      assert.equal((await t.request({ path: '/' })).status, 200);
    });
  }
});

describe('raw answers', () => {
  // The columns are the name, the fault, and then the expected status, body and content type. A
  // raw answer defaults to 200 and JSON, even when its text is not valid JSON.
  const cases: [string, Record<string, unknown>, number, string, string][] = [
    ['malformed JSON on 200 by default', { raw: '{"token": ' }, 200, '{"token": ', 'application/json; charset=utf-8'],
    [
      'an HTML page with its own status and type',
      { raw: '<html><body>Bad Gateway</body></html>', status: 502, contentType: 'text/html' },
      502,
      '<html><body>Bad Gateway</body></html>',
      'text/html',
    ],
    ['an empty body', { raw: '' }, 200, '', 'application/json; charset=utf-8'],
  ];
  for (const [name, fault, status, body, type] of cases) {
    it(`sends ${name}, exactly, then the real answer`, async () => {
      await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/login/', ...fault });
      // The credentials are correct, so whatever differs from a successful login comes from the
      // fault.
      const res = await t.request({
        path: '/api_v2/login/',
        body: { login: 'demo', senha: 'demo123', app: '1', os_player_id: null },
      });
      assert.equal(res.status, status);
      // Compares the raw bytes as text, because these bodies are not meant to parse as JSON.
      assert.equal(res.raw.toString('utf8'), body);
      assert.equal(res.headers['content-type'], type);
      // Logging in again proves that the raw answer was used up after one request.
      await t.login('demo', 'demo123');
    });
  }
});

describe('dropped connections', () => {
  it('cuts the connection without an answer, for the given number of requests', async () => {
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/cores-empresa/', drop: true, times: 2 });
    for (let i = 0; i < 2; i++)
      await assert.rejects(
        colours(),
        (err: NodeJS.ErrnoException) => err.code === 'ECONNRESET' || /socket hang up/.test(err.message),
      );
    assert.equal((await colours()).status, 200);
    // A dropped request must not stay registered among the hanging ones.
    assert.equal(t.app.hangingCount(), 0);
  });
});

describe('rewritten fields', () => {
  type Fleet = { dispositivos: { id: number; latitude: unknown }[] };
  const fleet = async (token: string) => (await t.request<Fleet>({ path: '/api_v2/veiculos-v3/', token })).json;

  it('sets one field of the real answer, for the given times, without touching the server data', async () => {
    const token = await t.login('demo', 'demo123');
    const before = await fleet(token);
    // The columns are the field, the value put there, a reader for that place and what it should
    // find. The rows cover a plain value, a nested one, a whole array element replaced by null,
    // and a key that the real answer does not have.
    const cases: [string, unknown, (f: Fleet) => unknown, unknown][] = [
      ['dispositivos.0.latitude', 'abc', (f) => f.dispositivos[0]?.latitude, 'abc'],
      ['dispositivos.1.latitude', { nested: [1] }, (f) => f.dispositivos[1]?.latitude, { nested: [1] }],
      ['dispositivos.0', null, (f) => f.dispositivos[0], null],
      ['dispositivos.0.novo', 7, (f) => (f.dispositivos[0] as unknown as Record<string, unknown>)['novo'], 7],
    ];
    for (const [field, value, read, expected] of cases) {
      await t.dev('POST', '/__dev/rewrite', { company: 'demo', path: '/api_v2/veiculos-v3', field, value, times: 2 });
      // Reads exactly as often as the rewrite was armed for, so the read after this loop must be
      // the untouched answer.
      for (let i = 0; i < 2; i++) {
        const res = await fleet(token);
        assert.deepEqual(read(res), expected, field);
        assert.equal(res.dispositivos.length, before.dispositivos.length, field);
      }
      // Comparing the whole answer also shows that the rewrite worked on a copy and did not change
      // the stored fleet.
      assert.deepEqual(await fleet(token), before, `${field} is undone after its times`);
    }
  });

  it('appends to an array and replaces a whole answer', async () => {
    const token = await t.login('demo', 'demo123');
    const before = await fleet(token);
    // The index equal to the length is the one place past the end that can be written, and writing
    // there appends. With n entries they run from 0 to n - 1, so `dispositivos.n` is new.
    const n = before.dispositivos.length;
    await t.dev('POST', '/__dev/rewrite', {
      company: 'demo',
      path: '/api_v2/veiculos-v3/',
      field: `dispositivos.${n}`,
      value: before.dispositivos[0],
    });
    const appended = await fleet(token);
    assert.equal(appended.dispositivos.length, n + 1);
    assert.deepEqual(appended.dispositivos[n], before.dispositivos[0]);
    await t.dev('POST', '/__dev/rewrite', {
      company: 'demo',
      path: '/api_v2/veiculos-v3/',
      field: 'dispositivos',
      value: { not: 'a list' },
    });
    // `before` is spread here without the appended vehicle, so the earlier rewrite has left
    // nothing behind and the other keys of the answer stay as they were.
    assert.deepEqual(await fleet(token), { ...before, dispositivos: { not: 'a list' } });
  });

  it('rewrites error answers too', async () => {
    await t.dev('POST', '/__dev/rewrite', {
      company: 'demo',
      path: '/api_v2/veiculos-v3/',
      field: 'detail',
      value: 42,
    });
    // The invalid token produces a genuine 401. The rewrite changes its body but leaves the status
    // alone.
    const res = await t.request({ path: '/api_v2/veiculos-v3/', token: 'nope' });
    assert.equal(res.status, 401);
    assert.deepEqual(res.json, { detail: 42 });
  });

  it('answers a loud 500 when the field does not fit the answer', async () => {
    const token = await t.login('demo', 'demo123');
    // Four ways to miss: a key that is not there, an index beyond the end, a word used as an
    // index, and a step into a latitude. Failing loudly keeps a mistyped field from passing for a
    // harmless rewrite.
    for (const field of [
      'nada.latitude',
      'dispositivos.999.latitude',
      'dispositivos.x.latitude',
      'dispositivos.0.latitude.deeper',
    ]) {
      await t.dev('POST', '/__dev/rewrite', { company: 'demo', path: '/api_v2/veiculos-v3/', field, value: 1 });
      const res = await t.request<{ msg: string }>({ path: '/api_v2/veiculos-v3/', token });
      assert.equal(res.status, 500, field);
      // The dots are escaped to match literally, and the message has to name the field of this
      // round, not that of an earlier one.
      assert.match(res.json.msg, new RegExp(field.replace(/\./g, '\\.')), field);
    }
  });

  const invalid: [string, unknown][] = [
    ['no field', { company: 'demo', path: '/', value: 1 }],
    ['an empty segment', { company: 'demo', path: '/', field: 'a..b', value: 1 }],
    ['no value', { company: 'demo', path: '/', field: 'a' }],
    ['an unknown company', { company: 'acme', path: '/', field: 'a', value: 1 }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses a rewrite with ${name}`, async () => {
      // Only success is ruled out here; the exact status is left open, unlike in the table of
      // refused failures.
      assert.notEqual((await t.dev('POST', '/__dev/rewrite', body)).status, 200);
      assert.equal((await t.request({ path: '/' })).status, 200);
    });
  }
});

describe('delayed answers', () => {
  it('holds the real answer back by the given milliseconds, for the given times', async () => {
    await t.dev('POST', '/__dev/delay', { company: 'demo', path: '/api_v2/cores-empresa/', ms: 300, times: 2 });
    for (let i = 0; i < 2; i++) {
      const started = Date.now();
      const res = await colours();
      // The limit is 10 ms below the armed 300, because timers and the clock may disagree
      // slightly.
      assert.ok(Date.now() - started >= 290, `request ${i} was not delayed`);
      assert.equal(res.status, 200);
    }
    // The third request is past the two armed times and must come back sooner than a delayed one
    // could.
    const started = Date.now();
    await colours();
    assert.ok(Date.now() - started < 290);
  });

  it('delays other companies and paths not at all', async () => {
    // Five seconds against a limit of one leaves a wide gap, so a slow machine is not mistaken for
    // a delay.
    await t.dev('POST', '/__dev/delay', { company: 'demo', path: '/api_v2/cores-empresa/', ms: 5000 });
    const started = Date.now();
    await colours('rota');
    await t.request({ path: '/' });
    assert.ok(Date.now() - started < 1000);
  });

  it('combines with a replaced answer and a rewrite armed for the same path', async () => {
    // The first request meets the delay and the 503, the second the delay and the rewritten real
    // answer. The rewrite is armed twice so that one is left for the second request whether or not
    // the failed answer uses one up.
    await t.dev('POST', '/__dev/delay', { company: 'demo', path: '/api_v2/cores-empresa/', ms: 200, times: 2 });
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/cores-empresa/', status: 503 });
    await t.dev('POST', '/__dev/rewrite', {
      company: 'demo',
      path: '/api_v2/cores-empresa/',
      field: 'extra',
      value: true,
      times: 2,
    });
    let started = Date.now();
    const failed = await colours();
    assert.ok(Date.now() - started >= 190);
    assert.equal(failed.status, 503);
    started = Date.now();
    const rewritten = await colours<Record<string, unknown>>();
    assert.ok(Date.now() - started >= 190);
    assert.equal(rewritten.json['extra'], true);
  });

  // Covers zero, a negative number, a fraction, a text and a value above the permitted maximum.
  for (const ms of [0, -5, 1.5, 'soon', 10_000_000]) {
    it(`refuses a delay of ${String(ms)}`, async () => {
      assert.equal((await t.dev('POST', '/__dev/delay', { company: 'demo', path: '/', ms })).status, 400);
    });
  }
});

describe('hanging requests', () => {
  it('holds the request until the client gives up, then lets go of it', async () => {
    // The request below carries no token and still hangs instead of getting a 401, so the fault
    // acts before the token check.
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/get-pois/', hang: true });
    const started = Date.now();
    await assert.rejects(
      t.request({ path: '/api_v2/get-pois/', signal: AbortSignal.timeout(200) }),
      (err: Error) => err.name === 'AbortError' || err.name === 'TimeoutError',
    );
    assert.ok(Date.now() - started >= 190);
    // The server learns of the client's departure a little later, so the count is polled instead
    // of asserted at once.
    await waitFor(() => t.app.hangingCount() === 0);
    const token = await t.login('demo', 'demo123');
    // The hang was armed for one request, so the endpoint works again, this time with the token it
    // needs.
    assert.equal((await t.request({ path: '/api_v2/get-pois/', token })).status, 200);
  });

  it('does not keep close() waiting', async () => {
    // Uses a server of its own, because closing the shared one would break the tests that follow.
    const other = await startTestServer();
    await other.dev('POST', '/__dev/fail', { company: 'demo', path: '/', hang: true });
    // Not awaited, since it gets no answer. Waiting for a count of 1 makes sure the request has
    // arrived before the server is closed; otherwise the test could pass without a hanging
    // request.
    const pending = other.request({ path: '/' });
    await waitFor(() => other.app.hangingCount() === 1);
    const started = Date.now();
    await other.close();
    assert.ok(Date.now() - started < 1000);
    // Closing cuts the held connection, so the client sees an error and not an answer.
    await assert.rejects(pending);
    for (const server of other.app.servers) assert.equal(server.listening, false);
  });
});

describe('reset', () => {
  it('drops every kind of fault', async () => {
    // Three faults are armed on the same path. Had one survived the reset, the request below would
    // be slow, carry an `x` or lose its connection.
    await t.dev('POST', '/__dev/delay', { company: 'demo', path: '/', ms: 5000 });
    await t.dev('POST', '/__dev/rewrite', { company: 'demo', path: '/', field: 'x', value: 1 });
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/', drop: true });
    await t.dev('POST', '/__dev/reset');
    const started = Date.now();
    const res = await t.request<Record<string, unknown>>({ path: '/' });
    assert.ok(Date.now() - started < 1000);
    assert.equal(res.status, 200);
    assert.equal(res.json['x'], undefined);
  });

  it('drops tokens and failures, restores passwords and clears the request count', async () => {
    const token = await t.login('demo', 'demo123');
    // Changes the password so that the login at the end, which uses the old one, succeeds only if
    // the reset has restored it.
    await t.request({ path: '/api_v2/alterar-senha/', token, body: { id: 11, password: 'trocada1' } });
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/', status: 500, times: 5 });
    assert.ok((await count('?company=demo')) > 0);

    const res = await t.dev('POST', '/__dev/reset');
    assert.equal(res.status, 200);
    assert.equal((await t.request({ path: '/api_v2/token/check/', token })).status, 401);
    assert.equal((await t.request({ path: '/' })).status, 200);
    // The single request counted is the one just above; those made before the reset are gone.
    assert.equal(await count('?company=demo&path=/'), 1);
    await t.login('demo', 'demo123');
  });
});

describe('request counts', () => {
  // One login and three address lookups make 4 requests for demo; the one to rota brings the total
  // to 5. An unknown company counts 0 instead of giving an error.
  it('counts requests per company and path, trailing slash or not', async () => {
    const token = await t.login('demo', 'demo123');
    for (let i = 0; i < 3; i++) {
      await t.request({ path: '/api_v2/endereco-com-lat-lng/', token, body: { latitude: -23.55, longitude: -46.63 } });
    }
    await colours('rota');
    const cases: [string, number][] = [
      ['?company=demo&path=/api_v2/endereco-com-lat-lng/', 3],
      ['?company=demo&path=/api_v2/endereco-com-lat-lng', 3],
      ['?company=rota&path=/api_v2/endereco-com-lat-lng/', 0],
      ['?company=demo&path=/api_v2/login/', 1],
      ['?company=demo', 4],
      ['?company=rota', 1],
      ['?company=acme', 0],
      ['', 5],
    ];
    for (const [query, expected] of cases) assert.equal(await count(query), expected, query);
  });

  it('counts failed requests too, but not preflights', async () => {
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/cores-empresa/', status: 502 });
    await colours();
    // A preflight reaches the same path, yet the count below stays at 1, which is the failed
    // request.
    await t.request({ method: 'OPTIONS', path: '/api_v2/cores-empresa/' });
    assert.equal(await count('?company=demo&path=/api_v2/cores-empresa/'), 1);
  });

  it('clears on request', async () => {
    await colours();
    assert.equal((await t.dev('POST', '/__dev/requests/clear')).status, 200);
    assert.equal(await count(''), 0);
  });
});

describe('the dev controls themselves', () => {
  it('are served only on the bare host', async () => {
    // Without an explicit `host`, the helper addresses a company's host, where the controls do not
    // exist.
    assert.equal((await t.request({ method: 'POST', path: '/__dev/reset', body: {} })).status, 404);
    const res = await t.request({ method: 'POST', path: '/__dev/reset', host: `localhost:${t.port}`, body: {} });
    assert.equal(res.status, 200);
  });

  it('answers 404 for unknown controls and wrong methods', async () => {
    // A known path with the wrong method gives 404, the same as an unknown path.
    for (const [method, path] of [
      ['GET', '/__dev/nothing'],
      ['GET', '/__dev/reset'],
      ['POST', '/__dev'],
      ['GET', '/elsewhere'],
    ]) {
      assert.equal((await t.dev(method ?? 'GET', path ?? '/')).status, 404, `${method} ${path}`);
    }
  });

  it('refuses to revoke for an unknown company or user', async () => {
    assert.equal((await t.dev('POST', '/__dev/revoke', { company: 'acme', username: 'demo' })).status, 404);
    assert.equal((await t.dev('POST', '/__dev/revoke', { company: 'demo', username: 'ninguem' })).status, 404);
    // A known user who has not logged in since the reset holds no tokens, so revoking succeeds
    // with 0 and is not an error.
    assert.deepEqual((await t.dev('POST', '/__dev/revoke', { company: 'demo', username: 'gestor' })).json, {
      revoked: 0,
    });
  });
});
