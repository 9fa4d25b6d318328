import { expect, type Locator, type Page } from '@playwright/test';
import type { DevControl } from './stack.ts';

/** Whatever arms the development server's controls: a test's `stack`. */
type Controls = { dev: DevControl };

export const CONNECTION_MESSAGE = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';
const HTML_PAGE = '<!doctype html><html><body><h1>Manutenção</h1></body></html>';

/** One way a load's answer goes wrong, armed with the development server's `/__dev/fail`. */
export interface LoadFault {
  name: string;
  fail: Record<string, unknown>;
  /** The text the screen gives for it. */
  says: string;
}

/**
 * Every failing answer a load can meet that reads the same for every request: refusals with and
 * without the server's `msg`, 200s that are no answer at all, and a request that never answers
 * (the client gives up after its 10 s). Each screen adds the answers whose meaning is its own:
 * `[]`, `{}` and a record of the wrong shape.
 */
export const COMMON_FAULTS: readonly LoadFault[] = [
  { name: '500 with msg', fail: { status: 500 }, says: 'Falha simulada (500).' },
  { name: '500 without msg (empty body)', fail: { status: 500, raw: '' }, says: CONNECTION_MESSAGE },
  { name: '402 with msg', fail: { status: 402 }, says: 'Falha simulada (402).' },
  { name: '404 without msg', fail: { status: 404, raw: '{"detail": "Não encontrado."}' }, says: CONNECTION_MESSAGE },
  { name: 'an HTML page', fail: { raw: HTML_PAGE, contentType: 'text/html' }, says: CONNECTION_MESSAGE },
  { name: 'malformed JSON', fail: { raw: '{"data": {"vehicle": ' }, says: CONNECTION_MESSAGE },
  { name: 'null', fail: { raw: 'null' }, says: CONNECTION_MESSAGE },
  { name: '"ok"', fail: { raw: '"ok"' }, says: CONNECTION_MESSAGE },
  { name: 'a hang', fail: { hang: true }, says: CONNECTION_MESSAGE },
];

/** A 200 with this JSON body, read as a failure with the connection message. */
export const unreadable = (name: string, raw: string): LoadFault => ({
  name,
  fail: { raw },
  says: CONNECTION_MESSAGE,
});

/** Arms `fault` for the next request of the company `demo` to `path`. */
export const arm = (stack: Controls, path: string, fault: LoadFault) =>
  stack.dev('fail', { company: 'demo', path, ...fault.fail });

/** Holds the next answer to `path` 10 s: as long as the client waits, so either may win. */
export const armTenSecondDelay = (stack: Controls, path: string) =>
  stack.dev('delay', { company: 'demo', path, ms: 10_000 });

/** Time enough for a request that hangs until the client's 10 s time-out, and then some. */
export const PAST_TIME_OUT = 20_000;

/** Waits until `one` or `other` shows; true when it is `one`. */
export async function oneShowsFirst(one: Locator, other: Locator, timeout = PAST_TIME_OUT): Promise<boolean> {
  await expect(one.or(other).first()).toBeVisible({ timeout });
  return one.first().isVisible();
}

/** Waits for the snackbar to say `text`, then closes it so the next message is its own. */
export async function snackbarSays(page: Page, text: string, timeout = PAST_TIME_OUT): Promise<void> {
  const shown = page.getByText(text, { exact: true }).first();
  await expect(shown).toBeVisible({ timeout });
  await page.getByText('Fechar', { exact: true }).click();
  await expect(shown).toBeHidden();
}
