import type L from 'leaflet';
import type { LatLngLiteral } from 'leaflet';
import type { LatLng } from '@/components/map/types';

export function toLeaflet({ latitude, longitude }: LatLng): LatLngLiteral {
  return { lat: latitude, lng: longitude };
}

export function fromLeaflet({ lat, lng }: LatLngLiteral): LatLng {
  return { latitude: lat, longitude: lng };
}

/** Whether two coordinate lists hold the same points in the same order. */
export function sameCoordinates(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((point, i) => point.latitude === b[i].latitude && point.longitude === b[i].longitude);
}

/**
 * Leaflet path style of a filled shape. The colours carry their own transparency
 * ("#rrggbbaa", "rgba(...)"), so Leaflet's opacities stay at 1; width 0 draws no outline.
 */
export function filledShapeStyle(fillColor: string, strokeColor: string, strokeWidth: number): L.PathOptions {
  return {
    fill: true,
    fillColor,
    fillOpacity: 1,
    stroke: strokeWidth > 0,
    color: strokeColor,
    weight: strokeWidth,
    opacity: 1,
  };
}
