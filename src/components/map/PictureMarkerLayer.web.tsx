import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { buildSettings } from '@/shell/buildSettings';
import { isDrawable } from './drawable';
import type { PictureMarkerLayerHandle, PictureMarkerLayerProps } from './types';
import { useLeafletMap } from './web/LeafletMapContext';
import { PictureLayer, type DrawnPin } from './web/pictureLayer';

interface DevLayerView {
  drawn(): DrawnPin[];
  /** How many pins `drawn()` would list whose test id starts so, without listing them. */
  drawnCount(prefix?: string): number;
  pressPoint(testID: string): { x: number; y: number } | null;
  pinAt(x: number, y: number): string | null;
  /** How many pins the last paint copied (the others were covered whole by pins drawn over them). */
  painted(): number;
}

type DevWindow = { __markerLayers?: Record<string, DevLayerView> };

/** Development builds let browser tests see what the canvas drew and find where to press a pin. */
const exposeLayers = buildSettings.profile === 'development' && typeof window !== 'undefined';

/** The browser's picture pins: one canvas for every pin, painted only where the map shows. */
export const PictureMarkerLayer = forwardRef<PictureMarkerLayerHandle, PictureMarkerLayerProps>(
  function PictureMarkerLayer({ markers, colour, onPress, testID }, ref) {
    const map = useLeafletMap();
    const [layer] = useState(() => new PictureLayer({ colour, onPress: (key) => onPress?.(key) }));

    useEffect(() => {
      layer.setPressHandler((key) => onPress?.(key));
    }, [layer, onPress]);

    useEffect(() => {
      layer.setColour(colour);
    }, [layer, colour]);

    useEffect(() => {
      layer.setItems(
        markers.every((m) => isDrawable(m.coordinate)) ? markers : markers.filter((m) => isDrawable(m.coordinate)),
      );
    }, [layer, markers]);

    useEffect(() => {
      if (!map) return undefined;
      layer.addTo(map);
      return () => {
        layer.remove();
      };
    }, [map, layer]);

    useEffect(() => {
      if (!exposeLayers || !testID) return undefined;
      const w = window as unknown as DevWindow;
      const layers = (w.__markerLayers ??= {});
      layers[testID] = {
        drawn: () => layer.drawn(),
        drawnCount: (prefix) => layer.countDrawn(prefix),
        pressPoint: (id) => layer.pressPoint(id),
        pinAt: (x, y) => layer.pinAt(x, y),
        painted: () => layer.painted(),
      };
      return () => {
        if (layers[testID]) delete layers[testID];
      };
    }, [layer, testID]);

    useImperativeHandle(ref, () => ({ redraw: (keys) => layer.redrawKeys(keys) }), [layer]);
    return null;
  },
);
