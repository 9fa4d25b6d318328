import React, { type ComponentType } from 'react';
import EmptyScreen from '@/components/layout/EmptyScreen';
import { lazyScreen } from './lazyScreen';
import { renderNotificationsTabIcon } from '@/screens/notifications/NotificationsTabIcon';
import { renderBillsTabIcon } from '@/screens/billing/BillsTabIcon';

// None of these is part of the first page (company code and sign-in): they are one bundle,
// fetched ahead while the first screen is idle (see App), or when one of them is first shown.
type SignedInScreens = typeof import('./signedInScreens');
const signedIn = (pick: (screens: SignedInScreens) => ComponentType<never>) =>
  lazyScreen(() =>
    import('./signedInScreens').then((screens) => ({ default: pick(screens) as ComponentType<object> })),
  );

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

type TabIcon = (props: { color: string; focused: boolean; size: number }) => React.ReactNode;

/** Screens of the tabs and stacks, in one place so the navigator does not grow with them. */
export const screens: Record<string, ComponentType<object>> = {
  CarsList: CarsListScreen,
  MapHistoric: MapHistoricScreen,
  MapTracking: MapTrackingScreen,
  Alerts: VehicleAlertsScreen,
  AlertsStack: AlertsStack,
  ReferFriend: ReferFriendScreen,
  ChangePassword: ChangePasswordScreen,
  Notifications: NotificationsScreen,
  Financial: BillsScreen,
  Inadimplencia: InadimplenciaScreen,
  SettingsPlaceholder: EmptyScreen,
};

export const tabIcons: { Notifications: TabIcon; Financial: TabIcon } = {
  Notifications: renderNotificationsTabIcon,
  Financial: renderBillsTabIcon,
};
