/*
 * Pins the order in which failureMessage picks its text: a usable server `msg`, then the screen's
 * fallback, then the connection message. The failures are built by hand as HttpError values, so no
 * request runs.
 */
import { failureMessage } from './failureMessage';
import { CONNECTION_MESSAGE, HttpError } from './httpError';

const answered = (status: number, data: unknown) =>
  new HttpError(`Request failed with status code ${status}`, { response: { status, data } });

describe('the message a failure shows', () => {
  it.each([
    ['a 404 with only `detail`', answered(404, { detail: 'Não encontrado.' })],
    ['an HTML 500', answered(500, '<html><body>Internal Server Error</body></html>')],
    ['a 500 without a body', answered(500, null)],
    ['a `msg` of blanks', answered(400, { msg: '   ' })],
    ['a `msg` that is no text', answered(400, { msg: 42 })],
    ['a failure with an empty message', new HttpError('')],
  ])('%s: the screen’s own text, else the connection message', (_name, failure) => {
    expect(failureMessage(failure, 'Texto da tela.')).toBe('Texto da tela.');
    expect(failureMessage(failure)).toBe(CONNECTION_MESSAGE);
    // Passing '' keeps the default parameter from applying, so the blank check inside
    // failureMessage has to supply the connection message.
    expect(failureMessage(failure, '')).toBe(CONNECTION_MESSAGE);
  });

  it.each([
    ['the server’s `msg`', answered(400, { msg: 'Alerta não encontrado.' }), 'Alerta não encontrado.'],
    ['no answer', new HttpError('timeout', { noResponse: true }), CONNECTION_MESSAGE],
  ])('%s wins over the screen’s text', (_name, failure, shown) => {
    // A failure without an answer already carries non-blank text, so the fallback is not reached.
    expect(failureMessage(failure, 'Texto da tela.')).toBe(shown);
  });
});
