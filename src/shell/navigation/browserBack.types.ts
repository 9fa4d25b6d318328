import type { NavigationContainerRef } from '@react-navigation/native';

interface BrowserBack {
  /** Call after every navigation state change. */
  sync(): void;
  remove(): void;
}

/** Ties the browser's Back button to the app's own back; the phones have a back button of their own. */
export type InstallBrowserBack = (
  navigator: () => NavigationContainerRef<ReactNavigation.RootParamList> | null,
) => BrowserBack;
