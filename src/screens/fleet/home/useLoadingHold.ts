import { useCallback, useRef } from 'react';
import { useAppDispatch } from '@/store/hooks';
import { hideLoading, showLoading } from '@/store/actions';

/**
 * The loading overlay for loads that overlap: `hold()` shows it and gives back the release, which
 * acts once; the overlay goes when the last hold is released.
 */
export function useLoadingHold(): () => () => void {
  const dispatch = useAppDispatch();
  const holds = useRef(0);
  return useCallback(() => {
    let held = true;
    holds.current += 1;
    if (holds.current === 1) dispatch(showLoading());
    return () => {
      if (!held) return;
      held = false;
      holds.current -= 1;
      if (holds.current === 0) dispatch(hideLoading());
    };
  }, [dispatch]);
}
