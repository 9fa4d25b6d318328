import type { AppTheme } from '../app/theme';
import * as T from './actionTypes';
import type { AppDispatch, RootState } from './store';
import type { Bills, ModalAction, POIGroups, Vehicle } from './types';
import type { NotificationRecord } from '../services/areas/notifications';

/** A deferred action: run by the store at dispatch time. */
export type DeferredAction = (dispatch: AppDispatch, getState: () => RootState) => void;

export const showSnackbar = (message: string, marginBottom = 0, duration = 3000) => ({
  type: T.SHOW_SNACKBAR,
  payload: { message, marginBottom, duration },
});
export const hideSnackbar = () => ({ type: T.HIDE_SNACKBAR });

export const showLoading = (message = 'Carregando...') => ({ type: T.SHOW_LOADING, payload: { message } });
export const hideLoading = () => ({ type: T.HIDE_LOADING });

export const updateTheme = (theme: Partial<AppTheme>) => ({ type: T.UPDATE_THEME, payload: { theme } });

export const setUser = (record: Record<string, unknown>) => ({ type: T.SET_USER, payload: record });

export const setVehicles = (vehicles: Vehicle[]) => ({ type: T.SET_VEHICLES, payload: { vehicles } });
export const setVehicleSelected = (vehicle: Vehicle | null | undefined) => ({
  type: T.SET_SELECTED_VEHICLE,
  payload: { vehicle: vehicle ?? null },
});

export const setPOIs = (pois: POIGroups) => ({ type: T.SET_POIS, payload: { pois } });
export const togglePOI = (id: number | string) => ({ type: T.TOGGLE_POI, payload: { id } });
export const setVisibilityAllPOIs = (groupName: string, value: boolean) => ({
  type: T.SET_VISIBILITY_ALL_POIS,
  payload: { groupName, value },
});

export const showBS = () => ({ type: T.SHOW_BS });
export const hideBS = () => ({ type: T.HIDE_BS });

export const setUiToMap = () => ({ type: T.SET_UI_TO_MAP, payload: { ui: 'map' as const } });
export const setUiToList = () => ({ type: T.SET_UI_TO_LIST, payload: { ui: 'list' as const } });
export const setMapType = (mapType: string) => ({ type: T.SET_MAP_TYPE, payload: { mapType } });

export const showGlobalSettings = () => ({
  type: T.TOGGLE_GLOBAL_SETTINGS,
  payload: { globalSettingsIsVisible: true },
});
export const hideGlobalSettings = () => ({
  type: T.TOGGLE_GLOBAL_SETTINGS,
  payload: { globalSettingsIsVisible: false },
});
export const showVehicleSelectedSettings = () => ({
  type: T.TOGGLE_VEHICLE_SELECTED_SETTINGS,
  payload: { vehicleSettingsIsVisible: true },
});
export const hideVehicleSelectedSettings = () => ({
  type: T.TOGGLE_VEHICLE_SELECTED_SETTINGS,
  payload: { vehicleSettingsIsVisible: false },
});

export const setModalActions = (actions: ModalAction[]) => ({ type: T.SET_MODAL_ACTIONS, payload: { actions } });

/** Puts the actions in the panel now and asks the vehicle panel to open 200 ms later. */
export const setModalActionsShowingVehicleSelectedSettingsAfter =
  (actions: ModalAction[]): DeferredAction =>
  (dispatch) => {
    dispatch(setModalActions(actions));
    setTimeout(() => dispatch(showVehicleSelectedSettings()), 200);
  };

export const showDialog = (message: string, onConfirm: () => void) => ({
  type: T.SHOW_DIALOG,
  payload: { message, onConfirm },
});
export const dismissDialog = () => ({ type: T.DISMISS_DIALOG });

/** Runs `before` at once, then shows the dialog when dispatched. */
export const showDialogInvokingCbBefore = (
  message: string,
  onConfirm: () => void,
  before: () => void,
): DeferredAction => {
  before();
  return (dispatch) => {
    dispatch(showDialog(message, onConfirm));
  };
};

export const setInvoices = (invoices: unknown[]) => ({ type: T.SET_INVOICES, payload: { invoices } });
export const setNotifications = (notifications: NotificationRecord[]) => ({
  type: T.SET_NOTIFICATIONS,
  payload: { notifications },
});
export const setBills = (bills: Bills) => ({ type: T.SET_BILLS, payload: { bills } });
