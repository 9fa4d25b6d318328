import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  enterCompanyCode,
  eventually,
  input,
  recordAlerts,
  signIn,
  visible,
} from './support/page.ts';

const LOGIN_PATH = '/api_v2/login/';
const RECOVERY_PATH = '/api_v2/recover-password/';
const TOKEN_CHECK_PATH = '/api_v2/token/check/';
const CONNECTION_MESSAGE = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';
const WAITING_TEXT = 'Carregando...';

const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
const waitingText = (page: Page) => byTestId(page, 'auth-loading-waiting').getByText(WAITING_TEXT, { exact: true });

/** Marks the field drawn now, so that a field drawn later (by a fresh screen) can be told from it. */
async function markDrawnField(page: Page, id: string): Promise<void> {
  await input(page, id).evaluate((el) => el.setAttribute('data-drawn-before', ''));
}

/** Waits for the field of a screen drawn after `markDrawnField`. */
async function freshField(page: Page, id: string) {
  const fresh = page.locator(
    `input[data-testid="${id}"]:not([data-drawn-before]), [data-testid="${id}"] input:not([data-drawn-before])`,
  );
  return visible(fresh);
}

describe('a sign-in or a recovery answered 401', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('the sign-in says why, and the fresh login the app returns to keeps the typed user name', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await visible(input(page, 'login-user'));
    await markDrawnField(page, 'login-user');
    await stack().dev('fail', { company: 'demo', path: LOGIN_PATH, status: 401 });
    await signIn(page, 'demo', 'demo123');
    await shown(page, 'Falha simulada (401).');
    const userName = await freshField(page, 'login-user');
    assert.equal(await userName.inputValue(), 'demo');
    assert.equal(await input(page, 'login-password').inputValue(), '');
  });

  it('the recovery alerts "Ops!", and the fresh login shows the recovery view with its text', async () => {
    const { page } = await stack().openApp();
    const alerts = await recordAlerts(page);
    await enterCompanyCode(page, 'demo');
    await visible(input(page, 'login-user'));
    await stack().dev('fail', { company: 'demo', path: RECOVERY_PATH, status: 401 });
    await page.getByText('Esqueceu sua senha?', { exact: true }).click();
    await input(page, 'recovery-input').fill('demo@exemplo.com');
    await markDrawnField(page, 'recovery-input');
    await page.getByText('Enviar email', { exact: true }).click();
    await eventually(() => assert.deepEqual(alerts, ['Ops!\n\nFalha simulada (401).']));
    const recoveryText = await freshField(page, 'recovery-input');
    assert.equal(await recoveryText.inputValue(), 'demo@exemplo.com');
  });
});

describe('the token check of a stored session', () => {
  const stack = sharedStack({ before, after, beforeEach });

  /** Signs demo in, arms a fault of `kind` on the token check and reloads the page. */
  async function reloadWith(kind: 'fail' | 'delay', fault: Record<string, unknown>) {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await visible(page.getByLabel('Veículos'));
    await stack().dev(kind, { company: 'demo', path: TOKEN_CHECK_PATH, ...fault });
    await page.reload();
    return page;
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
    it(`${name} signs out and says so on the login`, async () => {
      const page = await reloadWith('fail', fault);
      await visible(input(page, 'login-user'));
      await shown(page, text);
      assert.equal(await page.getByLabel('Veículos').count(), 0);
    });
  }

  it('a check that never answers shows that it waits, then lands on the login with the connection message', async () => {
    const page = await reloadWith('fail', { hang: true });
    await visible(waitingText(page));
    // The client gives up after its 10 s time-out.
    await visible(input(page, 'login-user'), 20000);
    await shown(page, CONNECTION_MESSAGE);
  });

  it('a slow check shows that it waits and keeps the session, saying nothing', async () => {
    const page = await reloadWith('delay', { ms: 6000 });
    await visible(waitingText(page));
    await visible(page.getByLabel('Veículos'), 20000);
    assert.equal(await byTestId(page, 'global-snackbar').count(), 0);
  });
});
