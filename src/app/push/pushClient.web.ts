import { buildSettings } from '@/app/buildSettings';
import type { StartPushClient } from './pushClient.types';

type PushWindow = { __pushIds?: (playerId: string) => void };

/**
 * The browser registers with no push service. Development builds expose `window.__pushIds`, which
 * reports a player id as the service would, so the registration can be exercised in a browser.
 */
export const startPushClient: StartPushClient = (_appId, { onIds }) => {
  if (buildSettings.profile !== 'development' || typeof window === 'undefined') return () => undefined;
  const w = window as unknown as PushWindow;
  const hook = (playerId: string) => onIds({ userId: playerId });
  w.__pushIds = hook;
  return () => {
    if (w.__pushIds === hook) delete w.__pushIds;
  };
};
