import React, { forwardRef, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import { INIT_REGION } from '@/utils/constants';
import { isOnGlobe } from '@/utils/measures';
import type { Camera, LatLng, MapMarkerProps, MarkerHandle, Region } from './types';

/**
 * The map layer's last guard: whatever a screen hands it, only places on the globe reach the map.
 * A camera sent to 1e308° asks the map for tiles without end (the browser freezes, then crashes);
 * a marker or a line there has no place to be drawn. Screens pick what to plot by the same rule
 * (`plottablePosition` of @/utils/measures); this keeps a slip of theirs from taking the map down.
 */

export function isDrawable(place: LatLng | null | undefined): place is LatLng {
  return !!place && isOnGlobe(place.latitude, place.longitude);
}

/** The points that can be drawn, in their order (the same list when all can). */
export function drawablePoints<T extends LatLng>(points: T[]): T[] {
  return points.every(isDrawable) ? points : points.filter(isDrawable);
}

/** Metres round the equator: no circle on the globe is wider. */
const EQUATOR_METRES = 40_075_017;

export function isDrawableRadius(metres: number): boolean {
  return Number.isFinite(metres) && metres >= 0 && metres <= EQUATOR_METRES;
}

const HALF_TURN = 180;

/** The region to show first: the given one when drawable (a span that is none counts as a point), else the country. */
export function drawableRegion(region: Region): Region {
  if (!isDrawable(region)) return INIT_REGION;
  const spanOk = (delta: number, max: number) => Number.isFinite(delta) && delta >= 0 && delta <= max;
  if (spanOk(region.latitudeDelta, HALF_TURN) && spanOk(region.longitudeDelta, HALF_TURN * 2)) return region;
  return { ...region, latitudeDelta: 0, longitudeDelta: 0 };
}

/** The camera to move to, without a zoom that is no number; null when its centre cannot be drawn. */
export function drawableCamera(camera: Partial<Camera>): Partial<Camera> | null {
  if (camera.center !== undefined && !isDrawable(camera.center)) return null;
  if (camera.zoom === undefined || Number.isFinite(camera.zoom)) return camera;
  const { zoom: _ignored, ...rest } = camera;
  return rest;
}

/** A marker component that draws nothing while its coordinate is off the globe. */
export function onlyOnGlobe<P extends MapMarkerProps>(
  Marker: ForwardRefExoticComponent<P & RefAttributes<MarkerHandle>>,
): ForwardRefExoticComponent<P & RefAttributes<MarkerHandle>> {
  const Guarded = forwardRef<MarkerHandle, P>(function OnGlobe(props, ref) {
    // forwardRef hands the props without `ref`, which is passed on apart.
    return isDrawable(props.coordinate) ? <Marker {...(props as P)} ref={ref} /> : null;
  });
  Guarded.displayName = `OnGlobe(${Marker.displayName ?? 'Marker'})`;
  return Guarded as ForwardRefExoticComponent<P & RefAttributes<MarkerHandle>>;
}
