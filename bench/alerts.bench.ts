/**
 * Alert editor benchmark with the 2,000-vehicle fleet: time to open the editor, to press
 * "Selecionar todos", to tick one row, and the fence editor's first drawing with every vehicle selected.
 *
 *   npm run build:web && npx tsx bench/alerts.bench.ts
 */
import { expect, type Page } from '@playwright/test';
import { startStack, type Stack } from '../e2e/support/stack.ts';
import { storeState } from '../e2e/support/page.ts';
import { enterCompanyCode, signIn } from '../e2e/support/steps.ts';
import { heapMb, LONG_TASK_RECORDER, longTasks, pageNow } from './mapFigures.ts';
import { pressUntilShown } from './pressToFrame.ts';
import { CPU_RATES, slowCpu } from './cpu.ts';

/**
 * Rounds per CPU rate. Text that is not a number becomes NaN, so the loop in `report` runs no
 * round and its figures print as NaN.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LONG = 120000;

/**
 * One round's measurements. Every field must stay a number, because `report` takes the median of
 * whichever key it is given.
 */
interface Figures {
  openEditorMs: number;
  selectAllMs: number;
  selectAllFrames: number;
  selectAllLongTaskMs: number;
  tickOneMs: number;
  fenceFirstDrawingMs: number;
  markers: number;
  fenceLongTasksMs: number;
  fenceLongestTaskMs: number;
  fenceElements: number;
  fenceHeapMb: number;
}

/** The vehicle pins on the fence map, whichever way they are drawn (elements, or a drawn layer). */
async function fencePins(page: Page): Promise<number> {
  // The callback runs inside the page, so it can use only page globals and nothing from this
  // module.
  return page.evaluate(() => {
    const map = document.querySelector('[data-testid="fence-map"]');
    const elements = map ? map.querySelectorAll('.rn-map-marker[data-testid^="vehicle-marker-"]').length : 0;
    const layers =
      (window as unknown as { __markerLayers?: Record<string, { drawn(): { testID: string }[] }> }).__markerLayers ??
      {};
    let drawn = 0;
    for (const name of Object.keys(layers))
      for (const m of layers[name].drawn()) if (m.testID.startsWith('vehicle-marker-')) drawn += 1;
    // Pins found as elements and pins held by drawn layers are added together, so a page using
    // either way, or both, gives one count.
    return elements + drawn;
  });
}

const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');

/**
 * Polls with growing pauses between checks, so a duration that ends here can include part of a
 * pause. Throws once `LONG` has passed.
 */
async function until(page: Page, check: () => Promise<boolean>): Promise<void> {
  await expect.poll(check, { timeout: LONG }).toBe(true);
}

/**
 * Each round resets the server and opens its own page. The steps build on one another: the fence
 * is measured with the selection left by the earlier presses.
 */
async function oneRound(stack: Stack, cpuRate: number): Promise<Figures> {
  await stack.dev('reset', {});
  const { page, context } = await stack.openApp({
    // Both must be in place before the page loads: an init script runs only in documents loaded
    // after it is added, and the slowdown then covers start-up too.
    beforeLoad: async (p) => {
      await p.context().addInitScript(LONG_TASK_RECORDER);
      await slowCpu(p, cpuRate);
    },
  });
  await enterCompanyCode(page, 'grande');
  await signIn(page, 'frota2000', 'frota123');
  // Waits for the whole fleet to be in the store, so that loading it is not counted in the time to
  // open the editor.
  await until(page, async () => ((await storeState<unknown[]>(page, 'vehicles.vehicles')) ?? []).length === 2000);
  await page.getByLabel('Configurações', { exact: true }).click();
  await page.getByTestId('bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await page.getByTestId('screen-AlertsList').first().waitFor({ timeout: LONG });

  let t = Date.now();
  await page.getByTestId('alerts-fence-add').click();
  await page.getByTestId('alert-vehicle-0').first().waitFor({ timeout: LONG });
  const openEditorMs = Date.now() - t;

  // From the press to the first frame that draws the first row ticked, and the long tasks on the way.
  const selectAll = await pressUntilShown(
    page,
    () => page.getByTestId('alert-select-all').click(),
    '[data-testid="alert-vehicle-0"][aria-checked="true"]',
    0,
  );

  t = Date.now();
  await page.getByTestId('alert-vehicle-1').click();
  await until(page, async () => (await checked(page, 'alert-vehicle-1')) === 'false');
  const tickOneMs = Date.now() - t;
  // Ticks the row again, outside the timing, so the fence opens with the full selection.
  await page.getByTestId('alert-vehicle-1').click();

  t = Date.now();
  // The long tasks are looked up by the page's own clock, so this start is kept beside the
  // `Date.now()` one.
  const pageT = await pageNow(page);
  await page.getByTestId('alert-fence').click();
  await page.getByTestId('fence-map').first().waitFor({ timeout: LONG });
  // The first drawing is done when the marker count stops growing.
  let markers = -1;
  // Settled means two equal readings in a row above zero: 0, 0, 800, 2000, 2000 ends at the fifth.
  // The pause keeps readings at least 100 ms apart, so a shorter gap in the drawing is not taken
  // for its end.
  await until(page, async () => {
    const now = await fencePins(page);
    const settled = now > 0 && now === markers;
    markers = now;
    if (!settled) await page.waitForTimeout(100);
    return settled;
  });
  // Read before the page queries below, which would otherwise add to the figure.
  const fenceFirstDrawingMs = Date.now() - t;
  const tasks = await longTasks(page, pageT, await pageNow(page));
  const fenceElements = await page.evaluate(
    () => document.querySelector('[data-testid="fence-map"]')?.querySelectorAll('*').length ?? 0,
  );
  const fenceHeapMb = Math.round(await heapMb(page));
  await context.close();
  return {
    openEditorMs,
    selectAllMs: Math.round(selectAll.toFrameMs),
    selectAllFrames: selectAll.frames,
    selectAllLongTaskMs: Math.round(selectAll.longTaskMs),
    tickOneMs,
    fenceFirstDrawingMs,
    markers,
    fenceLongTasksMs: Math.round(tasks.total),
    fenceLongestTaskMs: Math.round(tasks.longest),
    fenceElements,
    fenceHeapMb,
  };
}

/**
 * Sorts a copy. Three values give the middle one, four give the third smallest, and none gives
 * NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * One stack serves all the rates, one after another, and is closed even when a round throws.
 */
async function main() {
  const stack = await startStack();
  try {
    for (const rate of CPU_RATES) await report(stack, rate);
  } finally {
    await stack.close();
  }
}

/** One table of medians at one CPU rate. */
async function report(stack: Stack, cpuRate: number): Promise<void> {
  const rounds: Figures[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(stack, cpuRate));
  // Each figure has its own median, so the numbers in one table may come from different rounds.
  const rowsOf = (k: keyof Figures) => median(rounds.map((r) => r[k]));
  const slower = cpuRate === 1 ? '' : `, CPU ${cpuRate}× slower`;
  console.log(`Alert editor, 2,000 vehicles (median of ${ROUNDS}${slower}):`);
  console.log(`  open the editor            ${rowsOf('openEditorMs')} ms`);
  console.log(
    `  "Selecionar todos"         ${rowsOf('selectAllMs')} ms to the frame drawing it (frame ${rowsOf('selectAllFrames')}), long tasks ${rowsOf('selectAllLongTaskMs')} ms`,
  );
  console.log(`  tick one row               ${rowsOf('tickOneMs')} ms`);
  console.log(
    `  fence editor first drawing ${rowsOf('fenceFirstDrawingMs')} ms (${rowsOf('markers')} markers, last 100 ms of settling included)`,
  );
  console.log(
    `    long tasks               ${rowsOf('fenceLongTasksMs')} ms, longest ${rowsOf('fenceLongestTaskMs')} ms`,
  );
  console.log(`    elements in the map      ${rowsOf('fenceElements')}`);
  console.log(`    heap                     ${rowsOf('fenceHeapMb')} MB`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
