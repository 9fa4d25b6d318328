/*
 * Drives the hook with requests that stay open until a test settles them, so loads can end in any
 * order the test picks. `harness` renders the hook and records what it sends and hands on, `start`
 * begins a load without waiting for it, and `answer` settles a request and lets the hook react. A
 * load's promise gives its outcome, which is checked beside the recorded answers and failures,
 * since a dropped load ends without reaching either callback. The polling tests add a fake clock
 * and a captured app state listener, and need `wait` to move time.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { deferred } from '@/testing/deferred';
import { createLoadOrder, type LoadOutcome, type ServerResource } from './serverResource';
import { useServerResource } from './useServerResource';

type Answer = string[];

/** A resource whose requests the test answers one by one, recording what reached the screen. */
function harness(extra: Partial<ServerResource<Answer, [string?]>> = {}) {
  // Kept in sending order, so `requests[1]` is the second request sent whatever order they end in.
  // Settling index 1 before index 0 is how a test lets a newer load overtake an older one.
  const requests: { params: [string?]; signal: AbortSignal; answer: ReturnType<typeof deferred<Answer>> }[] = [];
  const answers: Answer[] = [];
  const failures: unknown[] = [];
  // `extra` is spread last, so a test's own `request` or `onAnswer` replaces the recording one;
  // `requests` or `answers` then stays empty.
  const resource: ServerResource<Answer, [string?]> = {
    // An abort only marks the kept signal here and does not settle the promise, so a test can
    // still deliver a late answer to an aborted request.
    request: (signal, ...params) => {
      const answer = deferred<Answer>();
      requests.push({ params, signal, answer });
      return answer.promise;
    },
    onAnswer: (answer) => void answers.push(answer),
    onFailure: (error) => void failures.push(error),
    ...extra,
  };
  // The same `resource` object serves each render; a test varies behaviour through the functions
  // in it, as the owner test does.
  const hook = renderHook(() => useServerResource(resource));
  return { ...hook, requests, answers, failures };
}

/** Starts a load inside act() and hands back how it ends. */
function start(load: () => Promise<LoadOutcome>) {
  // The initial value only satisfies the compiler's check for assignment before use; the callback
  // below replaces it before `start` returns.
  let ended: Promise<LoadOutcome> = Promise.resolve('dropped');
  // The braces matter: returning the promise would make act() wait for a load whose request has
  // not been answered yet.
  act(() => {
    ended = load();
  });
  return ended;
}

/**
 * The async form of act() also runs the promise callbacks that follow `settle`, so the hook has
 * dealt with the answer by the time this returns.
 */
async function answer(settle: () => void) {
  await act(async () => settle());
}

describe('useServerResource', () => {
  // The first load ends before the second starts, so neither overtakes the other and both reach
  // their callback.
  it('hands the answer on, then the failure of a later load', async () => {
    const h = harness();
    const first = start(() => h.result.current.load('a'));
    await answer(() => h.requests[0].answer.resolve(['one']));
    await expect(first).resolves.toBe('answered');
    const second = start(() => h.result.current.load('b'));
    const error = new Error('Serviço indisponível');
    await answer(() => h.requests[1].answer.reject(error));
    await expect(second).resolves.toBe('failed');
    expect(h.answers).toEqual([['one']]);
    expect(h.failures).toEqual([error]);
    expect(h.requests.map((r) => r.params)).toEqual([['a'], ['b']]);
  });

  // Sent as o, n, x and ended as n, o, x. n is handed on although x is still running; o is then
  // older than n and dropped; x is newer than n and handed on.
  it('drops an answer older than one already handed on, but hands on an older one that ends first', async () => {
    const h = harness();
    const older = start(() => h.result.current.load('o'));
    const newer = start(() => h.result.current.load('n'));
    const newest = start(() => h.result.current.load('x'));
    await answer(() => h.requests[1].answer.resolve(['newer']));
    await answer(() => h.requests[0].answer.resolve(['older']));
    await answer(() => h.requests[2].answer.resolve(['newest']));
    await expect(older).resolves.toBe('dropped');
    await expect(newer).resolves.toBe('answered');
    await expect(newest).resolves.toBe('answered');
    expect(h.answers).toEqual([['newer'], ['newest']]);
  });

  // Failures count in the order just as answers do. b is answered, so the failure of a is dropped
  // while that of the newer c is told; later e fails, so the answer to the older d is dropped.
  it('drops a failure older than an answer handed on, and an answer older than a failure', async () => {
    const h = harness();
    const a = start(() => h.result.current.load());
    const b = start(() => h.result.current.load());
    const c = start(() => h.result.current.load());
    await answer(() => h.requests[1].answer.resolve(['b']));
    await answer(() => h.requests[0].answer.reject(new Error('old')));
    await answer(() => h.requests[2].answer.reject(new Error('new')));
    const d = start(() => h.result.current.load());
    const e = start(() => h.result.current.load());
    // Indexes 3 and 4 belong to d and e, as the three earlier requests stay in the list.
    await answer(() => h.requests[4].answer.reject(new Error('newest')));
    await answer(() => h.requests[3].answer.resolve(['late']));
    // The outcomes are listed in the order the loads started, not the order they ended.
    expect(await Promise.all([a, b, c, d, e])).toEqual(['dropped', 'answered', 'failed', 'dropped', 'failed']);
    expect(h.answers).toEqual([['b']]);
    expect(h.failures.map((f) => (f as Error).message)).toEqual(['new', 'newest']);
  });

  // The hook stores the parameters as a load starts, not as it ends, so a reload can repeat
  // 'busca' while the first request is still open.
  it('a reload while a load runs supersedes it with the same parameters', async () => {
    const h = harness();
    const first = start(() => h.result.current.load('busca'));
    const again = start(() => h.result.current.reload());
    expect(h.requests.map((r) => r.params)).toEqual([['busca'], ['busca']]);
    await answer(() => h.requests[1].answer.resolve(['again']));
    await answer(() => h.requests[0].answer.resolve(['first']));
    expect([await first, await again]).toEqual(['dropped', 'answered']);
    expect(h.answers).toEqual([['again']]);
  });

  // With no stored parameters there is nothing to repeat, so `reload` resolves to 'dropped'
  // without reaching the request.
  it('a reload before any load sends nothing', async () => {
    const h = harness();
    await expect(start(() => h.result.current.reload())).resolves.toBe('dropped');
    expect(h.requests).toHaveLength(0);
  });

  it('leaving aborts the request and drops its late answer or failure, yet the load still ends', async () => {
    // Both loads get this one release function, so two calls below mean one release for each load.
    const release = jest.fn();
    const h = harness({ hold: () => release });
    const answered = start(() => h.result.current.load());
    const failed = start(() => h.result.current.load());
    // Leaving comes while both requests are open; settling them afterwards shows that dropping
    // does not depend on the request obeying its signal.
    h.unmount();
    expect(h.requests.every((r) => r.signal.aborted)).toBe(true);
    await answer(() => h.requests[1].answer.reject(new Error('cancelada')));
    await answer(() => h.requests[0].answer.resolve(['late']));
    expect([await answered, await failed]).toEqual(['dropped', 'dropped']);
    expect(h.answers).toEqual([]);
    expect(h.failures).toEqual([]);
    // The overlay a load holds goes however it ends.
    expect(release).toHaveBeenCalledTimes(2);
  });

  // `cancel` aborts the shared controller and puts a new one in its place. Without the
  // replacement, the load of 'c' would start with a signal already aborted.
  it('cancel() aborts the loads running and drops their answer or failure; a load after it is handed on', async () => {
    const h = harness();
    const answered = start(() => h.result.current.load('a'));
    const failed = start(() => h.result.current.load('b'));
    act(() => h.result.current.cancel());
    expect(h.requests.map((r) => r.signal.aborted)).toEqual([true, true]);
    const after = start(() => h.result.current.load('c'));
    expect(h.requests[2].signal.aborted).toBe(false);
    // The cancelled requests end before the new one, so it is the cancelling that drops them and
    // not a newer answer overtaking them.
    await answer(() => h.requests[0].answer.resolve(['given up']));
    await answer(() => h.requests[1].answer.reject(new Error('cancelada')));
    await answer(() => h.requests[2].answer.resolve(['after']));
    expect([await answered, await failed, await after]).toEqual(['dropped', 'dropped', 'answered']);
    expect(h.answers).toEqual([['after']]);
    expect(h.failures).toEqual([]);
    h.unmount();
  });

  // The owner is compared between the start and the end of a load: two loads start for 13 and end
  // under 14, so both are dropped, even though no newer load was handed on.
  it('drops what ends for another owner than it started for, and sends nothing without one', async () => {
    let owner: number | undefined = 13;
    const h = harness({ owner: () => owner });
    const answered = start(() => h.result.current.load());
    const failed = start(() => h.result.current.load());
    owner = 14;
    await answer(() => h.requests[0].answer.resolve(['of 13']));
    await answer(() => h.requests[1].answer.reject(new Error('of 13')));
    // Without an owner the third load ends as 'dropped' before any request goes out, which is why
    // the count stays at 2.
    owner = undefined;
    const nobody = start(() => h.result.current.load());
    expect(await Promise.all([answered, failed, nobody])).toEqual(['dropped', 'dropped', 'dropped']);
    expect(h.requests).toHaveLength(2);
    expect(h.answers).toEqual([]);
    expect(h.failures).toEqual([]);
  });

  // An ordinary failure of the newer load would make the older answer stale, as in the a to e case
  // above. An ignored one leaves the order untouched, so the older answer is still handed on.
  it('tells nobody of an ignored failure, and it supersedes nothing', async () => {
    const givenUp = new Error('given up');
    const h = harness({ ignore: (error) => error === givenUp });
    const older = start(() => h.result.current.load());
    const ignored = start(() => h.result.current.load());
    await answer(() => h.requests[1].answer.reject(givenUp));
    await answer(() => h.requests[0].answer.resolve(['older']));
    expect([await older, await ignored]).toEqual(['answered', 'dropped']);
    expect(h.failures).toEqual([]);
  });

  it('an answer that cannot be read is a failure, never an empty answer', async () => {
    const unreadable = new Error('Resposta inesperada do servidor.');
    const h = harness({
      // This request settles by itself, so the test needs no `answer` step. The page text is not
      // an array, so the check throws instead of passing it on as data.
      request: async () => {
        const body: unknown = '<!doctype html><html></html>';
        if (!Array.isArray(body)) throw unreadable;
        return body as Answer;
      },
    });
    await expect(start(() => h.result.current.load())).resolves.toBe('failed');
    expect(h.failures).toEqual([unreadable]);
    expect(h.answers).toEqual([]);
  });

  // The request itself succeeds; the throw comes from `onAnswer`. The load must then end as
  // 'failed' and pass that same error to `onFailure`.
  it('an answer the screen cannot take is that load failing', async () => {
    const wrongShape = new Error('no vehicle in the answer');
    const h = harness({
      onAnswer: () => {
        throw wrongShape;
      },
    });
    const ended = start(() => h.result.current.load());
    await answer(() => h.requests[0].answer.resolve([]));
    await expect(ended).resolves.toBe('failed');
    expect(h.failures).toEqual([wrongShape]);
  });

  // In development StrictMode runs effects, cleans them up and runs them again. If the cleanup
  // marked the screen as left for good, this load would be dropped.
  it('still hands answers on after StrictMode ran its effects twice', async () => {
    const answers: Answer[] = [];
    const { result, unmount } = renderHook(
      () => useServerResource({ request: async () => ['one'], onAnswer: (a: Answer) => void answers.push(a) }),
      { wrapper: React.StrictMode },
    );
    await act(async () => {
      await expect(result.current.load()).resolves.toBe('answered');
    });
    expect(answers).toEqual([['one']]);
    unmount();
  });

  // With an order of its own each hook would hand its single answer on. Sharing one makes the
  // tab's load, started first, older than the screen's answer.
  it('hooks sharing one order drop each other’s older answers', async () => {
    const order = createLoadOrder();
    const tab = harness({ order });
    const screen = harness({ order });
    const fromTab = start(() => tab.result.current.load());
    const fromScreen = start(() => screen.result.current.load());
    await answer(() => screen.requests[0].answer.resolve(['screen']));
    await answer(() => tab.requests[0].answer.resolve(['tab']));
    expect([await fromTab, await fromScreen]).toEqual(['dropped', 'answered']);
    expect(tab.answers).toEqual([]);
    expect(screen.answers).toEqual([['screen']]);
  });
});

describe('useServerResource polling', () => {
  // Holds the listener registered last, so a test can send the app to the background or back by
  // calling it.
  let appStateListener: ((state: AppStateStatus) => void) | undefined;
  // One mock serves the whole group, so its calls are cleared before each test.
  const removeListener = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    appStateListener = undefined;
    removeListener.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: removeListener } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Advances the fake clock inside an async act(), so a poll that falls due has started its load
  // before the next expectation.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  // The wait counts from the moment `onAnswer` has finished. 20000 ms pass while it is pending and
  // send nothing; once it finishes, 14999 ms still send nothing and one more sends the second
  // request, again with 'p'.
  it('loads again the given time after each answer has been taken, never before', async () => {
    const taken = deferred<void>();
    let first = true;
    const h = harness({
      pollMs: 15000,
      // The first call flips the flag and returns the pending promise; later calls return
      // undefined and so finish at once.
      onAnswer: () => (first ? ((first = false), taken.promise) : undefined),
    });
    const ended = start(() => h.result.current.load('p'));
    await answer(() => h.requests[0].answer.resolve(['one']));
    // The answer is still being taken (an address lookup): the wait has not begun.
    await wait(20000);
    expect(h.requests).toHaveLength(1);
    await answer(() => taken.resolve());
    await expect(ended).resolves.toBe('answered');
    await wait(14999);
    expect(h.requests).toHaveLength(1);
    await wait(1);
    expect(h.requests.map((r) => r.params)).toEqual([['p'], ['p']]);
    h.unmount();
  });

  // Only the outcome 'answered' schedules a poll, so five intervals after the failure there is
  // still one request.
  it('stops after a failure', async () => {
    const h = harness({ pollMs: 1000 });
    void start(() => h.result.current.load());
    await answer(() => h.requests[0].answer.reject(new Error('falhou')));
    await wait(5000);
    expect(h.requests).toHaveLength(1);
    h.unmount();
  });

  it('stops when the screen is left', async () => {
    const h = harness({ pollMs: 1000 });
    void start(() => h.result.current.load());
    await answer(() => h.requests[0].answer.resolve(['one']));
    // The answer has already scheduled a poll, so leaving must cancel a wait that is under way.
    h.unmount();
    await wait(5000);
    expect(h.requests).toHaveLength(1);
    expect(removeListener).toHaveBeenCalled();
  });

  // The poll falls due after 1000 ms in the background and is held back. The return sends it
  // without the clock moving.
  it('waits in the background and loads at once on the return', async () => {
    const h = harness({ pollMs: 1000 });
    void start(() => h.result.current.load());
    await answer(() => h.requests[0].answer.resolve(['one']));
    act(() => appStateListener?.('background'));
    await wait(5000);
    expect(h.requests).toHaveLength(1);
    act(() => appStateListener?.('active'));
    expect(h.requests).toHaveLength(2);
    h.unmount();
  });

  // Here no wait was running when the app went to the background; the answer arrives there, and
  // the next load must still be held for the return.
  it('a load that ends in the background is followed by one on the return, not before', async () => {
    const h = harness({ pollMs: 1000 });
    void start(() => h.result.current.load());
    act(() => appStateListener?.('background'));
    await answer(() => h.requests[0].answer.resolve(['one']));
    await wait(5000);
    expect(h.requests).toHaveLength(1);
    act(() => appStateListener?.('active'));
    expect(h.requests).toHaveLength(2);
    h.unmount();
  });

  // The poll due at 1000 ms finds the second load running and sends nothing. The answer 'two'
  // starts a fresh 1000 ms, so the third request comes at that point and not at 999.
  it('a poll that falls due while another load runs is skipped, and the next waits for that one', async () => {
    const h = harness({ pollMs: 1000 });
    void start(() => h.result.current.load());
    await answer(() => h.requests[0].answer.resolve(['one']));
    void start(() => h.result.current.load());
    await wait(1000);
    expect(h.requests).toHaveLength(2);
    await answer(() => h.requests[1].answer.resolve(['two']));
    await wait(999);
    expect(h.requests).toHaveLength(2);
    await wait(1);
    expect(h.requests).toHaveLength(3);
    h.unmount();
  });
});
