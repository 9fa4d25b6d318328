/*
 * Checks which raw values may reach a map or a screen: coordinates, date-time texts and
 * whole-number counts. Rejected values come back as false or null, never as an exception or a
 * corrected value.
 */
import { dateTimeText, isOnGlobe, MEASURE_RANGES, measureOf, plottablePosition } from './measures';

describe('places', () => {
  it.each([
    [-23.55, -46.63, true],
    [90, 180, true],
    [-90, -180, true],
    [0, 0, true],
    [90.0001, 0, false],
    [0, -180.0001, false],
    [1e308, 1e308, false],
    [-23.55, 1e20, false],
    [1e15, 1e15, false],
    [NaN, 0, false],
    [0, Infinity, false],
    ['-23.5', -46.6, false],
    [null, -46.6, false],
  ])('%p, %p on the globe: %p', (latitude, longitude, on) => {
    // Both bounds are inclusive, and a numeric text such as "-23.5" fails because coordinates are
    // measured without the `texts` option.
    expect(isOnGlobe(latitude, longitude)).toBe(on);
  });

  it.each([
    [
      { latitude: -23.5, longitude: -46.6 },
      { latitude: -23.5, longitude: -46.6 },
    ],
    [{ latitude: 0, longitude: -46.6 }, null],
    [{ latitude: -23.5, longitude: 0 }, null],
    [{ latitude: 1e308, longitude: 1e308 }, null],
    [{ latitude: -23.5, longitude: -180.5 }, null],
    [{ latitude: -23.5 }, null],
    [{ latitude: '-23.5', longitude: '-46.6' }, null],
    [null, null],
    [undefined, null],
  ])('%j is plotted at %j', (record, position) => {
    // Stricter than being on the globe: 0, 0 passes there, but a single zero coordinate is enough
    // to give null here.
    expect(plottablePosition(record)).toEqual(position);
  });

  it('keeps only the coordinates of a plotted record', () => {
    // toEqual would fail on a leftover `name`, so this proves a new object is built.
    expect(plottablePosition({ latitude: 1, longitude: 2, name: 'x' } as never)).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('date-time texts', () => {
  it.each([
    ['10/06/2025 10:00:00', '10/06/2025 10:00:00'],
    ['amanhã', 'amanhã'],
    ['', null],
    ['   ', null],
    [1e308, null],
    [20250610, null],
    [null, null],
    [true, null],
  ])('%p reads %p', (value, text) => {
    // The text is not parsed as a date, which is why "amanhã" comes back unchanged.
    expect(dateTimeText(value)).toBe(text);
  });
});

describe('ranges', () => {
  it.each([
    [0, 0],
    [3, 3],
    ['3', 3],
    [-1, null],
    [2.5, null],
    ['NaN', null],
    ['Infinity', null],
    [1e308, null],
  ])('an overdue count of %p is %p', (value, count) => {
    // "NaN" and "Infinity" pass the numeric-text pattern and are stopped by the finite check after
    // conversion; 2.5 is in range but fails the whole-number rule.
    expect(measureOf(value, MEASURE_RANGES.overdueBills, { texts: true })).toBe(count);
  });
});
