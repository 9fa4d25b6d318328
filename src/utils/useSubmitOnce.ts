import { useCallback, useRef, useState } from 'react';
import { useScreenLifecycle } from './useScreenLifecycle';

/**
 * One request per press: while the task of a press runs, further presses are ignored.
 * The check is synchronous (a ref, not state), so two taps in the same frame send once.
 */
export function useSubmitOnce() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const lifecycle = useScreenLifecycle();

  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (lifecycle.isActive()) setBusy(false);
      }
    },
    [lifecycle],
  );

  return { run, busy, isRunning: () => running.current };
}

/** The same guard outside React: `guard(task)` runs `task` unless one is still running. */
export function createSubmitGuard() {
  let running = false;
  return async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await task();
    } finally {
      running = false;
    }
  };
}
