/*
 * Draws each arrow as a marker holding the same image, turned by the marker's rotation. Arrows off
 * the globe or without a finite rotation are skipped, yet the rest keep their index in the given
 * list, so a press reports a position in `arrows` itself.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { MapMarker } from './MapMarker';
import { isDrawable } from './drawable';
import type { MapArrowsProps } from './types';

const ARROW = require('../../../assets/images/ic_indicator_20.png');
/**
 * The image turns about its middle, which stays on the coordinate at any rotation.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/** Direction arrows as flat markers turned by their rotation; drawn once, never redrawn. */
export function MapArrows({
  arrows,
  size,
  onPress,
  testID,
  accessibilityLabel,
}: MapArrowsProps): React.JSX.Element | null {
  const box = StyleSheet.flatten({ width: size, height: size });
  return (
    <>
      {arrows.map((arrow, index) =>
        !isDrawable(arrow.coordinate) || !Number.isFinite(arrow.rotation) ? null : (
          <MapMarker
            key={index}
            coordinate={arrow.coordinate}
            rotation={arrow.rotation}
            anchor={CENTRE}
            tracksViewChanges={false}
            onPress={onPress ? () => onPress(index) : undefined}
            testID={testID ? `${testID}-${index}` : undefined}
            accessibilityLabel={accessibilityLabel}
          >
            <Image source={ARROW} style={box} />
          </MapMarker>
        ),
      )}
    </>
  );
}
