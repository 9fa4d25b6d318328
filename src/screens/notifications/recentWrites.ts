import type { NotificationRecord } from '@/services/areas/notifications';

/**
 * The reads and confirmations the server has answered, newest last, so that a list requested
 * before one of them answered can be brought up to date with it: the server never marks a read
 * notification unread again, and never lists a confirmed one again.
 */
export type NotificationWrite =
  | { kind: 'read'; id: number | string; readOn: string }
  | { kind: 'confirmed'; id: number | string }
  | { kind: 'confirmedAll' };

/** Enough for the writes answered while one list request runs; older ones are let go. */
const KEPT = 100;
const writes: { at: number; write: NotificationWrite }[] = [];
let count = 0;

/** How many writes have answered so far: what a list request notes when it starts. */
export function writesSoFar(): number {
  return count;
}

export function noteWrite(write: NotificationWrite): void {
  count += 1;
  writes.push({ at: count, write });
  if (writes.length > KEPT) writes.shift();
}

const sameId = (a: number | string, b: number | string) => String(a) === String(b);

/**
 * A list requested when `writesSoFar()` was `since`, with every write answered after that applied;
 * null when it can no longer be brought up to date: all were confirmed since, or more writes
 * answered than are kept.
 */
export function withWritesSince(list: NotificationRecord[], since: number): NotificationRecord[] | null {
  if (count - since > writes.length) return null;
  let current = list;
  for (const { at, write } of writes) {
    if (at <= since) continue;
    switch (write.kind) {
      case 'confirmedAll':
        return null;
      case 'confirmed':
        current = current.filter((n) => !sameId(n.id, write.id));
        break;
      case 'read':
        current = current.map((n) =>
          sameId(n.id, write.id) && n.read_on == null ? { ...n, read_on: write.readOn } : n,
        );
        break;
    }
  }
  return current;
}
