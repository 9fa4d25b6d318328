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

/** Who asked for a load: its requests' signal, and whether it is still there to take the answer. */
export interface LoadVisit {
  signal: AbortSignal;
  isActive(): boolean;
}

/** A load for the app itself (not a screen): nobody leaves. */
const APP_VISIT: LoadVisit = { signal: new AbortController().signal, isActive: () => true };

/**
 * One load of `resource`; resolves as it ends, with how it ended (never rejects). A superseded
 * answer or failure (one older than the last handed on), a late one (after `visit` was left)
 * and one for another owner are dropped; the rest reach `onAnswer` or `onFailure`. Without an
 * `order`, no other load supersedes this one.
 */
export async function loadResource<T, P extends unknown[]>(
  resource: ServerResource<T, P>,
  params: P,
  visit: LoadVisit = APP_VISIT,
): Promise<LoadOutcome> {
  const { request, onAnswer, onFailure, ignore, owner, hold, order = createLoadOrder() } = resource;
  const whose = owner?.();
  if (owner && whose === undefined) return 'dropped';
  const number = order.start();
  const signal = visit.signal;
  const there = () => !signal.aborted && visit.isActive();
  const current = () => order.isNewest(number) && there() && (!owner || owner() === whose);
  const release = hold?.();
  let answered = false;
  try {
    const answer = await request(signal, ...params);
    if (!current()) return 'dropped';
    order.handOn(number);
    answered = true;
    await onAnswer(answer);
    return 'answered';
  } catch (error) {
    // An answer handed on whose taking failed is still this load's, even if newer ones started since.
    if (ignore?.(error) || !there() || (!answered && !current())) return 'dropped';
    order.handOn(number);
    onFailure?.(error);
    return 'failed';
  } finally {
    release?.();
  }
}
