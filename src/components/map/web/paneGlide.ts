// Web only (imports Leaflet): a camera move at the same zoom animated by the browser's compositor.
import L from 'leaflet';

/**
 * How far past the map's box, as a share of its size, what the map draws for a view reaches (shapes,
 * drawn pins): a glide no longer than that shows nothing undrawn on the side it leaves.
 */
export const DRAWN_MARGIN = 0.5;
/** Leaflet's own pan easing (an ease-out of power 4), as a CSS timing function. */
const EASE_OUT = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

interface PaneGlide {
  transition: string;
  /** When the running glide reaches its view (page time); 0 once another move took over. */
  endsAt: number;
  /** Set while this module moves the pane itself, so its own `movestart` is not taken for another move. */
  moving: boolean;
}

const glides = new WeakMap<L.Map, PaneGlide>();

function paneOf(map: L.Map): HTMLElement {
  return map.getPane('mapPane') ?? map.getContainer();
}

function setTransition(map: L.Map, glide: PaneGlide, value: string): void {
  if (glide.transition === value) return;
  glide.transition = value;
  paneOf(map).style.transition = value;
}

/**
 * The transition is taken off the pane before anything else moves it (a drag, a zoom, a flight, a
 * reset), which then places it at once as Leaflet means to; nothing is left to run or to undo when
 * the map goes away.
 */
function glideOf(map: L.Map): PaneGlide {
  const known = glides.get(map);
  if (known) return known;
  const glide: PaneGlide = { transition: '', endsAt: 0, moving: false };
  const otherMove = () => {
    if (glide.moving) return;
    setTransition(map, glide, '');
    glide.endsAt = 0;
  };
  const events = { movestart: otherMove, zoomstart: otherMove, viewprereset: otherMove };
  map.on(events);
  map.once('unload', () => {
    map.off(events);
    glides.delete(map);
  });
  glides.set(map, glide);
  return glide;
}

/**
 * Moves the map at its zoom so that `center` is in the middle, in `ms`. Leaflet takes the new view
 * at once (tiles and shapes are drawn for it, `moveend` comes now); the map pane then slides there by
 * a transition of its transform, so nothing on the main thread runs per frame. A move farther than
 * the drawn margin is left to Leaflet's own animation, which draws the view again on the way.
 */
export function glideTo(map: L.Map, center: L.LatLngExpression, ms: number): void {
  // Ends a pan or flight of Leaflet's still running (not `stop()`, which also sets the zoom again and
  // so ends a move of its own, drawing every shape once more for nothing).
  (map as L.Map & { _stop(): void })._stop();
  const size = map.getSize();
  const offset = map.latLngToContainerPoint(center).subtract(size.divideBy(2));
  const step = L.point(Math.trunc(offset.x), Math.trunc(offset.y));
  if (step.x === 0 && step.y === 0) {
    // Already there: Leaflet only says the move has ended.
    map.panBy(step);
    return;
  }
  if (Math.abs(step.x) > size.x * DRAWN_MARGIN || Math.abs(step.y) > size.y * DRAWN_MARGIN) {
    map.panTo(center, { animate: true, duration: ms / 1000 });
    return;
  }
  const glide = glideOf(map);
  setTransition(map, glide, `transform ${Math.round(ms)}ms ${EASE_OUT}`);
  glide.endsAt = performance.now() + ms;
  glide.moving = true;
  try {
    map.panBy(step, { animate: false });
  } finally {
    glide.moving = false;
  }
}

/** Whether the map's pane is still sliding to the view Leaflet already has (what shows lags what Leaflet says). */
export function isGliding(map: L.Map): boolean {
  const glide = glides.get(map);
  return !!glide && glide.endsAt > performance.now();
}
