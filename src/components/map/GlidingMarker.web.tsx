import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { createPortal } from 'react-dom';
import { onlyOnGlobe } from './drawable';
import type { GlidingMarkerProps, MarkerHandle } from './types';
import { useLeafletMap } from './web/LeafletMapContext';
import { glideMarker, type MarkerGlide } from './web/markerGlide';
import { useContentElement, useLeafletMarker } from './web/useLeafletMarker';

const DEFAULT_DURATION = 500;

/** Where the marker stands once a glide ends, readable from the page (browser tests follow the playback with it). */
function showArrival(icon: HTMLElement | undefined, latitude: number, longitude: number): void {
  icon?.setAttribute('data-coordinate', `${latitude},${longitude}`);
}

/**
 * A marker that glides, at an even pace, from where it stands to each new `coordinate`. The browser
 * animates the glide (a transition of the marker's transform): nothing runs per frame.
 */
const DrawnGlidingMarker = forwardRef<MarkerHandle, GlidingMarkerProps>(function GlidingMarker(
  { coordinate, duration = DEFAULT_DURATION, children, anchor, onPress, testID, zIndex, accessibilityLabel },
  ref,
) {
  const map = useLeafletMap();
  const content = useContentElement();
  const marker = useLeafletMarker({ coordinate, content, anchor, onPress, testID, zIndex, accessibilityLabel });
  useImperativeHandle(ref, () => ({ redraw() {} }), []);

  const glideRef = useRef<MarkerGlide | null>(null);
  useEffect(() => {
    if (!map) return;
    const glide = glideMarker(map, marker);
    glideRef.current = glide;
    // Going away mid-glide leaves no timer and no listener behind.
    return () => {
      glide.dispose();
      glideRef.current = null;
    };
  }, [map, marker]);

  const { latitude, longitude } = coordinate;
  const glideTo = useEffectEvent((lat: number, lng: number) => {
    glideRef.current?.moveTo({ lat, lng }, duration, () => showArrival(marker.getElement(), lat, lng));
  });
  useEffect(() => {
    glideTo(latitude, longitude);
  }, [map, marker, latitude, longitude]);

  return createPortal(children, content);
});

/** Nothing is drawn while the coordinate is off the globe. */
export const GlidingMarker = onlyOnGlobe(DrawnGlidingMarker);
