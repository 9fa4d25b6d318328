import { createAction } from '@reduxjs/toolkit';
import type { AppTheme } from '@/shell/theme';
import * as T from './actionTypes';
import type { AppDispatch, RootState } from './store';
import type { Bills, ModalAction, NotificationRecord, POIGroups, SignedInUser, Vehicle } from './types';

/** A deferred action: run by the store at dispatch time. */
export type DeferredAction = (dispatch: AppDispatch, getState: () => RootState) => void;

// Every creator below is a typed creator: its `type` and `match` are what the reducers key on, so a
// payload field renamed here and not in a reducer (or the other way round) fails the type check.

export const showSnackbar = createAction(T.SHOW_SNACKBAR, (message: string, marginBottom = 0, duration = 3000) => ({
  payload: { message, marginBottom, duration },
}));
/** Closes the message on screen; the next one waiting, if any, shows in its place. */
export const hideSnackbar = createAction(T.HIDE_SNACKBAR);
/** The message shown as number `shown` has been on screen long enough to be read. */
export const snackbarSeen = createAction(T.SNACKBAR_SEEN, (shown: number) => ({ payload: { shown } }));

export const showLoading = createAction(T.SHOW_LOADING, (message = 'Carregando...') => ({ payload: { message } }));
export const hideLoading = createAction(T.HIDE_LOADING);

export const updateTheme = createAction(T.UPDATE_THEME, (theme: Partial<AppTheme>) => ({ payload: { theme } }));

export const setUser = createAction(T.SET_USER, (record: SignedInUser) => ({ payload: record }));

/**
 * The list and its records are frozen here, as the store would freeze them: a store that finds them
 * frozen does not walk every field of a large fleet again on each load.
 */
function frozenList(vehicles: Vehicle[]): Vehicle[] {
  if (Object.isFrozen(vehicles)) return vehicles;
  for (const vehicle of vehicles) if (vehicle && typeof vehicle === 'object') Object.freeze(vehicle);
  return Object.freeze(vehicles) as Vehicle[];
}

export const setVehicles = createAction(T.SET_VEHICLES, (vehicles: Vehicle[]) => ({
  payload: { vehicles: frozenList(vehicles) },
}));
/** The vehicle list was emptied for a new answer: an empty list says nothing until it arrives. */
export const vehiclesRequested = createAction(T.VEHICLES_REQUESTED);
/** A load of the vehicle list failed with `message`: a list already shown stays, else the failure shows. */
export const vehiclesLoadFailed = createAction(T.VEHICLES_LOAD_FAILED, (message: string) => ({
  payload: { message },
}));
export const setVehicleSelected = createAction(T.SET_SELECTED_VEHICLE, (vehicle: Vehicle | null | undefined) => ({
  payload: { vehicle: vehicle ?? null },
}));

export const setPOIs = createAction(T.SET_POIS, (pois: POIGroups) => ({ payload: { pois } }));
/** The points of interest could not be loaded: the panel says so and offers another try. */
export const poisLoadFailed = createAction(T.POIS_LOAD_FAILED);
/** A load of the list failed: until a list arrives the screen says so instead of calling it empty. */
export const notificationsLoadFailed = createAction(T.NOTIFICATIONS_LOAD_FAILED);
export const billsLoadFailed = createAction(T.BILLS_LOAD_FAILED);
export const togglePOI = createAction(T.TOGGLE_POI, (id: number | string) => ({ payload: { id } }));
export const setVisibilityAllPOIs = createAction(T.SET_VISIBILITY_ALL_POIS, (groupName: string, value: boolean) => ({
  payload: { groupName, value },
}));

export const hideBS = createAction(T.HIDE_BS);

export const setUiToMap = createAction(T.SET_UI_TO_MAP, () => ({ payload: { ui: 'map' as const } }));
export const setUiToList = createAction(T.SET_UI_TO_LIST, () => ({ payload: { ui: 'list' as const } }));
export const setMapType = createAction(T.SET_MAP_TYPE, (mapType: string) => ({ payload: { mapType } }));

/** The global settings panel flag; `showGlobalSettings` / `hideGlobalSettings` are the callers' names. */
export const toggleGlobalSettings = createAction<{ globalSettingsIsVisible: boolean }>(T.TOGGLE_GLOBAL_SETTINGS);
export const showGlobalSettings = () => toggleGlobalSettings({ globalSettingsIsVisible: true });
export const hideGlobalSettings = () => toggleGlobalSettings({ globalSettingsIsVisible: false });

/** The selected vehicle's panel flag. */
export const toggleVehicleSelectedSettings = createAction<{ vehicleSettingsIsVisible: boolean }>(
  T.TOGGLE_VEHICLE_SELECTED_SETTINGS,
);
export const showVehicleSelectedSettings = () => toggleVehicleSelectedSettings({ vehicleSettingsIsVisible: true });
export const hideVehicleSelectedSettings = () => toggleVehicleSelectedSettings({ vehicleSettingsIsVisible: false });

/**
 * What a screen opened from a panel dispatches when it is left: the panel opens again, unless the
 * session ended meanwhile (a 401 on that screen sends everything back to the start, and the next
 * account must not open on the last one's panel).
 */
export const reopenGlobalSettings = (): DeferredAction => (dispatch, getState) => {
  if (selectSignedIn(getState())) dispatch(showGlobalSettings());
};
export const reopenVehicleSelectedSettings = (): DeferredAction => (dispatch, getState) => {
  if (selectSignedIn(getState())) dispatch(showVehicleSelectedSettings());
};

export const setModalActions = createAction(T.SET_MODAL_ACTIONS, (actions: ModalAction[]) => ({
  payload: { actions },
}));

/**
 * Puts the actions in the panel now and asks the vehicle panel to open 200 ms later, unless
 * nobody is signed in by then (a sign-out in between leaves the panel closed).
 */
export const setModalActionsShowingVehicleSelectedSettingsAfter =
  (actions: ModalAction[]): DeferredAction =>
  (dispatch, getState) => {
    dispatch(setModalActions(actions));
    setTimeout(() => {
      if (selectSignedIn(getState())) dispatch(showVehicleSelectedSettings());
    }, 200);
  };

export const showDialog = createAction(T.SHOW_DIALOG, (message: string, onConfirm: () => void) => ({
  payload: { message, onConfirm },
}));
export const dismissDialog = createAction(T.DISMISS_DIALOG);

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

export const setNotifications = createAction(T.SET_NOTIFICATIONS, (notifications: NotificationRecord[]) => ({
  payload: { notifications },
}));
export const setBills = createAction(T.SET_BILLS, (bills: Bills) => ({ payload: { bills } }));

/** Empties every slice that belongs to the signed-in user (see `clearSession`). */
export const sessionCleared = createAction(T.CLEAR_SESSION);

/** A user is signed in while the user slice holds a token (set by the start-up once it is checked). */
export function selectSignedIn(state: Pick<RootState, 'user'>): boolean {
  const token = state.user.token;
  return typeof token === 'string' && token !== '';
}
