import { navigate } from '@/shell/navigationService';
import { ROUTES } from '@/shell/navigation/routes';
import { isSignedIn } from '@/shell/session';
import { store } from '@/store/store';
import { loadNotifications } from '@/screens/notifications/loadNotifications';

let pending = false;

/**
 * A push the user opened: the Notifications tab with the list loaded afresh. Before anyone is
 * signed in (the app was started by the push) it is kept until the tabs open.
 */
export function showNotificationsForPush(): void {
  if (!isSignedIn()) {
    pending = true;
    return;
  }
  pending = false;
  navigate(ROUTES.Tabs, { screen: ROUTES.Notifications });
  void loadNotifications(store.dispatch);
}

/** Called when the tabs open after the start-up decision: a push opened before then is shown now. */
export function showPendingPush(): void {
  if (pending) showNotificationsForPush();
}
