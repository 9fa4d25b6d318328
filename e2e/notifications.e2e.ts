import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, enterCompanyCode, eventually, gone, signIn, storeState, visible } from './support/page.ts';
import { requestCount } from './support/tracking.ts';
import { tabNamed } from './support/tabs.ts';

const LIST_PATH = '/api_v2/get-user-notifications/11';
const CONFIRM_ALL_PATH = '/api_v2/set-confirm-all-notifications/';
const CONNECTION_MESSAGE = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';
const QUESTION = 'Deseja marcar todas as notificações como confirmadas?';

/** In the page, from its first script: every long task as [start, duration]. */
const LONG_TASK_RECORDER = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The longest task the page ran since `from` (page time), in milliseconds. */
const longestTaskSince = (page: Page, from: number) =>
  page.evaluate(
    (since) =>
      ((window as unknown as { __longTasks: [number, number][] }).__longTasks ?? [])
        .filter(([start]) => start >= since)
        .reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    from,
  );

async function signedIn(page: Page) {
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await visible(page.getByLabel('Veículos', { exact: true }));
}

const badge = (page: Page) => byTestId(page, 'notifications-badge');
const headers = (page: Page) => page.locator('[data-testid^="notification-header-"]');
const header = (page: Page, id: number | string) => byTestId(page, `notification-header-${id}`);

/*
 * The development server raises a notification whenever a demo car crosses one of its alerts, and
 * the cars move by the clock: the list a test gets may hold more than the seed's. Counts are
 * taken from the list the app loaded, never assumed.
 */
type Listed = { id: number | string; read_on: string | null };

/** The list the app loaded, once it has one. */
async function loadedList(page: Page): Promise<Listed[]> {
  await eventually(async () => assert.equal(await storeState(page, 'notification.answer'), 'answered'));
  return storeState<Listed[]>(page, 'notification.notifications');
}

/** The first unread notification of the loaded list and how many are unread. */
async function firstUnread(page: Page): Promise<{ id: number | string; unread: number }> {
  const unread = (await loadedList(page)).filter((n) => n.read_on === null);
  assert.ok(unread.length > 0, 'the seed holds unread notifications');
  return { id: unread[0].id, unread: unread.length };
}

describe('notifications', () => {
  const stack = sharedStack({ before, after, beforeEach });
  const listRequests = async () =>
    ((await stack().dev(`requests?company=demo&path=${encodeURIComponent(LIST_PATH)}`)) as { count: number }).count;

  it('the bell counts the unread from one request made with the tabs, kept across tab switches, and drops on opening one', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    const { id, unread } = await firstUnread(page);
    await eventually(async () => assert.equal(await badge(page).first().textContent(), String(unread)));
    assert.equal(await listRequests(), 1);

    await tabNamed(page, 'Notificações').click();
    await visible(byTestId(page, 'screen-Notifications'));
    await tabNamed(page, 'Financeiro').click();
    await page.getByLabel('Veículos', { exact: true }).click();
    await tabNamed(page, 'Notificações').click();
    await visible(headers(page));
    assert.equal(await listRequests(), 1);
    assert.equal(await badge(page).first().textContent(), String(unread));

    await header(page, id).click();
    await visible(byTestId(page, `notification-body-${id}`));
    await eventually(async () => assert.equal(await badge(page).first().textContent(), String(unread - 1)));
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
        while (box && box.parentElement && box.parentElement.children[0] === box) box = box.parentElement;
        const icon = box?.parentElement?.children[0];
        return {
          glyph: icon ? (icon.getBoundingClientRect().toJSON() as DOMRect) : null,
          count: el.getBoundingClientRect().toJSON() as DOMRect,
        };
      });
      assert.ok(glyph && count);
      const overlaps =
        count.left < glyph.right && glyph.left < count.right && count.top < glyph.bottom && glyph.top < count.bottom;
      assert.ok(!overlaps, `${id} ${JSON.stringify(count)} covers its icon ${JSON.stringify(glyph)}`);
    }
  });

  it('confirming one removes it with its confirmation time; confirming all empties the list', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await visible(headers(page));
    const listed = await loadedList(page);
    assert.equal(await headers(page).count(), listed.length);
    const { id } = listed[0];
    await header(page, id).click();
    await byTestId(page, `notification-confirm-${id}`).click();
    await visible(page.getByText(/^Confirmado em \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/));
    await gone(byTestId(page, `notification-${id}`));
    assert.equal(await headers(page).count(), listed.length - 1);

    await byTestId(page, 'notifications-confirm-all').click();
    await visible(page.getByText('Deseja marcar todas as notificações como confirmadas?'));
    await page.getByText('Sim', { exact: true }).click();
    await visible(page.getByText('Não há notificações', { exact: true }));
    await gone(page.getByText('Deseja marcar todas as notificações como confirmadas?'));
    assert.equal(await byTestId(page, 'notifications-confirm-all').count(), 0);
    assert.equal(await badge(page).count(), 0);
    assert.deepEqual(await storeState(page, 'notification.notifications'), []);
  });

  it('the confirm-all question closes once the confirmation is answered, while the list reloads', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await visible(headers(page));
    // The reload after the confirmation is held: the question must not wait for it.
    await stack().dev('fail', { company: 'demo', path: LIST_PATH, hang: true });
    await byTestId(page, 'notifications-confirm-all').click();
    const question = page.getByText('Deseja marcar todas as notificações como confirmadas?');
    await visible(question);
    await page.getByText('Sim', { exact: true }).click();
    await gone(question);
    await eventually(async () => assert.equal(await listRequests(), 2));
  });

  it('a first load that fails says so and "Tentar novamente" loads the list; only a real empty answer says there is none', async () => {
    const { page } = await stack().openApp();
    await stack().dev('fail', { company: 'demo', path: LIST_PATH, raw: '<html>erro</html>', contentType: 'text/html' });
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    const failed = await visible(byTestId(page, 'notifications-load-failed'));
    await visible(failed.getByText('Não foi possível carregar as notificações.', { exact: true }));
    assert.equal(await page.getByText('Não há notificações', { exact: true }).count(), 0);
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await visible(headers(page));
    await gone(byTestId(page, 'notifications-load-failed'));
  });

  it('opening a push opens the Notifications tab with the list loaded afresh', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await eventually(async () => assert.equal(await listRequests(), 1));
    await visible(byTestId(page, 'fleet-home'));
    await page.evaluate(() => (window as unknown as { __pushOpened: () => void }).__pushOpened());
    await visible(byTestId(page, 'screen-Notifications'));
    await visible(headers(page));
    await eventually(async () => assert.equal(await listRequests(), 2));
  });

  it('hostile markup runs nothing and its script link opens nothing, while a web link opens in a new tab', async () => {
    const { context, page } = await stack().openApp();
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>mapa</p>' }),
    );
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    const hostile = page.locator('[data-testid^="notification-"]').filter({ hasText: 'Aviso do sistema' }).first();
    await visible(hostile);
    assert.equal(await page.locator('img[src="x"], script:has-text("__hostileMarkup")').count(), 0);

    await hostile.getByText('Clique aqui', { exact: true }).click();
    await page.waitForTimeout(500);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __hostileMarkup?: unknown }).__hostileMarkup),
      undefined,
    );
    assert.deepEqual(opened, []);
    assert.ok(page.url().startsWith('http://localhost:'), 'the app page did not navigate');

    const linked = page.locator('[data-testid^="notification-"]').filter({ hasText: 'Âncora violada' }).first();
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
    await stack().dev('rewrite', {
      company: 'demo',
      path: LIST_PATH,
      field: '0.title',
      value: `${'<b>'.repeat(100_000)}Marcação profunda`,
    });
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await visible(page.getByText('Marcação profunda', { exact: true }));
    assert.equal(await page.getByText('Não foi possível exibir esta tela.').count(), 0);
    await headers(page).first().click();
    await visible(page.locator('[data-testid^="notification-body-"]'));
  });

  it('three presses of a header in one frame open it and send one read', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await visible(headers(page));
    const { id, unread } = await firstUnread(page);
    assert.equal(await badge(page).first().textContent(), String(unread));
    // The read is held so that all three presses come while it runs.
    await stack().dev('delay', { company: 'demo', path: '/api_v2/set-read-user-notification/', ms: 1500 });
    await header(page, id).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await visible(byTestId(page, `notification-body-${id}`));
    await eventually(async () => assert.equal(await badge(page).first().textContent(), String(unread - 1)));
    assert.equal(await requestCount(stack(), '/api_v2/set-read-user-notification/'), 1);
  });

  // Each failure closes the question, keeps every notification and says why; while the answer
  // is late (a delay, or a hang until the client's time-out) nothing is said, on purpose.
  const CONFIRM_ALL_FAULTS: [string, Record<string, unknown>, string][] = [
    ['a 500 with its message', { status: 500 }, 'Falha simulada (500).'],
    ['a 500 without a message', { status: 500, raw: '', contentType: 'text/plain' }, CONNECTION_MESSAGE],
    ['a 402', { status: 402 }, 'Falha simulada (402).'],
    ['a 404', { status: 404 }, 'Falha simulada (404).'],
    [
      'an HTML page',
      { raw: '<!doctype html><html><body>Manutenção</body></html>', contentType: 'text/html' },
      CONNECTION_MESSAGE,
    ],
    ['malformed JSON', { raw: '{"msg": "ok"' }, CONNECTION_MESSAGE],
    ['null', { raw: 'null' }, CONNECTION_MESSAGE],
    ['an empty list', { raw: '[]' }, CONNECTION_MESSAGE],
    ['an empty record', { raw: '{}' }, CONNECTION_MESSAGE],
    ['a bare text', { raw: '"ok"' }, CONNECTION_MESSAGE],
    ['a record of another shape', { raw: '{"msg": 3, "confirmed": 3}' }, CONNECTION_MESSAGE],
    ['a hang, until the time-out', { hang: true }, CONNECTION_MESSAGE],
  ];

  it('"Sim" of confirming all, answered with each fault, says so and keeps the list; answered late, confirms', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await visible(headers(page));
    const listed = (await loadedList(page)).length;
    const question = page.getByText(QUESTION, { exact: true });
    const confirmAllRequests = () => requestCount(stack(), CONFIRM_ALL_PATH);

    for (const [index, [name, fault, message]] of CONFIRM_ALL_FAULTS.entries()) {
      await stack().dev('fail', { company: 'demo', path: CONFIRM_ALL_PATH, ...fault });
      await byTestId(page, 'notifications-confirm-all').click();
      await visible(question);
      await page.getByText('Sim', { exact: true }).click();
      const said = await visible(page.getByText(message, { exact: true }), 20000).catch(() => {
        throw new Error(`${name}: "${message}" was not shown`);
      });
      await gone(question);
      assert.equal(await headers(page).count(), listed, name);
      assert.equal(await confirmAllRequests(), index + 1, name);
      await page.getByText('Fechar', { exact: true }).click();
      await gone(said);
    }
    assert.equal(await listRequests(), 1, 'no failure loads the list again');

    await stack().dev('delay', { company: 'demo', path: CONFIRM_ALL_PATH, ms: 1500 });
    await byTestId(page, 'notifications-confirm-all').click();
    await page.getByText('Sim', { exact: true }).click();
    await visible(page.getByText('Não há notificações', { exact: true }));
    await gone(question);
    assert.equal(await page.getByText(CONNECTION_MESSAGE, { exact: true }).count(), 0);
  });

  // Every `<` of these starts a tag that never ends; one of them used to hold the page for half a minute.
  const UNCLOSED: [string, string, string][] = [
    ['a title of 100,000 "<a "', '0.title', '<a '.repeat(100_000)],
    ['a message of 100,000 "<a \""', '0.message', '<a "'.repeat(100_000)],
  ];
  for (const [name, field, value] of UNCLOSED) {
    it(`the Notifications tab with ${name} shows, and opens it, without a long task over 200 ms`, async () => {
      const { page } = await stack().openApp({
        beforeLoad: async (p) => {
          await p.addInitScript(LONG_TASK_RECORDER);
        },
      });
      await stack().dev('rewrite', { company: 'demo', path: LIST_PATH, field, value });
      await signedIn(page);
      const [first] = await loadedList(page);
      const pressed = await pageNow(page);
      await tabNamed(page, 'Notificações').click();
      await visible(header(page, first.id));
      await header(page, first.id).click();
      await visible(byTestId(page, `notification-body-${first.id}`));
      const longest = await longestTaskSince(page, pressed);
      assert.ok(longest <= 200, `a task of ${Math.round(longest)} ms`);
    });
  }
});
