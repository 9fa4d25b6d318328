import { DataProvider, type AnchorAnswer } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import {
  hideVehicleSelectedSettings,
  setVehicleSelected,
  setVehicles,
  showDialogInvokingCbBefore,
  showSnackbar,
  type DeferredAction,
} from '@/store/actions';
import type { AppDispatch, RootState } from '@/store/store';
import type { Vehicle, VehicleAlert } from '@/store/types';
import { isAnchored } from '@/vehicle/vehicleRecord';
import { displayOrDash } from './locationLinks';

const ANCHOR_MESSAGE_DELAY = 200;
const SNACKBAR_MARGIN = 44;
/** Said when the server accepts the change without a text of its own. */
export const ANCHORED_MESSAGE = 'Veículo ancorado com sucesso.';
const RELEASED_MESSAGE = 'Veículo desancorado com sucesso.';

export function anchorQuestion(vehicle: Vehicle): string {
  const verb = isAnchored(vehicle) ? 'desancorar' : 'ancorar';
  return `Você realmente deseja ${verb} o veículo de placa ${displayOrDash(vehicle.placa)}?`;
}

/**
 * The store after an anchor change: only `alerts` of the element with that id is replaced, on
 * the list as it is now (a reload may have come in meanwhile), and the selection is touched
 * only while it is still that vehicle.
 */
function applyAnchorAlerts(
  dispatch: AppDispatch,
  getState: () => RootState,
  id: Vehicle['id'],
  alerts: VehicleAlert[],
) {
  const { vehicles, vehicleSelected } = getState().vehicles;
  const index = vehicles.findIndex((v) => v.id === id);
  if (index >= 0) {
    const next = vehicles.slice();
    next[index] = { ...vehicles[index], alerts };
    dispatch(setVehicles(next));
  }
  if (vehicleSelected && vehicleSelected.id === id) {
    dispatch(setVehicleSelected({ ...vehicleSelected, alerts }));
  }
}

/** Sends the anchor or release request and brings the answer to the store. */
export function sendAnchorChange(vehicle: Vehicle): DeferredAction {
  return (dispatch, getState) => {
    const release = isAnchored(vehicle);
    const id = vehicle.veiculo_id ?? '';
    const request: Promise<AnchorAnswer> = release
      ? DataProvider.deleteAnchorAlert(id)
      : DataProvider.createAnchorAlert_v2(id);
    request.then(
      (answer) => {
        applyAnchorAlerts(dispatch, getState, vehicle.id, answer.alerts);
        const message = answer.msg.trim() || (release ? RELEASED_MESSAGE : ANCHORED_MESSAGE);
        setTimeout(() => dispatch(showSnackbar(message, SNACKBAR_MARGIN)), ANCHOR_MESSAGE_DELAY);
      },
      (error: unknown) => {
        dispatch(showSnackbar(failureMessage(error), SNACKBAR_MARGIN));
      },
    );
  };
}

/** "Ancoragem": the panel closes, and the request goes out only after "Confirmar". */
export function askAnchorChange(vehicle: Vehicle, dispatch: AppDispatch): void {
  let sent = false;
  const confirm = () => {
    // The dialog runs its confirmation once; this keeps it so should it ever be called twice.
    if (sent) return;
    sent = true;
    dispatch(sendAnchorChange(vehicle));
  };
  dispatch(showDialogInvokingCbBefore(anchorQuestion(vehicle), confirm, () => dispatch(hideVehicleSelectedSettings())));
}
