/*
 * Checks when a prefetch starts on each platform and that cancelling stops it. The browser cases
 * fake the platform, the document and the clock, and later the window's listener functions too.
 * These are globals, so each must be put back before the next test.
 */
import { Platform } from 'react-native';
import { prefetchWhenIdle } from './prefetchWhenIdle';

describe('fetching ahead', () => {
  const os = Platform.OS;
  afterEach(() => {
    // `configurable` has to stay true here and in the tests, or the next redefinition would throw.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    delete (globalThis as { document?: unknown }).document;
    jest.useRealTimers();
  });

  it('on the phones runs at once: the code is in the app', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const fetchAhead = jest.fn();
    prefetchWhenIdle(fetchAhead);
    expect(fetchAhead).toHaveBeenCalledTimes(1);
  });

  it('in the browser waits for the first paint (or its stand-in delay), runs once, and not after a cancel', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // Without a `document` the function returns early and never fetches, so an empty object is
    // enough to get past that check.
    (globalThis as { document?: unknown }).document = {};
    jest.useFakeTimers();
    const fetchAhead = jest.fn();
    prefetchWhenIdle(fetchAhead);
    expect(fetchAhead).not.toHaveBeenCalled();
    // Covers both waits in full: 1500 ms for the paint fallback plus the 3000 ms idle limit make
    // 4500.
    jest.advanceTimersByTime(5000);
    expect(fetchAhead).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = prefetchWhenIdle(cancelled);
    cancel();
    jest.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('in the browser, asked to, also waits for the first touch of the page, then for the paint', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    (globalThis as { document?: unknown }).document = {};
    // Holds one listener per event type, so its size shows how many are still attached.
    const listeners = new Map<string, () => void>();
    const win = globalThis as unknown as {
      addEventListener?: (type: string, listener: () => void) => void;
      removeEventListener?: (type: string) => void;
    };
    win.addEventListener = (type, listener) => listeners.set(type, listener);
    win.removeEventListener = (type) => listeners.delete(type);
    jest.useFakeTimers();
    try {
      const fetchAhead = jest.fn();
      prefetchWhenIdle(fetchAhead, { afterFirstInput: true });
      // Long enough for the paint and idle waits, so the silence that follows is due to the
      // missing touch alone.
      jest.advanceTimersByTime(5000);
      expect(fetchAhead).not.toHaveBeenCalled();
      expect([...listeners.keys()].sort()).toEqual(['input', 'keydown', 'pointerdown', 'touchstart']);
      // One event removes all four listeners and only then starts the ordinary paint and idle
      // wait, which is why the clock has to advance again.
      listeners.get('input')?.();
      expect(listeners.size).toBe(0);
      jest.advanceTimersByTime(5000);
      expect(fetchAhead).toHaveBeenCalledTimes(1);

      const cancelled = jest.fn();
      const cancel = prefetchWhenIdle(cancelled, { afterFirstInput: true });
      // Cancelled before any touch, so this covers detaching the listeners, not stopping a paint
      // wait already begun.
      cancel();
      expect(listeners.size).toBe(0);
      jest.advanceTimersByTime(5000);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      // `afterEach` does not restore these two, so they are removed here even when an expectation
      // fails.
      delete win.addEventListener;
      delete win.removeEventListener;
    }
  });
});
