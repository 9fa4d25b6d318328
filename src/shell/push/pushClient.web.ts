import { buildSettings } from '@/shell/buildSettings';
import type { AskPushPermission, StartPushClient } from './pushClient.types';

type PushWindow = { __pushIds?: (playerId: string) => void; __pushOpened?: () => void };

/**
 * The browser registers with no push service. Development builds expose `window.__pushIds`, which
 * reports a player id as the service would, and `window.__pushOpened`, a push opened by the user, so
 * both can be exercised in a browser.
 */
export const startPushClient: StartPushClient = (_appId, { onIds, onOpened }) => {
  if (buildSettings.profile !== 'development' || typeof window === 'undefined') return () => undefined;
  const w = window as unknown as PushWindow;
  const hook = (playerId: string) => onIds({ userId: playerId });
  const opened = () => onOpened();
  w.__pushIds = hook;
  w.__pushOpened = opened;
  return () => {
    if (w.__pushIds === hook) delete w.__pushIds;
    if (w.__pushOpened === opened) delete w.__pushOpened;
  };
};

/** The browser shows no pushes: there is nothing to ask. */
export const askPushPermission: AskPushPermission = async () => undefined;
