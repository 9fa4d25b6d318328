import type { ComponentType } from 'react';
import { Platform } from 'react-native';

type FleetHomeModule = { default: ComponentType<object> };

let loading: Promise<FleetHomeModule> | null = null;
let loaded: FleetHomeModule | null = null;

/** The fleet home's code when it has already arrived, else null. */
export function loadedFleetHome(): FleetHomeModule | null {
  return loaded;
}

/**
 * The fleet home's code (its own bundle on the web). Asked once: the screen and the prefetch share
 * the same load; a failed load is asked afresh next time.
 */
export function loadFleetHome(): Promise<FleetHomeModule> {
  if (!loading) {
    loading = import('../../screens/fleet/home/CarsListScreen').then(
      (imported) => {
        loaded = imported as unknown as FleetHomeModule;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** Longest wait for an idle moment once the first screen is painted. */
const IDLE_TIMEOUT_MS = 3000;
/** When the browser cannot tell when it first painted. */
const PAINT_FALLBACK_MS = 1500;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Fetches the fleet home's code while the first screen (company code or sign-in) is idle, after it
 * has been painted, so that signing in does not wait for it and the first page does not carry it.
 * Gives the cancel function; only the browser build has bundles to fetch ahead.
 */
export function prefetchFleetHomeWhenIdle(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const w = window as IdleWindow;
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;

  const fetchWhenIdle = () => {
    if (cancelled) return;
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    const run = () => {
      if (!cancelled) loadFleetHome().catch(() => undefined);
    };
    if (w.requestIdleCallback) idle = w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 0);
  };

  const painted = typeof performance !== 'undefined' && performance.getEntriesByName?.('first-contentful-paint').length > 0;
  if (painted) fetchWhenIdle();
  else {
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) fetchWhenIdle();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      observer = undefined;
    }
    timer = setTimeout(fetchWhenIdle, PAINT_FALLBACK_MS);
  }
  return () => {
    cancelled = true;
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}
