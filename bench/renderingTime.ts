import type { CDPSession } from 'playwright-core';

/** Main-thread counters of Chrome's `Performance.getMetrics`, in ms. */
export interface MainThreadMs {
  task: number;
  recalcStyle: number;
  layout: number;
}

export async function mainThreadMs(cdp: CDPSession): Promise<MainThreadMs> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: seconds('TaskDuration') * 1000,
    recalcStyle: seconds('RecalcStyleDuration') * 1000,
    layout: seconds('LayoutDuration') * 1000,
  };
}

export const minus = (a: MainThreadMs, b: MainThreadMs): MainThreadMs => ({
  task: a.task - b.task,
  recalcStyle: a.recalcStyle - b.recalcStyle,
  layout: a.layout - b.layout,
});

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The renderer's style, layout and paint work (what DevTools shows as "Rendering" and "Painting"). */
const RENDERING = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
]);

/** Milliseconds covered by the intervals (µs), nested and overlapping ones counted once. */
function coveredMs(intervals: [number, number][]): number {
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of [...intervals].sort((a, b) => a[0] - b[0])) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

/** Style, layout and paint time on the pages' main threads, from a trace's events. */
function renderingMs(events: TraceEvent[]): number {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, [number, number][]>();
  const open = new Map<string, number[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (!RENDERING.has(e.name) || !mainThreads.has(thread)) continue;
    const intervals = byThread.get(thread) ?? [];
    byThread.set(thread, intervals);
    if (e.ph === 'X') intervals.push([e.ts, e.ts + (e.dur ?? 0)]);
    const key = `${thread}:${e.name}`;
    if (e.ph === 'B') open.set(key, [...(open.get(key) ?? []), e.ts]);
    if (e.ph === 'E') {
      const starts = open.get(key) ?? [];
      const from = starts.pop();
      if (from !== undefined) intervals.push([from, e.ts]);
    }
  }
  return [...byThread.values()].reduce((sum, intervals) => sum + coveredMs(intervals), 0);
}

/** Runs `act` under a trace and gives the style, layout and paint time it took, in ms. */
export async function renderingDuring(cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
      transferMode: 'ReportEvents',
    });
    await act();
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
  return renderingMs(events);
}
