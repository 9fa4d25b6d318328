import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Easing } from 'react-native';
import { AnimatedRegion, MarkerAnimated, type MapMarker as RNMapMarker, type MapMarkerProps } from 'react-native-maps';
import type { GlidingMarkerProps, LatLng, MarkerHandle } from './types';

// The maps package declares its animated marker in the Animated types of an older React Native,
// which the current ones no longer read as the marker's props.
const AnimatedMarker = MarkerAnimated as unknown as React.ComponentType<
  MapMarkerProps & React.RefAttributes<RNMapMarker>
>;

const DEFAULT_DURATION = 500;

/** A marker that glides, at an even pace, from where it stands to each new `coordinate`. */
export const GlidingMarker = forwardRef<MarkerHandle, GlidingMarkerProps>(function GlidingMarker(
  {
    coordinate,
    duration = DEFAULT_DURATION,
    children,
    anchor,
    onPress,
    tracksViewChanges,
    identifier,
    testID,
    zIndex,
    accessibilityLabel,
  },
  ref,
) {
  const markerRef = useRef<RNMapMarker>(null);
  const [region] = useState(
    () =>
      new AnimatedRegion({
        latitude: coordinate.latitude,
        longitude: coordinate.longitude,
        latitudeDelta: 0,
        longitudeDelta: 0,
      }),
  );
  const [start] = useState(coordinate);
  const movedRef = useRef(false);
  const durationRef = useRef(duration);
  useImperativeHandle(ref, () => ({ redraw: () => markerRef.current?.redraw() }), []);

  useEffect(() => {
    durationRef.current = duration;
  }, [duration]);

  const { latitude, longitude } = coordinate;
  useEffect(() => {
    // The region starts on the first coordinate: nothing to glide to until it changes.
    if (!movedRef.current && start.latitude === latitude && start.longitude === longitude) return;
    movedRef.current = true;
    const glide = region.timing({
      latitude,
      longitude,
      latitudeDelta: 0,
      longitudeDelta: 0,
      duration: durationRef.current,
      easing: Easing.linear,
      useNativeDriver: false,
      // Each of the region's values gets its own target above; this one is not read.
      toValue: 0,
    });
    glide.start();
    // A glide cut short (a new coordinate, or the marker going away) stops where it is.
    return () => glide.stop();
  }, [region, start, latitude, longitude]);

  return (
    <AnimatedMarker
      ref={markerRef}
      // The animated marker takes the animated region in place of a fixed coordinate.
      coordinate={region as unknown as LatLng}
      anchor={anchor}
      onPress={() => onPress?.()}
      stopPropagation
      tracksViewChanges={tracksViewChanges}
      identifier={identifier}
      testID={testID}
      zIndex={zIndex}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </AnimatedMarker>
  );
});
