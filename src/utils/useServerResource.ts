import { useCallback, useEffect, useRef } from 'react';
import { createLoadOrder, loadResource, type LoadOrder, type LoadOutcome, type ServerResource } from './serverResource';
import { useScreenLifecycle } from './useScreenLifecycle';
import { linkedSignal } from './linkedSignal';
import { usePollTimer } from './usePollTimer';

export interface ServerResourceLoads<P extends unknown[]> {
  /** Starts a load; resolves as it ends, with how it ended (never rejects). */
  load: (...params: P) => Promise<LoadOutcome>;
  /** Loads again with the parameters of the last load. */
  reload: () => Promise<LoadOutcome>;
  /** Gives up the loads running now: their requests are aborted, their answers and failures dropped. */
  cancel: () => void;
}

/**
 * One screen's loads of one piece of server data (`loadResource`, bound to the screen): leaving
 * aborts the requests and drops their answers; `pollMs` loads again after each answer.
 */
export function useServerResource<T, P extends unknown[] = []>(resource: ServerResource<T, P>): ServerResourceLoads<P> {
  const life = useScreenLifecycle();
  const latest = useRef(resource);
  useEffect(() => {
    latest.current = resource;
  });
  const ownOrder = useRef<LoadOrder | null>(null);
  const lastParams = useRef<P | null>(null);
  const running = useRef(0);
  // Aborted by `cancel()`, then replaced for the loads after it.
  const giveUp = useRef(new AbortController());
  const pollRef = useRef<(() => void) | null>(null);
  const poll = usePollTimer(
    life,
    resource.pollMs,
    () => running.current > 0,
    () => pollRef.current?.(),
  );

  const load = useCallback(
    async (...params: P): Promise<LoadOutcome> => {
      const order = latest.current.order ?? (ownOrder.current ??= createLoadOrder());
      lastParams.current = params;
      running.current += 1;
      // The visit's own signal: a load started after leaving is dropped too.
      const { signal, unlink } = linkedSignal(life.signal(), giveUp.current.signal);
      try {
        const outcome = await loadResource({ ...latest.current, order }, params, { signal, isActive: life.isActive });
        if (outcome === 'answered') poll.schedule();
        return outcome;
      } finally {
        unlink();
        running.current -= 1;
      }
    },
    [life, poll],
  );

  const reload = useCallback(
    () => (lastParams.current ? load(...lastParams.current) : Promise.resolve<LoadOutcome>('dropped')),
    [load],
  );
  const cancel = useCallback(() => {
    giveUp.current.abort();
    giveUp.current = new AbortController();
  }, []);
  useEffect(() => {
    pollRef.current = () => void reload();
  });

  return { load, reload, cancel };
}
