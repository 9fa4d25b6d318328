import type { POI, POIGroups, Vehicle } from '@/store/types';
import { isPlottable } from '@/vehicle/vehicleRecord';

interface LatLng {
  latitude: number;
  longitude: number;
}

export type MapPOI = POI & { grupo: string; location: LatLng };

export type FleetMarker = { kind: 'vehicle'; vehicle: Vehicle } | { kind: 'poi'; poi: MapPOI };

/**
 * The markers of the fleet map: plottable vehicles in store order (each given its `location`),
 * then the switched-on points of interest group by group. Null means "keep what is drawn":
 * with no vehicles nothing is built, and an empty result leaves the old markers.
 */
export function buildFleetMarkers(
  vehicles: readonly Vehicle[],
  groups: POIGroups,
  visible: Record<string, boolean>,
): FleetMarker[] | null {
  if (vehicles.length === 0) return null;
  const markers: FleetMarker[] = [];
  for (const vehicle of vehicles) {
    if (!isPlottable(vehicle)) continue;
    const location = { latitude: vehicle.latitude as number, longitude: vehicle.longitude as number };
    markers.push({ kind: 'vehicle', vehicle: { ...vehicle, location } });
  }
  for (const grupo of Object.keys(groups)) {
    for (const poi of groups[grupo] ?? []) {
      if (visible[String(poi.id)] !== true) continue;
      markers.push({
        kind: 'poi',
        poi: { ...poi, grupo, location: { latitude: poi.latitude, longitude: poi.longitude } },
      });
    }
  }
  return markers.length > 0 ? markers : null;
}

export function markerKey(marker: FleetMarker): string {
  return marker.kind === 'vehicle' ? vehicleMarkerKey(marker.vehicle) : `poi-${marker.poi.grupo}-${marker.poi.id}`;
}

const randomKeys = new WeakMap<Vehicle, string>();

/** "marker-" and the record's id; a record without one gets a random key of its own. */
export function vehicleMarkerKey(vehicle: Vehicle): string {
  if (vehicle.id != null && vehicle.id !== '') return `marker-${vehicle.id}`;
  let key = randomKeys.get(vehicle);
  if (!key) {
    key = `marker-${Math.random()}`;
    randomKeys.set(vehicle, key);
  }
  return key;
}
