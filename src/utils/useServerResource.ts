import { useCallback, useEffect, useRef } from 'react';
import { createLoadOrder, loadResource, type LoadOrder, type LoadOutcome, type ServerResource } from './serverResource';
import { useScreenLifecycle } from './useScreenLifecycle';
import { usePollTimer } from './usePollTimer';

export interface ServerResourceLoads<P extends unknown[]> {
  /** Starts a load; resolves as it ends, with how it ended (never rejects). */
  load: (...params: P) => Promise<LoadOutcome>;
  /** Loads again with the parameters of the last load. */
  reload: () => Promise<LoadOutcome>;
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
      try {
        // The visit's own signal: a load started after leaving is dropped too.
        const outcome = await loadResource({ ...latest.current, order }, params, {
          signal: life.signal(),
          isActive: life.isActive,
        });
        if (outcome === 'answered') poll.schedule();
        return outcome;
      } finally {
        running.current -= 1;
      }
    },
    [life, poll],
  );

  const reload = useCallback(
    () => (lastParams.current ? load(...lastParams.current) : Promise.resolve<LoadOutcome>('dropped')),
    [load],
  );
  useEffect(() => {
    pollRef.current = () => void reload();
  });

  return { load, reload };
}
