/*
 * Keeps one Leaflet circle for the life of the component and pushes prop changes into it from
 * effects, while React renders no element. The outer component checks the centre and radius first,
 * so the inner one and its hooks run with drawable values only.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import L from 'leaflet';
import { isDrawable, isDrawableRadius } from './drawable';
import type { MapCircleProps } from './types';
import { filledShapeStyle, toLeaflet } from './web/convert';
import { shapeClass, useLeafletPath } from './web/useLeafletPath';
import { Palette } from '@/shell/palette';

function DrawnCircle({
  center,
  radius,
  fillColor,
  strokeColor = Palette.black,
  strokeWidth = 1,
  testID,
}: MapCircleProps): ReactElement | null {
  // Built once per mount: later centres and radii reach it only through the effects below.
  const [circle] = useState(() =>
    L.circle(toLeaflet(center), { radius, interactive: false, className: shapeClass(testID) }),
  );
  useLeafletPath(circle, testID);

  // Compared as numbers, so a new centre object with equal values moves nothing.
  const { latitude, longitude } = center;
  useEffect(() => {
    circle.setLatLng({ lat: latitude, lng: longitude });
  }, [circle, latitude, longitude]);

  useEffect(() => {
    circle.setRadius(radius);
  }, [circle, radius]);

  useEffect(() => {
    circle.setStyle(filledShapeStyle(fillColor, strokeColor, strokeWidth));
  }, [circle, fillColor, strokeColor, strokeWidth]);

  return null;
}

/** Nothing is drawn for a centre off the globe or a radius that is no length. */
export function MapCircle(props: MapCircleProps): ReactElement | null {
  return isDrawable(props.center) && isDrawableRadius(props.radius) ? <DrawnCircle {...props} /> : null;
}
