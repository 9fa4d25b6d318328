import type { MapHandle } from '@/components/map';
import type { Vehicle } from '@/store/types';
import { logger } from '@/utils/log';
import { isPlottable } from '@/vehicle/vehicleRecord';

/**
 * Centres the camera on a vehicle (optionally at a zoom). A vehicle that cannot be plotted
 * leaves the camera where it is; a camera that cannot be read or moved is logged, never thrown.
 */
export async function centreOnVehicle(
  map: MapHandle | null | undefined,
  vehicle: Vehicle | null | undefined,
  options: { duration: number; zoom?: number },
): Promise<void> {
  if (!map || !vehicle || !isPlottable(vehicle)) return;
  try {
    const camera = await map.getCamera();
    const center = { latitude: vehicle.latitude as number, longitude: vehicle.longitude as number };
    map.animateCamera(options.zoom === undefined ? { ...camera, center } : { ...camera, center, zoom: options.zoom }, {
      duration: options.duration,
    });
  } catch (error) {
    logger.warn('camera move failed:', error instanceof Error ? error.name : 'unknown');
  }
}
