import type { LatLng, MapHandle } from '@/components/map';
import type { Vehicle } from '@/store/types';
import { logger } from '@/utils/log';
import { isPlottable } from '@/vehicle/vehicleRecord';

/** The side of the square world map at zoom 0, in points (web Mercator tiles). */
const WORLD_AT_ZOOM_0 = 256;

const mercatorY = (latitude: number) => {
  const phi = (latitude * Math.PI) / 180;
  return 0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI);
};

const latitudeAt = (y: number) => (360 / Math.PI) * Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) - 90;

/**
 * The camera centre that shows `point` `below` points under the middle of the map at `zoom`: the
 * same longitude, a latitude further north on the map's projection.
 */
export function centreShowingBelow(point: LatLng, zoom: number, below: number): LatLng {
  if (!(below > 0)) return point;
  const world = WORLD_AT_ZOOM_0 * 2 ** zoom;
  return { latitude: latitudeAt(mercatorY(point.latitude) - below / world), longitude: point.longitude };
}

/**
 * Centres the camera on a vehicle (optionally at a zoom, optionally showing it `below` points under
 * the middle of the map, clear of a card over the map's upper part). A vehicle that cannot be
 * plotted leaves the camera where it is; a camera that cannot be read or moved is logged, never thrown.
 */
export async function centreOnVehicle(
  map: MapHandle | null | undefined,
  vehicle: Vehicle | null | undefined,
  options: { duration: number; zoom?: number; below?: number },
): Promise<void> {
  if (!map || !vehicle || !isPlottable(vehicle)) return;
  try {
    const camera = await map.getCamera();
    const zoom = options.zoom ?? camera.zoom;
    const point = { latitude: vehicle.latitude as number, longitude: vehicle.longitude as number };
    const center = centreShowingBelow(point, zoom, options.below ?? 0);
    map.animateCamera(options.zoom === undefined ? { ...camera, center } : { ...camera, center, zoom }, {
      duration: options.duration,
    });
  } catch (error) {
    logger.warn('camera move failed:', error instanceof Error ? error.name : 'unknown');
  }
}
