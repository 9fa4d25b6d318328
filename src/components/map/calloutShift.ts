/** Room kept between an open callout and the sides of the map. */
const CALLOUT_MARGIN = 8;

/**
 * Horizontal shift that brings a callout centred over its pin inside the map, `margin` from each
 * side; a callout wider than the room left starts at the left margin.
 */
export function calloutShift(
  centredLeft: number,
  width: number,
  mapLeft: number,
  mapRight: number,
  margin = CALLOUT_MARGIN,
): number {
  const minLeft = mapLeft + margin;
  const maxLeft = mapRight - margin - width;
  const left = maxLeft < minLeft ? minLeft : Math.min(Math.max(centredLeft, minLeft), maxLeft);
  return Math.round(left - centredLeft);
}
