/*
 * Builds the app's route tree: a root switch over the start-up screen, the company code screen,
 * the login stack, the blocked-access screen and the tabs. The start-up screen comes first and
 * navigates to one of the others by route name. Inside the tabs, the fleet tab holds a stack of
 * its own, whose focused route decides whether the tab bar is shown. Error boundaries sit around
 * the tabs and the login stack, so a failure that passes them, or starts outside them, climbs to
 * the boundary in `App`.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { createRootSwitch } from './createRootSwitch';
import { interceptSettingsTab } from './settingsTabRouter';
import { ROUTES, type AuthStackParamList, type CarsStackParamList, type TabsParamList } from './routes';
import { AuthLoadingScreen } from '@/shell/AuthLoadingScreen';
import { CodigoEmpresaScreen } from '@/screens/auth/CodigoEmpresaScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { screens, tabIcons, tabNameHooks } from './screenRegistry';
import { withErrorBoundary } from '@/components/errors/ErrorBoundary';
import { useAppTheme } from '@/shell/theme';
import { inertWhenBlurred } from './InertWhenBlurred';
import { tabTint } from './tabTint';

/**
 * The navigators are made once, at module level. Made inside a component they would be new types
 * at each draw, and React would throw away the mounted screens and their navigation state.
 */
const Root = createRootSwitch();
const AuthStackNav = createNativeStackNavigator<AuthStackParamList>();
const CarsStackNav = createNativeStackNavigator<CarsStackParamList>();
const TabsNav = createBottomTabNavigator<TabsParamList>();

function AuthStack() {
  return (
    <AuthStackNav.Navigator initialRouteName={ROUTES.Login} screenOptions={{ headerShown: false }}>
      <AuthStackNav.Screen name={ROUTES.Login} component={LoginScreen} />
      <AuthStackNav.Screen name={ROUTES.ChangePassword} component={screens.ChangePassword} />
    </AuthStackNav.Navigator>
  );
}

/**
 * `ChangePassword` is registered here and in the login stack, so going back from it stays within
 * the stack it was opened from. A screen added here hides the tab bar unless `carsTabBarVisible`
 * is told otherwise.
 */
function CarsStack() {
  return (
    <CarsStackNav.Navigator initialRouteName={ROUTES.CarsList} screenOptions={{ headerShown: false }}>
      <CarsStackNav.Screen name={ROUTES.CarsList} component={screens.CarsList} />
      <CarsStackNav.Screen name={ROUTES.MapHistoric} component={screens.MapHistoric} />
      <CarsStackNav.Screen name={ROUTES.MapTracking} component={screens.MapTracking} />
      <CarsStackNav.Screen name={ROUTES.Alerts} component={screens.Alerts} />
      <CarsStackNav.Screen name={ROUTES.AlertsStack} component={screens.AlertsStack} />
      <CarsStackNav.Screen name={ROUTES.ReferFriend} component={screens.ReferFriend} />
      <CarsStackNav.Screen name={ROUTES.ChangePassword} component={screens.ChangePassword} />
    </CarsStackNav.Navigator>
  );
}

/** The tab bar shows only while the fleet home is the active route of the fleet stack. */
export function carsTabBarVisible(route: RouteProp<TabsParamList, typeof ROUTES.CarsStack>): boolean {
  // The name is undefined until the stack has a state, unless the route's params already name a
  // screen. The fallback must therefore match the stack's `initialRouteName`, or the bar would be
  // wrong on the first draw. With `MapTracking` on top the result is false; with no state yet it
  // is true.
  const focused = getFocusedRouteNameFromRoute(route) ?? ROUTES.CarsList;
  return focused === ROUTES.CarsList;
}

// Each tab and each stack keeps a failure to itself: the tab bar and the other tabs stay usable.
// A tab under the shown one is inert.
const GuardedAuthStack = withErrorBoundary(AuthStack, 'auth-stack');
/**
 * Wrapped once, outside the components, so that each guarded screen keeps its identity between
 * draws. The second argument names the boundary, and the tests look for it in the test ID.
 */
const GuardedCarsStack = withErrorBoundary(CarsStack, 'cars-stack');
const GuardedNotifications = withErrorBoundary(screens.Notifications, 'notifications-tab');
const GuardedFinancial = withErrorBoundary(screens.Financial, 'financial-tab');
const GuardedSettings = withErrorBoundary(screens.Settings, 'settings-tab');
const GuardedInadimplencia = withErrorBoundary(screens.Inadimplencia, 'blocked-access');

/**
 * Gives the function the tab bar calls with the current tint. The bar offers a size as well, but
 * the icon stays at 20.
 */
function tabIcon(name: React.ComponentProps<typeof MaterialCommunityIcons>['name']) {
  const TabIcon = ({ color }: { color: string }) => <MaterialCommunityIcons name={name} size={20} color={color} />;
  return TabIcon;
}

/** The tab bar as the app's navigation landmark. */
const tabBar = (props: BottomTabBarProps) => (
  <View role="navigation" aria-label="Navegação principal">
    <BottomTabBar {...props} />
  </View>
);

/**
 * Bound here under `use` names, so `Tabs` calls the same two hooks in the same order at each draw,
 * as React requires.
 */
const useNotificationsTabName = tabNameHooks.Notifications;
const useFinancialTabName = tabNameHooks.Financial;

/**
 * The router given to the navigator steps in when the settings tab is pressed: the panel opens
 * over the current tab instead of the tab changing. The fleet tab's options are a function of its
 * route, so the bar's style follows the stack's focused screen; `undefined` leaves the default
 * style in place. The other tabs keep the bar at all times.
 */
function Tabs() {
  const { colors } = useAppTheme();
  const notificationsName = useNotificationsTabName();
  const financialName = useFinancialTabName();
  return (
    <TabsNav.Navigator
      initialRouteName={ROUTES.CarsStack}
      UNSTABLE_router={interceptSettingsTab}
      screenLayout={inertWhenBlurred}
      tabBar={tabBar}
      screenOptions={{ headerShown: false, tabBarLabel: '•', tabBarActiveTintColor: tabTint(colors) }}
    >
      <TabsNav.Screen
        name={ROUTES.CarsStack}
        component={GuardedCarsStack}
        options={({ route }) => ({
          tabBarAccessibilityLabel: 'Veículos',
          tabBarIcon: tabIcon('car'),
          tabBarStyle: carsTabBarVisible(route) ? undefined : { display: 'none' },
        })}
      />
      <TabsNav.Screen
        name={ROUTES.Notifications}
        component={GuardedNotifications}
        options={{ tabBarAccessibilityLabel: notificationsName, tabBarIcon: tabIcons.Notifications }}
      />
      <TabsNav.Screen
        name={ROUTES.Financial}
        component={GuardedFinancial}
        options={{ tabBarAccessibilityLabel: financialName, tabBarIcon: tabIcons.Financial }}
      />
      <TabsNav.Screen
        name={ROUTES.Settings}
        component={GuardedSettings}
        options={{ tabBarAccessibilityLabel: 'Configurações', tabBarIcon: tabIcon('cog') }}
      />
    </TabsNav.Navigator>
  );
}

/**
 * The start-up decision's result goes to `navigate` as it is, except for the login, so these route
 * names must agree with the ones it gives. `Tabs` has no boundary around it: an error in the tab
 * bar itself is left to the one in `App`.
 */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName={ROUTES.AuthLoadingScreen}>
      <Root.Screen name={ROUTES.AuthLoadingScreen} component={AuthLoadingScreen} />
      <Root.Screen name={ROUTES.CodigoEmpresa} component={CodigoEmpresaScreen} />
      <Root.Screen name={ROUTES.AuthStack} component={GuardedAuthStack} />
      <Root.Screen name={ROUTES.Inadimplencia} component={GuardedInadimplencia} />
      <Root.Screen name={ROUTES.Tabs} component={Tabs} />
    </Root.Navigator>
  );
}
