import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { isSignedIn } from '@/shell/session';
import type { PanelReturnParams } from '@/shell/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { setModalActionsShowingVehicleSelectedSettingsAfter } from '@/store/actions';
import type { RootState } from '@/store/store';

// The vehicle panel's row of actions lives in the store (`setModalActions`) and outlasts the render
// that built it; the screens the panel opens are handed that row, and live tracking the fleet
// home's reload, to give back when they close. Both are functions, so they never go stale only
// when they read what they need at the moment they run: this module is how they do.

/**
 * A stable function returning the newest `values` of the calling component, for the actions of
 * the panel's row: an action built once reads, when pressed, what the latest render had. (A press
 * is not an effect, so an effect event cannot stand in for it.)
 */
export function usePanelValues<T>(values: T): () => T {
  const latest = useRef(values);
  useLayoutEffect(() => {
    latest.current = values;
  });
  return useCallback(() => latest.current, []);
}

/**
 * When a screen opened from the panel is left while still signed in: the fleet is reloaded (when
 * the screen was handed the reload) and the panel shows again with the row it was opened from.
 * The values are the ones of the screen's last render.
 */
export function useReturnToPanel(params: PanelReturnParams): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const returnToPanel = useEffectEvent(() => {
    if (!isSignedIn({ getState: store.getState })) return;
    const { reloadVehicles, defaultActions } = params;
    reloadVehicles?.();
    dispatch(setModalActionsShowingVehicleSelectedSettingsAfter(defaultActions ?? []));
  });
  useEffect(() => () => returnToPanel(), []);
}
