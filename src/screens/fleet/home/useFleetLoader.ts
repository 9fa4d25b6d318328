import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import type { AxiosRequestConfig } from 'axios';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { toHttpError } from '@/services/httpError';
import { useAppDispatch } from '@/store/hooks';
import { setVehicleSelected, setVehicles, showSnackbar, vehiclesLoadFailed } from '@/store/actions';
import { POI_FAILURE_MESSAGE, loadPOIs } from '@/vehicle/mapStyle/loadPOIs';
import { sessionGeneration } from '@/app/session';
import { useLoadingHold } from './useLoadingHold';

export type FetchVehicles = (search?: string, options?: AxiosRequestConfig) => Promise<void>;

/** Bottom margin of the fleet home's messages. */
const FLEET_SNACKBAR_MARGIN = 44;
/** Fleets above this size are drawn in a task of their own, after the one that read the answer. */
const LARGE_ANSWER = 500;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The fleet home's loads: the one operation that loads vehicles (handed to the search, the list
 * and the panels), another try at the last of them, and the first load of points of interest.
 * The loading overlay stays up while any of them runs. Requests made without a cancellation
 * handle of their own are cancelled when the home goes away.
 */
export function useFleetLoader() {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const holdLoading = useLoadingHold();
  const [poisPending, setPoisPending] = useState(true);
  // Loads may overlap and end in any order: each gets a number, and only an end newer than the
  // last one applied (an answer or a failure) changes the store.
  const loads = useRef({ issued: 0, applied: 0 });
  const lastSearch = useRef('');

  const fetchVehicles = useCallback<FetchVehicles>(
    async (search = '', options) => {
      const state = loads.current;
      const number = ++state.issued;
      const generation = sessionGeneration();
      lastSearch.current = search;
      // An end for an account that has signed out, or older than one already applied, is dropped.
      const current = () => number > state.applied && generation === sessionGeneration();
      const release = holdLoading();
      try {
        const { dispositivos: list } = await DataProvider.getVehicles(
          search,
          options ?? { signal: lifecycle.signal() },
        );
        // Reading a large answer and drawing it are two tasks: the page stays responsive between them.
        if (list.length > LARGE_ANSWER) await nextTask();
        if (current()) {
          state.applied = number;
          dispatch(setVehicles(list));
          if (list.length === 1) dispatch(setVehicleSelected(list[0]));
        }
      } catch (error) {
        const failure = toHttpError(error);
        // A 401 already sent the user back to the start; a load given up has nobody to tell.
        if (failure.cancelled || failure.response?.status === 401 || !current()) return;
        state.applied = number;
        const message = failureMessage(failure);
        dispatch(vehiclesLoadFailed(message));
        dispatch(showSnackbar(message, FLEET_SNACKBAR_MARGIN));
      } finally {
        release();
      }
    },
    [dispatch, holdLoading, lifecycle],
  );

  /** Tries the last load again, with its search text. */
  const retryLoad = useCallback(() => fetchVehicles(lastSearch.current), [fetchVehicles]);

  useEffect(() => {
    // Until the points of interest are in, the home draws nothing: the overlay says it is busy.
    const release = holdLoading();
    void lifecycle
      .load((signal) => loadPOIs(dispatch, signal))
      .then((outcome) => {
        if (outcome === 'failed') dispatch(showSnackbar(POI_FAILURE_MESSAGE, FLEET_SNACKBAR_MARGIN));
      })
      .finally(() => {
        release();
        setPoisPending(false);
      });
    return release;
  }, [dispatch, holdLoading, lifecycle]);

  return { fetchVehicles, retryLoad, poisPending };
}
