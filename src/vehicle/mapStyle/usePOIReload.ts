import { useCallback } from 'react';
import { useAppDispatch } from '@/store/hooks';
import { loadPOIs } from './loadPOIs';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useSubmitOnce } from '@/utils/useSubmitOnce';

/** Another try at loading the points of interest, from the panel, once per press. */
export function usePOIReload() {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const once = useSubmitOnce();
  const reload = useCallback(() => {
    void once.run(() => loadPOIs(dispatch, lifecycle.signal()));
  }, [dispatch, lifecycle, once]);
  return { reload, reloading: once.busy };
}
