import { buildSettings } from '@/shell/buildSettings';
import { DataProvider } from '@/services/DataProvider';
import { startPushClient } from './pushClient';
import { showNotificationsForPush } from './openedPush';
import { registerPlayer } from './registration';

/** Starts the push client for the process; returns the unsubscription. */
export function startPush(): () => void {
  return startPushClient(buildSettings.pushAppId, {
    onIds: (ids) => void registerPlayer(ids, DataProvider),
    onOpened: showNotificationsForPush,
  });
}
