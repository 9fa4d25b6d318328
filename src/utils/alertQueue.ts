/**
 * The system alerts waiting to be read, for a platform that draws them itself (the browser). One
 * shows at a time, in the order they were raised; "OK" takes it away and shows the next.
 */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
}

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listen) => listen());
}

export const alertQueue = {
  push(title: string, message?: string): void {
    publish([...queue, { id: nextId++, title, message }]);
  },
  /** The alert on screen, or null. */
  current(): QueuedAlert | null {
    return queue[0] ?? null;
  },
  /** Takes away the alert `id` (a second "OK" on the same alert does nothing). */
  dismiss(id: number): void {
    if (queue[0]?.id !== id) return;
    publish(queue.slice(1));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
