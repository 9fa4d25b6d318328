import type { ReactElement } from 'react';
import React from 'react';
import { Circle } from 'react-native-maps';
import type { MapCircleProps } from './types';

export function MapCircle({ center, radius, fillColor, strokeColor = '#000', strokeWidth = 1, testID }: MapCircleProps): ReactElement | null {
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
