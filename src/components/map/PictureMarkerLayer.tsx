/*
 * Turns a list of picture markers into one map marker each, leaving out places that cannot be
 * drawn and, once a region is known, those outside it and its margin. Every mounted pin registers
 * its handle under its key, and unmounting takes it out again, so the layer's own `redraw` can
 * reach pins by key. A pin follows its content while its picture loads, then stops and asks for
 * one more redraw.
 */
import React, { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { MapMarker } from './MapMarker';
import { PicturePin } from './PicturePin';
import { isDrawable } from './drawable';
import { inRegion, useMapRegion } from './regionContext';
import type { MarkerHandle, PictureMarker, PictureMarkerLayerHandle, PictureMarkerLayerProps } from './types';

/** Share of the visible span kept beyond each edge, so that a short pan finds its markers drawn. */
const MARGIN = 0.5;

type Register = (key: string, handle: MarkerHandle | null) => void;

interface PinProps {
  marker: PictureMarker;
  colour: string;
  onPress?: (key: string) => void;
  register: Register;
}

/** One map marker; its drawing follows its content only until the picture has loaded. */
const LayerPin = memo(function LayerPin({ marker, colour, onPress, register }: PinProps) {
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const handle = useRef<MarkerHandle | null>(null);
  const { key } = marker;
  const attach = useCallback(
    (h: MarkerHandle | null) => {
      handle.current = h;
      register(key, h);
    },
    [key, register],
  );
  // The handle is read when the picture arrives, so this callback can keep one identity. It runs
  // again if the marker later gets another picture: the state is then already true and changes
  // nothing, and the redraw alone asks for the new drawing.
  const onPictureLoad = useCallback(() => {
    setPictureLoaded(true);
    handle.current?.redraw();
  }, []);
  const press = useCallback(() => onPress?.(key), [onPress, key]);
  return (
    <MapMarker
      ref={attach}
      identifier={key}
      coordinate={marker.coordinate}
      tracksViewChanges={!!marker.picture && !pictureLoaded}
      onPress={press}
      testID={marker.testID}
    >
      <PicturePin colour={colour} picture={marker.picture} onPictureLoad={onPictureLoad} />
    </MapMarker>
  );
});

/** Android's picture pins: the map gets only the markers in the visible region and a margin. */
export const PictureMarkerLayer = forwardRef<PictureMarkerLayerHandle, PictureMarkerLayerProps>(
  function PictureMarkerLayer({ markers, colour, onPress }, ref) {
    const region = useMapRegion();
    const handles = useRef(new Map<string, MarkerHandle>());
    // Must keep its identity: a new function would change each pin's `attach`, and React would
    // then detach and reattach every ref, besides defeating the pins' memo.
    const register = useCallback<Register>((key, handle) => {
      if (handle) handles.current.set(key, handle);
      else handles.current.delete(key);
    }, []);
    // With no region yet, all drawable markers are shown.
    const shown = useMemo(
      () => markers.filter((m) => isDrawable(m.coordinate) && (!region || inRegion(m.coordinate, region, MARGIN))),
      [markers, region],
    );
    const keys = useMemo(() => new Set(markers.map((m) => m.key)), [markers]);

    useImperativeHandle(
      ref,
      () => ({
        // Counts the requested keys this layer owns, drawn or not. With markers a and b, b being
        // out of view, asking for a, b and z redraws a and returns 2.
        redraw(requested) {
          let held = 0;
          for (const key of requested) {
            if (!keys.has(key)) continue;
            held += 1;
            handles.current.get(key)?.redraw();
          }
          return held;
        },
      }),
      [keys],
    );

    return (
      <>
        {shown.map((marker) => (
          <LayerPin key={marker.key} marker={marker} colour={colour} onPress={onPress} register={register} />
        ))}
      </>
    );
  },
);
