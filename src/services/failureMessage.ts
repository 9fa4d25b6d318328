import { handleHttpError } from './httpError';

/** The message a failed request shows, or `fallback` when the failure carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  const text = handleHttpError(error).message;
  return text.trim() ? text : fallback;
}
