import { useEffect } from 'react';
import { useAppDispatch } from '@/store/hooks';
import { setPOIs } from '@/store/actions';
import { DataProvider } from '@/services/DataProvider';
import { useServerResource } from '@/utils/useServerResource';
import { decoratePOIs } from '@/vehicle/map/decoratePOIs';

/** Reloads the points of interest once when tracking starts; a failure keeps the ones shown. */
export function useTrackingPOIs(): void {
  const dispatch = useAppDispatch();
  const { load } = useServerResource({
    request: (signal) => DataProvider.getPOIs(undefined, { signal }),
    onAnswer: (groups) => {
      if (groups && typeof groups === 'object') dispatch(setPOIs(decoratePOIs(groups)));
    },
  });
  useEffect(() => {
    void load();
  }, [load]);
}
