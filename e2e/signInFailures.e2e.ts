/*
 * Has the server fail or stall on purpose and checks what the user is told and on which screen the
 * app ends up. The first group breaks the sign-in or recovery request and tells a redrawn login
 * from the old one by a mark put on the input. The second breaks the token check of a stored
 * session, so it signs in, arms the fault and reloads, in that order.
 */
import type { Page } from '@playwright/test';
import { input, recordAlerts } from './support/page.ts';
import { expect, test, type TestStack } from './support/fixtures.ts';
import { enterCompanyCode, signIn, vehiclesTab } from './support/steps.ts';

const LOGIN_PATH = '/api_v2/login/';
const RECOVERY_PATH = '/api_v2/recover-password/';
const TOKEN_CHECK_PATH = '/api_v2/token/check/';
const CONNECTION_MESSAGE = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';
const WAITING_TEXT = 'Carregando...';

const shown = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).first()).toBeVisible();
/**
 * Looked for inside its own element, because the loading overlay can carry the same words.
 */
const waitingText = (page: Page) => page.getByTestId('auth-loading-waiting').getByText(WAITING_TEXT, { exact: true });

/** Marks the field drawn now, so that a field drawn later (by a fresh screen) can be told from it. */
async function markDrawnField(page: Page, id: string): Promise<void> {
  // The mark lives on the DOM node, so it survives a new value in the same field but is absent
  // from an input created later.
  await input(page, id).evaluate((el) => el.setAttribute('data-drawn-before', ''));
}

/** The field of a screen drawn after `markDrawnField`. */
const freshField = (page: Page, id: string) =>
  page
    .locator(
      `input[data-testid="${id}"]:not([data-drawn-before]), [data-testid="${id}"] input:not([data-drawn-before])`,
    )
    .first();

test.describe('a sign-in or a recovery answered 401', () => {
  test('the sign-in says why, and the fresh login the app returns to keeps the typed user name', async ({
    page,
    stack,
  }) => {
    await enterCompanyCode(page, 'demo');
    await expect(input(page, 'login-user')).toBeVisible();
    await markDrawnField(page, 'login-user');
    await stack.dev('fail', { company: 'demo', path: LOGIN_PATH, status: 401 });
    // This password is accepted elsewhere, so the 401 comes from the armed fault.
    await signIn(page, 'demo', 'demo123');
    await shown(page, 'Falha simulada (401).');
    // The old field held `demo` too; only an unmarked one shows that the name was carried over to
    // the new screen.
    await expect(freshField(page, 'login-user')).toHaveValue('demo');
    await expect(input(page, 'login-password')).toHaveValue('');
  });

  test('the recovery alerts "Ops!", and the fresh login shows the recovery view with its text', async ({
    page,
    stack,
  }) => {
    const alerts = await recordAlerts(page);
    await enterCompanyCode(page, 'demo');
    await expect(input(page, 'login-user')).toBeVisible();
    await stack.dev('fail', { company: 'demo', path: RECOVERY_PATH, status: 401 });
    await page.getByText('Esqueceu sua senha?', { exact: true }).click();
    await input(page, 'recovery-input').fill('demo@exemplo.com');
    // Marked once the recovery view is open, for the field must be drawn, and before sending, lest
    // the fresh field be marked instead.
    await markDrawnField(page, 'recovery-input');
    await page.getByText('Enviar email', { exact: true }).click();
    await expect.poll(() => alerts).toEqual(['Ops!\n\nFalha simulada (401).']);
    await expect(freshField(page, 'recovery-input')).toHaveValue('demo@exemplo.com');
  });
});

test.describe('the token check of a stored session', () => {
  /** Signs demo in, arms a fault of `kind` on the token check and reloads the page. */
  async function reloadWith(page: Page, stack: TestStack, kind: 'fail' | 'delay', fault: Record<string, unknown>) {
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await expect(vehiclesTab(page)).toBeVisible();
    // Armed only once the tabs are up, so the sign-in itself is not disturbed and there is a
    // session for the reload to check.
    await stack.dev(kind, { company: 'demo', path: TOKEN_CHECK_PATH, ...fault });
    await page.reload();
  }

  for (const [name, fault, text] of [
    ['a 500', { status: 500 }, 'Falha simulada (500).'],
    ['a 404', { status: 404 }, 'Falha simulada (404).'],
    [
      'an HTML error page',
      { status: 502, raw: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
      CONNECTION_MESSAGE,
    ],
  ] as const) {
    // The first two cases expect the simulated failure's own text with its status; the HTML page
    // holds no such message, so the connection text is expected.
    test(`${name} signs out and says so on the login`, async ({ page, stack }) => {
      await reloadWith(page, stack, 'fail', fault);
      await expect(input(page, 'login-user')).toBeVisible();
      await shown(page, text);
      expect(await page.getByLabel('Veículos').count()).toBe(0);
    });
  }

  test('a check that never answers shows that it waits, then lands on the login with the connection message', async ({
    page,
    stack,
  }) => {
    await reloadWith(page, stack, 'fail', { hang: true });
    await expect(waitingText(page)).toBeVisible();
    // The client gives up after its 10 s time-out.
    await expect(input(page, 'login-user')).toBeVisible({ timeout: 20_000 });
    await shown(page, CONNECTION_MESSAGE);
  });

  test('a slow check shows that it waits and keeps the session, saying nothing', async ({ page, stack }) => {
    // Six seconds leaves time to see the waiting text yet stays under the client's 10 s time-out,
    // so the answer still counts.
    await reloadWith(page, stack, 'delay', { ms: 6000 });
    await expect(waitingText(page)).toBeVisible();
    await expect(vehiclesTab(page)).toBeVisible({ timeout: 20_000 });
    expect(await page.getByTestId('global-snackbar').count()).toBe(0);
  });
});
