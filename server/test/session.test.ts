/*
 * Covers the life of a session over HTTP: signing in, checking a token, signing out, and the
 * password and push player id calls that depend on being signed in. One server serves the whole
 * file and is put back to the seed before each test, so tokens, changed passwords and player ids
 * do not leak from one test into the next. Most checks look at status and body; a few read the
 * server's state in-process, for things such as password hashes that the answers are not expected
 * to show. The user ids in the requests are seed ids, 11 being the user "demo".
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * The part of the login answer these tests read; the permissions stay an open record because only
 * the superuser flag is checked by name.
 */
interface LoginAnswer {
  id: number;
  token: string;
  nome_empresa: string;
  cor_1: string;
  cor_2: string;
  permissions: Record<string, unknown>;
}

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// A reset builds new company states with empty session stores. It stays cheap because the hashes
// of the seed passwords are computed once per process and handed back.
beforeEach(() => t.dev('POST', '/__dev/reset'));

const loginBody = (login: string, senha: string) => ({ login, senha, app: '1', os_player_id: null });
/**
 * Without a token the helper sends no Authorization header at all, which is how the missing-token
 * case is made.
 */
const check = (token?: string, company = 'demo') => t.request({ path: '/api_v2/token/check/', token, company });

describe('login', () => {
  // Takes in all three companies used here, a superuser, and "devedor", who is delinquent yet may
  // still sign in: the block only shows at the token check, as a 402.
  const users = [
    { company: 'demo', login: 'demo', password: 'demo123', nome: 'Demo Rastreamento', superuser: false },
    { company: 'demo', login: 'gestor', password: 'gestor123', nome: 'Demo Rastreamento', superuser: true },
    { company: 'demo', login: 'devedor', password: 'devedor123', nome: 'Demo Rastreamento', superuser: false },
    { company: 'demo', login: 'unico', password: 'unico123', nome: 'Demo Rastreamento', superuser: false },
    { company: 'rota', login: 'rota', password: 'rota123', nome: 'Rota Segura', superuser: false },
    { company: 'grande', login: 'frota2000', password: 'frota123', nome: 'Grande Frota', superuser: false },
  ];
  for (const u of users) {
    it(`signs ${u.login}@${u.company} in`, async () => {
      const res = await t.request<LoginAnswer>({
        path: '/api_v2/login/',
        company: u.company,
        body: loginBody(u.login, u.password),
      });
      assert.equal(res.status, 200);
      assert.equal(typeof res.json.id, 'number');
      // Forty lower-case hex digits, that is 20 bytes.
      assert.match(res.json.token, /^[0-9a-f]{40}$/);
      assert.equal(res.json.nome_empresa, u.nome);
      assert.match(res.json.cor_1, /^#[0-9A-F]{6}$/i);
      assert.match(res.json.cor_2, /^#[0-9A-F]{6}$/i);
      assert.equal(res.json.permissions['is_superuser'], u.superuser);
      assert.ok(Object.keys(res.json.permissions).length > 1, 'permissions carry more than the superuser flag');
    });
  }

  it('hands out a new token on every login', async () => {
    const a = await t.login('demo', 'demo123');
    const b = await t.login('demo', 'demo123');
    assert.notEqual(a, b);
    // The second login must leave the first token alive, so that one user can be signed in on
    // several devices.
    assert.equal((await check(a)).status, 200);
    assert.equal((await check(b)).status, 200);
  });

  // A wrong password and an unknown user get the very same text, so the answer does not tell which
  // logins exist. "rota" is a real user, but these requests go to the default company, demo. Where
  // msg is undefined, any non-empty message will do.
  const failures = [
    { name: 'a wrong password', body: loginBody('demo', 'demo124'), msg: 'Usuário ou senha incorretos.' },
    { name: 'an unknown user', body: loginBody('ninguem', 'demo123'), msg: 'Usuário ou senha incorretos.' },
    { name: 'another company’s user', body: loginBody('rota', 'rota123'), msg: 'Usuário ou senha incorretos.' },
    { name: 'no password', body: { login: 'demo', app: '1' }, msg: undefined },
    { name: 'no login', body: { senha: 'demo123' }, msg: undefined },
    { name: 'an empty body', body: {}, msg: undefined },
  ];
  for (const f of failures) {
    it(`refuses ${f.name} with 400 and a message`, async () => {
      const res = await t.request<{ msg?: string }>({ path: '/api_v2/login/', body: f.body });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.msg, 'string');
      assert.ok(res.json.msg);
      if (f.msg) assert.equal(res.json.msg, f.msg);
    });
  }

  it('keeps passwords hashed with a salt of their own', () => {
    // If the company were missing, the empty list would fail the count below instead of letting
    // the loop pass over nothing.
    const users = t.app.state.company('grande')?.users ?? [];
    assert.equal(users.length, 5);
    const hashes = users.map((u) => u.passwordHash);
    for (const hash of hashes) {
      assert.ok(!hash.includes('frota123'));
      assert.match(hash, /^scrypt\$/);
    }
    // The hashes can only differ for one shared password if each has its own salt; a common salt
    // would leave a single entry in the set.
    assert.equal(new Set(hashes).size, 5, 'the same password gives different hashes');
  });
});

describe('token check', () => {
  it('answers 200 for a live token, 401 for a missing, unknown or foreign one, 402 for a delinquent user', async () => {
    const demo = await t.login('demo', 'demo123');
    const devedor = await t.login('devedor', 'devedor123');
    // The requests run one after another while the array is built, and the loop below only
    // compares. The unknown token has the right shape but was never issued. The demo token fails
    // at rota because each company keeps its own session store. The Bearer case carries a live
    // token, so it is the scheme alone that gets it refused.
    const cases = [
      { name: 'live token', res: await check(demo), status: 200, body: { valid: true } },
      { name: 'no header', res: await check(undefined), status: 401, body: { detail: 'Token inválido.' } },
      { name: 'unknown token', res: await check('0'.repeat(40)), status: 401, body: { detail: 'Token inválido.' } },
      {
        name: 'token of another company',
        res: await check(demo, 'rota'),
        status: 401,
        body: { detail: 'Token inválido.' },
      },
      {
        name: 'wrong scheme',
        res: await t.request({ path: '/api_v2/token/check/', headers: { Authorization: `Bearer ${demo}` } }),
        status: 401,
        body: { detail: 'Token inválido.' },
      },
      {
        name: 'delinquent user',
        res: await check(devedor),
        status: 402,
        body: { msg: 'Acesso bloqueado por inadimplência.' },
      },
    ];
    for (const c of cases) {
      assert.equal(c.res.status, c.status, c.name);
      assert.deepEqual(c.res.json, c.body, c.name);
    }
  });

  it('stops accepting tokens revoked from the dev controls, and only that user’s', async () => {
    const first = await t.login('demo', 'demo123');
    const second = await t.login('demo', 'demo123');
    const other = await t.login('gestor', 'gestor123');
    // Two logins of the same user are open, hence the count of 2; the gestor token belongs to the
    // same company and has to survive.
    const res = await t.dev<{ revoked: number }>('POST', '/__dev/revoke', { company: 'demo', username: 'demo' });
    assert.deepEqual(res.json, { revoked: 2 });
    assert.equal((await check(first)).status, 401);
    assert.equal((await check(second)).status, 401);
    assert.equal((await check(other)).status, 200);
  });
});

describe('logout', () => {
  it('revokes the token it is sent with, and no other', async () => {
    const phone = await t.login('demo', 'demo123');
    const tablet = await t.login('demo', 'demo123');
    const res = await t.request({ path: '/api_v2/logout/', token: phone, body: { player_id: 'abc' } });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, { msg: 'Logout realizado.' });
    assert.equal((await check(phone)).status, 401);
    assert.equal((await check(tablet)).status, 200);
    // Signing out needs a live token itself, so repeating it with the revoked one is refused.
    assert.equal((await t.request({ path: '/api_v2/logout/', token: phone, body: {} })).status, 401);
  });

  it('forgets the push player id given at login', async () => {
    const res = await t.request<LoginAnswer>({
      path: '/api_v2/login/',
      body: { login: 'demo', senha: 'demo123', app: '1', os_player_id: 'player-1' },
    });
    // Holds the live state object, which works here because no reset happens before the last
    // check; a reset would put a new object in its place and leave this one stale.
    const user = t.app.state.company('demo')?.findUser('demo');
    assert.ok(user);
    assert.ok(user.playerIds.has('player-1'));
    await t.request({ path: '/api_v2/logout/', token: res.json.token, body: { player_id: 'player-1' } });
    assert.equal(user.playerIds.has('player-1'), false);
  });
});

describe('passwords', () => {
  it('checks the signed-in user’s password', async () => {
    const token = await t.login('demo', 'demo123');
    // One right password, then a near miss, another user's valid password and an empty text.
    for (const [password, match, message] of [
      ['demo123', true, 'Senha correta.'],
      ['demo1234', false, 'Senha incorreta.'],
      ['gestor123', false, 'Senha incorreta.'],
      ['', false, 'Senha incorreta.'],
    ] as const) {
      const res = await t.request({ path: '/api_v2/check-password/', token, body: { password } });
      // A mismatch is a normal answer, not an error: the status stays 200 and the result is in
      // `match`.
      assert.equal(res.status, 200);
      assert.deepEqual(res.json, { match, message }, password);
    }
    assert.equal((await t.request({ path: '/api_v2/check-password/', body: { password: 'demo123' } })).status, 401);
  });

  it('changes only the signed-in user’s own password, of six characters or more', async () => {
    const token = await t.login('demo', 'demo123');
    const change = (body: unknown) => t.request<{ msg: string }>({ path: '/api_v2/alterar-senha/', token, body });

    // Id 12 is not the signed-in user. The password is long enough, so only the id can be the
    // cause of the 403.
    const foreign = await change({ id: 12, password: 'novasenha' });
    assert.equal(foreign.status, 403);
    assert.ok(foreign.json.msg);
    // Five characters, one below the minimum, with the user's own id, so the length is the only
    // thing wrong.
    const short = await change({ id: 11, password: '12345' });
    assert.equal(short.status, 400);
    assert.ok(short.json.msg);
    assert.equal(
      (await t.request({ path: '/api_v2/alterar-senha/', body: { id: 11, password: 'novasenha' } })).status,
      401,
    );

    const ok = await change({ id: 11, password: 'novasenha' });
    assert.equal(ok.status, 200);
    assert.deepEqual(ok.json, { msg: 'Senha alterada com sucesso.' });
    // The old password has to stop working, the new one has to work, and another user's login must
    // be untouched.
    assert.equal((await t.request({ path: '/api_v2/login/', body: loginBody('demo', 'demo123') })).status, 400);
    assert.equal((await t.request({ path: '/api_v2/login/', body: loginBody('demo', 'novasenha') })).status, 200);
    assert.equal((await t.request({ path: '/api_v2/login/', body: loginBody('gestor', 'gestor123') })).status, 200);
    // The token was issued before the change, so this also shows that changing the password does
    // not end the session.
    const checked = await t.request({ path: '/api_v2/check-password/', token, body: { password: 'novasenha' } });
    assert.deepEqual(checked.json, { match: true, message: 'Senha correta.' });
    assert.ok(!t.app.state.company('demo')?.findUser('demo')?.passwordHash.includes('novasenha'));

    // The reset restores the seed hash, so the original password works again.
    await t.dev('POST', '/__dev/reset');
    assert.equal((await t.request({ path: '/api_v2/login/', body: loginBody('demo', 'demo123') })).status, 200);
  });

  it('accepts a text id for the own user', async () => {
    const token = await t.login('unico', 'unico123');
    // The id 14 is sent as a text; a strict comparison with the numeric user id would refuse it as
    // foreign.
    const res = await t.request({ path: '/api_v2/alterar-senha/', token, body: { id: '14', password: 'outra123' } });
    assert.equal(res.status, 200);
  });

  // A user is found by login or by e-mail, and the upper-case entry shows that case does not
  // matter for the e-mail.
  const recoveries = [
    { value: 'demo', status: 200 },
    { value: 'demo@demo.com.br', status: 200 },
    { value: 'DEMO@DEMO.COM.BR', status: 200 },
    { value: 'gestor', status: 200 },
    { value: 'ninguem', status: 404 },
    { value: 'ninguem@demo.com.br', status: 404 },
  ];
  for (const r of recoveries) {
    it(`password recovery for "${r.value}" answers ${r.status}`, async () => {
      const res = await t.request({ path: '/api_v2/recover-password/', body: { email_or_username: r.value } });
      assert.equal(res.status, r.status);
      assert.deepEqual(
        res.json,
        r.status === 200
          ? { message: 'Enviamos um email com instruções para redefinir sua senha.' }
          : { error: 'Usuário ou email não encontrado.' },
      );
    });
  }

  it('password recovery without a value answers 400 with an error text', async () => {
    // A missing value is a bad request, 400, as opposed to the 404 for a value that matches
    // nobody.
    const res = await t.request<{ error?: string }>({ path: '/api_v2/recover-password/', body: {} });
    assert.equal(res.status, 400);
    assert.ok(res.json.error);
  });
});

describe('push player id', () => {
  it('is recorded for the own user only', async () => {
    const token = await t.login('demo', 'demo123');
    // The user is named by the id in the path, yet the token decides: 11 is the signed-in user,
    // while 12 below is refused with 403 and a call without a token with 401.
    const own = await t.request({ path: '/api_v2/append-player-id/11/', token, body: { playerId: 'p-42' } });
    assert.equal(own.status, 200);
    assert.deepEqual(own.json, { msg: 'ok' });
    // Reads the set in the server's state, as the answer itself only says "ok".
    assert.ok(t.app.state.company('demo')?.findUser('demo')?.playerIds.has('p-42'));
    const foreign = await t.request({ path: '/api_v2/append-player-id/12/', token, body: { playerId: 'p-42' } });
    assert.equal(foreign.status, 403);
    assert.equal((await t.request({ path: '/api_v2/append-player-id/11/', body: { playerId: 'p-42' } })).status, 401);
  });
});
