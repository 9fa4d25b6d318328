// Web only (imports Leaflet): adds a vector shape to the map for as long as its component lives.
import { useEffect } from 'react';
import type L from 'leaflet';
import { useLeafletMap } from './LeafletMapContext';

/**
 * Shapes take no presses on the map: like on Android, a press on a shape is a press on the map
 * (`interactive: false` in their options lets it through).
 */
export function useLeafletPath(layer: L.Path, testID: string | undefined): void {
  const map = useLeafletMap();
  useEffect(() => {
    if (!map) return;
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer]);

  useEffect(() => {
    const path = layer.getElement();
    if (!path) return;
    if (testID) path.setAttribute('data-testid', testID);
    else path.removeAttribute('data-testid');
  }, [map, layer, testID]);
}

/** The class set on a shape's SVG path, for finding it in the page. */
export function shapeClass(testID: string | undefined): string | undefined {
  return testID ? `shape-${testID}` : undefined;
}
