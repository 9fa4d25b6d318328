import type { MapHandle } from '../../../components/map';
import type { Vehicle } from '../../../store/types';

export const SELECTED_ZOOM = 18;
export const PRESS_CAMERA_MS = 200;

/** Brings the camera to the vehicle at zoom 18 over 200 ms (what a press on its marker does). */
export async function zoomToVehicle(map: MapHandle | null, item: Vehicle): Promise<void> {
  if (!map) return;
  const camera = await map.getCamera();
  map.animateCamera(
    { ...camera, center: { latitude: item.latitude as number, longitude: item.longitude as number }, zoom: SELECTED_ZOOM },
    { duration: PRESS_CAMERA_MS },
  );
}
