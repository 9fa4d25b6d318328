import { DataProvider } from '@/services/DataProvider';
import type { NotificationRecord } from '@/services/areas/notifications';
import { toHttpError } from '@/services/httpError';
import { notificationsLoadFailed, setNotifications } from '@/store/actions';
import type { AppDispatch } from '@/store/store';

/**
 * Loads the signed-in user's notifications into the store with `fetch` (which carries the caller's
 * cancellation). An answer that comes for another user than the one signed in then is dropped; a
 * failure other than a cancellation marks the list as failed and is handed back for the caller to
 * report, if it reports failures.
 */
export async function loadNotifications(
  dispatch: AppDispatch,
  fetch: (user: number | string) => Promise<NotificationRecord[]>,
): Promise<{ error: unknown } | null> {
  const user = DataProvider.id;
  if (user === undefined) return null;
  try {
    const list = await fetch(user);
    if (DataProvider.id === user) dispatch(setNotifications(list));
    return null;
  } catch (error) {
    if (toHttpError(error).cancelled || DataProvider.id !== user) return null;
    dispatch(notificationsLoadFailed());
    return { error };
  }
}
