import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { GlidingMarkerProps, MarkerHandle } from './types';
import { useContentElement, useLeafletMarker } from './web/useLeafletMarker';

const DEFAULT_DURATION = 500;

/** Where the marker stands once a glide ends, readable from the page (browser tests follow the playback with it). */
function showArrival(icon: HTMLElement | undefined, latitude: number, longitude: number): void {
  icon?.setAttribute('data-coordinate', `${latitude},${longitude}`);
}

/** A marker that glides, at an even pace, from where it stands to each new `coordinate`. */
export const GlidingMarker = forwardRef<MarkerHandle, GlidingMarkerProps>(function GlidingMarker(
  { coordinate, duration = DEFAULT_DURATION, children, anchor, onPress, testID, zIndex, accessibilityLabel },
  ref,
) {
  const content = useContentElement();
  const marker = useLeafletMarker({ coordinate, content, anchor, onPress, testID, zIndex, accessibilityLabel });
  useImperativeHandle(ref, () => ({ redraw() {} }), []);
  const durationRef = useRef(duration);
  useEffect(() => {
    durationRef.current = duration;
  }, [duration]);

  const { latitude, longitude } = coordinate;
  useEffect(() => {
    const from = marker.getLatLng();
    if (from.lat === latitude && from.lng === longitude) {
      showArrival(marker.getElement(), latitude, longitude);
      return;
    }
    const ms = durationRef.current;
    const startedAt = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = ms > 0 ? Math.min(1, (now - startedAt) / ms) : 1;
      marker.setLatLng({ lat: from.lat + (latitude - from.lat) * t, lng: from.lng + (longitude - from.lng) * t });
      if (t < 1) frame = requestAnimationFrame(step);
      else showArrival(marker.getElement(), latitude, longitude);
    };
    frame = requestAnimationFrame(step);
    // A glide cut short (a new coordinate, or the marker going away) stops where it is.
    return () => cancelAnimationFrame(frame);
  }, [marker, latitude, longitude]);

  return createPortal(children, content);
});
