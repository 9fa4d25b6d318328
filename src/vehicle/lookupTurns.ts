/**
 * Address lookups take turns: each starts in a task of its own, in the order asked, so that a
 * screen that shows fifteen addresses at once does not build and send fifteen requests in the
 * task that draws it.
 */
const waiting: (() => void)[] = [];
let scheduled: ReturnType<typeof setTimeout> | undefined;

function nextTurn(): void {
  scheduled = undefined;
  waiting.shift()?.();
  if (waiting.length > 0) scheduled = setTimeout(nextTurn, 0);
}

/** Resolves in a later task, once the lookups asked before this one have started; rejects if aborted first. */
export function waitForLookupTurn(signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const start = () => {
      signal.removeEventListener('abort', giveUp);
      resolve();
    };
    function giveUp() {
      const at = waiting.indexOf(start);
      if (at >= 0) waiting.splice(at, 1);
      reject(new Error('aborted'));
    }
    signal.addEventListener('abort', giveUp, { once: true });
    waiting.push(start);
    scheduled ??= setTimeout(nextTurn, 0);
  });
}
