import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import { isDrawable } from './drawable';
import type { MapPinProps } from './types';
import { useContentElement, useLeafletMarker } from './web/useLeafletMarker';
import { useLeafletMap } from './web/LeafletMapContext';
import { calloutShift } from './calloutShift';
import { Palette } from '@/shell/palette';

const PIN_WIDTH = 26;
const PIN_HEIGHT = 40;
/** A teardrop pin in the pin colour; its callout opens above it on a press, without Leaflet's bubble. */
function DrawnPin({ coordinate, pinColor, title, callout, onPress, testID }: MapPinProps) {
  const map = useLeafletMap();
  const content = useContentElement();
  const calloutContent = useContentElement();
  const marker = useLeafletMarker({ coordinate, content, onPress, testID });
  const [popup] = useState(() =>
    L.popup({
      className: 'rn-map-callout',
      closeButton: false,
      minWidth: 0,
      maxWidth: 10000,
      // As on the phone, showing a callout leaves the camera where it is.
      autoPan: false,
      // The callout's lower edge meets the top of the pin.
      offset: [0, -PIN_HEIGHT],
    }).setContent(calloutContent),
  );
  const hasCallout = Boolean(callout);

  // The callout opens centred over the pin and then slides sideways as far as it takes to stay on
  // the map (a pin near an edge); the camera does not move.
  const [keepOnScreen] = useState(() => (onMap: L.Map | null) => {
    const element = popup.getElement();
    if (!onMap || !element) return;
    const bounds = onMap.getContainer().getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const current = L.point(popup.options.offset ?? [0, 0]).x;
    const shift = calloutShift(box.left - current, box.width, bounds.left, bounds.right);
    if (shift === current) return;
    popup.options.offset = L.point(shift, -PIN_HEIGHT);
    popup.update();
  });

  const { latitude, longitude } = coordinate;
  useEffect(() => {
    marker.setLatLng({ lat: latitude, lng: longitude });
  }, [marker, latitude, longitude]);

  useEffect(() => {
    if (!hasCallout) return;
    marker.bindPopup(popup);
    const onOpen = () => keepOnScreen(map);
    marker.on('popupopen', onOpen);
    return () => {
      marker.off('popupopen', onOpen);
      popup.close();
      marker.unbindPopup();
    };
  }, [marker, popup, hasCallout, map, keepOnScreen]);

  // The pin is a control: it is named for assistive technology, its drawing is not read twice.
  useEffect(() => {
    const element = marker.getElement();
    if (!element) return;
    element.setAttribute('role', 'button');
    element.setAttribute('aria-label', `Ponto de interesse ${title}`);
  }, [marker, map, title]);

  // Leaflet sizes the popup when it opens; a callout that changes while open is measured again.
  useEffect(() => {
    if (!popup.isOpen()) return;
    popup.update();
    keepOnScreen(map);
  }, [popup, callout, map, keepOnScreen]);

  return (
    <>
      {createPortal(<PinDrawing color={pinColor} title={title} />, content)}
      {hasCallout ? createPortal(callout, calloutContent) : null}
    </>
  );
}

function PinDrawing({ color, title }: { color: string; title: string }) {
  return (
    <svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 26 40" aria-hidden="true" style={{ display: 'block' }}>
      <title>{title}</title>
      <path
        d="M13 1C6.4 1 1 6.3 1 12.9c0 8.6 10.3 24.5 11.1 25.9a1 1 0 0 0 1.8 0C14.7 37.4 25 21.5 25 12.9 25 6.3 19.6 1 13 1z"
        fill={color}
        stroke={Palette.pinRim}
        strokeWidth={1}
      />
      <circle cx={13} cy={13} r={4.5} fill={Palette.pinDot} />
    </svg>
  );
}

/** Nothing is drawn for a coordinate off the globe. */
export function MapPin(props: MapPinProps) {
  return isDrawable(props.coordinate) ? <DrawnPin {...props} /> : null;
}
