import type { NavigationAction, ParamListBase, Router, TabNavigationState } from '@react-navigation/native';
import { store } from '@/store/store';
import { showGlobalSettings } from '@/store/actions';

export const SETTINGS_ROUTE = 'Settings';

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
  original: Router<TabNavigationState<ParamListBase>, Action>,
): Partial<Router<TabNavigationState<ParamListBase>, Action>> {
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
