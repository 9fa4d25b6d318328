// Web only (imports Leaflet): the camera operations of the map, in Leaflet's terms.
import L from 'leaflet';
import type { Camera, EdgePadding, FitToCoordinatesOptions, LatLng, Region } from '@/components/map/types';
import { drawableCamera, drawablePoints, drawableRegion } from '@/components/map/drawable';
import { fromLeaflet, toLeaflet } from './convert';
import { glideTo } from './paneGlide';

/** Zoom for a single place (a pressed vehicle is shown at this level too). */
const POINT_ZOOM = 18;
export const MAX_ZOOM = 20;
const DEFAULT_CAMERA_MS = 500;
/** Zoom used while the map has no size yet. */
const SIZELESS_ZOOM = 3;
const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

function hasRoom(map: L.Map, padding: EdgePadding = NO_PADDING): boolean {
  const size = map.getSize();
  return size.x - padding.left - padding.right > 0 && size.y - padding.top - padding.bottom > 0;
}

/**
 * Whether the map has room, after reading its box again when it seemed to have none: a map shown a
 * moment ago (hidden under the list, then shown) still holds its hidden size until its resize
 * observer runs, and a camera move asked for now would find no room.
 */
function hasRoomNow(map: L.Map, padding: EdgePadding = NO_PADDING): boolean {
  if (hasRoom(map, padding)) return true;
  map.invalidateSize({ pan: false });
  return hasRoom(map, padding);
}

function limitZoom(map: L.Map, zoom: number): number {
  return Math.max(map.getMinZoom(), Math.min(map.getMaxZoom(), Math.round(zoom)));
}

/** Shows the whole region, or its centre at POINT_ZOOM when it has no span. Returns false when the map has no size yet. */
export function showRegion(map: L.Map, given: Region): boolean {
  const region = drawableRegion(given);
  const center = toLeaflet(region);
  if (!(region.latitudeDelta > 0 && region.longitudeDelta > 0)) {
    map.setView(center, POINT_ZOOM, { animate: false });
    return true;
  }
  if (!hasRoom(map)) {
    map.setView(center, SIZELESS_ZOOM, { animate: false });
    return false;
  }
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  const bounds = L.latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
  map.setView(center, map.getBoundsZoom(bounds), { animate: false });
  return true;
}

export function cameraOf(map: L.Map): Camera {
  return { center: fromLeaflet(map.getCenter()), zoom: map.getZoom(), heading: 0, pitch: 0 };
}

/**
 * Moves to the camera's centre and zoom (each kept when left out); heading and pitch do not apply
 * here. A centre off the globe is no move.
 */
export function moveCamera(map: L.Map, given: Partial<Camera>, duration = DEFAULT_CAMERA_MS): void {
  const camera = drawableCamera(given);
  if (!camera) return;
  const center = camera.center ? toLeaflet(camera.center) : map.getCenter();
  const zoom = limitZoom(map, camera.zoom ?? map.getZoom());
  const room = hasRoomNow(map);
  if (duration > 0 && room && zoom === map.getZoom()) {
    // At the same zoom the whole map pane glides by a transition the compositor runs: nothing on the
    // map is placed again, nor anything run, per frame, and a main thread that is busy past the
    // duration still ends with everything where it belongs (a flight that lands at its starting zoom
    // moves the view without telling the markers).
    glideTo(map, center, duration);
  } else if (duration > 0 && room) {
    map.flyTo(center, zoom, { duration: duration / 1000 });
  } else {
    map.setView(center, zoom, { animate: false });
  }
}

/** Fits the camera to the coordinates on the globe; none is no move. */
export function fitCoordinates(map: L.Map, given: LatLng[], opts: FitToCoordinatesOptions = {}): void {
  const coords = drawablePoints(given);
  if (coords.length === 0) return;
  const animate = opts.animated ?? true;
  const padding = opts.edgePadding ?? NO_PADDING;
  const bounds = L.latLngBounds(coords.map(toLeaflet));
  if (bounds.getNorthEast().equals(bounds.getSouthWest())) {
    map.setView(bounds.getCenter(), POINT_ZOOM, { animate });
  } else if (!hasRoomNow(map, padding)) {
    map.setView(bounds.getCenter(), map.getZoom(), { animate: false });
  } else {
    map.fitBounds(bounds, {
      paddingTopLeft: [padding.left, padding.top],
      paddingBottomRight: [padding.right, padding.bottom],
      animate,
    });
  }
}
