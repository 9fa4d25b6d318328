import { DataProvider } from '@/services/DataProvider';
import { isCancelled, toHttpError } from '@/services/httpError';
import type { AppDispatch } from '@/store/store';
import { poisLoadFailed, setPOIs } from '@/store/actions';
import type { POIGroups } from '@/store/types';
import { logger } from '@/utils/log';
import { createLoadOrder, type ServerResource } from '@/utils/serverResource';
import { decoratePOIs } from '@/vehicle/map/decoratePOIs';

export const POI_FAILURE_MESSAGE = 'Não foi possível carregar os pontos de interesse.';

/** Every load of the points of interest into the store, the home's first one and the panel's tries, in one order. */
const poiLoads = createLoadOrder();

/**
 * Loads the points of interest into the store; a failure is marked there so the panel can say so,
 * and `onFailed` hears of it. A 401 marks nothing: the session rules have already signed out.
 */
export function poiList(dispatch: AppDispatch, onFailed?: () => void): ServerResource<POIGroups, []> {
  return {
    request: (signal) => DataProvider.getPOIs(undefined, { signal }),
    order: poiLoads,
    ignore: isCancelled,
    onAnswer: (groups) => void dispatch(setPOIs(decoratePOIs(groups))),
    onFailure: (error) => {
      const failure = toHttpError(error);
      logger.warn('points of interest failed:', failure.message);
      if (failure.response?.status === 401) return;
      dispatch(poisLoadFailed());
      onFailed?.();
    },
  };
}
