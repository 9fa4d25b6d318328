import { expect, type Page } from '@playwright/test';
import type { DevControl } from './stack.ts';

export const CONNECTION_MESSAGE = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';

/** One way the development server can spoil the next answer of a path. */
export interface AnswerFault {
  name: string;
  control: 'fail' | 'delay';
  /** The control's body, without the company and the path. */
  body: Record<string, unknown>;
}

const raw = (name: string, text: string, status = 200, contentType = 'application/json; charset=utf-8') => ({
  name,
  control: 'fail' as const,
  body: { raw: text, status, contentType },
});

/** The faults every read of a list is checked against, by name. */
export const FAULTS = {
  status500: { name: '500 with "msg"', control: 'fail', body: { status: 500 } },
  bare500: raw('500 without "msg"', '', 500),
  status402: { name: '402', control: 'fail', body: { status: 402 } },
  status404: { name: '404', control: 'fail', body: { status: 404 } },
  htmlPage: raw('an HTML page', '<!doctype html><html><body><h1>Manutenção</h1></body></html>', 200, 'text/html'),
  malformedJson: raw('malformed JSON', '{"dispositivos": [{"id": 1,'),
  jsonNull: raw('null', 'null'),
  emptyArray: raw('[]', '[]'),
  emptyRecord: raw('{}', '{}'),
  bareText: raw('"ok"', '"ok"'),
  hang: { name: 'a hang', control: 'fail', body: { hang: true } },
  // The client gives up at 10 s too: whichever comes first, the answer or the time-out, is told.
  delay10s: { name: 'a 10 s delay', control: 'delay', body: { ms: 10_000 } },
} satisfies Record<string, AnswerFault>;

/** What the screen does with a fault. */
export type Told =
  /** the failure, with this text */
  | { says: string }
  /** a real empty answer: the screen's empty text */
  | { empty: string }
  /** the busy state, then the answer or the failure with this text */
  | { slow: string };

export const says = (text: string): Told => ({ says: text });

/** Arms the fault for the next request of `path`. */
export function arm(stack: { dev: DevControl }, fault: AnswerFault, path: string, company = 'demo'): Promise<unknown> {
  return stack.dev(fault.control, { company, path, ...fault.body });
}

/** A request of the faults' tables waits up to the client's time-out and a little more. */
export const SLOW_TIMEOUT = 20_000;

/** Waits for the snackbar to say `text`, then closes it so that whatever waits behind it shows. */
export async function snackbarSays(page: Page, text: string, timeout = SLOW_TIMEOUT): Promise<void> {
  const bar = page.getByTestId('layer-snackbar');
  const shown = bar.getByText(text, { exact: true });
  await expect(shown).toBeVisible({ timeout });
  await bar.getByText('Fechar', { exact: true }).click();
  await expect(shown).toBeHidden();
}
