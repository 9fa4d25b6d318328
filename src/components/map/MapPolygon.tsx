/*
 * Draws a filled polygon on the native map from the points that pass the drawable filter, with a
 * black outline of width 1 unless the caller gives another.
 */
import type { ReactElement } from 'react';
import React from 'react';
import { Polygon } from 'react-native-maps';
import { drawablePoints } from './drawable';
import type { MapPolygonProps } from './types';
import { Palette } from '@/shell/palette';

export function MapPolygon({
  coordinates,
  fillColor,
  strokeColor = Palette.black,
  strokeWidth = 1,
  testID,
}: MapPolygonProps): ReactElement | null {
  return (
    <Polygon
      coordinates={drawablePoints(coordinates)}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      testID={testID}
    />
  );
}
