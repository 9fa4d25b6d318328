import type { LatLng } from '@/components/map';
import type { Vehicle } from '@/store/types';
import { isOnGlobe } from '@/utils/measures';
import { isPlottable } from '@/vehicle/vehicleRecord';
import { DEFAULT_RADIUS } from './fenceRange';
import type { FenceData } from './routes';

/** Metres in a degree of latitude (and of longitude at the equator). */
const METRES_PER_DEGREE = 111_320;

/** The northmost, eastmost, southmost and westmost points of a circle: fitting them shows it whole. */
export function circleExtremes(centre: LatLng, radius: number): LatLng[] {
  const dLat = radius / METRES_PER_DEGREE;
  const dLng = radius / (METRES_PER_DEGREE * Math.max(Math.cos((centre.latitude * Math.PI) / 180), 1e-6));
  return [
    { latitude: centre.latitude + dLat, longitude: centre.longitude },
    { latitude: centre.latitude, longitude: centre.longitude + dLng },
    { latitude: centre.latitude - dLat, longitude: centre.longitude },
    { latitude: centre.latitude, longitude: centre.longitude - dLng },
  ];
}

/** A region that holds the circle whole with room round it: where the map starts, before its fit. */
export function circleRegion(centre: LatLng, radius: number) {
  const [north, east] = circleExtremes(centre, radius);
  return {
    ...centre,
    latitudeDelta: 4 * (north.latitude - centre.latitude),
    longitudeDelta: 4 * (east.longitude - centre.longitude),
  };
}

export interface FenceStart {
  centre: LatLng | null;
  radius: number;
}

function finite(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export function vehiclePosition(v: Vehicle): LatLng | null {
  return isPlottable(v) ? { latitude: Number(v.latitude), longitude: Number(v.longitude) } : null;
}

/** Selected vehicles that can stand on the map; one without a position gets no marker. */
export function plottedVehicles(vehicles: readonly Vehicle[]): { vehicle: Vehicle; position: LatLng }[] {
  const result: { vehicle: Vehicle; position: LatLng }[] = [];
  for (const vehicle of vehicles) {
    const position = vehiclePosition(vehicle);
    if (position) result.push({ vehicle, position });
  }
  return result;
}

/**
 * Where the fence starts: on the one selected vehicle (15 m) when there is no polygon, and then the
 * fence handed in when it has a full centre and a radius. Anything odd leaves no centre and 15 m.
 */
export function fenceStart(data: FenceData | undefined): FenceStart {
  const start: FenceStart = { centre: null, radius: DEFAULT_RADIUS };
  try {
    const vehicles = Array.isArray(data?.selectedVehicles) ? data.selectedVehicles : [];
    const points = Array.isArray(data?.points) ? data.points : [];
    if (vehicles.length === 1 && points.length === 0) {
      const only = vehicles[0] ? vehiclePosition(vehicles[0]) : null;
      if (only) {
        start.centre = only;
        start.radius = DEFAULT_RADIUS;
      }
    }
    const lat = finite(data?.coordinate?.latitude);
    const lng = finite(data?.coordinate?.longitude);
    const radius = finite(data?.radius);
    if (lat !== null && lng !== null && isOnGlobe(lat, lng) && radius) {
      start.centre = { latitude: lat, longitude: lng };
      start.radius = radius;
    }
  } catch {
    return { centre: null, radius: DEFAULT_RADIUS };
  }
  return start;
}
