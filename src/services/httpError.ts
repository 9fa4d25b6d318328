import { isAxiosError, isCancel } from 'axios';

export const CONNECTION_MESSAGE = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';

export interface HttpAnswer {
  status: number;
  data: unknown;
}

/**
 * The one failure type of every request. It carries the answer when one arrived,
 * `noResponse` when the request went out and nothing came back, or only a message.
 * Request settings (headers, bodies) are deliberately not kept: they hold tokens and passwords.
 */
export class HttpError extends Error {
  readonly response?: HttpAnswer;
  readonly noResponse: boolean;
  readonly cancelled: boolean;

  constructor(message: string, opts: { response?: HttpAnswer; noResponse?: boolean; cancelled?: boolean } = {}) {
    super(message);
    this.name = 'HttpError';
    this.response = opts.response;
    this.noResponse = opts.noResponse ?? false;
    this.cancelled = opts.cancelled ?? false;
  }
}

/** The failure of a request that its caller gave up: it carries only a message. */
export function cancelledRequest(): HttpError {
  return new HttpError('Requisição cancelada', { cancelled: true });
}

export function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (isCancel(error)) return cancelledRequest();
  if (isAxiosError(error)) {
    if (error.response) {
      return new HttpError(`Request failed with status code ${error.response.status}`, {
        response: { status: error.response.status, data: error.response.data },
      });
    }
    if (error.request)
      return new HttpError(error.code === 'ECONNABORTED' ? 'timeout' : 'Network Error', { noResponse: true });
  }
  // Anything else is a fault of this side (a bad setting, a thrown error): its own text is for
  // developers, the user gets the connection message.
  return new HttpError(CONNECTION_MESSAGE);
}

/**
 * The failure of a request whose 2xx answer is not the one the operation reads: nothing usable
 * came back, so the user gets the connection message and nothing is stored.
 */
/** A request given up (cancelled): nobody waits for its answer. */
export function isCancelled(error: unknown): boolean {
  return toHttpError(error).cancelled;
}

/** A request given up, or answered 401 (the session rules have already signed out): nobody to tell of its failure. */
export function nobodyToTell(error: unknown): boolean {
  const failure = toHttpError(error);
  return failure.cancelled || failure.response?.status === 401;
}

export function unreadableAnswer(): HttpError {
  return new HttpError(CONNECTION_MESSAGE, { noResponse: true });
}

export function answerField(error: unknown, field: string): unknown {
  const data = error instanceof HttpError ? error.response?.data : undefined;
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[field] : undefined;
}

/** Turns a failed request into the message shown to the user. */
export function handleHttpError(error: unknown): Error {
  const e = toHttpError(error);
  if (e.response) {
    const msg = answerField(e, 'msg');
    return new Error(typeof msg === 'string' ? msg : '');
  }
  if (e.noResponse) return new Error(CONNECTION_MESSAGE);
  return new Error(e.message);
}
