import type { Page } from 'playwright-core';

export interface MapFigures {
  markersDrawnMs: number;
  markersOnMap: number;
  longTaskToMapMs: number;
  longestTaskToMapMs: number;
  pressToCardMs: number;
  longTaskPressMs: number;
  longTaskSelectionsMs: number;
  longestTaskSelectionsMs: number;
  mutationsPerSelection: number;
  redrawsPerSelection: number;
  mapElements: number;
  mapHeapMb: number;
}

const SELECTIONS = 10;

/** In the page: long tasks as [start, duration], recorded from the first script on. */
export const LONG_TASK_RECORDER = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
`;

export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Total and longest long task between two page times. */
export async function longTasks(page: Page, from: number, to: number): Promise<{ total: number; longest: number }> {
  return page.evaluate(
    ([a, b]) => {
      const tasks = ((window as unknown as { __longTasks?: [number, number][] }).__longTasks ?? []).filter(
        ([start]) => start >= a && start <= b,
      );
      return { total: tasks.reduce((s, [, d]) => s + d, 0), longest: tasks.reduce((m, [, d]) => Math.max(m, d), 0) };
    },
    [from, to] as const,
  );
}

export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/**
 * In the page: the vehicle markers on the map, whichever way they are drawn (one element per
 * marker, or a drawn layer that lists what it drew in development builds), each with where it
 * stands and a `pressAt()` that finds a point where a press reaches it (or null). Finding that
 * point costs a search of the pins around it, so it is asked only of the marker to be pressed:
 * counting the markers stays cheap and does not weigh on the figures it is part of.
 */
const MARKER_PROBE = `
  window.__benchMarkers = () => {
    const out = [];
    for (const el of document.querySelectorAll('[data-testid^="vehicle-marker-"]')) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2, y = r.top + r.height / 3;
      out.push({ id: el.getAttribute('data-testid'), x, y, element: el, pressAt: () => {
        const hit = document.elementFromPoint(x, y);
        return hit && el.contains(hit) ? { x, y } : null;
      } });
    }
    const layers = window.__markerLayers || {};
    for (const name of Object.keys(layers)) {
      const layer = layers[name];
      for (const m of layer.drawn()) {
        if (!m.testID.startsWith('vehicle-marker-')) continue;
        out.push({ id: m.testID, x: m.x, y: m.y - 30, element: null, pressAt: () => {
          const point = layer.pressPoint(m.testID);
          const hit = point && document.elementFromPoint(point.x, point.y);
          return hit && hit.tagName === 'CANVAS' ? point : null;
        } });
      }
    }
    return out;
  };
  // How many there are, without listing them (a layer that can count what it drew says so).
  window.__benchMarkerCount = () => {
    let count = document.querySelectorAll('[data-testid^="vehicle-marker-"]').length;
    const layers = window.__markerLayers || {};
    for (const name of Object.keys(layers)) {
      const layer = layers[name];
      count += layer.drawnCount ? layer.drawnCount('vehicle-marker-') : layer.drawn().filter((m) => m.testID.startsWith('vehicle-marker-')).length;
    }
    return count;
  };
`;

async function installProbe(page: Page): Promise<void> {
  await page.evaluate(MARKER_PROBE);
}

type Win = {
  __appStore?: {
    getState(): { vehicles: { vehicles: { id: unknown; latitude?: number | null; longitude?: number | null }[] } };
  };
  __markerRedraws?: number;
  __benchMarkerCount?: () => number;
  __benchMarkers?: () => {
    id: string;
    x: number;
    y: number;
    element: Element | null;
    pressAt(): { x: number; y: number } | null;
  }[];
};

/** Presses a marker that a press can reach inside the map and returns the time until the card shows its name. */
async function pressToCard(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as Win;
    const map = document.querySelector('[data-testid="fleet-map-view"]')!.getBoundingClientRect();
    // Clear of the card and chevrons at the top and of the zoom buttons at the bottom.
    const box = { left: map.left + 20, right: map.right - 20, top: map.top + 260, bottom: map.bottom - 80 };
    let target: { id: string; element: Element | null; point: { x: number; y: number } } | null = null;
    // Topmost first: the pins drawn last are the ones least covered by others.
    for (const m of w.__benchMarkers!().reverse()) {
      if (m.x < box.left || m.x > box.right || m.y < box.top || m.y > box.bottom) continue;
      const point = m.pressAt();
      if (point && point.x > box.left && point.x < box.right && point.y > box.top && point.y < box.bottom) {
        target = { id: m.id, element: m.element, point };
        break;
      }
    }
    if (!target) throw new Error('no marker that a press reaches');
    const id = Number(target.id.replace('vehicle-marker-', ''));
    const record = w.__appStore!.getState().vehicles.vehicles.find((v) => Number(v.id) === id) as
      { name?: string } | undefined;
    const name = record?.name ?? '';
    const started = performance.now();
    const hitElement = target.element ?? document.elementFromPoint(target.point.x, target.point.y)!;
    const done = new Promise<void>((resolve) => {
      // (No named helpers in here: the page has no `__name` for the bundler's function names.)
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="carousel-card"]')?.textContent?.includes(name)) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    hitElement.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        clientX: target.point.x,
        clientY: target.point.y,
        view: window,
      }),
    );
    await done;
    // The card is painted at the frame after it is in the page.
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - started;
  });
}

/**
 * On the fleet map, right after signing in (`signedInAt` in page time): how long until every
 * plottable vehicle has its marker, the main-thread blocking until then, a marker press until its
 * card is painted, and ten chevron steps (long tasks, DOM mutations and marker redraws per step).
 */
export async function measureMap(page: Page, signedInAt: number, signedInWall: number): Promise<MapFigures> {
  await installProbe(page);
  await page.waitForFunction(
    () => {
      const w = window as unknown as Win;
      const list = w.__appStore?.getState().vehicles.vehicles ?? [];
      const plottable = list.filter((v) => !!v.latitude && !!v.longitude).length;
      return plottable > 0 && (w.__benchMarkerCount?.() ?? 0) === plottable;
    },
    undefined,
    { timeout: 300000, polling: 20 },
  );
  const markersDrawnMs = Date.now() - signedInWall;
  const drawnAt = await pageNow(page);
  const markersOnMap = await page.evaluate(() => (window as unknown as Win).__benchMarkerCount!());
  const toMap = await longTasks(page, signedInAt, drawnAt);

  // Let the drawing settle (pictures load and ask for their redraws).
  await page.waitForTimeout(1500);
  const pressStart = await pageNow(page);
  const pressToCardMs = await pressToCard(page);
  await page.waitForTimeout(600);
  const pressTasks = await longTasks(page, pressStart, await pageNow(page));

  const redraws = () => page.evaluate(() => (window as unknown as Win).__markerRedraws ?? 0);
  const redrawsBefore = await redraws();
  await page.evaluate(() => {
    const w = window as unknown as { __mutations?: number; __mutationObserver?: MutationObserver };
    w.__mutations = 0;
    w.__mutationObserver = new MutationObserver((records) => {
      w.__mutations! += records.length;
    });
    w.__mutationObserver.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const stepsStart = await pageNow(page);
  const next = page.locator('[data-testid="carousel-next"]');
  for (let i = 0; i < SELECTIONS; i++) {
    await next.click();
    await page.waitForTimeout(400);
  }
  const stepTasks = await longTasks(page, stepsStart, await pageNow(page));
  const mutations = await page.evaluate(() => {
    const w = window as unknown as { __mutations?: number; __mutationObserver?: MutationObserver };
    w.__mutationObserver?.disconnect();
    return w.__mutations ?? 0;
  });
  const redrawsPerSelection = ((await redraws()) - redrawsBefore) / SELECTIONS;
  const mapElements = await page.evaluate(
    () => document.querySelector('[data-testid="fleet-map-view"]')?.querySelectorAll('*').length ?? 0,
  );
  const mapHeapMb = await heapMb(page);
  return {
    markersDrawnMs,
    markersOnMap,
    longTaskToMapMs: toMap.total,
    longestTaskToMapMs: toMap.longest,
    pressToCardMs,
    longTaskPressMs: pressTasks.total,
    longTaskSelectionsMs: stepTasks.total,
    longestTaskSelectionsMs: stepTasks.longest,
    mutationsPerSelection: mutations / SELECTIONS,
    redrawsPerSelection,
    mapElements,
    mapHeapMb,
  };
}

export interface AnchorFigures {
  /** From the press on the dialog's "Confirmar" to the circle drawn (or removed) on the map. */
  confirmToCircleMs: number;
  redrawsPerAnchorChange: number;
}

type SelectionWin = { __appStore?: { getState(): { vehicles: { vehicleSelected: { id: number | string } | null } } } };

/** On the fleet map with a vehicle selected: anchors it (or releases it) through the vehicle panel. */
export async function measureAnchor(page: Page): Promise<AnchorFigures> {
  const id = await page.evaluate(
    () => (window as unknown as SelectionWin).__appStore?.getState().vehicles.vehicleSelected?.id,
  );
  const circle = page.locator(`.shape-anchor-${String(id)}`);
  const hadCircle = (await circle.count()) > 0;
  await page.locator('[data-testid="carousel-card"] [data-testid="vehicle-more"]').click();
  await page
    .locator('[data-testid="bottom-panel-actions"]')
    .getByRole('button', { name: 'Ancoragem', exact: true })
    .click();
  const confirm = page.getByText('Confirmar', { exact: true });
  await confirm.waitFor({ state: 'visible', timeout: 30000 });

  const redraws = () => page.evaluate(() => (window as unknown as Win).__markerRedraws ?? 0);
  const before = await redraws();
  const pressed = Date.now();
  await confirm.click();
  await circle.first().waitFor({ state: hadCircle ? 'detached' : 'attached', timeout: 60000 });
  const confirmToCircleMs = Date.now() - pressed;
  await page.waitForTimeout(500);
  return { confirmToCircleMs, redrawsPerAnchorChange: (await redraws()) - before };
}
