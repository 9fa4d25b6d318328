/*
 * Matching is exact and case-sensitive, so 'Hybrid' ends up as standard, whereas empty, null and
 * undefined values give satellite.
 */
import { mapTypeFor } from './mapType';

describe('mapTypeFor', () => {
  it.each([
    ['satelite', 'satellite'],
    ['', 'satellite'],
    [null, 'satellite'],
    [undefined, 'satellite'],
    ['standard', 'standard'],
    ['hybrid', 'hybrid'],
    ['terrain', 'terrain'],
    ['Hybrid', 'standard'],
    ['roadmap', 'standard'],
  ])('store value %p gives the %s map', (value, expected) => {
    expect(mapTypeFor(value)).toBe(expected);
  });
});
