/*
 * Draws a circle on the native map, with a black outline of width 1 unless the caller gives
 * another.
 */
import type { ReactElement } from 'react';
import React from 'react';
import { Circle } from 'react-native-maps';
import { isDrawable, isDrawableRadius } from './drawable';
import type { MapCircleProps } from './types';
import { Palette } from '@/shell/palette';

export function MapCircle({
  center,
  radius,
  fillColor,
  strokeColor = Palette.black,
  strokeWidth = 1,
  testID,
}: MapCircleProps): ReactElement | null {
  // A bad centre or radius takes the circle off the map; it is mounted again once both can be
  // drawn.
  if (!isDrawable(center) || !isDrawableRadius(radius)) return null;
  return (
    <Circle
      center={center}
      radius={radius}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      testID={testID}
    />
  );
}
