/**
 * Controls for automated tests, served on the bare host (no company label):
 * reset the data, revoke a user's tokens, arm failures, count requests.
 */
import type { IncomingMessage } from 'node:http';
import { numberField, readJsonObject, textField, type JsonObject } from '../http/body.ts';
import { INVALID_REQUEST, json, message, NOT_FOUND, type Reply } from '../http/reply.ts';
import { normalisePath } from '../faults.ts';
import type { ServerState } from '../state.ts';
import { trackingDevHandlers } from './devTracking.ts';

type DevHandler = (state: ServerState, body: JsonObject, query: URLSearchParams) => Reply;

const UNKNOWN_COMPANY = message(404, 'Empresa não encontrada');

const HANDLERS: Record<string, DevHandler> = {
  'POST /__dev/reset': (state) => {
    state.reset();
    return json(200, { ok: true });
  },

  'POST /__dev/revoke': (state, body) => {
    const company = state.company(textField(body, 'company') ?? '');
    if (!company) return UNKNOWN_COMPANY;
    const user = company.findUser(textField(body, 'username') ?? '');
    if (!user) return message(404, 'Usuário não encontrado.');
    return json(200, { revoked: company.sessions.revokeUser(user.id) });
  },

  'POST /__dev/fail': (state, body) => {
    const code = textField(body, 'company') ?? '';
    if (!state.company(code)) return UNKNOWN_COMPANY;
    const path = textField(body, 'path');
    const status = body['status'] === undefined ? 500 : numberField(body, 'status');
    const times = body['times'] === undefined ? 1 : numberField(body, 'times');
    const hang = body['hang'] === true;
    if (path === undefined || !path.startsWith('/')) return message(400, 'Informe "path", começando por "/".');
    if (status === undefined || !Number.isInteger(status) || status < 200 || status > 599) return message(400, '"status" deve ser um código HTTP.');
    if (times === undefined || !Number.isInteger(times) || times < 1) return message(400, '"times" deve ser um inteiro positivo.');
    state.faults.arm(code, path, { status, hang }, times);
    return json(200, { ok: true, company: code, path: normalisePath(path), status, times, hang });
  },

  'GET /__dev/requests': (state, _body, query) => {
    const company = query.get('company') ?? undefined;
    const path = query.get('path') ?? undefined;
    return json(200, { count: state.requests.count(company, path) });
  },

  'POST /__dev/requests/clear': (state) => {
    state.requests.clear();
    return json(200, { ok: true });
  },

  ...trackingDevHandlers,
};

export async function routeDev(state: ServerState, req: IncomingMessage, path: string, query: URLSearchParams): Promise<Reply> {
  const handler = HANDLERS[`${req.method ?? ''} ${normalisePath(path)}`];
  if (!handler) return NOT_FOUND;
  let body: JsonObject = {};
  if (req.method === 'POST') {
    const read = await readJsonObject(req);
    if (!read.ok) return INVALID_REQUEST;
    body = read.body;
  }
  return handler(state, body, query);
}
