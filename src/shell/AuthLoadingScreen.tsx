import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/shell/theme';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { RootParamList } from './navigation/routes';
import { DataProvider } from '@/services/DataProvider';
import { store } from '@/store/store';
import { showSnackbar } from '@/store/actions';
import { buildSettings } from './buildSettings';
import { getBundleIdentifier } from '@/services/system/deviceInfo';
import { runStartupDecision, type StartupRoute } from './startupDecision';
import { ROUTES } from './navigation/routes';
import { logger } from '@/utils/log';
import { createLifecycle } from '@/utils/useScreenLifecycle';
import { askPushPermission } from './push/pushClient';
import { showPendingPush } from './push/openedPush';

/** What the screen says once the start-up has kept the user waiting for `WAITING_TEXT_AFTER_MS`. */
export const WAITING_TEXT = 'Carregando...';
export const WAITING_TEXT_AFTER_MS = 3000;

function routeTo(navigation: NavigationProp<RootParamList>, route: StartupRoute): void {
  if (route === 'Login') navigation.navigate(ROUTES.AuthStack, { screen: ROUTES.Login });
  else navigation.navigate(route);
}

/** Runs the start-up decision each time it is shown and sends the user on. */
export function AuthLoadingScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const [waiting, setWaiting] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // Each showing is a visit of its own: the answer of one that was left never navigates.
      const visit = createLifecycle();
      // A quick start-up never shows the text; a slow one (a server slow to answer) says it is at work.
      visit.setTimer(() => setWaiting(true), WAITING_TEXT_AFTER_MS);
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
        .then(({ route, notice }) => {
          visit.clearTimer();
          routeTo(navigation, route);
          // Shown over the screen it lands on: why the stored session was not kept.
          if (notice) store.dispatch(showSnackbar(notice));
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
      return () => {
        visit.end();
        setWaiting(false);
      };
    }, [navigation]),
  );

  return (
    <View style={[styles.container, { backgroundColor: theme.colors.background }]} testID="auth-loading">
      <ActivityIndicator size="large" color={theme.colors.accent} />
      {waiting && (
        <Text style={[styles.waiting, { color: theme.colors.text }]} testID="auth-loading-waiting">
          {WAITING_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  waiting: { marginTop: 16 },
});
