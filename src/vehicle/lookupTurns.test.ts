/*
 * Checks that queued lookups start one per timer task in the order asked, and that an aborted one
 * leaves the queue without using up a turn.
 */
import { waitForLookupTurn } from './lookupTurns';

/**
 * Its timer is queued behind the turn timer already pending, so one more turn has run when this
 * resolves.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('address lookups take turns', () => {
  it('starts one per task, in the order asked, skipping those given up before their turn', async () => {
    const started: string[] = [];
    const controllers = ['a', 'b', 'c', 'd'].map((name) => {
      const controller = new AbortController();
      waitForLookupTurn(controller.signal).then(
        () => started.push(name),
        () => started.push(`${name} given up`),
      );
      return controller;
    });
    // Runs microtasks only, so a lookup that started without waiting for its timer would show up
    // here.
    await Promise.resolve();
    expect(started).toEqual([]);
    controllers[1].abort();
    await nextTask();
    // The abort rejects b at once, ahead of a, which still has to wait for the timer.
    expect(started).toEqual(['b given up', 'a']);
    await nextTask();
    expect(started).toEqual(['b given up', 'a', 'c']);
    await nextTask();
    // The queue is empty by now; this extra task shows that nothing starts twice.
    await nextTask();
    expect(started).toEqual(['b given up', 'a', 'c', 'd']);
  });

  it('refuses a lookup already given up', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(waitForLookupTurn(controller.signal)).rejects.toThrow('aborted');
  });
});
