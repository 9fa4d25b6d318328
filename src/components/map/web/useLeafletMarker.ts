// Web only (imports Leaflet): a Leaflet marker whose icon holds an element the caller draws into.
import { useEffect, useEffectEvent, useState } from 'react';
import L from 'leaflet';
import type { AnchorPoint, LatLng } from '@/components/map/types';
import { useLeafletMap } from './LeafletMapContext';
import { toLeaflet } from './convert';

/** react-native-maps' default: the bottom centre of the drawing stands on the coordinate. */
const DEFAULT_ANCHOR: AnchorPoint = { x: 0.5, y: 1 };
/** Leaflet stacks markers by screen position; a zIndex step has to outweigh any position. */
const Z_INDEX_STEP = 100000;

interface Options {
  /** Where the marker stands first; the caller moves it afterwards. */
  coordinate: LatLng;
  /** The element shown as the marker's icon; the caller renders its drawing into it. */
  content: HTMLElement;
  anchor?: AnchorPoint;
  onPress?: () => void;
  testID?: string;
  zIndex?: number;
  /** Named for assistive technology: a button when it can be pressed, a picture otherwise. */
  accessibilityLabel?: string;
}

function decorate(icon: HTMLElement | undefined, anchor: AnchorPoint, testID: string | undefined) {
  if (!icon) return;
  // The icon has no fixed size: `translate` (which Leaflet leaves alone, unlike `transform`)
  // shifts it by fractions of its own size so that the anchor point meets the coordinate.
  icon.style.translate = `${-anchor.x * 100}% ${-anchor.y * 100}%`;
  if (testID) icon.setAttribute('data-testid', testID);
  else icon.removeAttribute('data-testid');
}

function name(icon: HTMLElement | undefined, label: string | undefined, pressable: boolean) {
  // Without a name the owner may name the element itself (a pin does).
  if (!icon || label === undefined) return;
  icon.setAttribute('role', pressable ? 'button' : 'img');
  icon.setAttribute('aria-label', label);
}

export function useLeafletMarker({
  coordinate,
  content,
  anchor = DEFAULT_ANCHOR,
  onPress,
  testID,
  zIndex = 0,
  accessibilityLabel,
}: Options): L.Marker {
  const map = useLeafletMap();
  const [marker] = useState(() =>
    L.marker(toLeaflet(coordinate), {
      // No iconSize: the icon element takes the size of what is drawn in it.
      icon: L.divIcon({ html: content, className: 'rn-map-marker', iconSize: undefined, iconAnchor: undefined }),
      keyboard: false,
    }),
  );
  const press = useEffectEvent(() => onPress?.());

  const { x, y } = anchor;
  useEffect(() => {
    if (!map) return;
    // A marker press never reaches the map, whether or not the marker has a press operation.
    const handleClick = (event: L.LeafletMouseEvent) => {
      L.DomEvent.stopPropagation(event);
      press();
    };
    marker.on('click', handleClick).addTo(map);
    return () => {
      marker.off('click', handleClick);
      marker.remove();
    };
  }, [map, marker]);

  useEffect(() => {
    decorate(marker.getElement(), { x, y }, testID);
  }, [map, marker, x, y, testID]);

  const pressable = onPress !== undefined;
  useEffect(() => {
    name(marker.getElement(), accessibilityLabel, pressable);
  }, [map, marker, accessibilityLabel, pressable]);

  useEffect(() => {
    marker.setZIndexOffset(zIndex * Z_INDEX_STEP);
  }, [marker, zIndex]);

  return marker;
}

/** A detached element for a marker's drawing, made once per component. */
export function useContentElement(): HTMLElement {
  const [element] = useState(() => document.createElement('div'));
  return element;
}
