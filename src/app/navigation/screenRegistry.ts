import type { ComponentType } from 'react';
import EmptyScreen from '../../components/layout/EmptyScreen';

type TabIcon = (props: { color: string; focused: boolean; size: number }) => React.ReactNode;

/** Screens of the tabs and stacks, in one place so the navigator does not grow with them. */
export const screens: Record<string, ComponentType<object>> & {
  NotificationsTabIcon?: TabIcon;
  FinancialTabIcon?: TabIcon;
} = {
  CarsList: EmptyScreen,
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
