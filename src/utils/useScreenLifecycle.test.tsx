/*
 * Tests the lifecycle object first by itself, then inside the React hook. Most cases hold a
 * promise open, leave or supersede the work, and settle the promise afterwards, to show that a
 * late result reaches no handler. Leaving is end() and coming back is start(), which opens a new
 * visit with its own signal. Loads and timers allow one at a time, so a newer one displaces the
 * older.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { createLifecycle, useScreenLifecycle } from './useScreenLifecycle';

/**
 * A zero timeout runs after the promise callbacks already queued, so a "not called" check made
 * after it has given a wrong settlement time to show up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('createLifecycle', () => {
  it('passes answers and failures on while the screen is on', async () => {
    const life = createLifecycle();
    await expect(life.whileActive(Promise.resolve('dados'))).resolves.toBe('dados');
    await expect(life.whileActive(Promise.reject(new Error('500')))).rejects.toThrow('500');
  });

  it('leaving aborts the signal and a late answer or failure never settles', async () => {
    const life = createLifecycle();
    const signal = life.signal();
    // A Promise runs its executor at once, so both functions are assigned before they are used
    // below.
    let answer!: (v: string) => void;
    let failure!: (e: Error) => void;
    const settled = jest.fn();
    // One mock serves as both handlers, so it catches a resolve as well as a reject.
    life.whileActive(new Promise<string>((r) => (answer = r))).then(settled, settled);
    life.whileActive(new Promise<string>((_r, j) => (failure = j))).then(settled, settled);
    life.end();
    expect(signal.aborted).toBe(true);
    // Until start() is called, signal() keeps returning the aborted signal, so a request begun
    // after leaving is cancelled from the outset.
    expect(life.signal().aborted).toBe(true);
    expect(life.isActive()).toBe(false);
    answer('tarde');
    failure(new Error('tarde'));
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });

  it('an answer of an earlier visit stays ignored after the screen is entered again', async () => {
    const life = createLifecycle();
    let answer!: (v: string) => void;
    const settled = jest.fn();
    void life.whileActive(new Promise<string>((r) => (answer = r))).then(settled);
    // After end() and start() the screen is active again, so the active flag alone would let the
    // old answer through. The promise is tied to the signal of its own visit, which stays aborted.
    life.end();
    life.start();
    expect(life.isActive()).toBe(true);
    expect(life.signal().aborted).toBe(false);
    answer('da visita anterior');
    await flush();
    expect(settled).not.toHaveBeenCalled();
    await expect(life.whileActive(Promise.resolve('nova'))).resolves.toBe('nova');
  });

  describe('the one load', () => {
    // Hands out a promise with its resolve and reject, so a test can settle it after the load was
    // given up.
    function pending() {
      let answer!: (v: string) => void;
      let failure!: (e: Error) => void;
      const promise = new Promise<string>((r, j) => {
        answer = r;
        failure = j;
      });
      return { promise, answer, failure };
    }

    it('passes the latest answer and failure on', async () => {
      const life = createLifecycle();
      await expect(life.load(() => Promise.resolve('dados'))).resolves.toBe('dados');
      await expect(life.load(() => Promise.reject(new Error('500')))).rejects.toThrow('500');
      // A start function that throws before returning a promise must still give a rejected
      // promise, so callers have one failure path.
      await expect(
        life.load(() => {
          throw new Error('síncrono');
        }),
      ).rejects.toThrow('síncrono');
    });

    it.each([
      [
        'a newer load starts',
        (life: ReturnType<typeof createLifecycle>) => void life.load(() => new Promise<string>(() => undefined)),
      ],
      ['it is given up', (life: ReturnType<typeof createLifecycle>) => life.cancelLoad()],
      ['the screen is left', (life: ReturnType<typeof createLifecycle>) => life.end()],
    ])('when %s, its request is aborted and its answer or failure never settles', async (_case, giveUp) => {
      const life = createLifecycle();
      const answered = pending();
      const failed = pending();
      const settled = jest.fn();
      let signal!: AbortSignal;
      // load() calls its start function synchronously, so the signal is captured before the next
      // line reads it.
      life.load((s) => ((signal = s), answered.promise)).then(settled, settled);
      expect(signal.aborted).toBe(false);
      giveUp(life);
      expect(signal.aborted).toBe(true);
      answered.answer('tarde');
      await flush();
      expect(settled).not.toHaveBeenCalled();
      // The second round repeats this for a failure. In the leaving case the screen is already
      // off, so this load begins with an aborted signal.
      life.load(() => failed.promise).then(settled, settled);
      giveUp(life);
      failed.failure(new Error('tarde'));
      await flush();
      expect(settled).not.toHaveBeenCalled();
    });

    it('a load started after leaving is aborted at once; one of the next visit settles', async () => {
      const life = createLifecycle();
      life.end();
      let signal!: AbortSignal;
      const settled = jest.fn();
      // The start function is called even after leaving, but with an already aborted signal; its
      // answer is dropped although the promise resolves.
      life.load((s) => ((signal = s), Promise.resolve('fora'))).then(settled, settled);
      expect(signal.aborted).toBe(true);
      await flush();
      expect(settled).not.toHaveBeenCalled();
      life.start();
      await expect(life.load(() => Promise.resolve('de volta'))).resolves.toBe('de volta');
    });
  });

  describe('the one timer', () => {
    // Fake timers are kept to this block because flush() above waits on a real setTimeout.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('setting it again replaces the previous run', () => {
      const life = createLifecycle();
      const first = jest.fn();
      const second = jest.fn();
      life.setTimer(first, 1000);
      // The first run would be due at 1000 ms and the second at 1500 ms. Advancing by 500 and then
      // 1000 passes both, so the first is silent because it was cleared.
      jest.advanceTimersByTime(500);
      life.setTimer(second, 1000);
      jest.advanceTimersByTime(1000);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('clearing or leaving stops it, and no timer starts after leaving', () => {
      const life = createLifecycle();
      const cleared = jest.fn();
      life.setTimer(cleared, 100);
      life.clearTimer();
      const left = jest.fn();
      life.setTimer(left, 100);
      life.end();
      const late = jest.fn();
      // setTimer returns without scheduling once the screen is off; otherwise a late callback
      // could start a timer that no later end() clears.
      life.setTimer(late, 100);
      jest.advanceTimersByTime(1000);
      expect(cleared).not.toHaveBeenCalled();
      expect(left).not.toHaveBeenCalled();
      expect(late).not.toHaveBeenCalled();
    });
  });
});

describe('useScreenLifecycle', () => {
  it('keeps one lifecycle across renders and ends it when the screen goes away', () => {
    const { result, rerender, unmount } = renderHook(() => useScreenLifecycle());
    const first = result.current;
    rerender({});
    // The same object must survive a render, since running requests and the timer belong to it.
    expect(result.current).toBe(first);
    const signal = first.signal();
    unmount();
    expect(signal.aborted).toBe(true);
    expect(first.isActive()).toBe(false);
  });

  // The repeated effects call start(), end() and start() again. The last call has to replace the
  // aborted controller, or the screen would be mounted but count as left.
  it('is still on after StrictMode runs its effects twice', async () => {
    const { result } = renderHook(() => useScreenLifecycle(), { wrapper: React.StrictMode });
    expect(result.current.isActive()).toBe(true);
    expect(result.current.signal().aborted).toBe(false);
    await act(async () => {
      await expect(result.current.whileActive(Promise.resolve(7))).resolves.toBe(7);
    });
  });
});
