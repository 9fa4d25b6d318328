// Web only (imports Leaflet): the renderer of the maps' shapes.
import L from 'leaflet';
import { drawingCoversView } from './drawnArea';

type SvgInternals = L.SVG & {
  _map?: L.Map & { _animatingZoom?: boolean };
  _bounds?: L.Bounds;
  _zoom?: number;
  _update(): void;
};

/**
 * Leaflet's SVG renderer, which draws every shape again at the end of each move (a route of
 * thousands of points is clipped and written out again on every camera step). This one keeps its
 * drawing after a pan that leaves the view inside the area already drawn, at the same zoom and
 * pixel origin: the drawing moved with the map's pane and is still right. Any other move draws again.
 */
export function panKeepingSvg(options: L.RendererOptions): L.SVG {
  const renderer = L.svg(options) as SvgInternals;
  const drawAgain = renderer._update.bind(renderer);
  let drawnOrigin: L.Point | null = null;
  // Set before the renderer is added: Leaflet binds its move handlers from the instance then.
  renderer._update = () => {
    const map = renderer._map;
    const bounds = renderer._bounds;
    const zoom = renderer._zoom;
    if (map && bounds && zoom !== undefined && drawnOrigin && !map._animatingZoom) {
      if (drawingCoversView(map, { bounds, zoom, origin: drawnOrigin })) return;
    }
    drawAgain();
    drawnOrigin = map ? map.getPixelOrigin() : null;
  };
  return renderer;
}
