/*
 * Checks that a sign-in abandoned before its answer arrives leaves nothing behind. Both tests
 * first run the same slow demo sign-in, go back to the company code, and wait for the login
 * request to end. They then enter a company code and look at what the page stored or sent. That
 * order matters: with the late answer already over, an empty storage cannot simply mean that the
 * answer had yet to come.
 */
import type { Page } from '@playwright/test';
import { input } from './support/page.ts';
import { expect, test, type TestStack } from './support/fixtures.ts';
import { enterCompanyCode, requestEnded, signIn } from './support/steps.ts';

const LOGIN_PATH = '/api_v2/login/';
const SIGNED_IN_KEYS = ['@UserData', '@UserPermissions'];

/** The keys of a signed-in account in web storage, and whether the protected credential is held. */
async function signedInTraces(page: Page, keys = SIGNED_IN_KEYS): Promise<{ keys: string[]; credential: boolean }> {
  // The callback runs in the browser and cannot see this module's constants, so the keys travel as
  // an argument.
  return page.evaluate(async (keys) => {
    const present = keys.filter((k) => localStorage.getItem(k) !== null);
    const credential = await new Promise<boolean>((resolve) => {
      const open = indexedDB.open('credentials', 1);
      // When the database does not exist yet, opening it creates it. Without the store made here,
      // the transaction below would throw instead of finding no record.
      open.onupgradeneeded = () => open.result.createObjectStore('secrets');
      open.onerror = () => resolve(false);
      open.onsuccess = () => {
        const db = open.result;
        const get = db.transaction('secrets', 'readonly').objectStore('secrets').get('basicAuth');
        get.onsuccess = () => {
          db.close();
          resolve(get.result !== undefined);
        };
        get.onerror = () => {
          db.close();
          resolve(false);
        };
      };
    });
    return { keys: present, credential };
  }, keys);
}

/** demo/demo123 sent with a slow answer, then "Alterar Código" before it comes; waits for its end. */
async function leaveDuringSlowSignIn(page: Page, stack: TestStack) {
  await enterCompanyCode(page, 'demo');
  await expect(input(page, 'login-user')).toBeVisible();
  await stack.dev('delay', { company: 'demo', path: LOGIN_PATH, ms: 3000 });
  // Both waits are set up before the sign-in, since a request that went out earlier would not be
  // noticed.
  const sent = page.waitForRequest((req) => req.url().includes(LOGIN_PATH));
  const ended = requestEnded(page, LOGIN_PATH);
  await signIn(page, 'demo', 'demo123');
  // Leaving before the request is out would give no late answer to test.
  await sent;
  await page.getByText('Alterar Código', { exact: true }).click();
  await expect(input(page, 'company-code-input')).toBeVisible();
  await ended;
}

test.describe('a sign-in that answers after "Alterar Código"', () => {
  test('stores nothing of demo, and the next company hears no token of it', async ({ page, stack }) => {
    await leaveDuringSlowSignIn(page, stack);
    const authorizations: { url: string; auth: string }[] = [];
    // Listening starts once the demo sign-in is over, so its own requests are not in the list. A
    // request without the header is recorded as an empty text.
    page.on('request', (req) => authorizations.push({ url: req.url(), auth: req.headers()['authorization'] ?? '' }));

    // With rota's own colours failing, only colours left by the dropped sign-in could be stored.
    await stack.dev('fail', { company: 'rota', path: '/api_v2/cores-empresa/', status: 500 });
    await enterCompanyCode(page, 'rota');
    await expect(input(page, 'login-user')).toBeVisible();

    const rota = authorizations.filter((r) => new URL(r.url).hostname.startsWith('rota.'));
    // At least one recorded request must be rota's, otherwise the token checks below would pass on
    // an empty list.
    expect(
      rota.some((r) => r.url.includes('/api_v2/cores-empresa/')),
      'rota was asked for its colours',
    ).toBe(true);
    // Nobody is signed in to rota yet: whatever goes there carries no token at all.
    expect(rota.filter((r) => r.auth.replace(/^token\s*/, '') !== '').map((r) => r.url)).toEqual([]);
    expect(rota.filter((r) => r.url.includes('/api_v2/token/check/')).length, 'no token to check').toBe(0);
    expect(await signedInTraces(page, [...SIGNED_IN_KEYS, '@COLORS_STORED'])).toEqual({
      keys: [],
      credential: false,
    });
  });

  test('back to demo, the login asks for the password again', async ({ page, stack }) => {
    await leaveDuringSlowSignIn(page, stack);

    await enterCompanyCode(page, 'demo');
    await expect(input(page, 'login-user')).toBeVisible();
    // This count does not wait, so it relies on the login field having been seen first.
    expect(await page.getByLabel('Veículos').count()).toBe(0);
    expect(await signedInTraces(page)).toEqual({ keys: [], credential: false });
  });
});
