/*
 * Exercises the notifications tab from sign-in to the last confirmation: the bell's count,
 * reading, confirming, reloading, opening from a push, and drawing awkward content. Tests that
 * need faults, delays or altered answers arrange them on the development server before the step
 * that sends the request. Expected counts come from the list held in the app's store, and the
 * server's request counts show whether the app asked again. Those counts include the load made at
 * sign-in, so a single reload brings the list's total to 2.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { storeState } from './support/page.ts';
import { enterCompanyCode, signIn, vehiclesTab } from './support/steps.ts';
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

/**
 * Page time runs on the same clock as the start times of the recorded long tasks, so the two can
 * be compared directly.
 */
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

/**
 * The visible vehicles tab marks the end of the sign-in. Faults meant for the first load of the
 * list must be set before calling this, because that load comes with the tabs.
 */
async function signedIn(page: Page) {
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await expect(vehiclesTab(page)).toBeVisible();
}

const badge = (page: Page) => page.getByTestId('notifications-badge');
/**
 * Each listed notification has one header, so the number of matches is the number of rows drawn.
 */
const headers = (page: Page) => page.locator('[data-testid^="notification-header-"]');
const header = (page: Page, id: number | string) => page.getByTestId(`notification-header-${id}`);

/*
 * The development server raises a notification whenever a demo car crosses one of its alerts, and
 * the cars move by the clock: the list a test gets may hold more than the seed's. Counts are
 * taken from the list the app loaded, never assumed.
 */
type Listed = { id: number | string; read_on: string | null };

/** The list the app loaded, once it has one (the store's: the screen shows no read times). */
async function loadedList(page: Page): Promise<Listed[]> {
  // Read any earlier, the store could still hold the list from before the answer.
  await expect.poll(() => storeState(page, 'notification.answer')).toBe('answered');
  return storeState<Listed[]>(page, 'notification.notifications');
}

/** The first unread notification of the loaded list and how many are unread. */
async function firstUnread(page: Page): Promise<{ id: number | string; unread: number }> {
  const unread = (await loadedList(page)).filter((n) => n.read_on === null);
  // Guards the index below, and keeps a list without unread entries from making the badge checks
  // meaningless.
  expect(unread.length, 'the seed holds unread notifications').toBeGreaterThan(0);
  return { id: unread[0].id, unread: unread.length };
}

test.describe('notifications', () => {
  test('the bell counts the unread from one request made with the tabs, kept across tab switches, and drops on opening one', async ({
    page,
    stack,
  }) => {
    await signedIn(page);
    const { id, unread } = await firstUnread(page);
    await expect(badge(page).first()).toHaveText(String(unread));
    expect(await stack.requests(LIST_PATH)).toBe(1);

    await tabNamed(page, 'Notificações').click();
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    await tabNamed(page, 'Financeiro').click();
    await page.getByLabel('Veículos', { exact: true }).click();
    await tabNamed(page, 'Notificações').click();
    await expect(headers(page).first()).toBeVisible();
    // Still the request made at sign-in: visiting other tabs and returning must not load the list
    // again.
    expect(await stack.requests(LIST_PATH)).toBe(1);
    expect(await badge(page).first().textContent()).toBe(String(unread));

    await header(page, id).click();
    await expect(page.getByTestId(`notification-body-${id}`)).toBeVisible();
    // With 4 unread, opening one leaves 3 on the badge.
    await expect(badge(page).first()).toHaveText(String(unread - 1));
  });

  test('a count above 99 reads "99+" and neither badge covers its icon', async ({ page }) => {
    await enterCompanyCode(page, 'grande');
    await signIn(page, 'frota2000', 'frota123');
    await expect(badge(page).first()).toHaveText('99+', { timeout: 30000 });
    await expect(page.getByTestId('bills-badge')).toBeVisible({ timeout: 30000 });
    for (const id of ['notifications-badge', 'bills-badge']) {
      // The glyph is the first child of the icon's box; the badge hangs from the same box.
      const { glyph, count } = await page.getByTestId(id).evaluate((el) => {
        let box: Element | null = el;
        // Climbs for as long as the element is its parent's first child. It stops at the first
        // ancestor that has something before it, and that parent's first child is the icon.
        while (box && box.parentElement && box.parentElement.children[0] === box) box = box.parentElement;
        const icon = box?.parentElement?.children[0];
        // A result must be serialised to leave the page, so each rectangle is turned into a plain
        // object.
        return {
          glyph: icon ? (icon.getBoundingClientRect().toJSON() as DOMRect) : null,
          count: el.getBoundingClientRect().toJSON() as DOMRect,
        };
      });
      // Reached when the climb gets to the document's root without finding an earlier sibling.
      if (!glyph) throw new Error(`${id} hangs from no icon`);
      // The rectangles overlap only if they cross on both axes. The comparisons are strict, so a
      // badge starting at 24 beside a glyph ending at 24 touches it without covering it.
      const overlaps =
        count.left < glyph.right && glyph.left < count.right && count.top < glyph.bottom && glyph.top < count.bottom;
      expect(overlaps, `${id} ${JSON.stringify(count)} covers its icon ${JSON.stringify(glyph)}`).toBe(false);
    }
  });

  test('confirming one removes it with its confirmation time; confirming all empties the list', async ({ page }) => {
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await expect(headers(page).first()).toBeVisible();
    const listed = await loadedList(page);
    expect(await headers(page).count()).toBe(listed.length);
    const { id } = listed[0];
    await header(page, id).click();
    await page.getByTestId(`notification-confirm-${id}`).click();
    // The confirmation time is shown only until the row goes away, so it has to be looked for
    // before the row is expected to be hidden.
    await expect(page.getByText(/^Confirmado em \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
    await expect(page.getByTestId(`notification-${id}`)).toBeHidden();
    expect(await headers(page).count()).toBe(listed.length - 1);

    await page.getByTestId('notifications-confirm-all').click();
    await expect(page.getByText('Deseja marcar todas as notificações como confirmadas?')).toBeVisible();
    await page.getByText('Sim', { exact: true }).click();
    await expect(page.getByText('Não há notificações', { exact: true })).toBeVisible();
    await expect(page.getByText('Deseja marcar todas as notificações como confirmadas?')).toBeHidden();
    // With nothing left to confirm, both the button and the badge must be gone, not merely show
    // zero.
    expect(await page.getByTestId('notifications-confirm-all').count()).toBe(0);
    expect(await badge(page).count()).toBe(0);
  });

  test('the confirm-all question closes once the confirmation is answered, while the list reloads', async ({
    page,
    stack,
  }) => {
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await expect(headers(page).first()).toBeVisible();
    // The reload after the confirmation is held: the question must not wait for it.
    await stack.dev('fail', { company: 'demo', path: LIST_PATH, hang: true });
    await page.getByTestId('notifications-confirm-all').click();
    const question = page.getByText('Deseja marcar todas as notificações como confirmadas?');
    await expect(question).toBeVisible();
    await page.getByText('Sim', { exact: true }).click();
    await expect(question).toBeHidden();
    // The first request is the load at sign-in, the second the held reload. Waiting for it proves
    // that the question closed with a reload really under way.
    await expect.poll(() => stack.requests(LIST_PATH)).toBe(2);
  });

  test('a first load that fails says so and "Tentar novamente" loads the list; only a real empty answer says there is none', async ({
    page,
    stack,
  }) => {
    // Set before signing in, since the list is requested as soon as the tabs appear. The body is
    // HTML where the app expects JSON.
    await stack.dev('fail', { company: 'demo', path: LIST_PATH, raw: '<html>erro</html>', contentType: 'text/html' });
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    const failed = page.getByTestId('notifications-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('Não foi possível carregar as notificações.', { exact: true })).toBeVisible();
    // A failed load must not pass for an empty list, which would tell the user that there is
    // nothing to read.
    expect(await page.getByText('Não há notificações', { exact: true }).count()).toBe(0);
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await expect(headers(page).first()).toBeVisible();
    await expect(page.getByTestId('notifications-load-failed')).toBeHidden();
  });

  test('opening a push opens the Notifications tab with the list loaded afresh', async ({ page, stack }) => {
    await signedIn(page);
    // The first load has to be counted before the push is opened, so that the second request can
    // only come from what follows.
    await expect.poll(() => stack.requests(LIST_PATH)).toBe(1);
    await expect(page.getByTestId('fleet-home')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __pushOpened: () => void }).__pushOpened());
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    await expect(headers(page).first()).toBeVisible();
    await expect.poll(() => stack.requests(LIST_PATH)).toBe(2);
  });

  test('hostile markup runs nothing and its script link opens nothing, while a web link opens in a new tab', async ({
    openApp,
  }) => {
    const { context, page } = await openApp();
    // The map link is answered here, so the test does not depend on an outside site. The route
    // belongs to the context because the link opens in another page, which a route on the app's
    // page would not cover.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>mapa</p>' }),
    );
    const opened: string[] = [];
    // The app's page is already open at this point, so the list holds only pages opened later.
    context.on('page', (p) => opened.push(p.url()));
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    // The prefix also matches headers and bodies, and an enclosing row comes before them in
    // document order, so the first match is the outermost. Identifiers starting with
    // "notifications-" do not match, because the prefix has its hyphen right after the singular.
    const hostile = page.locator('[data-testid^="notification-"]').filter({ hasText: 'Aviso do sistema' }).first();
    await expect(hostile).toBeVisible();
    expect(await page.locator('img[src="x"], script:has-text("__hostileMarkup")').count()).toBe(0);

    await hostile.getByText('Clique aqui', { exact: true }).click();
    // The pause is the time for the link to run or open something, were it to: this checks that
    // nothing comes.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __hostileMarkup?: unknown }).__hostileMarkup)).toBe(
      undefined,
    );
    expect(opened).toEqual([]);
    expect(page.url(), 'the app page did not navigate').toMatch(/^http:\/\/localhost:/);

    const linked = page.locator('[data-testid^="notification-"]').filter({ hasText: 'Âncora violada' }).first();
    // The wait begins before the press, since the new page could open before a later wait was
    // listening.
    const popup = context.waitForEvent('page');
    await linked.getByText('Ver no mapa', { exact: true }).click();
    const tab = await popup;
    await expect(tab).toHaveURL(/^https:\/\/www\.google\.com\/maps\/search\//);
    // Checked again after the second link, because opening it must not set the flag either.
    expect(await page.evaluate(() => (window as unknown as { __hostileMarkup?: unknown }).__hostileMarkup)).toBe(
      undefined,
    );
  });

  test('a title nested 100,000 tags deep draws as its text and the rest of the list stays usable', async ({
    page,
    stack,
  }) => {
    // The tag is opened 100,000 times and never closed, which makes 300,000 characters before the
    // visible text. It goes into the first notification's title, and must be in place before the
    // sign-in loads the list.
    await stack.dev('rewrite', {
      company: 'demo',
      path: LIST_PATH,
      field: '0.title',
      value: `${'<b>'.repeat(100_000)}Marcação profunda`,
    });
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await expect(page.getByText('Marcação profunda', { exact: true })).toBeVisible();
    expect(await page.getByText('Não foi possível exibir esta tela.').count()).toBe(0);
    // Opening a row shows that the list still responds, beyond having been drawn once.
    await headers(page).first().click();
    await expect(page.locator('[data-testid^="notification-body-"]').first()).toBeVisible();
  });

  test('three presses of a header in one frame open it and send one read', async ({ page, stack }) => {
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await expect(headers(page).first()).toBeVisible();
    const { id, unread } = await firstUnread(page);
    expect(await badge(page).first().textContent()).toBe(String(unread));
    // The read is held so that all three presses come while it runs.
    await stack.dev('delay', { company: 'demo', path: '/api_v2/set-read-user-notification/', ms: 1500 });
    // The three presses run inside one call in the page, with no return to the test between them.
    // Separate Playwright clicks would leave the app time to redraw after each.
    await header(page, id).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await expect(page.getByTestId(`notification-body-${id}`)).toBeVisible();
    // The badge drops by one, not by three: from 5 unread to 4.
    await expect(badge(page).first()).toHaveText(String(unread - 1));
    expect(await stack.requests('/api_v2/set-read-user-notification/')).toBe(1);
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

  // Each fault goes through the same round: set it, answer the question, see the message, check
  // that the list is whole, close the message. The late but good answer comes last because it
  // empties the list that the earlier rounds need.
  test('"Sim" of confirming all, answered with each fault, says so and keeps the list; answered late, confirms', async ({
    page,
    stack,
  }) => {
    await signedIn(page);
    await tabNamed(page, 'Notificações').click();
    await expect(headers(page).first()).toBeVisible();
    const listed = (await loadedList(page)).length;
    const question = page.getByText(QUESTION, { exact: true });
    const confirmAllRequests = () => stack.requests(CONFIRM_ALL_PATH);

    for (const [index, [name, fault, message]] of CONFIRM_ALL_FAULTS.entries()) {
      // The entry's fields are spread over the company and path, so one call serves statuses, raw
      // bodies and the hang alike.
      await stack.dev('fail', { company: 'demo', path: CONFIRM_ALL_PATH, ...fault });
      await page.getByTestId('notifications-confirm-all').click();
      await expect(question).toBeVisible();
      await page.getByText('Sim', { exact: true }).click();
      const said = page.getByText(message, { exact: true });
      // The long limit is for the hang, whose message comes only after the client's own time-out.
      await expect(said, name).toBeVisible({ timeout: 20000 });
      await expect(question).toBeHidden();
      expect(await headers(page).count(), name).toBe(listed);
      // Each round adds exactly one request: the first fault brings the total to 1 and the twelfth
      // to 12. A silent retry by the app would break the count.
      expect(await confirmAllRequests(), name).toBe(index + 1);
      // Most faults share one message, so a message left open would satisfy the next round before
      // its own answer came.
      await page.getByText('Fechar', { exact: true }).click();
      await expect(said).toBeHidden();
    }
    expect(await stack.requests(LIST_PATH), 'no failure loads the list again').toBe(1);

    await stack.dev('delay', { company: 'demo', path: CONFIRM_ALL_PATH, ms: 1500 });
    await page.getByTestId('notifications-confirm-all').click();
    await page.getByText('Sim', { exact: true }).click();
    await expect(page.getByText('Não há notificações', { exact: true })).toBeVisible();
    await expect(question).toBeHidden();
    // A slow answer is not a failure, so the connection message must not be there once the list is
    // empty.
    expect(await page.getByText(CONNECTION_MESSAGE, { exact: true }).count()).toBe(0);
  });

  // Every `<` of these starts a tag that never ends; one of them used to hold the page for half a minute.
  const UNCLOSED: [string, string, string][] = [
    ['a title of 100,000 "<a "', '0.title', '<a '.repeat(100_000)],
    ['a message of 100,000 "<a \""', '0.message', '<a "'.repeat(100_000)],
  ];
  // Makes one test for each entry, with values of 300,000 and 400,000 characters.
  for (const [name, field, value] of UNCLOSED) {
    test(`the Notifications tab with ${name} shows, and opens it, without a long task over 200 ms`, async ({
      openApp,
      stack,
    }) => {
      // The recorder has to be installed before the page loads, or it would not be there from the
      // page's first script.
      const { page } = await openApp({
        beforeLoad: async (p) => {
          await p.addInitScript(LONG_TASK_RECORDER);
        },
      });
      await stack.dev('rewrite', { company: 'demo', path: LIST_PATH, field, value });
      await signedIn(page);
      // The altered field belongs to entry 0, so the notification opened below is the one carrying
      // the long value.
      const [first] = await loadedList(page);
      // Taken after the list has loaded, so that only tasks started by showing the tab and opening
      // the notification are measured, not those of signing in.
      const pressed = await pageNow(page);
      await tabNamed(page, 'Notificações').click();
      await expect(header(page, first.id)).toBeVisible();
      await header(page, first.id).click();
      await expect(page.getByTestId(`notification-body-${first.id}`)).toBeVisible();
      // Browsers report a task as long only above 50 ms, so a result of 0 means that none went
      // past that.
      const longest = await longestTaskSince(page, pressed);
      // The single longest task counts, not their sum: tasks of 80 and 150 ms pass, while one of
      // 240 ms fails.
      expect(longest, `a task of ${Math.round(longest)} ms`).toBeLessThanOrEqual(200);
    });
  }
});
