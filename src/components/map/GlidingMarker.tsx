import React, { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import { Marker, type MapMarker as RNMapMarker } from 'react-native-maps';
import { onlyOnGlobe } from './drawable';
import type { GlidingMarkerProps, LatLng, MarkerHandle } from './types';

const DEFAULT_DURATION = 500;

const sameSpot = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * A marker that glides from where it stands to each new `coordinate`. The map animates the move
 * itself (the native marker's own animation): nothing runs per frame in JavaScript. A new glide
 * under way is taken over from where the marker is.
 */
const DrawnGlidingMarker = forwardRef<MarkerHandle, GlidingMarkerProps>(function GlidingMarker(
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
  // The native marker is given its first coordinate only: were the prop to follow `coordinate`,
  // each change would make it jump there before any animation.
  const [start] = useState(coordinate);
  const targetRef = useRef(start);
  useImperativeHandle(ref, () => ({ redraw: () => markerRef.current?.redraw() }), []);

  const glideTo = useEffectEvent((to: LatLng) => {
    markerRef.current?.animateMarkerToCoordinate(to, duration);
  });

  const { latitude, longitude } = coordinate;
  useEffect(() => {
    const to = { latitude, longitude };
    if (sameSpot(targetRef.current, to)) return;
    targetRef.current = to;
    glideTo(to);
  }, [latitude, longitude]);

  return (
    <Marker
      ref={markerRef}
      coordinate={start}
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
    </Marker>
  );
});

/** Nothing is drawn while the coordinate is off the globe. */
export const GlidingMarker = onlyOnGlobe(DrawnGlidingMarker);
