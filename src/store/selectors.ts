import type { RootState } from './store';
import type { Permissions } from './types';

// One named reader per value the screens draw from the store. Each returns a value the store
// already holds (or a plain number or string), so none needs memoizing.

export const selectDialog = (s: RootState) => s.dialog;
export const selectSnackbar = (s: RootState) => s.snackbar;
export const selectLoading = (s: RootState) => s.loading;
export const selectModalActions = (s: RootState) => s.modal.actions;
export const selectTheme = (s: RootState) => s.themes.theme;

export const selectUiMode = (s: RootState) => s.ui.ui;
export const selectMapType = (s: RootState) => s.ui.mapType;
export const selectGlobalSettingsVisible = (s: RootState) => s.ui.globalSettingsIsVisible;
export const selectVehicleSettingsVisible = (s: RootState) => s.ui.vehicleSettingsIsVisible;
export const selectBottomSheetShown = (s: RootState) => s.bs.isVisible;

export const selectVehicles = (s: RootState) => s.vehicles.vehicles;
export const selectVehicleSelected = (s: RootState) => s.vehicles.vehicleSelected;
export const selectVehicleSelectedName = (s: RootState) => s.vehicles.vehicleSelected?.name;
export const selectFleetAnswer = (s: RootState) => s.fleetAnswer;
export const selectFleetArrived = (s: RootState) => s.fleetAnswer.answer === 'answered';

/** The points of interest, which are shown, and whether their last load failed. */
export const selectPOIs = (s: RootState) => s.pois;

export const selectNotifications = (s: RootState) => s.notification.notifications;
export const selectNotificationsAnswer = (s: RootState) => s.notification.answer;

export const selectBills = (s: RootState) => s.bills.bills;
export const selectOpenBills = (s: RootState) => s.bills.bills.open;
export const selectBillsAnswer = (s: RootState) => s.bills.answer;

const NO_PERMISSIONS: Permissions = Object.freeze({});

/** What the signed-in user may do; none while nobody is signed in. */
export const selectUserPermissions = (s: RootState): Permissions => s.user.userPermissions ?? NO_PERMISSIONS;

/** The company's name as the signed-in record gives it; empty while nobody is signed in. */
export const selectCompanyName = (s: RootState): string => s.user.nomeEmpresa ?? '';
