/*
 * Mounts a single screen as the first route of a native stack, so a test can follow its navigation
 * without loading the real target screens. Each name in `others` becomes a route drawing "landed
 * on" and its name, which the test can look for.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders } from './renderWithProviders';
import type { AppStore } from '@/store/store';

const Stack = createNativeStackNavigator();

function Landing({ route }: { route: { name: string } }) {
  return <Text>{`landed on ${route.name}`}</Text>;
}

/** Renders one screen inside a stack whose other routes only say that they were reached. */
export function renderScreen(
  name: string,
  Screen: React.ComponentType,
  { others = ['AuthLoadingScreen'], store }: { others?: string[]; store?: AppStore } = {},
) {
  // An undefined `store` triggers the default there, so a fresh one is created.
  return renderWithProviders(
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={Screen} />
      {others.map((other) => (
        <Stack.Screen key={other} name={other} component={Landing} />
      ))}
    </Stack.Navigator>,
    { navigation: true, store },
  );
}
