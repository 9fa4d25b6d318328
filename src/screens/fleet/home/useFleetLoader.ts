import { useCallback, useEffect, useState } from 'react';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { nobodyToTell } from '@/services/httpError';
import { useAppDispatch } from '@/store/hooks';
import { setVehicleSelected, setVehicles, showSnackbar, vehiclesLoadFailed } from '@/store/actions';
import type { Vehicle } from '@/store/types';
import { useServerResource } from '@/utils/useServerResource';
import { POI_FAILURE_MESSAGE, poiList } from '@/vehicle/mapStyle/poiResource';
import { sessionGeneration } from '@/shell/session';
import { useLoadingHold } from './useLoadingHold';

export type FetchVehicles = (search?: string) => Promise<void>;

/** Bottom margin of the fleet home's messages. */
const FLEET_SNACKBAR_MARGIN = 44;
/** Fleets above this size are drawn in a task of their own, after the one that read the answer. */
const LARGE_ANSWER = 500;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function requestVehicles(signal: AbortSignal, search: string): Promise<Vehicle[]> {
  const { dispositivos: list } = await DataProvider.getVehicles(search, { signal });
  // Reading a large answer and drawing it are two tasks: the page stays responsive between them.
  if (list.length > LARGE_ANSWER) await nextTask();
  return list;
}

/**
 * The fleet home's loads: the one operation that loads vehicles (handed to the search, the list
 * and the panels), another try at the last of them, and the first load of points of interest.
 * The loading overlay stays up while any of them runs; leaving the home cancels them.
 */
export function useFleetLoader() {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const holdLoading = useLoadingHold();
  const [poisPending, setPoisPending] = useState(true);
  const { load, reload } = useServerResource({
    request: requestVehicles,
    // An answer for an account that has signed out since is dropped.
    owner: sessionGeneration,
    hold: holdLoading,
    ignore: nobodyToTell,
    onAnswer: (list) => {
      dispatch(setVehicles(list));
      if (list.length === 1) dispatch(setVehicleSelected(list[0]));
    },
    onFailure: (error) => {
      const message = failureMessage(error);
      dispatch(vehiclesLoadFailed(message));
      dispatch(showSnackbar(message, FLEET_SNACKBAR_MARGIN));
    },
  });
  const fetchVehicles = useCallback<FetchVehicles>(async (search = '') => void (await load(search)), [load]);
  /** Tries the last load again, with its search text. */
  const retryLoad = useCallback(async () => void (await reload()), [reload]);

  const { load: loadPOIs } = useServerResource({
    ...poiList(dispatch, () => dispatch(showSnackbar(POI_FAILURE_MESSAGE, FLEET_SNACKBAR_MARGIN))),
    // Until the points of interest are in, the home draws nothing: the overlay says it is busy.
    hold: holdLoading,
  });
  useEffect(() => {
    void loadPOIs().then(() => {
      if (lifecycle.isActive()) setPoisPending(false);
    });
  }, [lifecycle, loadPOIs]);

  return { fetchVehicles, retryLoad, poisPending };
}
