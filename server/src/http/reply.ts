/** What a handler answers; the server turns it into bytes on the wire. */

export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'png'; status: number; body: Buffer }
  | { kind: 'pdf'; status: number; body: Buffer; filename: string }
  | { kind: 'empty'; status: number }
  /** A body sent exactly as given, whatever it holds (test aid: malformed JSON, an HTML page). */
  | { kind: 'raw'; status: number; body: string; contentType: string }
  /** Never answered: the connection is held until the client gives up (test aid). */
  | { kind: 'hang' }
  /** Never answered: the connection is cut at once (test aid). */
  | { kind: 'drop' };

/** A reply that is actually written. */
export type Answer = Exclude<Reply, { kind: 'hang' } | { kind: 'drop' }>;

export const json = (status: number, body: unknown): Answer => ({ kind: 'json', status, body });
export const png = (body: Buffer): Answer => ({ kind: 'png', status: 200, body });
export const pdf = (body: Buffer, filename: string): Answer => ({ kind: 'pdf', status: 200, body, filename });
export const empty = (status: number): Answer => ({ kind: 'empty', status });
export const message = (status: number, msg: string): Answer => json(status, { msg });

export const INVALID_REQUEST = message(400, 'Requisição inválida.');
export const INVALID_TOKEN = json(401, { detail: 'Token inválido.' });
export const NOT_FOUND = message(404, 'Recurso não encontrado.');
export const COMPANY_NOT_FOUND = message(404, 'Empresa não encontrada');
