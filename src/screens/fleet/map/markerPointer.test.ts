/*
 * Checks `pointerLeft` against one fixed map and card, first with markers that get an offset, then
 * with markers that get null.
 */
import { pointerLeft, POINTER_END_SPACE } from './markerPointer';

// A 412 x 800 map under a 90% card at 132 from the top.
const map = { x: 0, y: 56, width: 412, height: 800 };
/**
 * Spans x 20.6 to 391.4 and y 132 to 232.
 */
const card = { x: 20.6, y: 132, width: 370.8, height: 100 };

describe('card pointer', () => {
  it.each([
    ['a marker at the centre', { x: 206, y: 456 }, 206 - 20.6],
    ['a marker to the left, below the card', { x: 60, y: 300 }, 60 - 20.6],
    ['a marker near the card’s right end', { x: 20.6 + 370.8 - POINTER_END_SPACE, y: 600 }, 370.8 - POINTER_END_SPACE],
  ])('points at %s', (_name, marker, left) => {
    expect(pointerLeft(marker, map, card)).toBeCloseTo(left, 6);
  });

  // The offsets at the ends are 25 - 20.6 = 4.4, under the 16 kept free, and 400 - 20.6 = 379.4,
  // over 370.8 - 16 = 354.8.
  it.each([
    ['beyond the card’s left end', { x: 25, y: 500 }],
    ['beyond the card’s right end', { x: 400, y: 500 }],
    ['under the card', { x: 206, y: 200 }],
    ['above the card', { x: 206, y: 90 }],
    ['off the map, below', { x: 206, y: 900 }],
    ['off the map, to the side', { x: -40, y: 500 }],
    ['at a point that is not a number', { x: Number.NaN, y: 500 }],
  ])('shows no pointer for a marker %s', (_name, marker) => {
    expect(pointerLeft(marker, map, card)).toBeNull();
  });
});
