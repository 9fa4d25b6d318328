/** Signing in and out, the token check and the password operations. */
import { hashPassword, verifyPassword } from '../auth/password.ts';
import { numberField, textField } from '../http/body.ts';
import { json, message } from '../http/reply.ts';
import type { UserState } from '../state.ts';
import { open, signedIn, type Route } from './context.ts';

/**
 * Login checks the password, creates a session and returns its token with the company's colours
 * and the user's permissions. Player ids are kept twice, in the user's set and on the session, and
 * login, append-player-id and logout keep the two in step. The password routes work on the hash
 * held in the user's state. Routes that carry a user id refuse one that is not the signed-in
 * user's.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * For other roles the block and manage keys are absent, not false, so a client must read a missing
 * key as not allowed.
 */
function permissionsOf(user: UserState): Record<string, boolean> {
  return user.role === 'superuser'
    ? { is_superuser: true, can_view: true, can_block: true, can_manage_alerts: true, can_manage_users: true }
    : { is_superuser: false, can_view: true };
}

export const sessionRoutes: readonly Route[] = [
  open('POST', '/api_v2/login/', async ({ company, body }) => {
    const login = textField(body, 'login');
    const senha = textField(body, 'senha');
    if (login === undefined || senha === undefined) return message(400, 'Informe usuário e senha.');
    const user = company.findUser(login);
    // An unknown login and a wrong password share one answer, so the reply does not tell which was
    // wrong. The order matters: without a user there is no hash to verify.
    if (!user || !(await verifyPassword(senha, user.passwordHash))) return message(400, 'Usuário ou senha incorretos.');
    // The session stores null when the client sends no player id, and logout tests for that value.
    const playerId = textField(body, 'os_player_id') ?? null;
    if (playerId !== null) user.playerIds.add(playerId);
    const session = company.sessions.create(user.id, playerId);
    return json(200, {
      id: user.id,
      token: session.token,
      nome_empresa: company.nome,
      cor_1: company.cor1,
      cor_2: company.cor2,
      permissions: permissionsOf(user),
    });
  }),

  signedIn('POST', '/api_v2/logout/', ({ company, session, user, body }) => {
    // The id in the body wins over the session's. With neither, only the token is revoked and the
    // user's other player ids stay registered.
    const playerId = textField(body, 'player_id') ?? session.playerId;
    if (playerId !== null) user.playerIds.delete(playerId);
    company.sessions.revoke(session.token);
    return message(200, 'Logout realizado.');
  }),

  signedIn('GET', '/api_v2/token/check/', ({ user }) =>
    user.delinquent ? message(402, 'Acesso bloqueado por inadimplência.') : json(200, { valid: true }),
  ),

  open('POST', '/api_v2/recover-password/', ({ company, body }) => {
    const wanted = textField(body, 'email_or_username');
    if (wanted === undefined) {
      const text = 'Informe o usuário ou email.';
      // The same text goes out under both error and msg, so a client reading either key finds it.
      return json(400, { error: text, msg: text });
    }
    if (!company.findUser(wanted)) return json(404, { error: 'Usuário ou email não encontrado.' });
    return json(200, { message: 'Enviamos um email com instruções para redefinir sua senha.' });
  }),

  signedIn('POST', '/api_v2/check-password/', async ({ user, body }) => {
    const password = body['password'];
    if (typeof password !== 'string') {
      const text = 'Informe a senha.';
      return json(400, { match: false, message: text, msg: text });
    }
    const match = await verifyPassword(password, user.passwordHash);
    // A wrong password is a normal 200 answer with match false; 400 is kept for a body without a
    // text password.
    return json(200, { match, message: match ? 'Senha correta.' : 'Senha incorreta.' });
  }),

  signedIn('POST', '/api_v2/alterar-senha/', async ({ user, body }) => {
    // A missing id is undefined, which differs from the user's id, so it gets the 403 too.
    if (numberField(body, 'id') !== user.id) return message(403, 'Você só pode alterar a sua própria senha.');
    const password = body['password'];
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      return message(400, `A senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`);
    }
    // Replaces the hash in memory only; a server reset restores the seed password.
    user.passwordHash = await hashPassword(password);
    return message(200, 'Senha alterada com sucesso.');
  }),

  signedIn('POST', /^\/api_v2\/append-player-id\/([^/]+)\/$/, ({ user, session, params, body }) => {
    if (Number(params[0]) !== user.id) return message(403, 'Você só pode registrar o seu próprio aparelho.');
    const playerId = textField(body, 'playerId');
    if (playerId === undefined) return message(400, 'Informe o playerId.');
    user.playerIds.add(playerId);
    // Logout falls back to session.playerId when its body names none, so the session has to follow
    // the newly registered id.
    session.playerId = playerId;
    return message(200, 'ok');
  }),
];
