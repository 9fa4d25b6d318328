import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createAppStore, type AppStore } from '@/store/store';
import { allowCallbackRouteParams } from '@/shell/navigation/callbackParams';

interface Options {
  store?: AppStore;
  navigation?: boolean;
}

/** Renders a tree inside the app's providers, with a fresh store unless one is given. */
export function renderWithProviders(
  ui: React.ReactElement,
  { store = createAppStore(), navigation = false }: Options = {},
) {
  // As in the app: the container's owner lets the tracking callbacks through.
  if (navigation) allowCallbackRouteParams();
  const tree = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const utils = render(
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <PaperProvider theme={store.getState().themes.theme}>{tree}</PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, store };
}
