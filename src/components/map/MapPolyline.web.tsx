import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import { drawablePoints } from './drawable';
import type { MapPolylineProps } from './types';
import { sameCoordinates, toLeaflet } from './web/convert';
import { useLeafletMap } from './web/LeafletMapContext';
import { shapeClass, useLeafletPath } from './web/useLeafletPath';

/** A line through the coordinates. Segments are drawn straight on the web map, geodesic or not. */
export function MapPolyline({
  coordinates: given,
  strokeColor,
  strokeWidth,
  lineCap,
  testID,
}: MapPolylineProps): ReactElement | null {
  const coordinates = drawablePoints(given);
  const [line] = useState(() =>
    L.polyline(coordinates.map(toLeaflet), { interactive: false, className: shapeClass(testID), fill: false }),
  );
  useLeafletPath(line, testID);
  const map = useLeafletMap();

  // Callers build a new list on every render; the shape is redrawn only when its points change.
  const drawnRef = useRef(coordinates);
  useEffect(() => {
    if (sameCoordinates(drawnRef.current, coordinates)) return;
    drawnRef.current = coordinates;
    line.setLatLngs(coordinates.map(toLeaflet));
  }, [line, coordinates]);

  // How many points the line holds, readable from the page (Leaflet may merge close points when drawing).
  useEffect(() => {
    line.getElement()?.setAttribute('data-points', String(coordinates.length));
  }, [map, line, coordinates]);

  useEffect(() => {
    line.setStyle({ color: strokeColor, weight: strokeWidth, opacity: 1, lineCap: lineCap ?? 'round' });
  }, [line, strokeColor, strokeWidth, lineCap]);

  return null;
}
