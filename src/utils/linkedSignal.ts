/**
 * A signal aborted as soon as any of `signals` is; `unlink()` stops listening to them (call it
 * once the work the signal was for has ended).
 */
export function linkedSignal(...signals: AbortSignal[]): { signal: AbortSignal; unlink: () => void } {
  const linked = new AbortController();
  const abort = () => linked.abort();
  const unlink = () => signals.forEach((s) => s.removeEventListener('abort', abort));
  if (signals.some((s) => s.aborted)) {
    abort();
    return { signal: linked.signal, unlink: () => undefined };
  }
  signals.forEach((s) => s.addEventListener('abort', abort, { once: true }));
  return { signal: linked.signal, unlink };
}
