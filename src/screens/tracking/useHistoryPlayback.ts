import { useCallback, useEffect, useRef, useState } from 'react';
import type { LatLng, MapHandle } from '@/components/map';
import { allDirections, arrowRotation, type RoutePoint } from './historyRecord';
import type { MarkerCard } from './StatusPanels';
import type { ScreenLifecycle } from '@/utils/useScreenLifecycle';

export const MINIMUM = 500;
export const MAXIMUM = 1500;
const FIRST_STEP_MS = 200;
const PLAY_ZOOM = 16;
export const END_MESSAGE = 'Visualização do histórico finalizado.';

/** Where the playback marker stands, how long it takes to get there and which way it drives (degrees from north). */
export interface PlaybackPlace {
  at: LatLng;
  duration: number;
  heading: number;
}

/** The step period for a slider value: 1500 ms at the left end, 500 ms at the right. */
const stepPeriod = (slider: number) => MINIMUM + MAXIMUM - Math.min(MAXIMUM, Math.max(MINIMUM, slider));

interface Options {
  route: readonly RoutePoint[];
  mapRef: React.RefObject<MapHandle | null>;
  lifecycle: ScreenLifecycle;
  showCard: (card: MarkerCard) => void;
  onEnd: () => void;
}

/**
 * Replays a route: a marker glides from point to point, one step period each, marking each
 * point it leaves with its direction. One chain of steps runs at a time (the screen's one timer).
 */
export function useHistoryPlayback({ route, mapRef, lifecycle, showCard, onEnd }: Options) {
  const indexRef = useRef(0);
  const pausedRef = useRef(false);
  const sliderRef = useRef(MINIMUM);
  const [slider, setSliderState] = useState(MINIMUM);
  const [marker, setMarker] = useState<PlaybackPlace | null>(null);
  // Rotation by route index; undefined where no arrow has been placed yet.
  const [directions, setDirections] = useState<(number | undefined)[]>([]);
  const routeRef = useRef(route);
  const stepRef = useRef<() => void>(() => undefined);
  const handlersRef = useRef({ showCard, onEnd });
  useEffect(() => {
    routeRef.current = route;
    handlersRef.current = { showCard, onEnd };
  });

  const step = useCallback(() => {
    const points = routeRef.current;
    const n = indexRef.current;
    const wasPaused = pausedRef.current;
    const last = n >= points.length - 1;
    if (last) {
      handlersRef.current.onEnd();
      pausedRef.current = true;
    }
    if (wasPaused) return;
    handlersRef.current.showCard({ item: points[n].record, visible: true, type: 'DEFAULT' });
    if (last) return;
    const next = points[n + 1].location;
    const rotation = arrowRotation(points[n].location, next);
    setDirections((d) => {
      const copy = d.length === points.length ? [...d] : Array.from({ length: points.length }, (_, i) => d[i]);
      copy[n] = rotation;
      return copy;
    });
    mapRef.current?.animateCamera({ center: next });
    const period = stepPeriod(sliderRef.current);
    setMarker({ at: next, duration: period, heading: rotation });
    lifecycle.setTimer(() => {
      indexRef.current = n + 1;
      stepRef.current();
    }, period);
  }, [lifecycle, mapRef]);
  useEffect(() => {
    stepRef.current = step;
  });

  const play = useCallback(() => {
    const points = routeRef.current;
    if (points.length === 0 || !lifecycle.isActive()) return;
    pausedRef.current = false;
    const n = Math.min(indexRef.current, points.length - 1);
    const here = points[n].location;
    const ahead = points[n + 1]?.location;
    // At the last point the marker keeps the way it came (north before any step).
    setMarker((was) => ({ at: here, duration: 0, heading: ahead ? arrowRotation(here, ahead) : (was?.heading ?? 0) }));
    mapRef.current?.animateCamera({ center: here, zoom: PLAY_ZOOM, altitude: 3000 });
    lifecycle.setTimer(step, FIRST_STEP_MS);
  }, [lifecycle, mapRef, step]);

  const pause = useCallback(() => {
    if (lifecycle.isActive()) pausedRef.current = true;
  }, [lifecycle]);

  const showAllDirections = useCallback(() => {
    setDirections(allDirections(routeRef.current));
  }, []);

  const setSlider = useCallback((value: number) => {
    sliderRef.current = value;
    setSliderState(value);
  }, []);

  return { play, pause, showAllDirections, slider, setSlider, marker, directions, index: () => indexRef.current };
}
