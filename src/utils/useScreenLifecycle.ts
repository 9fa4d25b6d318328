import { useEffect, useMemo } from 'react';

export interface ScreenLifecycle {
  /** A signal aborted when the screen is left. */
  signal(): AbortSignal;
  /** True until the screen is left. */
  isActive(): boolean;
  /** Resolves with the answer while the screen is on; a late answer never settles. */
  whileActive<T>(promise: Promise<T>): Promise<T>;
  /** The screen's one timer: setting it clears the previous one; leaving clears it. */
  setTimer(run: () => void, ms: number): void;
  clearTimer(): void;
}

/** A lifecycle object for code outside React; `end()` is what leaving the screen does. */
export function createLifecycle(): ScreenLifecycle & { end(): void } {
  let active = true;
  let controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    signal: () => controller.signal,
    isActive: () => active,
    whileActive<T>(promise: Promise<T>) {
      return new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => active && resolve(value),
          (error: unknown) => active && reject(error),
        );
      });
    },
    setTimer(run, ms) {
      clearTimer();
      if (!active) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (active) run();
      }, ms);
    },
    clearTimer,
    end() {
      active = false;
      clearTimer();
      controller.abort();
      controller = new AbortController();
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
  useEffect(() => () => lifecycle.end(), [lifecycle]);
  return lifecycle;
}
