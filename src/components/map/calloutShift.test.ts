/*
 * Checks the shift as a difference from the centred position, so adding it back to that position
 * must give a left edge within the margins.
 */
import { calloutShift } from './calloutShift';

// A 412 wide map from x = 0, a 300 wide callout, 8 kept free on each side.
describe('callout shift', () => {
  it.each([
    ['centred pin: stays centred', 56, 0],
    ['pin near the right edge: slides left until 8 from the edge', 256, 104 - 256],
    ['pin beyond the right edge', 400, 104 - 400],
    ['pin near the left edge: slides right to 8', -140, 148],
    ['exactly at the margins: untouched', 8, 0],
  ])('%s', (_case, centredLeft, shift) => {
    // The left edge may run from 8 to 412 - 8 - 300 = 104, so 256 becomes 104, a shift of -152.
    expect(calloutShift(centredLeft, 300, 0, 412)).toBe(shift);
    const left = centredLeft + calloutShift(centredLeft, 300, 0, 412);
    expect(left).toBeGreaterThanOrEqual(8);
    expect(left + 300).toBeLessThanOrEqual(404);
  });

  it('a callout wider than the room starts at the left margin', () => {
    expect(100 + calloutShift(100, 500, 0, 412)).toBe(8);
  });

  it('measures against a map that does not start at the page edge', () => {
    // Here the range is 48 to 132: 50 already fits, 200 is pulled back to 132.
    expect(50 + calloutShift(50, 100, 40, 240)).toBe(50);
    expect(200 + calloutShift(200, 100, 40, 240)).toBe(132);
  });
});
