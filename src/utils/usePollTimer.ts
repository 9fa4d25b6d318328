import { useEffect, useMemo, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { ScreenLifecycle } from './useScreenLifecycle';

const inForeground = (state: string | null | undefined) => state !== 'background' && state !== 'inactive';

/**
 * The timer of a poll on the screen's one timer: `schedule()` runs `run` `ms` later (nothing
 * without `ms`). While the app is in the background nothing runs; a run that fell due meanwhile,
 * or whose wait was under way, runs at once when it comes back. A run while `busy()` is skipped.
 */
export function usePollTimer(
  life: ScreenLifecycle,
  ms: number | undefined,
  busy: () => boolean,
  run: () => void,
): { schedule(): void } {
  const latest = useRef({ ms, busy, run });
  useEffect(() => {
    latest.current = { ms, busy, run };
  });
  // `waiting` while the timer is set, `owed` when a run fell due in the background.
  const state = useRef({ waiting: false, owed: false, foreground: inForeground(AppState.currentState) });

  const timer = useMemo(() => {
    const fire = () => {
      state.current.waiting = false;
      state.current.owed = false;
      if (!latest.current.busy()) latest.current.run();
    };
    return {
      schedule() {
        const { ms: every } = latest.current;
        if (every === undefined || !life.isActive()) return;
        if (!state.current.foreground) {
          state.current.owed = true;
          return;
        }
        state.current.waiting = true;
        life.setTimer(fire, every);
      },
      appState(next: AppStateStatus) {
        const poll = state.current;
        poll.foreground = next === 'active';
        if (!life.isActive() || !(poll.waiting || poll.owed)) return;
        life.clearTimer();
        if (poll.foreground) {
          fire();
        } else {
          poll.waiting = false;
          poll.owed = true;
        }
      },
    };
  }, [life]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => timer.appState(next));
    return () => subscription.remove();
  }, [timer]);

  return useMemo(() => ({ schedule: timer.schedule }), [timer]);
}
