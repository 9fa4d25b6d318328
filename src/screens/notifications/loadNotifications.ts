import { DataProvider } from '@/services/DataProvider';
import type { NotificationRecord } from '@/services/areas/notifications';
import { isCancelled } from '@/services/httpError';
import { notificationsLoadFailed, setNotifications } from '@/store/actions';
import type { AppDispatch } from '@/store/store';
import { createLoadOrder, loadResource, type LoadOutcome, type ServerResource } from '@/utils/serverResource';
import { withWritesSince, writesSoFar } from './recentWrites';

/** Every load of the list, whichever screen, icon or push started it, in one order. */
const notificationLoads = createLoadOrder();

/**
 * The signed-in user's notifications, loaded into the store. Loads may overlap and answer in any
 * order: an answer older than the list in the store is dropped, and one requested before a read
 * or confirmation answered gets that change too (or, after all were confirmed, is dropped: the
 * list is loaded again then). An answer that comes for another user than the one signed in then
 * is dropped; any other failure than a cancellation or an old one marks the list as failed and is
 * handed to `report`, if the caller reports failures.
 */
export function notificationList(
  dispatch: AppDispatch,
  report?: (error: unknown) => void,
): ServerResource<NotificationRecord[] | null, []> {
  return {
    request: async (signal) => {
      const user = DataProvider.id;
      if (user === undefined) return null;
      const writesBefore = writesSoFar();
      return withWritesSince(await DataProvider.getNotifications(user, { signal }), writesBefore);
    },
    owner: () => DataProvider.id,
    order: notificationLoads,
    ignore: isCancelled,
    onAnswer: (list) => {
      if (list) dispatch(setNotifications(list));
    },
    onFailure: (error) => {
      dispatch(notificationsLoadFailed());
      report?.(error);
    },
  };
}

/** A load of the list for no screen (an opened push): its failure is not reported. */
export function loadNotifications(dispatch: AppDispatch): Promise<LoadOutcome> {
  return loadResource(notificationList(dispatch), []);
}
