import { Platform } from 'react-native';
import { whenIdle } from '@/utils/whenIdle';

/** Longest wait for an idle moment once the first screen is painted. */
const IDLE_TIMEOUT_MS = 3000;
/** When the browser cannot tell when it first painted. */
const PAINT_FALLBACK_MS = 1500;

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
