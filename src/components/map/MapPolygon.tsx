import type { ReactElement } from 'react';
import React from 'react';
import { Polygon } from 'react-native-maps';
import type { MapPolygonProps } from './types';

export function MapPolygon({ coordinates, fillColor, strokeColor = '#000', strokeWidth = 1, testID }: MapPolygonProps): ReactElement | null {
  return (
    <Polygon
      coordinates={coordinates}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      testID={testID}
    />
  );
}
