import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.dev('POST', '/__dev/reset'));

const colours = (company = 'demo') => t.request({ path: '/api_v2/cores-empresa/', company });
const count = async (query: string): Promise<number> => (await t.dev<{ count: number }>('GET', `/__dev/requests${query}`)).json.count;

async function waitFor(condition: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('simulated failures', () => {
  it('fails the given number of requests with the given status, then recovers', async () => {
    const armed = await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/cores-empresa', status: 503, times: 2 });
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
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/cores-empresa/' });
    assert.equal((await colours('rota')).status, 200);
    assert.equal((await t.request({ path: '/api_v2/get-images/' })).status, 200);
    const failed = await colours();
    assert.equal(failed.status, 500);
    assert.deepEqual(failed.json, { msg: 'Falha simulada (500).' });
    assert.equal((await colours()).status, 200);
  });

  it('fails before the token is looked at', async () => {
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/veiculos-v3/', status: 401 });
    const token = await t.login('demo', 'demo123');
    assert.equal((await t.request({ path: '/api_v2/veiculos-v3/', token })).status, 401);
    assert.equal((await t.request({ path: '/api_v2/veiculos-v3/', token })).status, 200);
  });

  const invalid: [string, unknown, number][] = [
    ['an unknown company', { company: 'acme', path: '/' }, 404],
    ['no path', { company: 'demo' }, 400],
    ['a path without a leading slash', { company: 'demo', path: 'api_v2/login/' }, 400],
    ['a status that is no HTTP status', { company: 'demo', path: '/', status: 42 }, 400],
    ['zero times', { company: 'demo', path: '/', times: 0 }, 400],
  ];
  for (const [name, body, status] of invalid) {
    it(`refuses to arm a failure for ${name}`, async () => {
      assert.equal((await t.dev('POST', '/__dev/fail', body)).status, status);
      assert.equal((await t.request({ path: '/' })).status, 200);
    });
  }
});

describe('hanging requests', () => {
  it('holds the request until the client gives up, then lets go of it', async () => {
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/get-pois/', hang: true });
    const started = Date.now();
    await assert.rejects(
      t.request({ path: '/api_v2/get-pois/', signal: AbortSignal.timeout(200) }),
      (err: Error) => err.name === 'AbortError' || err.name === 'TimeoutError',
    );
    assert.ok(Date.now() - started >= 190);
    await waitFor(() => t.app.hangingCount() === 0);
    const token = await t.login('demo', 'demo123');
    assert.equal((await t.request({ path: '/api_v2/get-pois/', token })).status, 200);
  });

  it('does not keep close() waiting', async () => {
    const other = await startTestServer();
    await other.dev('POST', '/__dev/fail', { company: 'demo', path: '/', hang: true });
    const pending = other.request({ path: '/' });
    await waitFor(() => other.app.hangingCount() === 1);
    const started = Date.now();
    await other.close();
    assert.ok(Date.now() - started < 1000);
    await assert.rejects(pending);
    for (const server of other.app.servers) assert.equal(server.listening, false);
  });
});

describe('reset', () => {
  it('drops tokens and failures, restores passwords and clears the request count', async () => {
    const token = await t.login('demo', 'demo123');
    await t.request({ path: '/api_v2/alterar-senha/', token, body: { id: 11, password: 'trocada1' } });
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/', status: 500, times: 5 });
    assert.ok((await count('?company=demo')) > 0);

    const res = await t.dev('POST', '/__dev/reset');
    assert.equal(res.status, 200);
    assert.equal((await t.request({ path: '/api_v2/token/check/', token })).status, 401);
    assert.equal((await t.request({ path: '/' })).status, 200);
    assert.equal((await count('?company=demo&path=/')), 1);
    await t.login('demo', 'demo123');
  });
});

describe('request counts', () => {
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
    assert.equal((await t.request({ method: 'POST', path: '/__dev/reset', body: {} })).status, 404);
    const res = await t.request({ method: 'POST', path: '/__dev/reset', host: `localhost:${t.port}`, body: {} });
    assert.equal(res.status, 200);
  });

  it('answers 404 for unknown controls and wrong methods', async () => {
    for (const [method, path] of [['GET', '/__dev/nothing'], ['GET', '/__dev/reset'], ['POST', '/__dev'], ['GET', '/elsewhere']]) {
      assert.equal((await t.dev(method ?? 'GET', path ?? '/')).status, 404, `${method} ${path}`);
    }
  });

  it('refuses to revoke for an unknown company or user', async () => {
    assert.equal((await t.dev('POST', '/__dev/revoke', { company: 'acme', username: 'demo' })).status, 404);
    assert.equal((await t.dev('POST', '/__dev/revoke', { company: 'demo', username: 'ninguem' })).status, 404);
    assert.deepEqual((await t.dev('POST', '/__dev/revoke', { company: 'demo', username: 'gestor' })).json, { revoked: 0 });
  });

});
