import React, { type ComponentType } from 'react';
import { FontAwesome5 } from '@expo/vector-icons';
import EmptyScreen from '../../components/layout/EmptyScreen';
import { lazyScreen } from './lazyScreen';

// The fleet home (and the map library it brings) loads after sign-in, not with the first page.
const CarsListScreen = lazyScreen(() => import('../../screens/fleet/home/CarsListScreen'));

type TabIcon = (props: { color: string; focused: boolean; size: number }) => React.ReactNode;

/** Screens of the tabs and stacks, in one place so the navigator does not grow with them. */
export const screens: Record<string, ComponentType<object>> = {
  CarsList: CarsListScreen,
  MapHistoric: EmptyScreen,
  MapTracking: EmptyScreen,
  Alerts: EmptyScreen,
  AlertsStack: EmptyScreen,
  ReferFriend: EmptyScreen,
  ChangePassword: EmptyScreen,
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
