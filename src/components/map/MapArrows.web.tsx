import { useEffect, useEffectEvent, useRef, useState, type JSX } from 'react';
import L from 'leaflet';
import { isDrawable } from './drawable';
import type { DirectionArrow, MapArrowsProps } from './types';
import { useLeafletMap } from './web/LeafletMapContext';
import { useLeafletPath } from './web/useLeafletPath';
import { Palette } from '@/shell/palette';

// An arrowhead pointing north, in units of its size, centred on its coordinate.
const OUTLINE: readonly (readonly [number, number])[] = [
  [0, -0.5],
  [0.42, 0.45],
  [0, 0.22],
  [-0.42, 0.45],
];

/** An arrow that can be drawn: on the globe, turned by a number of degrees. */
const drawable = (arrow: DirectionArrow) => isDrawable(arrow.coordinate) && Number.isFinite(arrow.rotation);

/** The outlines of the arrows that can be drawn, at the map's current zoom, in the map's coordinates. */
function outlines(map: L.Map, arrows: readonly DirectionArrow[], size: number): L.LatLng[][][] {
  return arrows.filter(drawable).map(({ coordinate, rotation }) => {
    const centre = map.latLngToLayerPoint([coordinate.latitude, coordinate.longitude]);
    const a = (rotation * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    // Screen y grows downwards, so this turn is clockwise on screen.
    const ring = OUTLINE.map(([x, y]) =>
      map.layerPointToLatLng(L.point(centre.x + size * (x * cos - y * sin), centre.y + size * (x * sin + y * cos))),
    );
    return [ring];
  });
}

/**
 * Every arrow in one SVG path (a multi-polygon), so a route of thousands of points adds one
 * element to the page. The outlines are rebuilt when the zoom changes, keeping their size on screen;
 * a press goes to the arrow nearest to it.
 */
export function MapArrows({ arrows, size, onPress, testID, accessibilityLabel }: MapArrowsProps): JSX.Element | null {
  const map = useLeafletMap();
  const [shape] = useState(() =>
    L.polygon([], {
      interactive: true,
      bubblingMouseEvents: false,
      smoothFactor: 0,
      fill: true,
      fillColor: Palette.link,
      fillOpacity: 1,
      fillRule: 'nonzero',
      color: Palette.white,
      weight: 1,
      opacity: 1,
    }),
  );
  useLeafletPath(shape, testID);
  const arrowsRef = useRef(arrows);
  const press = useEffectEvent((index: number) => onPress?.(index));

  useEffect(() => {
    arrowsRef.current = arrows;
    if (!map) return undefined;
    const draw = () => {
      const rings = outlines(map, arrowsRef.current, size);
      shape.setLatLngs(rings);
      shape.getElement()?.setAttribute('data-arrows', String(rings.length));
    };
    draw();
    map.on('zoomend', draw);
    return () => {
      map.off('zoomend', draw);
    };
  }, [map, shape, arrows, size]);

  // The arrows are one element: one name for them all.
  useEffect(() => {
    const path = shape.getElement();
    if (!path || accessibilityLabel === undefined) return;
    path.setAttribute('role', 'img');
    path.setAttribute('aria-label', accessibilityLabel);
  }, [map, shape, accessibilityLabel]);

  useEffect(() => {
    if (!map) return undefined;
    const click = (event: L.LeafletMouseEvent) => {
      L.DomEvent.stopPropagation(event);
      const list = arrowsRef.current;
      let best = -1;
      let bestDistance = Infinity;
      list.forEach((arrow, i) => {
        if (!drawable(arrow)) return;
        const { coordinate } = arrow;
        const d = map.latLngToLayerPoint([coordinate.latitude, coordinate.longitude]).distanceTo(event.layerPoint);
        if (d < bestDistance) {
          bestDistance = d;
          best = i;
        }
      });
      if (best >= 0) press(best);
    };
    shape.on('click', click);
    return () => {
      shape.off('click', click);
    };
  }, [map, shape]);

  return null;
}
