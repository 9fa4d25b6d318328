import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/app/theme';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { RootParamList } from './navigation/routes';
import { DataProvider } from '@/services/DataProvider';
import { store } from '@/store/store';
import { buildSettings } from './buildSettings';
import { getBundleIdentifier } from '@/services/system/deviceInfo';
import { runStartupDecision, type StartupRoute } from './startupDecision';
import { ROUTES } from './navigation/routes';
import { logger } from '@/utils/log';
import { createLifecycle } from '@/utils/useScreenLifecycle';
import { askPushPermission } from './push/pushClient';
import { showPendingPush } from './push/openedPush';

export function routeTo(navigation: NavigationProp<RootParamList>, route: StartupRoute): void {
  if (route === 'Login') navigation.navigate(ROUTES.AuthStack, { screen: ROUTES.Login });
  else navigation.navigate(route);
}

/** Runs the start-up decision each time it is shown and sends the user on. */
export default function AuthLoadingScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootParamList>>();

  useFocusEffect(
    useCallback(() => {
      // Each showing is a visit of its own: the answer of one that was left never navigates.
      const visit = createLifecycle();
      visit
        .load(() =>
          runStartupDecision({
            dataProvider: DataProvider,
            dispatch: store.dispatch,
            getTheme: () => store.getState().themes.theme,
            bundleIdentifier: getBundleIdentifier(),
            whiteLabelTable: buildSettings.whiteLabelTable,
          }),
        )
        .then((route) => {
          routeTo(navigation, route);
          if (route === 'Tabs') {
            // Once someone is signed in: the system's question about pushes, and a push opened meanwhile.
            void askPushPermission();
            showPendingPush();
          }
        })
        .catch((error: unknown) => {
          // The indicator stays until the screen is shown again.
          logger.warn('start-up decision failed:', error instanceof Error ? error.message : String(error));
        });
      return () => visit.end();
    }, [navigation]),
  );

  return (
    <View style={[styles.container, { backgroundColor: theme.colors.background }]} testID="auth-loading">
      <ActivityIndicator size="large" color={theme.colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, justifyContent: 'center', alignItems: 'center' } });
