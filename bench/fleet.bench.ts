/**
 * Fleet benchmark: signs in to the large-fleet company in the web build for 20, 200 and
 * 2,000 vehicles and prints, side by side, how long the fleet takes to show, how many
 * address requests the list makes before any scroll, and the page's heap.
 *
 *   npm run build:web && npm run bench
 */
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../e2e/support/stack.ts';
import { enterCompanyCode, signIn, visible } from '../e2e/support/page.ts';
import { measureAnchor, measureMap, type AnchorFigures, type MapFigures } from './mapFigures.ts';

const USERS = [
  { login: 'frota20', size: 20 },
  { login: 'frota200', size: 200 },
  { login: 'frota2000', size: 2000 },
];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ADDRESS_PATH = '/api_v2/endereco-com-lat-lng/';

interface Figures {
  toggleToFirstRowMs: number;
  addressRequestsBeforeScroll: number;
  rowsRendered: number;
  heapMb: number;
  map: MapFigures;
  anchor: AnchorFigures;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function countAddressRequests(stack: Stack): Promise<number> {
  const answer = (await stack.dev(`requests?company=grande&path=${encodeURIComponent(ADDRESS_PATH)}`)) as { count: number };
  return answer.count;
}

async function oneRound(stack: Stack, login: string): Promise<Figures> {
  await stack.dev('reset', {});
  const { page, context } = await stack.openApp();
  await enterCompanyCode(page, 'grande');

  const signedIn = Date.now();
  await signIn(page, login, 'frota123');
  // The map opens first for these users: measure it before leaving it.
  const map = await measureMap(page, signedIn);
  const anchor = await measureAnchor(page);
  const toggle = page.getByText('Visualizar como lista', { exact: true });
  await visible(toggle, 60000);

  await stack.dev('requests/clear', {});
  const toggled = Date.now();
  await toggle.click();
  await visible(page.locator('[data-testid^="vehicle-row-"]'), 60000);
  const toggleToFirstRowMs = Date.now() - toggled;

  // Let the list fill its window and the rows' lookups go out, without scrolling.
  await page.waitForTimeout(2000);
  const addressRequestsBeforeScroll = await countAddressRequests(stack);
  const rowsRendered = await page.locator('[data-testid^="vehicle-row-"]').count();
  const heap = await heapMb(page);
  await context.close();
  return { toggleToFirstRowMs, addressRequestsBeforeScroll, rowsRendered, heapMb: heap, map, anchor };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const stack = await startStack();
  const results: Record<number, Figures> = {};
  try {
    for (const user of USERS) {
      const rounds: Figures[] = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(stack, user.login));
      const pick = (f: (r: Figures) => number) => median(rounds.map(f));
      results[user.size] = {
        toggleToFirstRowMs: pick((r) => r.toggleToFirstRowMs),
        addressRequestsBeforeScroll: pick((r) => r.addressRequestsBeforeScroll),
        rowsRendered: pick((r) => r.rowsRendered),
        heapMb: pick((r) => r.heapMb),
        map: {
          markersDrawnMs: pick((r) => r.map.markersDrawnMs),
          markersOnMap: pick((r) => r.map.markersOnMap),
          redrawsPerSelection: pick((r) => r.map.redrawsPerSelection),
        },
        anchor: {
          confirmToCircleMs: pick((r) => r.anchor.confirmToCircleMs),
          redrawsPerAnchorChange: pick((r) => r.anchor.redrawsPerAnchorChange),
        },
      };
    }
  } finally {
    await stack.close();
  }

  const sizes = USERS.map((u) => u.size);
  const rows: [string, (f: Figures) => string][] = [
    ['map: sign-in to all markers drawn (ms)', (f) => f.map.markersDrawnMs.toFixed(0)],
    ['map: markers on the map', (f) => String(f.map.markersOnMap)],
    ['map: marker redraws per selection', (f) => String(f.map.redrawsPerSelection)],
    ['anchor: "Confirmar" to circle drawn (ms)', (f) => f.anchor.confirmToCircleMs.toFixed(0)],
    ['anchor: marker redraws per anchor change', (f) => String(f.anchor.redrawsPerAnchorChange)],
    ['list: toggle to first row (ms)', (f) => f.toggleToFirstRowMs.toFixed(0)],
    ['list: rows rendered before scroll', (f) => String(f.rowsRendered)],
    ['list: address requests before scroll', (f) => String(f.addressRequestsBeforeScroll)],
    ['heap used (MB)', (f) => f.heapMb.toFixed(1)],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\nFleet benchmark, median of ${ROUNDS} rounds\n`);
  console.log(`${''.padEnd(width)}  ${sizes.map((s) => `${s} vehicles`.padStart(14)).join('')}`);
  for (const [label, value] of rows) {
    console.log(`${label.padEnd(width)}  ${sizes.map((s) => value(results[s]).padStart(14)).join('')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
