import React from 'react';
import { Callout, Marker } from 'react-native-maps';
import { isDrawable } from './drawable';
import type { MapPinProps } from './types';

/** The map's own coloured pin; its callout, when given, is drawn by the caller without the map's bubble. */
function DrawnPin({ coordinate, pinColor, title, callout, onPress, testID }: MapPinProps) {
  return (
    <Marker
      coordinate={coordinate}
      pinColor={pinColor}
      title={title}
      accessibilityLabel={`Ponto de interesse ${title}`}
      onPress={() => onPress?.()}
      stopPropagation
      testID={testID}
    >
      {callout ? <Callout tooltip>{callout}</Callout> : null}
    </Marker>
  );
}

/** Nothing is drawn for a coordinate off the globe. */
export function MapPin(props: MapPinProps) {
  return isDrawable(props.coordinate) ? <DrawnPin {...props} /> : null;
}
