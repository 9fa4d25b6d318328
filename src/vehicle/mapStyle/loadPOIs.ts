import { DataProvider } from '@/services/DataProvider';
import { toHttpError } from '@/services/httpError';
import type { AppDispatch } from '@/store/store';
import { poisLoadFailed, setPOIs } from '@/store/actions';
import { logger } from '@/utils/log';
import { decoratePOIs } from '@/vehicle/map/decoratePOIs';

export const POI_FAILURE_MESSAGE = 'Não foi possível carregar os pontos de interesse.';

/** How a load of the points of interest ended: `signedOut` is a 401 (the session rules already left). */
export type POILoadOutcome = 'loaded' | 'failed' | 'signedOut' | 'cancelled';

/** Loads the points of interest into the store; a failure is marked there so the panel can say so. */
export async function loadPOIs(dispatch: AppDispatch, signal?: AbortSignal): Promise<POILoadOutcome> {
  try {
    const groups = await DataProvider.getPOIs(undefined, { signal });
    dispatch(setPOIs(decoratePOIs(groups)));
    return 'loaded';
  } catch (error) {
    const failure = toHttpError(error);
    if (failure.cancelled) return 'cancelled';
    logger.warn('points of interest failed:', failure.message);
    if (failure.response?.status === 401) return 'signedOut';
    dispatch(poisLoadFailed());
    return 'failed';
  }
}
