/*
 * Drives the notifications tab and its badge through a real browser: counting, reading,
 * confirming, failed loads, pushes and untrusted markup. The tests sign in through the app and use
 * the stack's dev calls to delay, fail or rewrite answers and to count the requests received. A
 * disturbance meant for the first load has to be set before signing in, because the list is
 * requested as the tabs appear. Request counts stand beside the visible checks, so a needless
 * reload fails even when the screen looks right.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, enterCompanyCode, eventually, gone, signIn, storeState, visible } from './support/page.ts';
import { requestCount } from './support/tracking.ts';

const LIST_PATH = '/api_v2/get-user-notifications/11';

async function signedIn(page: Page) {
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await visible(page.getByLabel('Veículos', { exact: true }));
}

const badge = (page: Page) => byTestId(page, 'notifications-badge');
/**
 * Matches by prefix, so it covers each header in the list and its count is the number of
 * notifications shown. It is resolved anew at each use, so first() moves on to the next one when
 * the top one is removed.
 */
const headers = (page: Page) => page.locator('[data-testid^="notification-header-"]');

describe('notifications', () => {
  const stack = sharedStack({ before, after, beforeEach });
  // Asks the stack how many times demo's list was requested. The path is encoded because it
  // travels as a query value: "/api_v2/" becomes "%2Fapi_v2%2F".
  const listRequests = async () =>
    ((await stack().dev(`requests?company=demo&path=${encodeURIComponent(LIST_PATH)}`)) as { count: number }).count;

  it('the bell counts the unread from one request made with the tabs, kept across tab switches, and drops on opening one', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await eventually(async () => assert.equal(await badge(page).first().textContent(), '3'));
    assert.equal(await listRequests(), 1);

    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(byTestId(page, 'screen-Notifications'));
    await page.getByLabel('Financeiro', { exact: true }).click();
    await page.getByLabel('Veículos', { exact: true }).click();
    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(headers(page));
    // Still one after two visits to the tab, so switching tabs did not reload the list.
    assert.equal(await listRequests(), 1);
    assert.equal(await badge(page).first().textContent(), '3');

    await headers(page).first().click();
    await visible(page.locator('[data-testid^="notification-body-"]'));
    await eventually(async () => assert.equal(await badge(page).first().textContent(), '2'));
  });

  it('a count above 99 reads "99+" and neither badge covers its icon', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'grande');
    await signIn(page, 'frota2000', 'frota123');
    await eventually(async () => assert.equal(await badge(page).first().textContent(), '99+'), 30000);
    await visible(byTestId(page, 'bills-badge'), 30000);
    for (const id of ['notifications-badge', 'bills-badge']) {
      // The glyph is the first child of the icon's box; the badge hangs from the same box.
      const { glyph, count } = await byTestId(page, id).evaluate((el) => {
        let box: Element | null = el;
        // Climbs while the element is its parent's first child and stops at the first ancestor
        // with a sibling before it. If the badge is the only child of a wrapper that follows the
        // glyph, the climb moves to the wrapper and stops there, and the first child of the
        // wrapper's parent is the glyph.
        while (box && box.parentElement && box.parentElement.children[0] === box) box = box.parentElement;
        const icon = box?.parentElement?.children[0];
        return {
          glyph: icon ? (icon.getBoundingClientRect().toJSON() as DOMRect) : null,
          count: el.getBoundingClientRect().toJSON() as DOMRect,
        };
      });
      assert.ok(glyph && count);
      // Two rectangles overlap only if they do so on both axes. The comparisons are strict, so
      // touching edges pass: a badge starting at 20 beside a glyph ending at 20 gives 20 < 20,
      // which is false.
      const overlaps =
        count.left < glyph.right && glyph.left < count.right && count.top < glyph.bottom && glyph.top < count.bottom;
      assert.ok(!overlaps, `${id} ${JSON.stringify(count)} covers its icon ${JSON.stringify(glyph)}`);
    }
  });

  it('confirming one removes it with its confirmation time; confirming all empties the list', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(headers(page));
    assert.equal(await headers(page).count(), 4);
    const first = await headers(page).first().getAttribute('data-testid');
    // "notification-header-7" gives "7". The id is taken before confirming, since afterwards
    // first() would point at another notification.
    const id = first!.replace('notification-header-', '');
    await headers(page).first().click();
    await byTestId(page, `notification-confirm-${id}`).click();
    await visible(page.getByText(/^Confirmado em \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/));
    await gone(byTestId(page, `notification-${id}`));
    assert.equal(await headers(page).count(), 3);

    await byTestId(page, 'notifications-confirm-all').click();
    await visible(page.getByText('Deseja marcar todas as notificações como confirmadas?'));
    await page.getByText('Sim', { exact: true }).click();
    await visible(page.getByText('Não há notificações', { exact: true }));
    await gone(page.getByText('Deseja marcar todas as notificações como confirmadas?'));
    assert.equal(await byTestId(page, 'notifications-confirm-all').count(), 0);
    // With nothing left the badge is absent altogether, not drawn as zero.
    assert.equal(await badge(page).count(), 0);
    assert.deepEqual(await storeState(page, 'notification.notifications'), []);
  });

  it('the confirm-all question closes once the confirmation is answered, while the list reloads', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(headers(page));
    // The reload after the confirmation is held: the question must not wait for it.
    await stack().dev('fail', { company: 'demo', path: LIST_PATH, hang: true });
    await byTestId(page, 'notifications-confirm-all').click();
    const question = page.getByText('Deseja marcar todas as notificações como confirmadas?');
    await visible(question);
    await page.getByText('Sim', { exact: true }).click();
    await gone(question);
    // The held reload is counted though it has no answer: one request from signing in and one
    // after the confirmation. This proves the question closed with a reload really under way.
    await eventually(async () => assert.equal(await listRequests(), 2));
  });

  it('a first load that fails says so and "Tentar novamente" loads the list; only a real empty answer says there is none', async () => {
    const { page } = await stack().openApp();
    // Set before signing in so that it meets the first load. The answer is HTML where a list is
    // expected.
    await stack().dev('fail', { company: 'demo', path: LIST_PATH, raw: '<html>erro</html>', contentType: 'text/html' });
    await signedIn(page);
    await page.getByLabel('Notificações', { exact: true }).click();
    const failed = await visible(byTestId(page, 'notifications-load-failed'));
    await visible(failed.getByText('Não foi possível carregar as notificações.', { exact: true }));
    assert.equal(await page.getByText('Não há notificações', { exact: true }).count(), 0);
    // Nothing lifts the failure in between, so the retry relies on it having been spent on the
    // first load.
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await visible(headers(page));
    await gone(byTestId(page, 'notifications-load-failed'));
  });

  it('opening a push opens the Notifications tab with the list loaded afresh', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    // The first load has to be counted before the push, or the later count of two could not be put
    // down to it.
    await eventually(async () => assert.equal(await listRequests(), 1));
    await visible(byTestId(page, 'fleet-home'));
    await page.evaluate(() => (window as unknown as { __pushOpened: () => void }).__pushOpened());
    await visible(byTestId(page, 'screen-Notifications'));
    await visible(headers(page));
    await eventually(async () => assert.equal(await listRequests(), 2));
  });

  it('hostile markup runs nothing and its script link opens nothing, while a web link opens in a new tab', async () => {
    const { context, page } = await stack().openApp();
    // Answers the map address locally, so the link test needs no outside network.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>mapa</p>' }),
    );
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await signedIn(page);
    await page.getByLabel('Notificações', { exact: true }).click();
    const hostile = page.locator('[data-testid^="notification-"]').filter({ hasText: 'Aviso do sistema' }).first();
    await visible(hostile);
    assert.equal(await page.locator('img[src="x"], script:has-text("__hostileMarkup")').count(), 0);

    await hostile.getByText('Clique aqui', { exact: true }).click();
    // Something that must not happen cannot be waited for, so a fixed pause gives a script or a
    // new tab time to show up.
    await page.waitForTimeout(500);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __hostileMarkup?: unknown }).__hostileMarkup),
      undefined,
    );
    assert.deepEqual(opened, []);
    assert.ok(page.url().startsWith('http://localhost:'), 'the app page did not navigate');

    const linked = page.locator('[data-testid^="notification-"]').filter({ hasText: 'Âncora violada' }).first();
    // Armed before the press, because the new tab may open before a later wait could start.
    const popup = context.waitForEvent('page');
    await linked.getByText('Ver no mapa', { exact: true }).click();
    const tab = await popup;
    await tab.waitForURL(/^https:\/\/www\.google\.com\/maps\/search\//);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __hostileMarkup?: unknown }).__hostileMarkup),
      undefined,
    );
  });

  it('a title nested 100,000 tags deep draws as its text and the rest of the list stays usable', async () => {
    const { page } = await stack().openApp();
    // Rewrites the title of the first notification, index 0. The tags are never closed, and the
    // value comes to 300,017 characters: 100,000 times three, plus 17 of text.
    await stack().dev('rewrite', {
      company: 'demo',
      path: LIST_PATH,
      field: '0.title',
      value: `${'<b>'.repeat(100_000)}Marcação profunda`,
    });
    await signedIn(page);
    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(page.getByText('Marcação profunda', { exact: true }));
    assert.equal(await page.getByText('Não foi possível exibir esta tela.').count(), 0);
    await headers(page).first().click();
    await visible(page.locator('[data-testid^="notification-body-"]'));
  });

  it('three presses of a header in one frame open it and send one read', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(headers(page));
    const id = (await headers(page).first().getAttribute('data-testid'))!.replace('notification-header-', '');
    // The read is held so that all three presses come while it runs.
    await stack().dev('delay', { company: 'demo', path: '/api_v2/set-read-user-notification/', ms: 1500 });
    await headers(page)
      .first()
      .evaluate((el: HTMLElement) => {
        // The three presses run in one synchronous callback, so no answer can arrive between them.
        // A plain toggle would also end up open after three, so the visible body alone proves
        // little; the single read request and the badge going from 3 to 2 settle it.
        el.click();
        el.click();
        el.click();
      });
    await visible(byTestId(page, `notification-body-${id}`));
    await eventually(async () => assert.equal(await badge(page).first().textContent(), '2'));
    assert.equal(await requestCount(stack(), '/api_v2/set-read-user-notification/'), 1);
  });
});
