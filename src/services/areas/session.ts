import { PLAYER_ID } from '@/utils/constants';
import { decodeBase64Utf8, encodeBase64Utf8 } from '@/utils/base64';
import { readSignInAnswer, readTextAnswer } from '@/services/answerReaders';
import { SIGN_IN_TIMEOUT, type GatewayCore, type RequestOptions } from '@/services/gatewayCore';
import {
  CONNECTION_MESSAGE,
  HttpError,
  answerField,
  cancelledRequest,
  toHttpError,
  unreadableAnswer,
} from '@/services/httpError';
import { readJson } from '@/services/keyValueStore';
import { storeColours } from './branding';

const urls = {
  login: '/api_v2/login/',
  logout: '/api_v2/logout/',
  tokenCheck: '/api_v2/token/check/',
  changePassword: '/api_v2/alterar-senha/',
  checkPassword: '/api_v2/check-password/',
  recoverPassword: '/api_v2/recover-password/',
};

/** A failure whose message is a text field of the failed answer; without an answer, the transport error. */
function withAnswerText(error: unknown, field: string): HttpError {
  const failure = toHttpError(error);
  if (!failure.response) return failure;
  const text = answerField(failure, field);
  return new HttpError(typeof text === 'string' ? text : '', { response: failure.response });
}

/** Signing in and out, the token check and the password operations. */
export function sessionOperations(core: GatewayCore) {
  return {
    /**
     * Signs in and stores the account. `options.signal` is the caller's way to give up: an answer
     * that comes after it was aborted, or after the connection changed (another company, "Alterar
     * Código"), stores nothing and fails as cancelled.
     */
    async login(user: string, password: string, options: { signal?: AbortSignal } = {}): Promise<void> {
      const client = core.http;
      const credential = encodeBase64Utf8(`${user}:${password}`);
      const stored = await readJson<{ playerId?: string }>(PLAYER_ID).catch(() => null);
      const player = stored?.playerId ?? null;
      const wanted = () => !options.signal?.aborted && core.isCurrent(client);
      if (!wanted()) throw cancelledRequest();
      const res = await client.post(
        urls.login,
        { login: user, senha: password, app: '1', os_player_id: player },
        { signal: options.signal, timeout: SIGN_IN_TIMEOUT },
      );
      if (!wanted()) throw cancelledRequest();
      // A 200 whose body is not a record with a token (HTML, an empty record, malformed JSON) is no sign-in.
      const body = readSignInAnswer(res.data);
      if (!body) throw new HttpError(CONNECTION_MESSAGE, { noResponse: true });
      await core.setData(body.id as number, body.token, body.nomeEmpresa, credential, player, body.permissions);
      if (wanted()) await storeColours(body.colours);
      if (!wanted()) {
        // Given up while the account was being stored: nothing of it stays.
        await core.clearDataUser();
        throw cancelledRequest();
      }
    },

    async logout(): Promise<void> {
      try {
        await core.http.post(urls.logout, { player_id: core.playerId }, core.getAuthenticationHeader());
      } finally {
        await core.clearDataUser();
      }
    },

    /**
     * Any success answer is the check passed, whatever its body: the servers' bodies differ, and a
     * session is never ended on a guess about them (a refused token answers 401).
     */
    async tokenValidator(): Promise<unknown> {
      const res = await core.http.get(urls.tokenCheck, core.getAuthenticationHeader());
      return res.data;
    },

    /** The kept credential takes the new password only once the server answered its `msg` record. */
    async changePassword(id: number, newPassword: string): Promise<{ status: number; data: { msg: string } }> {
      const res = await core.http.post(
        urls.changePassword,
        { id, password: newPassword },
        core.getAuthenticationHeader(),
      );
      const data = readTextAnswer(res.data, 'msg');
      if (!data) throw unreadableAnswer();
      const decoded = core.basicAuth ? decodeBase64Utf8(core.basicAuth) : '';
      const login = decoded.includes(':') ? decoded.slice(0, decoded.indexOf(':')) : decoded;
      const credential = encodeBase64Utf8(`${login}:${newPassword}`);
      await core.setData(
        core.id as number,
        core.token as string,
        core.nomeEmpresa,
        credential,
        core.playerId,
        core.userPermissions,
      );
      return { status: res.status, data };
    },

    /** Options carry a cancellation handle: a form that is left stops waiting for the check. */
    async checkPassword(
      values: { password: string },
      options?: RequestOptions,
    ): Promise<{ match: boolean; message: string }> {
      try {
        const res = await core.http.post(urls.checkPassword, { ...values }, core.authorized(options));
        return res.data as { match: boolean; message: string };
      } catch (error) {
        throw withAnswerText(error, 'message');
      }
    },

    /**
     * A recovery is sent only when the server answered its `message` record. Options carry a
     * cancellation handle: a form that is left stops waiting for the answer.
     */
    async recoverPassword(
      values: { email_or_username: string },
      options?: RequestOptions,
    ): Promise<{ message: string }> {
      let data: unknown;
      try {
        data = (await core.http.post(urls.recoverPassword, values, core.authorized(options))).data;
      } catch (error) {
        throw withAnswerText(error, 'error');
      }
      const answer = readTextAnswer(data, 'message');
      if (!answer) throw unreadableAnswer();
      return answer;
    },
  };
}
