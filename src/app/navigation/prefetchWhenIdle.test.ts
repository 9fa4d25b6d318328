/*
 * Checks when work is fetched ahead on the phones and in the browser. The platform and the
 * document are faked on shared globals, so each test's changes are undone afterwards.
 */
import { Platform } from 'react-native';
import { prefetchWhenIdle } from './prefetchWhenIdle';

describe('fetching ahead', () => {
  const os = Platform.OS;
  afterEach(() => {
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
    // Without a document the function returns early and would never schedule anything.
    (globalThis as { document?: unknown }).document = {};
    jest.useFakeTimers();
    const fetchAhead = jest.fn();
    prefetchWhenIdle(fetchAhead);
    expect(fetchAhead).not.toHaveBeenCalled();
    // Covers both waits: 1500 ms for the paint fallback plus the idle limit of 3000 ms make 4500.
    jest.advanceTimersByTime(5000);
    expect(fetchAhead).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = prefetchWhenIdle(cancelled);
    // Cancelled before any timer fires, so the paint fallback is cleared and the idle wait never
    // begins.
    cancel();
    jest.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
