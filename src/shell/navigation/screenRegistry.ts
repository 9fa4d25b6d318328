import React, { type ComponentType } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { EmptyScreen } from '@/components/layout/EmptyScreen';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList, CarsStackParamList, RootParamList, TabsParamList } from './routes';
import { renderNotificationsTabIcon } from '@/screens/notifications/NotificationsTabIcon';
import { useNotificationsTabName } from '@/screens/notifications/useUnreadCount';
import { renderBillsTabIcon, useBillsTabName } from '@/screens/billing/BillsTabIcon';

// None of these is part of the first page (company code and sign-in): they are one bundle,
// fetched ahead while the first screen is idle (see App), or when one of them is first shown.
type SignedInScreens = typeof import('./signedInScreens');
const signedIn = <Props extends object>(pick: (screens: SignedInScreens) => ComponentType<Props>) =>
  lazyScreen(() => import('./signedInScreens').then((screens) => ({ default: pick(screens) })));

const CarsListScreen = signedIn((s) => s.CarsListScreen);
const MapHistoricScreen = signedIn((s) => s.MapHistoricScreen);
const MapTrackingScreen = signedIn((s) => s.MapTrackingScreen);
const VehicleAlertsScreen = signedIn((s) => s.VehicleAlertsScreen);
const AlertsStack = signedIn((s) => s.AlertsStack);
const NotificationsScreen = signedIn((s) => s.NotificationsScreen);
const BillsScreen = signedIn((s) => s.BillsScreen);
const InadimplenciaScreen = signedIn((s) => s.InadimplenciaScreen);
const ChangePasswordScreen = signedIn((s) => s.ChangePasswordScreen);
const ReferFriendScreen = signedIn((s) => s.ReferFriendScreen);

/** What the root switch hands the screen of one of its routes. */
type RootScreenProps<Name extends keyof RootParamList> = {
  route: RouteProp<RootParamList, Name>;
  navigation: NavigationProp<RootParamList, Name>;
};

// Each route of a navigator with a screen that takes what that navigator hands the route.
type StackScreens<List extends ParamListBase> = {
  [Name in keyof List]: ComponentType<NativeStackScreenProps<List, Name>>;
};
type TabScreens = { [Name in keyof TabsParamList]: ComponentType<BottomTabScreenProps<TabsParamList, Name>> };
type RootScreens = { [Name in keyof RootParamList]: ComponentType<RootScreenProps<Name>> };

/**
 * The screens registered here, by route name, each typed by what its navigator hands that route:
 * a name that is no route, or a screen that reads another route's params, fails the type check.
 * A screen under two routes (`ChangePassword`, in the sign-in and the fleet stacks) takes what
 * both hand it. The fleet tab (`CarsStack`) is a stack drawn by the navigator itself.
 */
export type ScreenRegistry = StackScreens<CarsStackParamList> &
  Pick<StackScreens<AuthStackParamList>, 'ChangePassword'> &
  Omit<TabScreens, 'CarsStack'> &
  Pick<RootScreens, 'Inadimplencia'>;

type TabIcon = (props: { color: string; focused: boolean; size: number }) => React.ReactNode;

/** Screens of the tabs and stacks, in one place so the navigator does not grow with them. */
export const screens: ScreenRegistry = {
  CarsList: CarsListScreen,
  MapHistoric: MapHistoricScreen,
  MapTracking: MapTrackingScreen,
  Alerts: VehicleAlertsScreen,
  AlertsStack: AlertsStack,
  ReferFriend: ReferFriendScreen,
  ChangePassword: ChangePasswordScreen,
  Notifications: NotificationsScreen,
  Financial: BillsScreen,
  // The settings tab opens the global settings instead (settingsTabRouter): its screen stays blank.
  Settings: EmptyScreen,
  Inadimplencia: InadimplenciaScreen,
};

export const tabIcons: { Notifications: TabIcon; Financial: TabIcon } = {
  Notifications: renderNotificationsTabIcon,
  Financial: renderBillsTabIcon,
};

/** The names of the tabs whose badge counts something: the name says the count too. */
export const tabNameHooks: { Notifications: () => string; Financial: () => string } = {
  Notifications: useNotificationsTabName,
  Financial: useBillsTabName,
};
