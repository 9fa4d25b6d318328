/**
 * Controls for automated tests, served on the bare host (no company label):
 * reset the data, revoke a user's tokens, arm faults (a failing status, a raw body, a hang, a
 * dropped connection, a delay, one rewritten field), count requests.
 */
import type { IncomingMessage } from 'node:http';
import { numberField, readJsonObject, textField, type JsonObject } from '../http/body.ts';
import { INVALID_REQUEST, json, message, NOT_FOUND, type Reply } from '../http/reply.ts';
import { normalisePath, type Fault } from '../faults.ts';
import type { ServerState } from '../state.ts';
import { trackingDevHandlers } from './devTracking.ts';

/**
 * Handlers answer synchronously, with the body already parsed by `routeDev`. One that needs fewer
 * arguments, such as those of `trackingDevHandlers`, fits as well.
 */
type DevHandler = (state: ServerState, body: JsonObject, query: URLSearchParams) => Reply;

const UNKNOWN_COMPANY = message(404, 'Empresa não encontrada');

/** Raw bodies go out as a broken API answer unless told otherwise. */
const RAW_CONTENT_TYPE = 'application/json; charset=utf-8';
/**
 * Inclusive: a delay of exactly 120,000 ms is accepted.
 */
const MAX_DELAY_MS = 120_000;
/** Room for a scripted history of a whole day at one record a second (about 20 MB of JSON). */
const MAX_DEV_BODY_BYTES = 64_000_000;

/**
 * The part every fault control shares: `company`, `path` (from "/") and `times` (1 by default);
 * `build` reads the rest of the body into a fault, or a message saying what is wrong with it.
 */
function armFault(state: ServerState, body: JsonObject, build: () => Fault | string): Reply {
  const code = textField(body, 'company') ?? '';
  if (!state.company(code)) return UNKNOWN_COMPANY;
  const path = textField(body, 'path');
  if (path === undefined || !path.startsWith('/')) return message(400, 'Informe "path", começando por "/".');
  // Only an absent `times` becomes 1. A value that is present but unusable, such as 0 or 1.5, is
  // refused below and does not fall back to the default.
  const times = body['times'] === undefined ? 1 : numberField(body, 'times');
  if (times === undefined || !Number.isInteger(times) || times < 1)
    return message(400, '"times" deve ser um inteiro positivo.');
  // Runs after the shared checks, so a wrong company, path or `times` is reported before anything
  // specific to the fault. A returned string is the error text, and then nothing is armed.
  const fault = build();
  if (typeof fault === 'string') return message(400, fault);
  state.faults.arm(code, path, fault, times);
  return json(200, { ok: true, company: code, path: normalisePath(path), times, fault: describe(fault) });
}

/**
 * Turns a fault into the echo sent back to the test. A rewrite's segments are joined again,
 * ["dispositivos", "0", "latitude"] giving "dispositivos.0.latitude", and a raw body is reported
 * by its size in UTF-8 bytes, not repeated.
 */
function describe(fault: Fault): Record<string, unknown> {
  if (fault.kind === 'delay') return { kind: 'delay', ms: fault.ms };
  if (fault.kind === 'rewrite')
    return { kind: 'rewrite', field: fault.rewrite.field.join('.'), value: fault.rewrite.value };
  // The two returns above leave only the `answer` kind here, so another kind of fault needs its
  // own branch before this line.
  const { answer } = fault;
  return answer.kind === 'raw'
    ? { kind: 'raw', status: answer.status, contentType: answer.contentType, bytes: Buffer.byteLength(answer.body) }
    : { ...answer };
}

/**
 * Keys are the method, a space and the path in the form `normalisePath` gives; a key written
 * otherwise would never be found. The tracking handlers are spread in last and would replace an
 * entry with the same key.
 */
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

  'POST /__dev/fail': (state, body) =>
    armFault(state, body, (): Fault | string => {
      // An explicit false counts as not given, so {"hang": false, "raw": "x"} is a raw fault.
      // Other values count as given, including null and an empty `raw`, which arms an empty body.
      const modes = ['hang', 'drop', 'raw'].filter((m) => body[m] !== undefined && body[m] !== false);
      if (modes.length > 1) return 'Escolha só um de "hang", "drop" e "raw".';
      const mode = modes[0];
      // These two return before `status` is looked at, so a status sent along with them is
      // ignored, even an invalid one.
      if (mode === 'hang' || mode === 'drop') return { kind: 'answer', answer: { kind: mode } };
      // A raw body defaults to 200, since it stands for a broken body under a normal status; a
      // plain failure defaults to 500.
      const status = body['status'] === undefined ? (mode === 'raw' ? 200 : 500) : numberField(body, 'status');
      // Starts at 200 because 1xx codes are interim in HTTP and cannot be the final answer.
      if (status === undefined || !Number.isInteger(status) || status < 200 || status > 599)
        return '"status" deve ser um código HTTP.';
      if (mode !== 'raw') return { kind: 'answer', answer: { kind: 'status', status } };
      const raw = body['raw'];
      if (typeof raw !== 'string') return '"raw" deve ser um texto (o corpo enviado como está).';
      const contentType = body['contentType'] === undefined ? RAW_CONTENT_TYPE : textField(body, 'contentType');
      // Node throws on a header value with a line break, so it is refused while arming the fault.
      if (contentType === undefined || /[\r\n]/.test(contentType))
        return '"contentType" deve ser um texto de uma linha.';
      return { kind: 'answer', answer: { kind: 'raw', status, body: raw, contentType } };
    }),

  'POST /__dev/delay': (state, body) =>
    armFault(state, body, (): Fault | string => {
      const ms = numberField(body, 'ms');
      if (ms === undefined || !Number.isInteger(ms) || ms < 1 || ms > MAX_DELAY_MS)
        return `"ms" deve ser um inteiro entre 1 e ${MAX_DELAY_MS}.`;
      return { kind: 'delay', ms };
    }),

  'POST /__dev/rewrite': (state, body) =>
    armFault(state, body, (): Fault | string => {
      const field = textField(body, 'field');
      const segments = field?.split('.');
      // Empty segments are refused: "a..b" splits into "a", "" and "b". List positions stay text,
      // such as "0".
      if (!segments || segments.some((s) => s === ''))
        return 'Informe "field", um caminho com pontos (ex.: "dispositivos.0.latitude").';
      // Tests for the key, not its value, so null, false and 0 can all be armed.
      if (!Object.hasOwn(body, 'value')) return 'Informe "value" (qualquer valor JSON, null inclusive).';
      return { kind: 'rewrite', rewrite: { field: segments, value: body['value'] } };
    }),

  'GET /__dev/requests': (state, _body, query) => {
    // `get` gives null for a missing parameter; it becomes undefined, meaning no filter was given.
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

/**
 * Looks up the handler by method and normalised path before touching the body, so an unknown path
 * is answered without reading up to 64 MB. Methods other than POST get an empty body, and any
 * failure to read one gives the same INVALID_REQUEST.
 */
export async function routeDev(
  state: ServerState,
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
): Promise<Reply> {
  // The key contains a space, so names inherited from Object, such as "toString", cannot match.
  const handler = HANDLERS[`${req.method ?? ''} ${normalisePath(path)}`];
  if (!handler) return NOT_FOUND;
  let body: JsonObject = {};
  if (req.method === 'POST') {
    const read = await readJsonObject(req, MAX_DEV_BODY_BYTES);
    if (!read.ok) return INVALID_REQUEST;
    body = read.body;
  }
  return handler(state, body, query);
}
