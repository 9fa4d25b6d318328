import { useEffect } from 'react';
import { useAppDispatch } from '@/store/hooks';
import { setPOIs } from '@/store/actions';
import { DataProvider } from '@/services/DataProvider';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { decoratePOIs } from '@/vehicle/map/decoratePOIs';

/** Reloads the points of interest once when tracking starts; a failure keeps the ones shown. */
export function useTrackingPOIs(): void {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  useEffect(() => {
    lifecycle
      .load((signal) => DataProvider.getPOIs(undefined, { signal }))
      .then((groups) => {
        if (groups && typeof groups === 'object') dispatch(setPOIs(decoratePOIs(groups)));
      })
      .catch(() => undefined);
  }, [dispatch, lifecycle]);
}
