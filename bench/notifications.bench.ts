/**
 * Notifications and bills benchmark: signs in to the large-fleet company in the web build as the
 * users with 200 and 1,000 notifications (60 and 500 bills) and prints, side by side, the time
 * from the tab press to the first drawn notification, the time to open one, the rows drawn
 * before any scroll, the time to the first bill row, and the page's heap.
 *
 *   npm run build:web && npx tsx bench/notifications.bench.ts
 */
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../e2e/support/stack.ts';
import { enterCompanyCode, signIn } from '../e2e/support/steps.ts';
import { tabNamed } from '../e2e/support/tabs.ts';
import { columnsOf, slowCpu } from './cpu.ts';

/**
 * The login also serves as the size handed to columnsOf. The label is the column heading, in the
 * order the table's title gives: notifications, then bills.
 */
const USERS = [
  { login: 'frota200', label: '200 / 60' },
  { login: 'frota2000', label: '1000 / 500' },
];
/**
 * Only an unset variable falls back to 3. A value of 0 or one that is not a number runs no round
 * at all, and the medians then print as NaN.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LONG = 60000;

interface Figures {
  listedInStore: number;
  tabToFirstNotificationMs: number;
  openOneMs: number;
  notificationRowsDrawn: number;
  tabToFirstBillMs: number;
  billRowsDrawn: number;
  heapMb: number;
}

/**
 * Garbage is collected first, so the size read counts what the page still holds on to and not
 * objects merely waiting to be freed. The session is a DevTools one, which needs a Chromium
 * browser.
 */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  // The protocol answers in bytes: 52,428,800 comes out as 50.
  return usedSize / 1024 / 1024;
}

/**
 * The function travels to the page as source text, so `read` may use only its argument and the
 * page's globals; a variable captured from here would not exist there.
 */
async function storeCount(page: Page, read: (state: Record<string, any>) => number): Promise<number> {
  return page.evaluate(`(${read.toString()})(window.__appStore.getState())`) as Promise<number>;
}

/**
 * One sample of every figure, from a server reset and a newly opened app. The steps build on each
 * other: the notifications tab is timed before its list has been opened, the opened row comes from
 * that list, and the heap is read once both lists have been drawn.
 */
async function oneRound(stack: Stack, login: string, cpuRate: number): Promise<Figures> {
  await stack.dev('reset', {});
  const { page, context } = await stack.openApp({ beforeLoad: (p) => slowCpu(p, cpuRate) });
  await enterCompanyCode(page, 'grande');
  await signIn(page, login, 'frota123');
  await tabNamed(page, 'Notificações').first().waitFor({ timeout: LONG });
  // The tab icons load both lists when the tabs appear: wait for them before timing the drawing.
  await page.locator('[data-testid="notifications-badge"]').first().waitFor({ timeout: LONG });
  await page.locator('[data-testid="bills-badge"]').first().waitFor({ timeout: LONG });
  const listedInStore = await storeCount(page, (s) => s.notification.notifications.length);

  // The clock is this process's, so each time includes the browser round trips of the click and of
  // the wait.
  let start = Date.now();
  await tabNamed(page, 'Notificações').click();
  const header = page.locator('[data-testid^="notification-header-"]');
  await header.first().waitFor({ timeout: LONG });
  const tabToFirstNotificationMs = Date.now() - start;
  // The time is already taken. This pause lets rows that come after the first be drawn before they
  // are counted.
  await page.waitForTimeout(1000);
  const notificationRowsDrawn = await header.count();

  start = Date.now();
  // The index starts at 0, so this opens the fourth row and the list needs at least four.
  await header.nth(3).click();
  await page.locator('[data-testid^="notification-body-"]').first().waitFor({ timeout: LONG });
  const openOneMs = Date.now() - start;

  start = Date.now();
  await tabNamed(page, 'Financeiro').click();
  // The prefix ends in a dash, so the tab's `bills-badge` does not match and is not counted as a
  // row.
  const billRow = page.locator('[data-testid^="bill-"]');
  await billRow.first().waitFor({ timeout: LONG });
  const tabToFirstBillMs = Date.now() - start;
  await page.waitForTimeout(1000);
  const billRowsDrawn = await billRow.count();

  const heap = await heapMb(page);
  await context.close();
  return {
    listedInStore,
    tabToFirstNotificationMs,
    openOneMs,
    notificationRowsDrawn,
    tabToFirstBillMs,
    billRowsDrawn,
    heapMb: heap,
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. With an even count it takes the upper middle
 * value, not the mean: 10, 20, 30, 40 gives 30. An empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main() {
  const stack = await startStack();
  const columns = columnsOf(
    USERS.map((u) => u.login),
    (login) => USERS.find((u) => u.login === login)?.label ?? login,
  );
  const results: Record<string, Figures> = {};
  try {
    for (const { size: login, rate, key } of columns) {
      const rounds: Figures[] = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(stack, login, rate));
      // Each figure gets its own median, so one column can mix values from different rounds.
      const pick = (f: (r: Figures) => number) => median(rounds.map(f));
      results[key] = {
        listedInStore: pick((r) => r.listedInStore),
        tabToFirstNotificationMs: pick((r) => r.tabToFirstNotificationMs),
        openOneMs: pick((r) => r.openOneMs),
        notificationRowsDrawn: pick((r) => r.notificationRowsDrawn),
        tabToFirstBillMs: pick((r) => r.tabToFirstBillMs),
        billRowsDrawn: pick((r) => r.billRowsDrawn),
        heapMb: pick((r) => r.heapMb),
      };
    }
  } finally {
    // Runs when a round throws too; the error then goes on to the handler at the end, and no table
    // is printed.
    await stack.close();
  }

  const rows: [string, (f: Figures) => string][] = [
    ['notifications in the store', (f) => String(f.listedInStore)],
    ['tab press to first notification (ms)', (f) => f.tabToFirstNotificationMs.toFixed(0)],
    ['notification rows drawn before scroll', (f) => String(f.notificationRowsDrawn)],
    ['open one notification (ms)', (f) => f.openOneMs.toFixed(0)],
    ['tab press to first bill (ms)', (f) => f.tabToFirstBillMs.toFixed(0)],
    ['bill rows drawn before scroll', (f) => String(f.billRowsDrawn)],
    ['heap used (MB)', (f) => f.heapMb.toFixed(1)],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\nNotifications and bills benchmark, median of ${ROUNDS} rounds (columns: notifications / bills)\n`);
  console.log(`${''.padEnd(width)}  ${columns.map((c) => c.label.padStart(16)).join('')}`);
  for (const [label, value] of rows) {
    // Every column has its result here, as the loop above either filled them all or threw.
    console.log(`${label.padEnd(width)}  ${columns.map((c) => value(results[c.key]!).padStart(16)).join('')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
