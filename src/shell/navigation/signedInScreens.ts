// The screens shown after sign-in, as one bundle apart from the first page (see screenRegistry):
// one bundle, so that the code they share travels with them and not with the first page.
import { installValidationMessages } from '@/utils/validationMessages';

// The forms that validate are all here: the validator and its Portuguese messages come with them.
installValidationMessages();

export { FleetHomeScreen as CarsListScreen } from './FleetHomeScreen';
export { MapHistoricScreen } from '@/screens/tracking/MapHistoricScreen';
export { MapTrackingScreen } from '@/screens/tracking/MapTrackingScreen';
export { VehicleAlertsScreen } from '@/screens/alerts/VehicleAlertsScreen';
export { AlertsStack } from '@/screens/alerts/AlertsStack';
export { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
export { BillsScreen } from '@/screens/billing/BillsScreen';
export { InadimplenciaScreen } from '@/screens/billing/InadimplenciaScreen';
export { ChangePasswordScreen } from '@/screens/settings/password/ChangePasswordScreen';
export { ReferFriendScreen } from '@/screens/settings/referral/ReferFriendScreen';
