import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import type { MapPolygonProps } from './types';
import { sameCoordinates, toLeaflet } from './web/convert';
import { shapeClass, useLeafletPath } from './web/useLeafletPath';

export function MapPolygon({ coordinates, fillColor, strokeColor = '#000', strokeWidth = 1, testID }: MapPolygonProps) {
  const [polygon] = useState(() =>
    L.polygon(coordinates.map(toLeaflet), { interactive: false, className: shapeClass(testID) }),
  );
  useLeafletPath(polygon, testID);

  // Callers build a new list on every render; the shape is redrawn only when its points change.
  const drawnRef = useRef(coordinates);
  useEffect(() => {
    if (sameCoordinates(drawnRef.current, coordinates)) return;
    drawnRef.current = coordinates;
    polygon.setLatLngs(coordinates.map(toLeaflet));
  }, [polygon, coordinates]);

  useEffect(() => {
    // The colours carry their own transparency (e.g. "rgba(0, 0, 255, 0.5)").
    polygon.setStyle({
      fill: true,
      fillColor,
      fillOpacity: 1,
      stroke: strokeWidth > 0,
      color: strokeColor,
      weight: strokeWidth,
      opacity: 1,
    });
  }, [polygon, fillColor, strokeColor, strokeWidth]);

  return null;
}
