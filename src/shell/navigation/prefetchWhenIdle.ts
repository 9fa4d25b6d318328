import { Platform } from 'react-native';
import { whenIdle } from '@/utils/whenIdle';

/** Longest wait for an idle moment once the first screen is painted. */
const IDLE_TIMEOUT_MS = 3000;
/** When the browser cannot tell when it first painted. */
const PAINT_FALLBACK_MS = 1500;

/** What counts as the user's first touch of the page (focus alone does not: a field may take it by itself). */
const FIRST_INPUTS = ['pointerdown', 'touchstart', 'keydown', 'input'] as const;

/** Runs `run` at the user's first touch of the page; gives the cancel function. */
function afterFirstInput(run: () => void): () => void {
  if (typeof window.addEventListener !== 'function') {
    run();
    return () => undefined;
  }
  let waiting = true;
  const stop = () => {
    waiting = false;
    for (const type of FIRST_INPUTS) window.removeEventListener(type, start, true);
  };
  const start = () => {
    if (!waiting) return;
    stop();
    run();
  };
  for (const type of FIRST_INPUTS) window.addEventListener(type, start, { capture: true, passive: true });
  return stop;
}

export interface PrefetchOptions {
  /**
   * Also wait for the user's first touch of the page (a tap, a key, typing). For code that is
   * costly to run: it runs once someone is there to need it, in the idle moments of the typing
   * before the sign-in, and not while the first screen is still settling (a production build's
   * service worker has downloaded it by then, with the rest of the app).
   */
  afterFirstInput?: boolean;
}

/**
 * Runs `fetchAhead` in the browser once the first screen has been painted and the page is idle, so
 * that what it fetches is neither part of the first page nor waited for later. On the phones the
 * code is in the app already and it runs at once (a screen whose code is ready is drawn without
 * waiting). Gives the cancel function.
 */
export function prefetchWhenIdle(fetchAhead: () => unknown, options: PrefetchOptions = {}): () => void {
  if (Platform.OS !== 'web') {
    fetchAhead();
    return () => undefined;
  }
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  if (options.afterFirstInput) {
    let cancelPrefetch: (() => void) | undefined;
    const cancelWait = afterFirstInput(() => {
      cancelPrefetch = prefetchWhenIdle(fetchAhead);
    });
    return () => {
      cancelWait();
      cancelPrefetch?.();
    };
  }
  let cancelled = false;
  let started = false;
  let cancelIdle: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;

  const onPainted = () => {
    if (cancelled || started) return;
    started = true;
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    cancelIdle = whenIdle(() => {
      if (!cancelled) fetchAhead();
    }, IDLE_TIMEOUT_MS);
  };

  const painted =
    typeof performance !== 'undefined' && (performance.getEntriesByName?.('first-contentful-paint').length ?? 0) > 0;
  if (painted) onPainted();
  else {
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) onPainted();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      observer = undefined;
    }
    timer = setTimeout(onPainted, PAINT_FALLBACK_MS);
  }
  return () => {
    cancelled = true;
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    cancelIdle?.();
  };
}
