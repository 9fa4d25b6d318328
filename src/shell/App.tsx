import React, { useEffect, useState } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { store } from '@/store/store';
import { useAppSelector } from '@/store/hooks';
import { selectTheme } from '@/store/selectors';
import { setTopLevelNavigator } from './navigationService';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayLayers } from '@/components/overlays/OverlayLayers';
import { ErrorBoundary } from '@/components/errors/ErrorBoundary';
import { signOutAfterFailure } from './session/signOutAfterFailure';
import { useAppFonts } from './appFonts';
import { buildSettings } from './buildSettings';
import { startPush } from './push/startPush';
import { installSessionRules } from './session';
import { allowCallbackRouteParams } from './navigation/callbackParams';
import { prefetchWhenIdle } from './navigation/prefetchWhenIdle';
import { preloadLazyScreens } from './navigation/lazyScreen';
import { installBrowserBack } from './navigation/browserBack';
import { DOCUMENT_TITLE } from './navigation/documentTitle';

installSessionRules();

// Development builds let the browser tests read the store, as the state inspector does.
if (buildSettings.profile === 'development' && typeof window !== 'undefined') {
  (window as unknown as { __appStore?: typeof store }).__appStore = store;
}

allowCallbackRouteParams();

let container: NavigationContainerRef<ReactNavigation.RootParamList> | null = null;
const onNavigatorRef = (ref: NavigationContainerRef<ReactNavigation.RootParamList> | null) => {
  container = ref;
  setTopLevelNavigator(ref);
};

function ThemedRoot() {
  const theme = useAppSelector(selectTheme);
  // The browser's Back goes back through the screens, as the phone's back button does.
  const [browserBack] = useState(() => installBrowserBack(() => container));
  useEffect(() => browserBack.remove, [browserBack]);
  return (
    <PaperProvider theme={theme}>
      <StatusBar hidden />
      <OverlayLayers>
        {/* "Sair" and "Tentar novamente" draw the navigation afresh, from the start-up screen. */}
        <ErrorBoundary area="app" onSignOut={signOutAfterFailure}>
          <NavigationContainer
            ref={onNavigatorRef}
            documentTitle={DOCUMENT_TITLE}
            onReady={browserBack.sync}
            onStateChange={browserBack.sync}
          >
            <RootNavigator />
          </NavigationContainer>
        </ErrorBoundary>
      </OverlayLayers>
    </PaperProvider>
  );
}

export function App() {
  // The push client starts with the root and stops listening when it goes.
  useEffect(() => startPush(), []);
  // The screens after sign-in are made ready once the first screen is painted, touched and idle.
  useEffect(() => prefetchWhenIdle(preloadLazyScreens, { afterFirstInput: true }), []);
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <ThemedRoot />
      </StoreProvider>
    </SafeAreaProvider>
  );
}
