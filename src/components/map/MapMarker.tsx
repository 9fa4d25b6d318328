import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Marker, type MapMarker as RNMapMarker } from 'react-native-maps';
import { onlyOnGlobe } from './drawable';
import type { MapMarkerProps, MarkerHandle } from './types';

/** A marker whose drawing is any view; with `tracksViewChanges` off it is redrawn only on `redraw()`. */
const DrawnMarker = forwardRef<MarkerHandle, MapMarkerProps>(function MapMarker(
  {
    coordinate,
    children,
    anchor,
    onPress,
    tracksViewChanges,
    identifier,
    testID,
    zIndex,
    rotation,
    accessibilityLabel,
  },
  ref,
) {
  const markerRef = useRef<RNMapMarker>(null);
  useImperativeHandle(ref, () => ({ redraw: () => markerRef.current?.redraw() }), []);

  return (
    <Marker
      ref={markerRef}
      coordinate={coordinate}
      anchor={anchor}
      onPress={() => onPress?.()}
      stopPropagation
      tracksViewChanges={tracksViewChanges}
      identifier={identifier}
      testID={testID}
      zIndex={zIndex}
      rotation={rotation}
      accessibilityLabel={accessibilityLabel}
      flat={rotation !== undefined}
    >
      {children}
    </Marker>
  );
});

/** Nothing is drawn for a coordinate off the globe. */
export const MapMarker = onlyOnGlobe(DrawnMarker);
