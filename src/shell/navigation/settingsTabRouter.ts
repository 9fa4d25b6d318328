import type { NavigationAction, Router, TabNavigationState } from '@react-navigation/native';
import type { TabsParamList } from './routes';
import { store } from '@/store/store';
import { showGlobalSettings } from '@/store/actions';

const SETTINGS_ROUTE = 'Settings';

function targetsSettings(action: NavigationAction): boolean {
  if (action.type !== 'NAVIGATE' && action.type !== 'JUMP_TO') return false;
  const payload = action.payload as { name?: string } | undefined;
  return payload?.name === SETTINGS_ROUTE;
}

/**
 * The settings tab has no screen: any navigation to it opens the global settings
 * panel instead and leaves the selected tab as it is.
 */
export function interceptSettingsTab<Action extends NavigationAction>(
  original: Router<TabNavigationState<TabsParamList>, Action>,
): Partial<Router<TabNavigationState<TabsParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (targetsSettings(action)) {
        queueMicrotask(() => store.dispatch(showGlobalSettings()));
        return state;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
