import {
  OneSignal,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';
import type { AskPushPermission, StartPushClient } from './pushClient.types';

let started = false;
let asked = false;

/** Android: the OneSignal client. */
export const startPushClient: StartPushClient = (appId, { onIds, onOpened }) => {
  if (!appId) return () => undefined;
  started = true;
  OneSignal.initialize(appId);
  // A push arriving while the app is open shows as a system notification, as in the background.
  const received = (event: NotificationWillDisplayEvent) => event.getNotification().display();
  const opened = () => onOpened();
  const ids = (event: PushSubscriptionChangedState) => {
    if (event.current.id) onIds({ userId: event.current.id, pushToken: event.current.token ?? null });
  };
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', received);
  OneSignal.Notifications.addEventListener('click', opened);
  OneSignal.User.pushSubscription.addEventListener('change', ids);
  // An installation registered earlier reports no change: hand its id over once.
  void OneSignal.User.pushSubscription
    .getIdAsync()
    .then((userId) => userId && onIds({ userId }))
    .catch(() => undefined);
  return () => {
    OneSignal.Notifications.removeEventListener('foregroundWillDisplay', received);
    OneSignal.Notifications.removeEventListener('click', opened);
    OneSignal.User.pushSubscription.removeEventListener('change', ids);
  };
};

export const askPushPermission: AskPushPermission = async () => {
  if (!started || asked) return;
  asked = true;
  try {
    if (await OneSignal.Notifications.canRequestPermission()) await OneSignal.Notifications.requestPermission(false);
  } catch {
    // no push on this device: nothing else depends on it
  }
};
