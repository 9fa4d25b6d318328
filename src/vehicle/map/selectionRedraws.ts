import type { Vehicle } from '@/store/types';
import { vehicleMarkerKey } from './fleetMarkers';

const REDRAW_AFTER_SELECTION_MS = 50;

interface SelectionSource {
  getState(): { vehicles: { vehicleSelected: Vehicle | null } };
  subscribe(listener: () => void): () => void;
}

/**
 * Watches the selected vehicle and, 50 ms after it last changed, hands `redraw` the marker keys of
 * every vehicle that lost or gained the selection meanwhile: the only drawings a change touches.
 * One store subscription and one timer, whatever the fleet size. Gives the stop function.
 */
export function watchSelectionRedraws(source: SelectionSource, redraw: (keys: string[]) => void): () => void {
  let previous = source.getState().vehicles.vehicleSelected;
  const pending = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unsubscribe = source.subscribe(() => {
    const current = source.getState().vehicles.vehicleSelected;
    if (current === previous) return;
    if (previous) pending.add(vehicleMarkerKey(previous));
    if (current) pending.add(vehicleMarkerKey(current));
    previous = current;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      const keys = [...pending];
      pending.clear();
      if (keys.length > 0) redraw(keys);
    }, REDRAW_AFTER_SELECTION_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
  };
}
