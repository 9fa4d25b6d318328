import type { NotificationRecord } from '@/services/areas/notifications';
import { setNotifications, type DeferredAction } from '@/store/actions';

const sameId = (a: number | string, b: number | string) => String(a) === String(b);

/** The number of notifications not opened yet. */
export function unreadCount(list: readonly NotificationRecord[]): number {
  let count = 0;
  for (const n of list) if (n.read_on == null) count++;
  return count;
}

/** The list with one notification's read time set; the same list when nothing changes. */
function withReadOn(list: NotificationRecord[], id: number | string, readOn: string | null): NotificationRecord[] {
  let changed = false;
  const next = list.map((n) => {
    if (!sameId(n.id, id) || n.read_on === readOn) return n;
    changed = true;
    return { ...n, read_on: readOn };
  });
  return changed ? next : list;
}

function withoutNotification(list: NotificationRecord[], id: number | string): NotificationRecord[] {
  const next = list.filter((n) => !sameId(n.id, id));
  return next.length === list.length ? list : next;
}

/*
 * Answers may come back in any order: each change is applied to the list in the store when the
 * answer arrives, never to a copy taken when the request went out.
 */

export const markRead =
  (id: number | string, readOn: string | null): DeferredAction =>
  (dispatch, getState) => {
    const list = getState().notification.notifications;
    const next = withReadOn(list, id, readOn);
    if (next !== list) dispatch(setNotifications(next));
  };

export const removeNotification =
  (id: number | string): DeferredAction =>
  (dispatch, getState) => {
    const list = getState().notification.notifications;
    const next = withoutNotification(list, id);
    if (next !== list) dispatch(setNotifications(next));
  };
