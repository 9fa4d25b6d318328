/*
 * Overwrites the user's lists with empty arrays, the user with an empty object and the selected
 * vehicle with null, then hides the vehicle panel.
 */
import type { AppDispatch } from '../../store/store';
import {
  hideVehicleSelectedSettings,
  setInvoices,
  setNotifications,
  setUser,
  setVehicleSelected,
  setVehicles,
} from '../../store/actions';

/** Empties what the store holds of the signed-in user. */
export function clearSignedInState(dispatch: AppDispatch): void {
  dispatch(setInvoices([]));
  dispatch(setVehicles([]));
  dispatch(setNotifications([]));
  dispatch(setUser({}));
  dispatch(setVehicleSelected(null));
  dispatch(hideVehicleSelectedSettings());
}
