export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Clockwise angle from east, in degrees (above 0 up to 360), of the step from `from` to `to`
 * on the latitude/longitude plane: east 360, south 90, west 180, north 270.
 * Adding 90 gives the compass bearing.
 */
export function getAngle(from: LatLng, to: LatLng): number {
  const counterClockwise = (Math.atan2(to.latitude - from.latitude, to.longitude - from.longitude) * 180) / Math.PI;
  return 360 - ((360 + counterClockwise) % 360);
}
