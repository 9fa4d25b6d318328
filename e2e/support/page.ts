/**
 * The locators and reads of the app's page that browser tests (and the benchmarks) share.
 */
import type { Locator, Page } from '@playwright/test';

/** The text field inside a react-native-web element carrying a test id. */
export function input(page: Page, id: string): Locator {
  return page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`).first();
}

/** The first painted background of the element, its descendants or, failing those, its ancestors. */
export async function backgroundColour(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    const ancestors: Element[] = [];
    for (let n = (el as Element).parentElement; n; n = n.parentElement) ancestors.push(n);
    const nodes = [el as Element, ...Array.from((el as Element).querySelectorAll('*')), ...ancestors];
    for (const node of nodes) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'transparent';
  });
}

export function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Reads the app's store in a development build. */
export async function storeState<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((path) => {
    const store = (window as unknown as { __appStore?: { getState(): unknown } }).__appStore;
    if (!store) throw new Error('no store: not a development build');
    return path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | null)?.[k], store.getState());
  }, read) as Promise<T>;
}

export const row = (page: Page, id: number | string) => page.locator(`[data-testid="vehicle-row-${id}"]`);

/** One pin that a drawn marker layer painted, in page coordinates (development builds list them). */
export interface DrawnMarker {
  key: string;
  testID: string;
  picture: string | null;
  x: number;
  y: number;
}

export type LayerWindow = {
  __markerLayers?: Record<
    string,
    {
      drawn(): DrawnMarker[];
      pressPoint(testID: string): { x: number; y: number } | null;
      pinAt(x: number, y: number): string | null;
    }
  >;
};

/** The pins the map's drawn layers painted last, whose test id starts with `prefix`. */
export async function drawnMarkers(page: Page, prefix = 'vehicle-marker-'): Promise<DrawnMarker[]> {
  return page.evaluate((start) => {
    const layers = (window as unknown as LayerWindow).__markerLayers ?? {};
    return Object.values(layers)
      .flatMap((layer) => layer.drawn())
      .filter((m) => m.testID.startsWith(start))
      .map(({ key, testID, picture, x, y }) => ({ key, testID, picture, x, y }));
  }, prefix);
}

/**
 * Where a press goes to the drawn pin and nothing over the map takes it; null while the camera
 * moves, or when the pin is covered by another or by a bar or button.
 */
export async function uncoveredPressPoint(page: Page, testID: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((id) => {
    const OVER_THE_PINS = '.leaflet-popup-pane, .leaflet-tooltip-pane, .leaflet-control-container';
    const layers = (window as unknown as LayerWindow).__markerLayers ?? {};
    for (const layer of Object.values(layers)) {
      const found = layer.pressPoint(id);
      // Something over the map (a bar, a button, a callout) would take the press instead; the drawn
      // layer lets presses through to the map's panes and takes those that meet a pin.
      const under = found && document.elementFromPoint(found.x, found.y);
      if (found && under?.closest('.leaflet-container') && !under.closest(OVER_THE_PINS)) return found;
    }
    return null;
  }, testID);
}

/** Where the drawn layers offer to press a pin; null while the camera moves or the pin is covered. */
export async function pressPointOf(page: Page, testID: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((id) => {
    const layers = (window as unknown as LayerWindow).__markerLayers ?? {};
    for (const layer of Object.values(layers)) {
      const found = layer.pressPoint(id);
      if (found) return found;
    }
    return null;
  }, testID);
}

/**
 * Every drawn pin checked in the page against the layer's own hit test: the point offered to press
 * it lies on whole device pixels and a press there goes to that pin. Gives the pins that failed.
 * Empty until the camera is still (no press point is offered while it moves).
 */
export async function pinsWhosePressGoesElsewhere(page: Page): Promise<{ checked: number; failed: string[] }> {
  return page.evaluate(() => {
    const ratio = window.devicePixelRatio || 1;
    const layers = (window as unknown as LayerWindow).__markerLayers ?? {};
    const failed: string[] = [];
    let checked = 0;
    for (const layer of Object.values(layers)) {
      for (const pin of layer.drawn()) {
        const at = layer.pressPoint(pin.testID);
        if (!at) continue;
        checked += 1;
        const onPixels =
          Number.isInteger(Math.round(at.x * ratio * 1e6) / 1e6) &&
          Number.isInteger(Math.round(at.y * ratio * 1e6) / 1e6);
        const taker = layer.pinAt(at.x, at.y);
        if (!onPixels || taker !== pin.testID) failed.push(`${pin.testID} at ${at.x},${at.y} goes to ${taker}`);
      }
    }
    return { checked, failed };
  });
}

export const mapElement = (page: Page): Locator => page.getByTestId('fleet-map-view');

/**
 * Reads every system alert the app shows in its own dialog, as "title\n\ntext" (the title alone when
 * there is no text), and presses its "OK", as a user would, in the order they come.
 */
export async function recordAlerts(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__systemAlertSeen', (text: string) => {
    seen.push(text);
  });
  // A source text: functions compiled by the test runner would carry helpers the page does not have.
  const watch = `(() => {
    const read = new WeakSet();
    const check = () => {
      const dialog = document.querySelector('[data-testid="system-alert"]');
      const ok = dialog && dialog.querySelector('[data-testid="system-alert-ok"]');
      if (!dialog || !ok || read.has(dialog)) return;
      read.add(dialog);
      const title = dialog.querySelector('[data-testid="system-alert-title"]')?.textContent ?? '';
      const message = dialog.querySelector('[data-testid="system-alert-message"]')?.textContent;
      window.__systemAlertSeen(message ? title + '\\n\\n' + message : title);
      ok.click();
    };
    new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true });
    check();
  })()`;
  await page.addInitScript(watch);
  await page.evaluate(watch);
  return seen;
}
