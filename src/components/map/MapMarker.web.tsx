import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { createPortal } from 'react-dom';
import type { MapMarkerProps, MarkerHandle } from './types';
import { onlyOnGlobe } from './drawable';
import { useContentElement, useLeafletMarker } from './web/useLeafletMarker';

/** A Leaflet marker whose icon shows the children (react-native-web views) through a portal. */
const DrawnMarker = forwardRef<MarkerHandle, MapMarkerProps>(function MapMarker(
  { coordinate, children, anchor, onPress, testID, zIndex, rotation, accessibilityLabel },
  ref,
) {
  const content = useContentElement();
  const marker = useLeafletMarker({ coordinate, content, anchor, onPress, testID, zIndex, accessibilityLabel });
  // The icon is live DOM and shows every change of its content at once: nothing to redraw.
  useImperativeHandle(ref, () => ({ redraw() {} }), []);

  const { latitude, longitude } = coordinate;
  useEffect(() => {
    marker.setLatLng({ lat: latitude, lng: longitude });
  }, [marker, latitude, longitude]);

  useEffect(() => {
    content.style.rotate = rotation ? `${rotation}deg` : '';
  }, [content, rotation]);

  return createPortal(children, content);
});

/** Nothing is drawn for a coordinate off the globe. */
export const MapMarker = onlyOnGlobe(DrawnMarker);
