/*
 * Checks how far under the map's middle a vehicle's point is pushed: the small phone needs 366 -
 * 323.5 = 42.5, while a 40-high map caps at 20 - 24 = -4, raised to 0.
 */
import { clearanceBelow } from './cardClearance';

describe('clearanceBelow', () => {
  it.each([
    // card bottom, map top, map height, expected
    ['a tall phone: the middle is clear', 262, 56, 755, 0],
    [
      'a small phone: the point goes under the middle until the pin clears the card',
      302,
      56,
      535,
      302 + 16 + 48 - (56 + 267.5),
    ],
    ['a card reaching past the middle: never closer than 24 to the lower edge', 560, 56, 535, 267.5 - 24],
    ['no map to speak of: the middle', 302, 56, 40, 0],
  ])('%s', (_case, cardBottom, top, height, expected) => {
    expect(clearanceBelow(cardBottom, { y: top, height })).toBeCloseTo(expected, 6);
  });
});
