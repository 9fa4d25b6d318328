import { DataProvider } from '@/services/DataProvider';
import type { NotificationRecord } from '@/services/areas/notifications';
import { toHttpError } from '@/services/httpError';
import { notificationsLoadFailed, setNotifications } from '@/store/actions';
import type { AppDispatch } from '@/store/store';
import { withWritesSince, writesSoFar } from './recentWrites';

let loadsStarted = 0;
/** The load whose answer the store holds: an answer of a load started before it is older news. */
let latestApplied = 0;

/**
 * Loads the signed-in user's notifications into the store with `fetch` (which carries the caller's
 * cancellation). Loads may overlap and answer in any order: an answer older than the list in the
 * store is dropped, and one requested before a read or confirmation answered gets that change
 * too (or, after all were confirmed, is dropped: the list is loaded again then). An answer that
 * comes for another user than the one signed in then is dropped; any other failure than a
 * cancellation or an old one marks the list as failed and is handed back for the caller to
 * report, if it reports failures.
 */
export async function loadNotifications(
  dispatch: AppDispatch,
  fetch: (user: number | string) => Promise<NotificationRecord[]>,
): Promise<{ error: unknown } | null> {
  const user = DataProvider.id;
  if (user === undefined) return null;
  const load = ++loadsStarted;
  const writesBefore = writesSoFar();
  try {
    const answer = await fetch(user);
    const list = withWritesSince(answer, writesBefore);
    if (DataProvider.id === user && list && load > latestApplied) {
      latestApplied = load;
      dispatch(setNotifications(list));
    }
    return null;
  } catch (error) {
    // A newer list already in the store makes this failure old news too.
    if (toHttpError(error).cancelled || DataProvider.id !== user || load < latestApplied) return null;
    dispatch(notificationsLoadFailed());
    return { error };
  }
}
