import { useCallback, useEffect, useRef } from 'react';
import { useScreenLifecycle } from './useScreenLifecycle';
import { usePollTimer } from './usePollTimer';

/** How a load ended: its answer or its failure was handed on, or it was dropped. */
export type LoadOutcome = 'answered' | 'failed' | 'dropped';

/**
 * The loads of one piece of server data, numbered as they start. Loads may overlap and end in
 * any order: only an end newer than the last one handed on counts. Hooks that load the same
 * data into the same place share one order (`createLoadOrder()` beside the store writes).
 */
export interface LoadOrder {
  /** The number of a load that starts now. */
  start(): number;
  /** Whether load `number` ended after every load handed on so far started. */
  isNewest(number: number): boolean;
  /** Load `number` is handed on: the ends of loads started before it are old news. */
  handOn(number: number): void;
}

export function createLoadOrder(): LoadOrder {
  let started = 0;
  let handedOn = 0;
  return {
    start: () => ++started,
    isNewest: (number) => number > handedOn,
    handOn: (number) => {
      handedOn = Math.max(handedOn, number);
    },
  };
}

export interface ServerResource<T, P extends unknown[]> {
  /**
   * Sends the request and reads its answer: a rejection (an answer that cannot be read
   * included) is a failure. `signal` is aborted when the screen is left.
   */
  request: (signal: AbortSignal, ...params: P) => Promise<T>;
  /** The newest answer: written where the screen reads it. The next poll waits for it to end. */
  onAnswer: (answer: T) => void | Promise<void>;
  /** The newest load failed, or `onAnswer` threw. */
  onFailure?: (error: unknown) => void;
  /** A failure nobody is to be told of (a request given up, a 401 that already signed out): dropped. */
  ignore?: (error: unknown) => boolean;
  /**
   * Whose data it is (the signed-in user, the session): a load while it is undefined sends
   * nothing, and one that ends for another than it started for is dropped.
   */
  owner?: () => unknown;
  /** Shared with the other hooks that load the same data (else the hook keeps its own). */
  order?: LoadOrder;
  /** Called as each load starts; what it gives back is called as that load ends, however it ends. */
  hold?: () => () => void;
  /**
   * Loads again this long after each answer, while the screen is on: never two at a time, none
   * while the app is in the background (one at once on its return). A failure stops the polls.
   */
  pollMs?: number;
}

export interface ServerResourceLoads<P extends unknown[]> {
  /** Starts a load; resolves as it ends, with how it ended (never rejects). */
  load: (...params: P) => Promise<LoadOutcome>;
  /** Loads again with the parameters of the last load. */
  reload: () => Promise<LoadOutcome>;
}

/**
 * One screen's loads of one piece of server data. A superseded answer or failure (one older
 * than the last handed on), a late one (after the screen was left) and one for another owner
 * are dropped; the rest reach `onAnswer` or `onFailure`, which write them into the store.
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
      const { request, owner, hold } = latest.current;
      const order = latest.current.order ?? (ownOrder.current ??= createLoadOrder());
      lastParams.current = params;
      const whose = owner?.();
      if (owner && whose === undefined) return 'dropped';
      const number = order.start();
      const visit = life.signal();
      // Dropped when superseded, late (the screen left, even if entered again since) or another's.
      const current = () =>
        order.isNewest(number) && !visit.aborted && life.isActive() && (!owner || owner() === whose);
      const release = hold?.();
      running.current += 1;
      let answered = false;
      try {
        const answer = await request(visit, ...params);
        if (!current()) return 'dropped';
        order.handOn(number);
        answered = true;
        await latest.current.onAnswer(answer);
        poll.schedule();
        return 'answered';
      } catch (error) {
        const { onFailure, ignore } = latest.current;
        if (ignore?.(error) || (!answered && !current()) || !life.isActive()) return 'dropped';
        order.handOn(number);
        onFailure?.(error);
        return 'failed';
      } finally {
        running.current -= 1;
        release?.();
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
