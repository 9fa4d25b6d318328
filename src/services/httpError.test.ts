/*
 * Checks which failures count as cancelled and which stay silent: a cancelled one is also silent,
 * while a 401 is silent without being cancelled.
 */
import { CanceledError } from 'axios';
import { HttpError, cancelledRequest, isCancelled, nobodyToTell } from './httpError';

const answered = (status: number) => new HttpError('Falha', { response: { status, data: { msg: 'Falha' } } });

describe('failures nobody is told of', () => {
  // The last row is a plain Error: toHttpError wraps it with neither answer nor cancelled flag, so
  // it is reported.
  it.each<[string, unknown, boolean, boolean]>([
    ['a request given up', cancelledRequest(), true, true],
    ["axios' own cancellation", new CanceledError(), true, true],
    ['a 401', answered(401), false, true],
    ['a 500', answered(500), false, false],
    ['a 402', answered(402), false, false],
    ['no network', new HttpError('Network Error', { noResponse: true }), false, false],
    ['an answer that cannot be read', new Error('Resposta inesperada'), false, false],
  ])('%s', (_name, error, cancelled, silent) => {
    expect(isCancelled(error)).toBe(cancelled);
    expect(nobodyToTell(error)).toBe(silent);
  });
});
