import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AlertsListScreen } from './AlertsListScreen';
import { AlertEditorScreen } from './AlertEditorScreen';
import { FenceEditorScreen } from './FenceEditorScreen';
import { ALERT_ROUTES, type AlertsStackParams } from './routes';

const Stack = createNativeStackNavigator<AlertsStackParams>();

/** The account's alerts: the list, the editor and the fence editor; each screen draws its own bar. */
export function AlertsStack() {
  return (
    <Stack.Navigator initialRouteName={ALERT_ROUTES.AlertsList} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ALERT_ROUTES.AlertsList} component={AlertsListScreen} />
      <Stack.Screen name={ALERT_ROUTES.AlertsListAdd} component={AlertEditorScreen} />
      <Stack.Screen name={ALERT_ROUTES.MapFence} component={FenceEditorScreen} />
    </Stack.Navigator>
  );
}
