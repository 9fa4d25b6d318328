import { Platform } from 'react-native';

/** Longest wait for an idle moment once the first screen is painted. */
const IDLE_TIMEOUT_MS = 3000;
/** When the browser cannot tell when it first painted. */
const PAINT_FALLBACK_MS = 1500;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `fetchAhead` in the browser once the first screen has been painted and the page is idle, so
 * that what it fetches is neither part of the first page nor waited for later. On the phones the
 * code is in the app already and it runs at once (a screen whose code is ready is drawn without
 * waiting). Gives the cancel function.
 */
export function prefetchWhenIdle(fetchAhead: () => unknown): () => void {
  if (Platform.OS !== 'web') {
    fetchAhead();
    return () => undefined;
  }
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const w = window as IdleWindow;
  let cancelled = false;
  let started = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;

  const whenIdle = () => {
    if (cancelled || started) return;
    started = true;
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    const run = () => {
      if (!cancelled) fetchAhead();
    };
    if (w.requestIdleCallback) idle = w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 0);
  };

  const painted =
    typeof performance !== 'undefined' && (performance.getEntriesByName?.('first-contentful-paint').length ?? 0) > 0;
  if (painted) whenIdle();
  else {
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) whenIdle();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      observer = undefined;
    }
    timer = setTimeout(whenIdle, PAINT_FALLBACK_MS);
  }
  return () => {
    cancelled = true;
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}
