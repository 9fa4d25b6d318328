import { useEffect, useMemo } from 'react';

export interface ScreenLifecycle {
  /** A signal aborted when the screen is left. */
  signal(): AbortSignal;
  /** True until the screen is left. */
  isActive(): boolean;
  /** Resolves with the answer while the screen is on; a late answer never settles. */
  whileActive<T>(promise: Promise<T>): Promise<T>;
  /**
   * The screen's one load at a time: `start` gets a signal that is aborted when the next load
   * starts, on `cancelLoad()` and when the screen is left; only the latest load's answer (or
   * failure) settles, a superseded or late one never does.
   */
  load<T>(start: (signal: AbortSignal) => Promise<T>): Promise<T>;
  /** Gives up the running load, if any: its request is aborted and its answer never settles. */
  cancelLoad(): void;
  /** The screen's one timer: setting it clears the previous one; leaving clears it. */
  setTimer(run: () => void, ms: number): void;
  clearTimer(): void;
}

/**
 * A lifecycle object for code outside React; `end()` is what leaving the screen does and
 * `start()` what coming back does (a fresh signal; answers of the earlier visit stay ignored).
 */
export function createLifecycle(): ScreenLifecycle & { start(): void; end(): void } {
  let active = true;
  let controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let loading: AbortController | undefined;
  const cancelLoad = () => {
    loading?.abort();
    loading = undefined;
  };
  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    signal: () => controller.signal,
    isActive: () => active,
    whileActive<T>(promise: Promise<T>) {
      // Bound to this visit: an answer that arrives after the screen was left (even if it has
      // been entered again since) never settles.
      const visit = controller.signal;
      const current = () => active && !visit.aborted;
      return new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => current() && resolve(value),
          (error: unknown) => current() && reject(error),
        );
      });
    },
    load<T>(start: (signal: AbortSignal) => Promise<T>) {
      cancelLoad();
      const mine = new AbortController();
      loading = mine;
      if (!active) mine.abort();
      const latest = () => active && !mine.signal.aborted;
      let started: Promise<T>;
      try {
        started = start(mine.signal);
      } catch (error) {
        started = Promise.reject(error);
      }
      return new Promise<T>((resolve, reject) => {
        started.then(
          (value) => latest() && resolve(value),
          (error: unknown) => latest() && reject(error),
        );
      });
    },
    cancelLoad,
    setTimer(run, ms) {
      clearTimer();
      if (!active) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (active) run();
      }, ms);
    },
    clearTimer,
    start() {
      if (active) return;
      active = true;
      controller = new AbortController();
    },
    end() {
      active = false;
      clearTimer();
      cancelLoad();
      controller.abort();
    },
  };
}

/**
 * What a screen that waits for the server holds: leaving it aborts its requests, clears its
 * timer, and no late answer reaches it.
 */
export function useScreenLifecycle(): ScreenLifecycle {
  const lifecycle = useMemo(() => createLifecycle(), []);
  // Setting up again after a cleanup (development's double effects, a screen kept and shown
  // again) starts a new visit instead of leaving the screen ended for good.
  useEffect(() => {
    lifecycle.start();
    return () => lifecycle.end();
  }, [lifecycle]);
  return lifecycle;
}
