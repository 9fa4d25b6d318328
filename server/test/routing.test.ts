/*
 * Tests what happens around the individual routes: choosing the company from the Host header,
 * matching paths and methods, CORS headers and the parsing of request bodies. The tests send
 * requests to one shared server and vary the host, path, method or body while comparing status,
 * headers and JSON. Nothing is reset between them, and the one simulated failure is armed and used
 * within the same test. One test opens its own connection, because it must reach a specific
 * address.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * The values are compared as exact texts, so the order of the methods counts too. The names are
 * lower case because Node delivers response headers that way.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

describe('routing by host', () => {
  // The hosts are functions because these rows are built before the server has started and its
  // port is known. Letter case and a missing port make no difference, but a bare address or plain
  // localhost names no company and gets 404.
  const cases: { host: (port: number) => string; status: number; body: unknown }[] = [
    { host: (p) => `demo.localhost:${p}`, status: 200, body: { ok: true, empresa: 'Demo Rastreamento' } },
    { host: (p) => `rota.localhost:${p}`, status: 200, body: { ok: true, empresa: 'Rota Segura' } },
    { host: (p) => `GRANDE.localhost:${p}`, status: 200, body: { ok: true, empresa: 'Grande Frota' } },
    { host: () => 'demo.localhost', status: 200, body: { ok: true, empresa: 'Demo Rastreamento' } },
    { host: (p) => `acme.localhost:${p}`, status: 404, body: { msg: 'Empresa não encontrada' } },
    { host: (p) => `127.0.0.1:${p}`, status: 404, body: { msg: 'Empresa não encontrada' } },
    { host: (p) => `localhost:${p}`, status: 404, body: { msg: 'Empresa não encontrada' } },
  ];
  for (const c of cases) {
    // 4010 only fills in the title, which is needed while the tests are being registered; the
    // request itself uses the real port.
    it(`root probe with Host ${c.host(4010)} answers ${c.status}`, async () => {
      const res = await t.request({ path: '/', host: c.host(t.port) });
      assert.equal(res.status, c.status);
      assert.deepEqual(res.json, c.body);
    });
  }

  it('an unknown company answers 404 on every path, API and pictures alike', async () => {
    // The company is settled before the route: even an empty login body or a development path gets
    // the unknown company answer and not one of its own.
    for (const path of ['/api_v2/login/', '/api_v2/cores-empresa/', '/media/logo.png', '/__dev/reset']) {
      const res = await t.request({ path, company: 'acme', method: 'POST', body: {} });
      assert.equal(res.status, 404, path);
      assert.deepEqual(res.json, { msg: 'Empresa não encontrada' }, path);
    }
  });

  it('matches paths exactly, trailing slash included', async () => {
    // With a valid token, a 404 below comes from the path and not from a missing login.
    const token = await t.login('demo', 'demo123');
    // A path that differs only by its slash is unknown (404), in either direction, while a known
    // path with the wrong method gives 405.
    const cases = [
      { method: 'POST', path: '/api_v2/login', status: 404 },
      { method: 'GET', path: '/api_v2/veiculos-v3', status: 404 },
      { method: 'GET', path: '/api_v2/veiculos-v3/', status: 200 },
      { method: 'POST', path: '/api_v2/create-anchor/505/', status: 404 },
      { method: 'GET', path: '/api_v2/nada/', status: 404 },
      { method: 'GET', path: '/api_v2/login/', status: 405 },
    ];
    for (const c of cases) {
      const res = await t.request({
        method: c.method,
        path: c.path,
        token,
        body: c.method === 'POST' ? {} : undefined,
      });
      assert.equal(res.status, c.status, `${c.method} ${c.path}`);
    }
  });

  it('answers over IPv6 loopback too when the machine has it', async (ctx) => {
    // Fewer than two listening servers is taken to mean that the machine offers no IPv6 loopback,
    // so the test is skipped rather than failed.
    if (t.app.servers.length < 2) return ctx.skip('no ::1 here');
    // Connects to ::1 directly while the Host header still names the company. `agent: false` gives
    // a connection of its own, and `resume` discards the body so that the response can finish.
    const status = await new Promise<number>((resolve, reject) => {
      http
        .get(
          { host: '::1', port: t.port, path: '/', headers: { Host: `demo.localhost:${t.port}` }, agent: false },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
    assert.equal(status, 200);
  });

  it('gives each company its own colours', async () => {
    const expected: Record<string, unknown> = {
      demo: { cor_1: '#0B4F6C', cor_2: '#F29E4C' },
      rota: { cor_1: '#2E7D32', cor_2: '#FFB300' },
    };
    for (const [company, colours] of Object.entries(expected)) {
      const res = await t.request({ path: '/api_v2/cores-empresa/', company });
      assert.equal(res.status, 200);
      assert.deepEqual(res.json, colours);
    }
  });

  it('builds image addresses from the Host header the client used', async () => {
    // The port is part of the host, so it has to reappear in the image addresses; without it a
    // client would look for the pictures on the default port.
    const host = `rota.localhost:${t.port}`;
    const res = await t.request<{ images: { logo: string; logo_icon: string }; error: unknown }>({
      path: '/api_v2/get-images/',
      host,
    });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, {
      images: { logo: `http://${host}/media/logo.png`, logo_icon: `http://${host}/media/icon.png` },
      error: null,
    });
    // Follows the address just received, but keeps only its path and passes the host separately,
    // which proves that the advertised logo can really be fetched.
    const logo = await t.request({ path: new URL(res.json.images.logo).pathname, host });
    assert.equal(logo.status, 200);
    assert.equal(logo.headers['content-type'], 'image/png');
  });
});

describe('CORS', () => {
  it('answers a preflight on any path with 204 and the CORS headers', async () => {
    // A preflight is answered before company and path are looked at: an unknown company, a request
    // with no company and an unknown path all get 204, where a normal request to 'acme' gets 404.
    for (const request of [
      { path: '/api_v2/login/', company: 'demo' },
      { path: '/api_v2/veiculos-v3/', company: 'demo' },
      { path: '/whatever', company: 'acme' },
      { path: '/__dev/reset', company: null },
    ]) {
      const res = await t.request({
        ...request,
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(res.status, 204, request.path);
      assert.equal(res.raw.length, 0);
      for (const [name, value] of Object.entries(CORS))
        assert.equal(res.headers[name], value, `${name} on ${request.path}`);
    }
  });

  it('puts the CORS headers on every kind of answer', async () => {
    // Must come before the requests below, since it arms the 500 that the token check then
    // returns.
    await t.dev('POST', '/__dev/fail', { company: 'demo', path: '/api_v2/token/check/', status: 500 });
    // The awaits in this object run one after another, in the order written. Together they reach
    // different exits of the server, from the company lookup to pictures and development routes,
    // as each could leave out the headers.
    const answers = {
      'root probe 200': await t.request({ path: '/' }),
      'unknown company 404': await t.request({ path: '/', company: 'acme' }),
      'no token 401': await t.request({ path: '/api_v2/get-pois/' }),
      'malformed body 400': await t.request({ path: '/api_v2/login/', body: '{nope' }),
      'simulated 500': await t.request({ path: '/api_v2/token/check/' }),
      'picture 200': await t.request({ path: '/media/veiculos/moto.png' }),
      'dev control 200': await t.dev('GET', '/__dev/requests'),
    };
    for (const [name, res] of Object.entries(answers)) {
      for (const [header, value] of Object.entries(CORS))
        assert.equal(res.headers[header], value, `${header} on ${name}`);
    }
    // Confirms that the armed failure is what answered; otherwise the headers would have been
    // checked on an ordinary reply.
    assert.equal(answers['simulated 500'].status, 500);
  });
});

describe('request bodies', () => {
  // Only the first body is broken JSON. The array and the text parse correctly but are not
  // objects, and they must be refused with the same message.
  for (const [name, body] of [
    ['broken JSON', '{"login": "demo",'],
    ['a JSON array', '["demo", "demo123"]'],
    ['a JSON text', '"demo"'],
  ] as const) {
    it(`answers 400 to ${name}`, async () => {
      const res = await t.request({ path: '/api_v2/login/', body });
      assert.equal(res.status, 400);
      assert.deepEqual(res.json, { msg: 'Requisição inválida.' });
    });
  }
});
