import React, { type ComponentType } from 'react';
import EmptyScreen from '../../components/layout/EmptyScreen';
import { lazyScreen } from './lazyScreen';
import { loadedFleetHome, loadFleetHome } from './fleetHomeBundle';
import VehicleAlertsScreen from '../../screens/alerts/VehicleAlertsScreen';
import AlertsStack from '../../screens/alerts/AlertsStack';
import { MapHistoricScreen } from '../../screens/tracking/MapHistoricScreen';
import { MapTrackingScreen } from '../../screens/tracking/MapTrackingScreen';
import NotificationsScreen from '../../screens/notifications/NotificationsScreen';
import { renderNotificationsTabIcon } from '../../screens/notifications/NotificationsTabIcon';
import BillsScreen from '../../screens/billing/BillsScreen';
import { renderBillsTabIcon } from '../../screens/billing/BillsTabIcon';
import InadimplenciaScreen from '../../screens/billing/InadimplenciaScreen';
import ChangePasswordScreen from '../../screens/settings/password/ChangePasswordScreen';
import ReferFriendScreen from '../../screens/settings/referral/ReferFriendScreen';

// The fleet home is not part of the first page: it is fetched while the first screen is idle
// (see App), or when it is first shown.
const CarsListScreen = lazyScreen(loadFleetHome, loadedFleetHome);

type TabIcon = (props: { color: string; focused: boolean; size: number }) => React.ReactNode;

/** Screens of the tabs and stacks, in one place so the navigator does not grow with them. */
export const screens: Record<string, ComponentType<object>> = {
  CarsList: CarsListScreen,
  MapHistoric: MapHistoricScreen as ComponentType<object>,
  MapTracking: MapTrackingScreen as ComponentType<object>,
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
