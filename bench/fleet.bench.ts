/**
 * Fleet benchmark: signs in to the large-fleet company in the web build for 20, 200, 2,000, 10,000
 * and 100,000 vehicles and prints, side by side: the fleet map (time to every marker, main-thread
 * blocking, a press until its card is painted, ten chevron steps, elements and heap on the map),
 * the list (toggle to the first row, rows and address requests before any scroll, sign-in to the
 * first row when the list comes first on a desktop window) and the JavaScript the first page loads.
 *
 *   npm run build:web && npm run bench       # BENCH_ROUNDS=3, BENCH_SIZES=20,200,2000,10000,100000
 *   BENCH_CPU=1,4 BENCH_SIZES=100000 npm run bench:fleet      # one size, at 1× and at a 4× slower CPU
 */
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP_URL, SERVER_PORT, startStack, type Stack } from '../e2e/support/stack.ts';
import type { Locator, Page } from 'playwright-core';
import { enterCompanyCode, signIn } from '../e2e/support/steps.ts';
import {
  heapMb,
  LONG_TASK_RECORDER,
  measureAnchor,
  measureMap,
  pageNow,
  type AnchorFigures,
  type MapFigures,
} from './mapFigures.ts';
import { firstPageScripts, sessionTotals } from './jsWeight.ts';
import { pressUntilShown } from './pressToFrame.ts';
import { columnsOf, slowCpu } from './cpu.ts';

const ALL_SIZES = [20, 200, 2000, 10_000, 100_000];
const SIZES = (process.env.BENCH_SIZES ?? ALL_SIZES.join(','))
  .split(',')
  .map(Number)
  .filter((n) => ALL_SIZES.includes(n));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ADDRESS_PATH = '/api_v2/endereco-com-lat-lng/';
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

interface Figures {
  toggleToFirstRowMs: number;
  toggleLongTaskMs: number;
  toggleLongestTaskMs: number;
  secondToggleToFirstRowMs: number;
  addressRequestsBeforeScroll: number;
  rowsRendered: number;
  listHeapMb: number;
  listFirstRowMs: number;
  /** The fleet answer's own JSON.parse, timed alone in the page: the floor of the longest task. */
  answerParseMs: number;
  map: MapFigures;
  anchor: AnchorFigures;
}

async function countAddressRequests(stack: Stack): Promise<number> {
  const answer = (await stack.dev(`requests?company=grande&path=${encodeURIComponent(ADDRESS_PATH)}`)) as {
    count: number;
  };
  return answer.count;
}

async function open(stack: Stack, viewport: { width: number; height: number }, cpuRate = 1) {
  const context = await stack.browser.newContext({ viewport, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  await context.addInitScript(LONG_TASK_RECORDER);
  const page = await context.newPage();
  await slowCpu(page, cpuRate);
  return { context, page };
}

const FIRST_ROW = '[data-testid^="vehicle-row-"]';
const FLEET_PATH = '/api_v2/veiculos-v3/';

/**
 * How long the page takes to parse the user's fleet answer as JSON, alone (no other work in the
 * task): fetched again in the page, as text, with a session of its own.
 */
async function parseTime(page: Page, login: string): Promise<number> {
  return page.evaluate(
    async ([api, path, user]) => {
      const signIn = await fetch(`${api}/api_v2/login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: user, senha: 'frota123', app: '1', os_player_id: null }),
      });
      const { token } = (await signIn.json()) as { token: string };
      const text = await (await fetch(`${api}${path}`, { headers: { Authorization: `token ${token}` } })).text();
      const started = performance.now();
      JSON.parse(text);
      return performance.now() - started;
    },
    [`http://grande.localhost:${SERVER_PORT}`, FLEET_PATH, login] as const,
  );
}

/** "Visualizar como lista" pressed: until the first frame that draws a row, and the long tasks on the way. */
const toggleToList = (page: Page, toggle: Locator) => pressUntilShown(page, () => toggle.click(), FIRST_ROW);

async function mapRound(stack: Stack, login: string, cpuRate: number): Promise<Omit<Figures, 'listFirstRowMs'>> {
  await stack.dev('reset', {});
  const { page, context } = await open(stack, PHONE, cpuRate);
  await page.goto(APP_URL);
  await enterCompanyCode(page, 'grande');

  const signedInWall = Date.now();
  const signedIn = await pageNow(page);
  await signIn(page, login, 'frota123');
  // The map opens first for these users: measure it before leaving it.
  const map = await measureMap(page, signedIn, signedInWall);
  const anchor = await measureAnchor(page);
  const toggle = page.getByText('Visualizar como lista', { exact: true });
  await toggle.first().waitFor({ timeout: 60000 });

  await stack.dev('requests/clear', {});
  const first = await toggleToList(page, toggle);
  // Let the list fill its window and the rows' lookups go out, without scrolling.
  await page.waitForTimeout(2000);
  const addressRequestsBeforeScroll = await countAddressRequests(stack);
  const rowsRendered = await page.locator('[data-testid^="vehicle-row-"]').count();
  const listHeapMb = await heapMb(page);
  // Back to the map and to the list again.
  await page.getByText('Visualizar como mapa', { exact: true }).click();
  await toggle.first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const second = await toggleToList(page, toggle);
  const answerParseMs = await parseTime(page, login);
  await context.close();
  return {
    answerParseMs,
    toggleToFirstRowMs: first.toFrameMs,
    toggleLongTaskMs: first.longTaskMs,
    toggleLongestTaskMs: first.longestTaskMs,
    secondToggleToFirstRowMs: second.toFrameMs,
    addressRequestsBeforeScroll,
    rowsRendered,
    listHeapMb,
    map,
    anchor,
  };
}

/** Desktop window, the list chosen before signing in: the press on "Acessar" until the first row shows. */
async function listFirstRound(stack: Stack, login: string, cpuRate: number): Promise<number> {
  await stack.dev('reset', {});
  const { page, context } = await open(stack, DESKTOP, cpuRate);
  await page.goto(APP_URL);
  await enterCompanyCode(page, 'grande');
  await page
    .locator('input[data-testid="login-user"], [data-testid="login-user"] input')
    .first()
    .waitFor({ timeout: 15_000 });
  await page.evaluate(() => {
    const store = (window as unknown as { __appStore?: { dispatch(a: unknown): void } }).__appStore;
    store?.dispatch({ type: 'SET_UI_TO_LIST', payload: { ui: 'list' } });
  });
  // From the press on "Acessar" (the typing before it left out) to the first frame that draws a row.
  const { toFrameMs } = await pressUntilShown(page, () => signIn(page, login, 'frota123'), FIRST_ROW, 0);
  await context.close();
  return toFrameMs;
}

/**
 * Gzipped size of the JavaScript the first page (the company code screen) loads by itself (what its
 * page names or preloads), and of what it fetches ahead afterwards while idle (the next screens' code).
 */
async function firstPageJsKb(stack: Stack): Promise<{ firstPaint: number; ahead: number }> {
  const { page, context } = await open(stack, PHONE);
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') bodies.set(res.url(), res.body());
  });
  const firstPage = firstPageScripts((await (await page.goto(APP_URL))?.text()) ?? '');
  await page
    .locator('input[data-testid="company-code-input"], [data-testid="company-code-input"] input')
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  // Room for the idle fetch ahead to start and end.
  await page.waitForTimeout(4000);
  await page.waitForLoadState('networkidle');
  const figures = { firstPaint: 0, ahead: 0 };
  for (const [url, body] of bodies) {
    const size = gzipSync(await body, { level: 9 }).length / 1000;
    if (firstPage.has(new URL(url).pathname.split('/').pop() ?? '')) figures.firstPaint += size;
    else figures.ahead += size;
  }
  await context.close();
  return figures;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const stack = await startStack();
  const columns = columnsOf(SIZES, (size) => `${size} vehicles`);
  const results: Record<string, Figures> = {};
  let jsKb = { firstPaint: 0, ahead: 0 };
  try {
    jsKb = await firstPageJsKb(stack);
    for (const { size, rate, key, label } of columns) {
      const login = `frota${size}`;
      // Interleave the two kinds of round so that neither always runs on a warm browser.
      const rounds: Omit<Figures, 'listFirstRowMs'>[] = [];
      const listFirst: number[] = [];
      try {
        for (let i = 0; i < ROUNDS; i++) {
          rounds.push(await mapRound(stack, login, rate));
          listFirst.push(await listFirstRound(stack, login, rate));
        }
      } catch (error) {
        // A build that cannot draw this fleet in time: its column says so, the others still print.
        process.stderr.write(
          `${label} did not finish: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`,
        );
        continue;
      }
      const pick = (f: (r: Omit<Figures, 'listFirstRowMs'>) => number) => median(rounds.map(f));
      const mapKeys = Object.keys(rounds[0].map) as (keyof MapFigures)[];
      results[key] = {
        toggleToFirstRowMs: pick((r) => r.toggleToFirstRowMs),
        toggleLongTaskMs: pick((r) => r.toggleLongTaskMs),
        toggleLongestTaskMs: pick((r) => r.toggleLongestTaskMs),
        secondToggleToFirstRowMs: pick((r) => r.secondToggleToFirstRowMs),
        addressRequestsBeforeScroll: pick((r) => r.addressRequestsBeforeScroll),
        answerParseMs: pick((r) => r.answerParseMs),
        rowsRendered: pick((r) => r.rowsRendered),
        listHeapMb: pick((r) => r.listHeapMb),
        listFirstRowMs: median(listFirst),
        map: Object.fromEntries(mapKeys.map((k) => [k, pick((r) => r.map[k])])) as unknown as MapFigures,
        anchor: {
          confirmToCircleMs: pick((r) => r.anchor.confirmToCircleMs),
          redrawsPerAnchorChange: pick((r) => r.anchor.redrawsPerAnchorChange),
        },
      };
      process.stderr.write(`measured ${label}\n`);
    }
  } finally {
    await stack.close();
  }

  const ms = (n: number) => n.toFixed(0);
  const rows: [string, (f: Figures) => string][] = [
    ['map: sign-in to all markers drawn (ms)', (f) => ms(f.map.markersDrawnMs)],
    ['map: markers on the map', (f) => String(f.map.markersOnMap)],
    ['map: long-task time, sign-in to map ready (ms)', (f) => ms(f.map.longTaskToMapMs)],
    ['map: longest task, sign-in to map ready (ms)', (f) => ms(f.map.longestTaskToMapMs)],
    ["map: the fleet answer's JSON.parse alone, its floor (ms)", (f) => ms(f.answerParseMs)],
    ['map: marker press to card painted (ms)', (f) => ms(f.map.pressToCardMs)],
    ['map: long-task time of that press (ms)', (f) => ms(f.map.longTaskPressMs)],
    ['map: long-task time during 10 selections (ms)', (f) => ms(f.map.longTaskSelectionsMs)],
    ['map: longest task during 10 selections (ms)', (f) => ms(f.map.longestTaskSelectionsMs)],
    ['map: DOM mutations per selection', (f) => ms(f.map.mutationsPerSelection)],
    ['map: marker redraws per selection', (f) => String(f.map.redrawsPerSelection)],
    ['map: DOM elements on the map', (f) => String(f.map.mapElements)],
    ['map: JS heap on the map, after GC (MB)', (f) => f.map.mapHeapMb.toFixed(1)],
    ['anchor: "Confirmar" to circle drawn (ms)', (f) => ms(f.anchor.confirmToCircleMs)],
    ['anchor: marker redraws per anchor change', (f) => String(f.anchor.redrawsPerAnchorChange)],
    ['list: toggle to first row shown (ms)', (f) => ms(f.toggleToFirstRowMs)],
    ['list: long-task time of that toggle (ms)', (f) => ms(f.toggleLongTaskMs)],
    ['list: longest task of that toggle (ms)', (f) => ms(f.toggleLongestTaskMs)],
    ['list: second toggle to first row shown (ms)', (f) => ms(f.secondToggleToFirstRowMs)],
    ['list: "Acessar" to first row shown, list first, desktop (ms)', (f) => ms(f.listFirstRowMs)],
    ['list: rows rendered before scroll', (f) => String(f.rowsRendered)],
    ['list: address requests before scroll', (f) => String(f.addressRequestsBeforeScroll)],
    ['list: JS heap, after GC (MB)', (f) => f.listHeapMb.toFixed(1)],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\nFleet benchmark, median of ${ROUNDS} rounds\n`);
  console.log(`${''.padEnd(width)}  ${columns.map((c) => c.label.padStart(20)).join('')}`);
  for (const [label, value] of rows) {
    console.log(
      `${label.padEnd(width)}  ${columns.map((c) => (results[c.key] ? value(results[c.key]) : 'did not finish').padStart(20)).join('')}`,
    );
  }
  console.log(`\nJS of the first page, named or preloaded by the page (gzip): ${jsKb.firstPaint.toFixed(0)} KB`);
  console.log(`JS it fetches ahead once painted and idle (gzip): ${jsKb.ahead.toFixed(0)} KB`);
  const session = sessionTotals(resolve(process.env.E2E_DIST ?? resolve(import.meta.dirname, '../dist'))).sessionKb;
  console.log(`JS of the whole session, every file of the build (gzip): ${session.toFixed(0)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
