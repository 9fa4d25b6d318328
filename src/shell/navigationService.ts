import { CommonActions } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import type { AppParamList, AppRouteName } from '@/shell/navigation/routes';

let navigator: NavigationContainerRef<ReactNavigation.RootParamList> | null = null;

export function setTopLevelNavigator(container: NavigationContainerRef<ReactNavigation.RootParamList> | null): void {
  navigator = container;
}

/** The arguments of `navigate` for one route: its params, which a route without any does not take. */
type NavigateArgs<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [routeName: Name, params?: AppParamList[Name]]
  : [routeName: Name, params: AppParamList[Name]];

/**
 * Navigates to a route anywhere in the tree; does nothing before the container exists. For what
 * is drawn outside any navigator (a panel in a portal); a screen uses its own `navigation`.
 */
export function navigate<Name extends AppRouteName>(...[routeName, params]: NavigateArgs<Name>): void {
  if (!navigator?.isReady()) return;
  navigator.dispatch(CommonActions.navigate(routeName, params));
}
