import { createContext, useContext } from 'react';
import type { LatLng, Region } from './types';

/** The region the nearest native `MapView` shows: its initial region until the camera first settles. */
export const MapRegionContext = createContext<Region | null>(null);

export function useMapRegion(): Region | null {
  return useContext(MapRegionContext);
}

/** Whether the point lies in the region widened by `margin` of its span on every side. */
export function inRegion({ latitude, longitude }: LatLng, region: Region, margin: number): boolean {
  const halfLat = region.latitudeDelta * (0.5 + margin);
  const halfLng = region.longitudeDelta * (0.5 + margin);
  if (Math.abs(latitude - region.latitude) > halfLat) return false;
  // Longitudes wrap at the antimeridian.
  const dLng = Math.abs(((longitude - region.longitude + 540) % 360) - 180);
  return dLng <= halfLng;
}
