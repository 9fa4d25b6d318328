import { createContext, useContext } from 'react';
import type { Map as LeafletMap } from 'leaflet';

/** The Leaflet map of the nearest web `MapView`; null until it is created. */
export const LeafletMapContext = createContext<LeafletMap | null>(null);

export function useLeafletMap(): LeafletMap | null {
  return useContext(LeafletMapContext);
}
