/*
 * Checks that a sign-in answered after the user has gone back to the company code leaves nothing
 * behind. Each test opens the app, runs leaveDuringSlowSignIn to its end, then enters a company
 * code and inspects what the late answer could have left: web storage, the stored credential and
 * the headers of later requests. The order matters, since the checks mean something only once the
 * delayed login request has ended.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, enterCompanyCode, input, signIn, visible } from './support/page.ts';

const LOGIN_PATH = '/api_v2/login/';
const SIGNED_IN_KEYS = ['@UserData', '@UserPermissions'];

/** Resolves once the request leaves the browser's hands: answered, or given up by the app. */
function requestEnded(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    // Other requests pass through untouched; the first match removes both listeners, so a later
    // request to the same path cannot count.
    const ended = (req: Request) => {
      if (!req.url().includes(path)) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/** The keys of a signed-in account in web storage, and whether the protected credential is held. */
async function signedInTraces(page: Page, keys = SIGNED_IN_KEYS): Promise<{ keys: string[]; credential: boolean }> {
  return page.evaluate(async (keys) => {
    const present = keys.filter((k) => localStorage.getItem(k) !== null);
    const credential = await new Promise<boolean>((resolve) => {
      const open = indexedDB.open('credentials', 1);
      // Opening creates the database when it does not exist yet. Without this store the
      // transaction below would throw and the promise would never settle; with it, an absent
      // credential reads as undefined and gives false.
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

describe('a sign-in that answers after "Alterar Código"', () => {
  const stack = sharedStack({ before, after, beforeEach });

  /** demo/demo123 sent with a slow answer, then "Alterar Código" before it comes; waits for its end. */
  async function leaveDuringSlowSignIn(page: Page) {
    await enterCompanyCode(page, 'demo');
    await visible(input(page, 'login-user'));
    await stack().dev('delay', { company: 'demo', path: LOGIN_PATH, ms: 3000 });
    // Both waits are armed before the sign-in, because a request that was sent or ended earlier
    // would be missed.
    const sent = page.waitForRequest((req) => req.url().includes(LOGIN_PATH));
    const ended = requestEnded(page, LOGIN_PATH);
    await signIn(page, 'demo', 'demo123');
    // Leaving only after the request has gone out makes sure it is in flight, with up to 3 seconds
    // still to run.
    await sent;
    await page.getByText('Alterar Código', { exact: true }).click();
    await visible(input(page, 'company-code-input'));
    await ended;
  }

  it('stores nothing of demo, and the next company hears no token of it', async () => {
    const { page } = await stack().openApp();
    await leaveDuringSlowSignIn(page);
    const authorizations: { url: string; auth: string }[] = [];
    page.on('request', (req) => authorizations.push({ url: req.url(), auth: req.headers()['authorization'] ?? '' }));

    // With rota's own colours failing, only colours left by the dropped sign-in could be stored.
    await stack().dev('fail', { company: 'rota', path: '/api_v2/cores-empresa/', status: 500 });
    await enterCompanyCode(page, 'rota');
    await visible(input(page, 'login-user'));

    // Only hosts starting with "rota." are judged. In the check below an empty header and a bare
    // "token " both reduce to an empty string and pass, while "token abc" leaves "abc" and fails.
    const rota = authorizations.filter((r) => new URL(r.url).hostname.startsWith('rota.'));
    assert.ok(
      rota.some((r) => r.url.includes('/api_v2/cores-empresa/')),
      'rota was asked for its colours',
    );
    // Nobody is signed in to rota yet: whatever goes there carries no token at all.
    assert.deepEqual(
      rota.filter((r) => r.auth.replace(/^token\s*/, '') !== '').map((r) => r.url),
      [],
    );
    assert.equal(rota.filter((r) => r.url.includes('/api_v2/token/check/')).length, 0, 'no token to check');
    assert.deepEqual(await signedInTraces(page, [...SIGNED_IN_KEYS, '@COLORS_STORED']), {
      keys: [],
      credential: false,
    });
  });

  it('back to demo, the login asks for the password again', async () => {
    const { page } = await stack().openApp();
    await leaveDuringSlowSignIn(page);

    await enterCompanyCode(page, 'demo');
    await visible(input(page, 'login-user'));
    // count() does not wait, so this relies on the login field being visible first.
    assert.equal(await page.getByLabel('Veículos').count(), 0);
    assert.deepEqual(await signedInTraces(page), { keys: [], credential: false });
  });
});
