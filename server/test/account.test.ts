/*
 * Checks three account endpoints over HTTP: a company's phone list, friend referrals and the
 * recording of a player id. One server is started for the whole suite and shared through `t`, and
 * a reset before each test brings back the seeded data, so the counts asserted here do not depend
 * on the order of the tests.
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

interface Referrals {
  data: { id: number; indicado: string; status: boolean | null }[];
}

describe('company phones', () => {
  it('demo has two phones; rota has none and answers 404; no token is refused', async () => {
    const demo = await t.request<{ phones: { valor: string }[] }>({
      path: '/api_v2/get-telefones-empresa/',
      token: await t.login('demo', 'demo123'),
    });
    assert.equal(demo.status, 200);
    assert.equal(demo.json.phones.length, 2);
    for (const p of demo.json.phones) assert.equal(typeof p.valor, 'string');
    const rota = await t.request({
      path: '/api_v2/get-telefones-empresa/',
      company: 'rota',
      token: await t.login('rota', 'rota123', 'rota'),
    });
    assert.equal(rota.status, 404);
    assert.equal((await t.request({ path: '/api_v2/get-telefones-empresa/' })).status, 401);
  });
});

describe('referrals', () => {
  // Both helpers use the same path; the body is what tells adding a referral from listing them.
  const refer = (token: string, body: unknown) =>
    t.request<{ status: number; message?: string; error?: string }>({
      path: '/api_v2/pessoa/refer-friend/',
      token,
      body,
    });
  const list = (token: string) => t.request<Referrals>({ path: '/api_v2/pessoa/refer-friend/', token });

  it('lists the user’s referrals with the three states, and adds an accepted one as pending', async () => {
    const token = await t.login('demo', 'demo123');
    const before = await list(token);
    assert.deepEqual(
      before.json.data.map((r) => r.status),
      [true, false, null],
    );
    const ok = await refer(token, { nome: 'Davi', telefone: '85988887777', cpf: '123.456.789-01' });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.json.message, 'string');
    const later = await list(token);
    // The id is compared with itself, so only its presence as a key matters. The strict comparison
    // also fails if the entry carries further keys, such as the phone or the CPF.
    assert.deepEqual(later.json.data.at(-1), { id: later.json.data.at(-1)?.id, indicado: 'Davi', status: null });
    // Another user of the same company sees nothing of this, so referrals belong to the user.
    assert.deepEqual((await list(await t.login('gestor', 'gestor123'))).json.data, []);
  });

  // The phone row holds eleven digits once its punctuation is removed, so its refusal shows that
  // the server does not strip punctuation first.
  for (const [name, body] of [
    ['a CPF already referred', { nome: 'X', telefone: '85988887777', cpf: '111.222.333-44' }],
    ['a phone that is not 10 or 11 digits', { nome: 'X', telefone: '(85) 98888-7777', cpf: '999.999.999-99' }],
    ['a CPF without its dots', { nome: 'X', telefone: '85988887777', cpf: '99999999999' }],
    ['no name', { telefone: '85988887777', cpf: '999.999.999-99' }],
  ] as const) {
    it(`refuses ${name} with status 400 and an error`, async () => {
      const token = await t.login('demo', 'demo123');
      const res = await refer(token, body);
      assert.equal(res.status, 400);
      assert.equal(res.json.status, 400);
      assert.equal(typeof res.json.error, 'string');
      // Three is the seeded number of referrals; a fourth would mean that the refused body was
      // stored anyway.
      assert.equal((await list(token)).json.data.length, 3);
    });
  }
});

describe('append-player-id', () => {
  it('records the player id for that user', async () => {
    const token = await t.login('demo', 'demo123');
    const res = await t.request({ path: '/api_v2/append-player-id/11/', token, body: { playerId: 'p-77' } });
    assert.equal(res.status, 200);
    // The status alone would not prove that the id was kept, so the user is looked up in the
    // server's own state.
    const user = t.app.state.company('demo')?.findUser('demo');
    assert.ok(user?.playerIds.has('p-77'));
  });
});
