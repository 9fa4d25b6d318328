import React, { type ComponentType } from 'react';
import EmptyScreen from '../../components/layout/EmptyScreen';
import { lazyScreen } from './lazyScreen';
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

// The fleet home (and the map library it brings) loads after sign-in, not with the first page.
const CarsListScreen = lazyScreen(() => import('../../screens/fleet/home/CarsListScreen'));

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
