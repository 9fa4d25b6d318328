/*
 * Checks that an abort of either source reaches the linked signal, whether it comes before or
 * after linking, and that unlinking stops it.
 */
import { linkedSignal } from './linkedSignal';

describe('linkedSignal', () => {
  it.each([0, 1])('is aborted when signal %i of two is', (which) => {
    const controllers = [new AbortController(), new AbortController()];
    const { signal } = linkedSignal(...controllers.map((c) => c.signal));
    expect(signal.aborted).toBe(false);
    controllers[which].abort();
    expect(signal.aborted).toBe(true);
  });

  it('starts aborted when one of them already is', () => {
    const done = new AbortController();
    done.abort();
    // The aborted signal is passed second, so looking at the first one alone would not be enough.
    expect(linkedSignal(new AbortController().signal, done.signal).signal.aborted).toBe(true);
  });

  it('after unlink() an abort no longer reaches it', () => {
    const source = new AbortController();
    const { signal, unlink } = linkedSignal(source.signal);
    unlink();
    source.abort();
    expect(signal.aborted).toBe(false);
  });
});
