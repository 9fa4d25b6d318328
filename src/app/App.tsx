import React, { useEffect, useState } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
// Each weight from its own module: the package's index would ship all eighteen faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { store } from '@/store/store';
import { useAppSelector } from '@/store/hooks';
import { selectTheme } from '@/store/selectors';
import { setTopLevelNavigator } from './navigationService';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayLayers } from '@/components/overlays/OverlayLayers';
import { ErrorBoundary } from '@/components/errors/ErrorBoundary';
import { signOutAfterFailure } from './session/signOutAfterFailure';
import { FONT_FAMILIES } from './theme';
import { buildSettings } from './buildSettings';
import { installValidationMessages } from '@/utils/validationMessages';
import { startPush } from './push/startPush';
import { installSessionRules } from './session';
import { allowCallbackRouteParams } from './navigation/callbackParams';
import { prefetchWhenIdle } from './navigation/prefetchWhenIdle';
import { preloadLazyScreens } from './navigation/lazyScreen';
import { installBrowserBack } from './navigation/browserBack';

installValidationMessages();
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
          <NavigationContainer ref={onNavigatorRef} onReady={browserBack.sync} onStateChange={browserBack.sync}>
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
  // The screens after sign-in are fetched once the first screen is painted and idle.
  useEffect(() => prefetchWhenIdle(preloadLazyScreens), []);
  const [fontsLoaded, fontError] = useFonts({
    [FONT_FAMILIES.regular]: Poppins_400Regular,
    [FONT_FAMILIES.medium]: Poppins_500Medium,
    [FONT_FAMILIES.bold]: Poppins_700Bold,
  });
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <ThemedRoot />
      </StoreProvider>
    </SafeAreaProvider>
  );
}
