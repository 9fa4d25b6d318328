import { useCallback, useEffect, useRef, useState } from 'react';
import type { AxiosRequestConfig } from 'axios';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { toHttpError } from '@/services/httpError';
import { useAppDispatch } from '@/store/hooks';
import { hideLoading, setVehicleSelected, setVehicles, showLoading, showSnackbar } from '@/store/actions';
import { POI_FAILURE_MESSAGE, loadPOIs } from './loadPOIs';
import { sessionGeneration } from '@/app/session';

export type FetchVehicles = (search?: string, options?: AxiosRequestConfig) => Promise<void>;

/** Fleets above this size are drawn in a task of their own, after the one that read the answer. */
const LARGE_ANSWER = 500;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export { POI_FAILURE_MESSAGE };

/**
 * The fleet home's loads: the one operation that loads vehicles (handed to the search,
 * the list and the panels) and the first load of points of interest. Requests made
 * without a cancellation handle of their own are cancelled when the home goes away.
 */
export function useFleetLoader() {
  const dispatch = useAppDispatch();
  const controller = useRef<AbortController | null>(null);
  const [poisPending, setPoisPending] = useState(true);
  // Loads may overlap and answer in any order: each gets a number, only an answer newer than the
  // last one applied changes the store, and the overlay stays up until the last load ends.
  const loads = useRef({ issued: 0, applied: 0, running: 0 });

  useEffect(() => {
    controller.current = new AbortController();
    return () => controller.current?.abort();
  }, []);

  const fetchVehicles = useCallback<FetchVehicles>(
    async (search = '', options) => {
      const state = loads.current;
      const number = ++state.issued;
      const generation = sessionGeneration();
      // An answer for an account that has signed out, or older than one already shown, is dropped.
      const current = () => number > state.applied && generation === sessionGeneration();
      state.running += 1;
      dispatch(showLoading());
      try {
        const answer = await DataProvider.getVehicles(search, options ?? { signal: controller.current?.signal });
        // Reading a large answer and drawing it are two tasks: the page stays responsive between them.
        if (Array.isArray(answer?.dispositivos) && answer.dispositivos.length > LARGE_ANSWER) await nextTask();
        const list = answer?.dispositivos;
        if (Array.isArray(list) && current()) {
          state.applied = number;
          dispatch(setVehicles(list));
          if (list.length === 1) dispatch(setVehicleSelected(list[0]));
        }
      } catch (error) {
        const failure = toHttpError(error);
        // A 401 already sent the user back to the start; without an answer there is nothing to say here.
        if (failure.response && failure.response.status !== 401 && current()) {
          dispatch(showSnackbar(failureMessage(failure), 44));
        }
      } finally {
        state.running -= 1;
        if (state.running === 0) dispatch(hideLoading());
      }
    },
    [dispatch],
  );

  useEffect(() => {
    let active = true;
    void loadPOIs(dispatch, controller.current?.signal)
      .then((outcome) => {
        if (outcome === 'failed' && active) dispatch(showSnackbar(POI_FAILURE_MESSAGE, 44));
      })
      .finally(() => {
        if (active) setPoisPending(false);
      });
    return () => {
      active = false;
    };
  }, [dispatch]);

  return { fetchVehicles, poisPending };
}
