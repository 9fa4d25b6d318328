import { CommonActions } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

let navigator: NavigationContainerRef<ParamListBase> | null = null;

export function setTopLevelNavigator(container: NavigationContainerRef<ParamListBase> | null): void {
  navigator = container;
}

/** Navigates to a route anywhere in the tree; does nothing before the container exists. */
export function navigate(routeName: string, params?: object): void {
  if (!navigator?.isReady()) return;
  navigator.dispatch(CommonActions.navigate(routeName, params));
}
