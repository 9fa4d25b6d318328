import { CONNECTION_MESSAGE, handleHttpError } from './httpError';

/**
 * The message a failed request shows: the server's `msg`, else the screen's own `fallback`, else
 * the connection message. Screens show failures through this, so none shows an empty text.
 */
export function failureMessage(error: unknown, fallback: string = CONNECTION_MESSAGE): string {
  const text = handleHttpError(error).message;
  if (text.trim()) return text;
  return fallback.trim() ? fallback : CONNECTION_MESSAGE;
}
