// The screens shown after sign-in, as one bundle apart from the first page (see screenRegistry):
// one bundle, so that the code they share travels with them and not with the first page.
import { installValidationMessages } from '@/utils/validationMessages';

// The forms that validate are all here: the validator and its Portuguese messages come with them.
installValidationMessages();

export { default as CarsListScreen } from './FleetHomeScreen';
export { MapHistoricScreen } from '@/screens/tracking/MapHistoricScreen';
export { MapTrackingScreen } from '@/screens/tracking/MapTrackingScreen';
export { default as VehicleAlertsScreen } from '@/screens/alerts/VehicleAlertsScreen';
export { default as AlertsStack } from '@/screens/alerts/AlertsStack';
export { default as NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
export { default as BillsScreen } from '@/screens/billing/BillsScreen';
export { default as InadimplenciaScreen } from '@/screens/billing/InadimplenciaScreen';
export { default as ChangePasswordScreen } from '@/screens/settings/password/ChangePasswordScreen';
export { default as ReferFriendScreen } from '@/screens/settings/referral/ReferFriendScreen';
