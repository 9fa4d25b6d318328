import { useCallback } from 'react';
import { useAppDispatch } from '@/store/hooks';
import { useServerResource } from '@/utils/useServerResource';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { poiList } from './poiResource';

/** Another try at loading the points of interest, from the panel, once per press. */
export function usePOIReload() {
  const dispatch = useAppDispatch();
  const { load } = useServerResource(poiList(dispatch));
  const once = useSubmitOnce();
  const reload = useCallback(() => void once.run(load), [load, once]);
  return { reload, reloading: once.busy };
}
