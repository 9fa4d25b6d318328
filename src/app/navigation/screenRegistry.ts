import React, { type ComponentType } from 'react';
import { FontAwesome5 } from '@expo/vector-icons';
import EmptyScreen from '../../components/layout/EmptyScreen';
import { lazyScreen } from './lazyScreen';
import { MapHistoricScreen } from '../../screens/tracking/MapHistoricScreen';
import { MapTrackingScreen } from '../../screens/tracking/MapTrackingScreen';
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
  Alerts: EmptyScreen,
  AlertsStack: EmptyScreen,
  ReferFriend: ReferFriendScreen,
  ChangePassword: ChangePasswordScreen,
  Notifications: EmptyScreen,
  Financial: EmptyScreen,
  Inadimplencia: EmptyScreen,
  SettingsPlaceholder: EmptyScreen,
};

// Until the notifications and bills screens draw their own icons with their badges.
const plainIcon = (name: string): TabIcon => {
  const Icon: TabIcon = ({ color }) => React.createElement(FontAwesome5, { name, size: 20, color });
  return Icon;
};

export const tabIcons: { Notifications: TabIcon; Financial: TabIcon } = {
  Notifications: plainIcon('bell'),
  Financial: plainIcon('file-invoice-dollar'),
};
