// Web only (imports Leaflet): taking a map down while it may still be moving.
import type L from 'leaflet';

/**
 * Removes the map at any moment, mid-animation included. `remove()` stops a flight and a pan, but
 * a zoom animation ends with a timer Leaflet sets 250 ms after the zoom starts and never cancels;
 * on a removed map that timer reads the deleted map pane and throws. Marking the zoom as ended
 * first makes the timer return without touching anything.
 */
export function removeMap(map: L.Map): void {
  map.stop();
  (map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
  map.remove();
}
