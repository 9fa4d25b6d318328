// Web only (imports Leaflet): a marker moved by a CSS transition of its transform, which the
// browser's compositor animates, instead of a position written every frame.
import type L from 'leaflet';

export interface MarkerGlide {
  /**
   * Glides the marker to `to` in `ms` (at once when 0) and calls `arrived` when it stands there.
   * A glide under way is taken over from wherever the marker is on screen.
   */
  moveTo(to: L.LatLngLiteral, ms: number, arrived: () => void): void;
  /** Stops listening to the map and drops a pending arrival; the marker stays where it is. */
  dispose(): void;
}

const sameSpot = (a: L.LatLngLiteral, b: L.LatLngLiteral) => a.lat === b.lat && a.lng === b.lng;

/**
 * Leaflet writes the marker's transform itself whenever the map zooms or resets its view; the
 * transition is taken off before any of those, so that only a glide is animated at its pace (a zoom
 * keeps Leaflet's own). A glide asked for while the map zooms starts when the zoom ends, over what is
 * left of its time, and ends on time either way.
 */
export function glideMarker(map: L.Map, marker: L.Marker): MarkerGlide {
  let transition = '';
  let zooming = false;
  let arrival: ReturnType<typeof setTimeout> | undefined;
  let waiting: { to: L.LatLngLiteral; endsAt: number } | null = null;

  const setTransition = (value: string) => {
    if (value === transition) return;
    transition = value;
    const icon = marker.getElement();
    if (icon) icon.style.transition = value;
  };
  const place = (to: L.LatLngLiteral, ms: number) => {
    setTransition(ms > 0 ? `transform ${Math.round(ms)}ms linear` : '');
    marker.setLatLng(to);
  };
  const placeWaiting = () => {
    if (!waiting) return;
    const { to, endsAt } = waiting;
    waiting = null;
    place(to, Math.max(0, endsAt - performance.now()));
  };
  // A flight sends `zoom` on every frame without a `zoomstart` to a marker that came after it began.
  const zoomStarts = () => {
    zooming = true;
    setTransition('');
  };
  const zoomEnds = () => {
    zooming = false;
    placeWaiting();
  };
  const viewResets = () => setTransition('');
  // A flight cut short (a drag, another camera move) sends no `zoomend`, but the move it became ends.
  const events = {
    zoomstart: zoomStarts,
    zoom: zoomStarts,
    zoomend: zoomEnds,
    moveend: zoomEnds,
    viewprereset: viewResets,
  };
  map.on(events);
  // A zoom animation that began before this marker came shows by Leaflet's class on the map pane.
  const isZooming = () => zooming || !!map.getPane('mapPane')?.classList.contains('leaflet-zoom-anim');

  return {
    moveTo(to, ms, arrived) {
      clearTimeout(arrival);
      arrival = undefined;
      waiting = null;
      if (sameSpot(marker.getLatLng(), to)) {
        arrived();
        return;
      }
      if (ms > 0 && isZooming()) waiting = { to, endsAt: performance.now() + ms };
      else place(to, ms);
      if (ms <= 0) {
        arrived();
        return;
      }
      arrival = setTimeout(() => {
        arrival = undefined;
        placeWaiting();
        arrived();
      }, ms);
    },
    dispose() {
      clearTimeout(arrival);
      arrival = undefined;
      waiting = null;
      map.off(events);
    },
  };
}
