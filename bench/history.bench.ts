/**
 * History benchmark: replays a vehicle's history of 100, 1,000, 8,640 (a day at 10 s) and 86,400
 * records (a day at 1 s) in the web build and prints, side by side: the time from the answer to the drawn route, the
 * page's elements and markers, the heap, the main-thread time of one playback step (all of it, and
 * its style and layout), the style, layout and paint time of 6 s of playback, the style writes of the
 * playback marker, the main-thread time of the "directions" button (every arrow at once), and what
 * the arrows add to the page.
 *
 *   npm run build:web && npx tsx bench/history.bench.ts     # BENCH_ROUNDS=3, BENCH_SIZES=100,1000,8640,86400
 *   BENCH_CPU=1,4 BENCH_SIZES=86400 npm run bench:history     # one size, at 1× and at a 4× slower CPU
 */
import type { CDPSession, Page } from 'playwright-core';
import { SERVER_PORT, startStack, type Stack } from '../e2e/support/stack.ts';
import { row } from '../e2e/support/page.ts';
import { enterCompanyCode, signIn } from '../e2e/support/steps.ts';
import { heapMb, LONG_TASK_RECORDER, longTasks } from './mapFigures.ts';
import { mainThreadMs, minus, renderingDuring, type MainThreadMs } from './renderingTime.ts';
import { columnsOf, slowCpu } from './cpu.ts';

const ALL_SIZES = [100, 1000, 8640, 86_400];
const SIZES = (process.env.BENCH_SIZES ?? ALL_SIZES.join(','))
  .split(',')
  .map(Number)
  .filter((n) => ALL_SIZES.includes(n));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// The first vehicle of the large fleet drives all day; its trackers report every 10 s and no stops.
const DEVICE_ID = 100_001;
const VEICULO_ID = 200_001;
/** A whole day comes from the server itself ("Ontem"); shorter histories are scripted. */
const FULL_DAY = 8640;
/** A whole day of a tracker reporting every second: the server is told to make it so. */
const FULL_DAY_AT_1_HZ = 86_400;
const STEP_MS = 1500;
const MEASURED_STEPS = 4;
const PLAYBACK_S = (STEP_MS * MEASURED_STEPS) / 1000;

interface Figures {
  answerToRouteMs: number;
  /** The answer's own JSON.parse, timed alone in the page (the days the server makes): the floor of the longest task. */
  answerParseMs: number;
  routeLongTaskMs: number;
  routeLongestTaskMs: number;
  elements: number;
  markers: number;
  heapMb: number;
  stepBusyMs: number;
  stepStyleMs: number;
  stepLayoutMs: number;
  playbackRenderingMs: number;
  stillRenderingMs: number;
  markerStyleWrites: number;
  directionsMs: number;
  directionsBusyMs: number;
  elementsAfterDirections: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** How far a record is from the one before: about 110 m, 40 km/h between reports 10 s apart. */
const RECORD_STEP_DEG = 0.001;

/**
 * A drive round a widening loop near São Paulo, one record every 10 s, as the large fleet reports.
 * Every record is as far on as the one before whatever the count (a longer history goes round more
 * often), so that each playback step moves the marker and the camera as far at every size.
 */
function records(count: number): unknown[] {
  const start = Date.UTC(2025, 5, 10, 3, 0, 0);
  let angle = 0;
  return Array.from({ length: count }, (_, i) => {
    const radius = 0.02 + 0.03 * (i / FULL_DAY);
    if (i > 0) angle += RECORD_STEP_DEG / radius;
    const t = new Date(start + i * 10_000 - 3 * 3_600_000);
    const text = `${two(t.getUTCDate())}/${two(t.getUTCMonth() + 1)}/${t.getUTCFullYear()} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
    return {
      id: DEVICE_ID,
      latitude: -23.55 + radius * Math.sin(angle),
      longitude: -46.63 + radius * Math.cos(angle),
      action: 'moving',
      server_time: text,
      velocidade: 30 + (i % 40),
      ignition: true,
      attributes: { battery: 90, satelites: 8 },
    };
  });
}

/** Main-thread busy time of the page over `ms` of real time, while `act` runs at its start. */
async function busyOver(
  page: Page,
  cdp: CDPSession,
  ms: number,
  act: () => Promise<void> = async () => undefined,
): Promise<number> {
  const before = await mainThreadMs(cdp);
  await act();
  await page.waitForTimeout(ms);
  return (await mainThreadMs(cdp)).task - before.task;
}

/** The main-thread counters and the style, layout and paint time of the page over `ms` of real time. */
async function watchOver(
  page: Page,
  cdp: CDPSession,
  ms: number,
): Promise<{ busy: MainThreadMs; renderingMs: number }> {
  const before = await mainThreadMs(cdp);
  const renderingMs = await renderingDuring(cdp, () => page.waitForTimeout(ms));
  return { busy: minus(await mainThreadMs(cdp), before), renderingMs };
}

/** Starts counting the style attribute writes of the playback marker and what it holds. */
async function countMarkerStyleWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marker = document.querySelector('[data-testid="playback-marker"]');
    if (!marker) throw new Error('no playback marker');
    const counter = window as unknown as { __markerStyleWrites: number };
    counter.__markerStyleWrites = 0;
    new MutationObserver((list) => {
      counter.__markerStyleWrites += list.length;
    }).observe(marker, { attributes: true, attributeFilter: ['style'], subtree: true });
  });
}

const markerStyleWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __markerStyleWrites: number }).__markerStyleWrites);

/**
 * How long the page takes to parse the history answer as JSON, alone: the same request sent again
 * from the page with a session of its own (a scripted answer is given once, so only for the days the
 * server makes itself).
 */
async function parseTime(page: Page, body: string): Promise<number> {
  return page.evaluate(
    async ([api, request]) => {
      const signIn = await fetch(`${api}/api_v2/login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: 'frota20', senha: 'frota123', app: '1', os_player_id: null }),
      });
      const { token } = (await signIn.json()) as { token: string };
      const answer = await fetch(`${api}/api_v2/veiculo/historico-intervalo/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `token ${token}` },
        body: request,
      });
      const text = await answer.text();
      const started = performance.now();
      JSON.parse(text);
      return performance.now() - started;
    },
    [`http://grande.localhost:${SERVER_PORT}`, body] as const,
  );
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function round(stack: Stack, size: number, cpuRate: number): Promise<Figures> {
  await stack.dev('reset', {});
  if (size === FULL_DAY_AT_1_HZ)
    await stack.dev('history', { company: 'grande', veiculoId: VEICULO_ID, everySeconds: 1 });
  else if (size !== FULL_DAY)
    await stack.dev('history', { company: 'grande', veiculoId: VEICULO_ID, veiculos: records(size) });
  const { page, context } = await stack.openApp({
    beforeLoad: async (p) => {
      await p.context().addInitScript(LONG_TASK_RECORDER);
      await slowCpu(p, cpuRate);
    },
  });
  let historyRequest: string | undefined;
  page.on('request', (request) => {
    if (request.url().includes('/historico-intervalo/')) historyRequest = request.postData() ?? undefined;
  });
  try {
    await enterCompanyCode(page, 'grande');
    await signIn(page, 'frota20', 'frota123');
    const toggle = page.getByText('Visualizar como lista', { exact: true });
    await toggle.first().waitFor({ timeout: 30_000 });
    await toggle.click();
    await row(page, DEVICE_ID).first().waitFor({ timeout: 30_000 });
    await row(page, DEVICE_ID).locator('[data-testid="vehicle-more"]').click();
    await page.getByTestId('bottom-panel-actions').getByText('Histórico', { exact: true }).click();
    await page.getByTestId('bottom-panel-actions').getByText('Ontem', { exact: true }).click();
    await page.getByTestId('bottom-panel-actions').getByText('Confirmar', { exact: true }).click();

    // From the end of the answer (the browser's own timing) to the frame with the whole route and both ends.
    // (No named functions inside: the page does not have the bundler's helpers.)
    const { answerToRouteMs, answerEnd, routeAt } = await page.evaluate(async (points) => {
      while (
        !document.querySelector(`[data-testid="history-route"][data-points="${points}"]`) ||
        document.querySelectorAll('[data-testid$="-inicio"], [data-testid$="-final"]').length < 2
      ) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      await new Promise((r) => requestAnimationFrame(r));
      const done = performance.now();
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/historico-intervalo/'))
        .pop() as PerformanceResourceTiming | undefined;
      return {
        answerToRouteMs: done - (answer?.responseEnd ?? done),
        answerEnd: answer?.responseEnd ?? done,
        routeAt: done,
      };
    }, size);
    // Tasks from the answer's arrival until the route is drawn (the answer's own JSON parse among them).
    const routeTasks = await longTasks(page, answerEnd - 1, routeAt);
    await page.waitForTimeout(1000);
    const elements = await elementCount(page);
    const markers = await page.locator('.leaflet-marker-icon').count();
    const heap = await heapMb(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    // Playback: the first step and its camera move settle, then a few steps at 1,500 ms are measured
    // against as long a stretch of the same map standing still.
    const still = await watchOver(page, cdp, STEP_MS * MEASURED_STEPS);
    await page.getByTestId('playback-play').click();
    await page.waitForTimeout(200 + STEP_MS);
    await countMarkerStyleWrites(page);
    const playing = await watchOver(page, cdp, STEP_MS * MEASURED_STEPS);
    const styleWrites = await markerStyleWrites(page);
    await page.getByTestId('playback-pause').click();
    await page.waitForTimeout(STEP_MS * 2);
    const perStep = (key: keyof MainThreadMs) => Math.max(0, playing.busy[key] - still.busy[key]) / MEASURED_STEPS;

    // Directions: every point gets its arrow at once.
    const started = await page.evaluate(() => performance.now());
    let directionsMs = 0;
    const directionsBusy = await busyOver(page, cdp, 1000, async () => {
      await page.getByTestId('playback-directions').click();
      directionsMs = await page.evaluate(
        async ([points, from]) => {
          while (
            document.querySelector('[data-testid="history-arrows"]')?.getAttribute('data-arrows') !== String(points)
          ) {
            await new Promise((r) => requestAnimationFrame(r));
          }
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - from;
        },
        [size, started] as const,
      );
    });
    const idleSecond = still.busy.task / (STEP_MS * MEASURED_STEPS);
    const serverMade = size === FULL_DAY || size === FULL_DAY_AT_1_HZ;
    return {
      answerToRouteMs,
      answerParseMs: serverMade && historyRequest ? await parseTime(page, historyRequest) : NaN,
      routeLongTaskMs: routeTasks.total,
      routeLongestTaskMs: routeTasks.longest,
      elements,
      markers,
      heapMb: heap,
      stepBusyMs: perStep('task'),
      stepStyleMs: perStep('recalcStyle'),
      stepLayoutMs: perStep('layout'),
      playbackRenderingMs: playing.renderingMs,
      stillRenderingMs: still.renderingMs,
      markerStyleWrites: styleWrites,
      directionsMs,
      directionsBusyMs: Math.max(0, directionsBusy - idleSecond * 1000),
      elementsAfterDirections: await elementCount(page),
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const stack = await startStack();
  const columns = columnsOf(SIZES, (size) => `${size} records`);
  const results: Record<string, Figures> = {};
  try {
    for (const { size, rate, key, label } of columns) {
      const rounds: Figures[] = [];
      try {
        for (let i = 0; i < ROUNDS; i++) rounds.push(await round(stack, size, rate));
      } catch (error) {
        process.stderr.write(
          `${label} did not finish: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`,
        );
        continue;
      }
      const keys = Object.keys(rounds[0]) as (keyof Figures)[];
      results[key] = Object.fromEntries(keys.map((k) => [k, median(rounds.map((r) => r[k]))])) as unknown as Figures;
      process.stderr.write(`measured ${label}\n`);
    }
  } finally {
    await stack.close();
  }

  const ms = (n: number) => n.toFixed(0);
  const rows: [string, (f: Figures) => string][] = [
    ['answer to route drawn (ms)', (f) => ms(f.answerToRouteMs)],
    ['long-task time, answer to route drawn (ms)', (f) => ms(f.routeLongTaskMs)],
    ['longest task, answer to route drawn (ms)', (f) => ms(f.routeLongestTaskMs)],
    [
      "the answer's JSON.parse alone, its floor (ms)",
      (f) => (Number.isNaN(f.answerParseMs) ? '-' : ms(f.answerParseMs)),
    ],
    ['DOM elements on the page', (f) => String(f.elements)],
    ['map markers (start, end, stops)', (f) => String(f.markers)],
    ['JS heap, after GC (MB)', (f) => f.heapMb.toFixed(1)],
    ['one playback step, main-thread time (ms)', (f) => f.stepBusyMs.toFixed(1)],
    ['one playback step, style recalculation (ms)', (f) => f.stepStyleMs.toFixed(1)],
    ['one playback step, layout (ms)', (f) => f.stepLayoutMs.toFixed(1)],
    [`style, layout and paint, ${PLAYBACK_S} s of playback (ms)`, (f) => ms(f.playbackRenderingMs)],
    [`style, layout and paint, ${PLAYBACK_S} s standing still (ms)`, (f) => ms(f.stillRenderingMs)],
    [`playback marker style writes in ${PLAYBACK_S} s`, (f) => String(f.markerStyleWrites)],
    ['"directions": press to every arrow drawn (ms)', (f) => ms(f.directionsMs)],
    ['"directions": main-thread time (ms)', (f) => ms(f.directionsBusyMs)],
    ['DOM elements with every arrow', (f) => String(f.elementsAfterDirections)],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\nHistory benchmark, median of ${ROUNDS} rounds\n`);
  console.log(`${''.padEnd(width)}  ${columns.map((c) => c.label.padStart(20)).join('')}`);
  for (const [label, value] of rows) {
    console.log(
      `${label.padEnd(width)}  ${columns.map((c) => (results[c.key] ? value(results[c.key]) : 'did not finish').padStart(20)).join('')}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
