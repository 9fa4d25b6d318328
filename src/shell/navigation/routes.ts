import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ModalAction, Vehicle } from '@/store/types';
import type { HistoryPeriodParameters } from '@/vehicle/history/periodRules';
import type { AlertsStackParams } from '@/screens/alerts/routes';

/** Route names that more than one module navigates to. */
export const ROUTES = {
  AuthLoadingScreen: 'AuthLoadingScreen',
  CodigoEmpresa: 'CodigoEmpresa',
  AuthStack: 'AuthStack',
  Login: 'Login',
  ChangePassword: 'ChangePassword',
  Inadimplencia: 'Inadimplencia',
  Tabs: 'Tabs',
  CarsStack: 'CarsStack',
  CarsList: 'CarsList',
  MapHistoric: 'MapHistoric',
  MapTracking: 'MapTracking',
  Alerts: 'Alerts',
  AlertsStack: 'AlertsStack',
  ReferFriend: 'ReferFriend',
  Notifications: 'Notifications',
  Financial: 'Financial',
  Settings: 'Settings',
} as const;

/**
 * What a screen opened from the vehicle panel is handed to give back when it closes: the panel's
 * row of actions and, from live tracking, the fleet home's reload (see `useReturnToPanel` in
 * `@/vehicle/panelActions`).
 */
export interface PanelReturnParams {
  defaultActions?: ModalAction[];
  reloadVehicles?: () => unknown;
}

export interface MapTrackingParams extends PanelReturnParams {
  vehicleSelected: Vehicle;
}

export interface MapHistoricParams extends Omit<PanelReturnParams, 'reloadVehicles'> {
  vehicle: Vehicle;
  periodParameters: HistoryPeriodParameters;
}

// A screen checks what it is handed (a route may be opened with nothing or the wrong thing), so
// each parameter object of a route may also be missing.

/** The sign-in stack. */
export type AuthStackParamList = {
  [ROUTES.Login]: undefined;
  [ROUTES.ChangePassword]: undefined;
};

/** The fleet tab's stack: the fleet home and everything opened from it. */
export type CarsStackParamList = {
  [ROUTES.CarsList]: undefined;
  [ROUTES.MapHistoric]: MapHistoricParams | undefined;
  [ROUTES.MapTracking]: MapTrackingParams | undefined;
  [ROUTES.Alerts]: { vehicle?: Vehicle } | undefined;
  [ROUTES.AlertsStack]: NavigatorScreenParams<AlertsStackParams> | undefined;
  [ROUTES.ReferFriend]: undefined;
  [ROUTES.ChangePassword]: undefined;
};

/** The tabs after sign-in. */
export type TabsParamList = {
  [ROUTES.CarsStack]: NavigatorScreenParams<CarsStackParamList> | undefined;
  [ROUTES.Notifications]: undefined;
  [ROUTES.Financial]: undefined;
  [ROUTES.Settings]: undefined;
};

/** The root switch: one of these is shown at a time. */
export type RootParamList = {
  [ROUTES.AuthLoadingScreen]: undefined;
  [ROUTES.CodigoEmpresa]: undefined;
  [ROUTES.AuthStack]: NavigatorScreenParams<AuthStackParamList> | undefined;
  [ROUTES.Inadimplencia]: undefined;
  [ROUTES.Tabs]: NavigatorScreenParams<TabsParamList> | undefined;
};

/**
 * Every route of the tree by name. A navigation action bubbles up to the navigator that has the
 * route, so a screen may name any of them (`ChangePassword` is in two stacks with the same params).
 */
export type AppParamList = RootParamList & AuthStackParamList & TabsParamList & CarsStackParamList;

/** The name of any route of the tree. */
export type AppRouteName = keyof AppParamList;

// The container and a screen's `useNavigation()` without a type argument know the root routes.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so that it merges
    interface RootParamList extends AppRootParamList {}
  }
}

type AppRootParamList = RootParamList;
