/** Half the pointer's width plus the card's corner: closer to an end it would leave the card's edge. */
export const POINTER_END_SPACE = 16;

export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the card's pointer goes (from the card's left edge) so that it points at a marker standing at
 * `marker` (window coordinates), or null when it would point at nothing: the marker is off the map,
 * hidden under the card, or beyond the card's ends.
 */
export function pointerLeft(marker: { x: number; y: number }, map: WindowBox, card: WindowBox): number | null {
  if (![marker.x, marker.y, map.width, map.height, card.width].every(Number.isFinite)) return null;
  if (marker.x < map.x || marker.x > map.x + map.width || marker.y < map.y || marker.y > map.y + map.height)
    return null;
  if (marker.y <= card.y + card.height) return null;
  const left = marker.x - card.x;
  if (left < POINTER_END_SPACE || left > card.width - POINTER_END_SPACE) return null;
  return left;
}
