/*
 * Draws an open line on the native map through the points that pass the drawable filter. Colour
 * and width get no default here and go on as given.
 */
import type { ReactElement } from 'react';
import React from 'react';
import { Polyline } from 'react-native-maps';
import { drawablePoints } from './drawable';
import type { MapPolylineProps } from './types';

export function MapPolyline({
  coordinates,
  strokeColor,
  strokeWidth,
  lineCap,
  geodesic,
  testID,
}: MapPolylineProps): ReactElement | null {
  return (
    <Polyline
      coordinates={drawablePoints(coordinates)}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      lineCap={lineCap}
      geodesic={geodesic}
      testID={testID}
    />
  );
}
