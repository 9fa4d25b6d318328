// Web only (imports Leaflet).
import type L from 'leaflet';

/** What a layer drew for: the area in layer points, and the zoom and pixel origin those points were for. */
export interface DrawnFor {
  bounds: L.Bounds;
  zoom: number;
  origin: L.Point;
}

/**
 * Whether a drawing still covers the map's view: the same zoom and pixel origin (so its layer points
 * mean what they meant) and the view inside its area. After a pan that keeps it so, the drawing moved
 * with the map's pane and needs no redrawing.
 */
export function drawingCoversView(map: L.Map, drawn: DrawnFor): boolean {
  if (map.getZoom() !== drawn.zoom || !map.getPixelOrigin().equals(drawn.origin)) return false;
  const viewMin = map.containerPointToLayerPoint([0, 0]);
  return drawn.bounds.contains(viewMin) && drawn.bounds.contains(viewMin.add(map.getSize()));
}
