/*
 * Checks the grid's answers against a plain scan of all pins, first on random crowded places and
 * areas, then on hand-picked edges, shared places and coordinates outside the world. Both sides
 * give index lists in ascending order, and toEqual compares order as well as content, so a
 * missing, extra or misplaced pin fails.
 */
import * as fc from 'fast-check';
import { PinGrid } from './pinGrid';

/** What a grid must give: every pin in the area, in drawing order, looked at one by one. */
function everyPinWithin(x: Float64Array, y: Float64Array, area: [number, number, number, number]): number[] {
  const [minX, minY, maxX, maxY] = area;
  const out: number[] = [];
  for (let i = 0; i < x.length; i++) if (x[i] >= minX && x[i] <= maxX && y[i] >= minY && y[i] <= maxY) out.push(i);
  return out;
}

/**
 * The buffer has room for all pins because an area may hold them all. Only the first `found`
 * entries count: the rest stay 0 and would read as pin 0.
 */
function ask(grid: PinGrid, count: number, area: [number, number, number, number]): number[] {
  const out = new Int32Array(count);
  const found = grid.within(...area, out);
  return Array.from(out.subarray(0, found));
}

/** Places at zoom 0 (the world is 256 across) crowded round a few cities, as a fleet is. */
const places = fc
  .array(
    fc.record({
      city: fc.constantFrom([94.1, 146.5], [95.4, 143.9], [90.2, 138.7]),
      dx: fc.double({ min: -0.05, max: 0.05, noNaN: true }),
      dy: fc.double({ min: -0.05, max: 0.05, noNaN: true }),
    }),
    { minLength: 1, maxLength: 400 },
  )
  .map((list) => ({
    x: Float64Array.from(list.map((p) => p.city[0] + p.dx)),
    y: Float64Array.from(list.map((p) => p.city[1] + p.dy)),
  }));

/** An area from a street (a small part of a cell) to the whole world. */
const areas = fc
  .record({
    x: fc.double({ min: 89, max: 97, noNaN: true }),
    y: fc.double({ min: 138, max: 148, noNaN: true }),
    width: fc.oneof(
      fc.double({ min: 0.0001, max: 0.02, noNaN: true }),
      fc.double({ min: 0.02, max: 300, noNaN: true }),
    ),
    height: fc.oneof(fc.double({ min: 0.0001, max: 0.02, noNaN: true }), fc.double({ min: 0.02, max: 3, noNaN: true })),
  })
  .map(({ x, y, width, height }): [number, number, number, number] => [x, y, x + width, y + height]);

describe('PinGrid', () => {
  it('gives exactly the pins inside an area, in drawing order, at every size of area', () => {
    fc.assert(
      fc.property(places, areas, ({ x, y }, area) => {
        expect(ask(new PinGrid(x, y), x.length, area)).toEqual(everyPinWithin(x, y, area));
      }),
      { numRuns: 300 },
    );
  });

  it('counts the pins on the area’s edges in, and none just outside', () => {
    const x = Float64Array.from([10, 10.5, 11, 20]);
    const y = Float64Array.from([10, 10.5, 11, 20]);
    const grid = new PinGrid(x, y);
    expect(ask(grid, 4, [10, 10, 11, 11])).toEqual([0, 1, 2]);
    // Pin 0 at 10 and the corner 10.0001 both fall in column 2560 (cells are 1/256 wide), so only
    // the exact coordinate test can leave it out.
    expect(ask(grid, 4, [10.0001, 10.0001, 10.9999, 10.9999])).toEqual([1]);
    expect(ask(grid, 4, [0, 0, 256, 256])).toEqual([0, 1, 2, 3]);
  });

  it('keeps pins at one place in the order they are drawn, the last on top', () => {
    const x = Float64Array.from([5, 5, 5, 7]);
    const y = Float64Array.from([5, 5, 5, 7]);
    expect(ask(new PinGrid(x, y), 4, [4.9, 4.9, 7.1, 7.1])).toEqual([0, 1, 2, 3]);
  });

  it('finds pins a projection put past the world’s edge', () => {
    const x = Float64Array.from([-1, 257, 128]);
    const y = Float64Array.from([-1, 257, 128]);
    // Both corners clamp to cell 0, where the pin at -1 was also filed. One cell against three
    // occupied ones takes the lookup path, and the unclamped coordinates then decide.
    expect(ask(new PinGrid(x, y), 3, [-2, -2, -0.5, -0.5])).toEqual([0]);
    // The same at the far edge: 256.5, 257 and 258 all clamp to cell 65535.
    expect(ask(new PinGrid(x, y), 3, [256.5, 256.5, 258, 258])).toEqual([1]);
  });
});
