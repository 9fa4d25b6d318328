/*
 * Keeps one Leaflet polygon for the life of the component and updates its points and its style
 * from separate effects, so a new colour does not set the points again. React renders no element
 * for it.
 */
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import { drawablePoints } from './drawable';
import type { MapPolygonProps } from './types';
import { filledShapeStyle, sameCoordinates, toLeaflet } from './web/convert';
import { shapeClass, useLeafletPath } from './web/useLeafletPath';
import { Palette } from '@/shell/palette';

export function MapPolygon({
  coordinates: given,
  fillColor,
  strokeColor = Palette.black,
  strokeWidth = 1,
  testID,
}: MapPolygonProps): ReactElement | null {
  const coordinates = drawablePoints(given);
  const [polygon] = useState(() =>
    L.polygon(coordinates.map(toLeaflet), { interactive: false, className: shapeClass(testID) }),
  );
  useLeafletPath(polygon, testID);

  // Callers build a new list on every render; the shape is redrawn only when its points change.
  const drawnRef = useRef(coordinates);
  // On mount the ref holds the very points the polygon was built from, so the first run stops at
  // the comparison; later runs compare with the points last drawn.
  useEffect(() => {
    if (sameCoordinates(drawnRef.current, coordinates)) return;
    drawnRef.current = coordinates;
    polygon.setLatLngs(coordinates.map(toLeaflet));
  }, [polygon, coordinates]);

  useEffect(() => {
    polygon.setStyle(filledShapeStyle(fillColor, strokeColor, strokeWidth));
  }, [polygon, fillColor, strokeColor, strokeWidth]);

  return null;
}
