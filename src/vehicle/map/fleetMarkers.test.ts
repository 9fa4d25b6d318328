/*
 * Covers two things that work on the same vehicles: which markers the fleet map gets, and which
 * vehicle a carousel chevron moves to. B ties them together, since it has a zero latitude: the map
 * leaves it out, while the carousel still stops at it.
 */
import { buildFleetMarkers, markerKey } from './fleetMarkers';
import { carouselTarget } from './carouselStep';
import type { Vehicle } from '@/store/types';
import { aVehicle, at } from '@/testing/vehicleBuilder';

const A: Vehicle = aVehicle({ id: 'A' }, at(-23, -46));
const B: Vehicle = aVehicle({ id: 'B' }, at(0, -46)); // positioned, not plottable
const C: Vehicle = aVehicle({ id: 'C' }, at(-22, -43));
/**
 * Ids are numbers in one group and text in the other, because the visibility record is looked up
 * by the id as a string.
 */
const groups = {
  Postos: [
    { id: 1, nome: 'Posto 1', latitude: 1, longitude: 2 },
    { id: 2, nome: 'Posto 2', latitude: 3, longitude: 4 },
  ],
  Lojas: [{ id: 'l1', nome: 'Loja', latitude: 5, longitude: 6 }],
};

describe('fleet markers', () => {
  it('are the plottable vehicles in order, then the switched-on points of interest', () => {
    const markers = buildFleetMarkers([A, B, C], groups, { 2: true, l1: true, 1: false })!;
    // B is not plottable and point 1 is off. The order of the switches plays no part: points
    // follow the groups' order, so Postos comes before Lojas.
    expect(markers.map(markerKey)).toEqual(['marker-A', 'marker-C', 'poi-Postos-2', 'poi-Lojas-l1']);
    expect(markers[0]).toEqual({ kind: 'vehicle', vehicle: { ...A, location: { latitude: -23, longitude: -46 } } });
    expect(markers[2]).toMatchObject({
      kind: 'poi',
      poi: { id: 2, grupo: 'Postos', location: { latitude: 3, longitude: 4 } },
    });
  });

  it.each([
    ['no vehicles, even with points switched on', [], { 1: true }],
    ['no plottable vehicle and every point off', [B], {}],
  ])('keep what is drawn with %s', (_case, vehicles, visible) => {
    // The first case returns before any point is looked at, although point 1 is on. The second
    // goes through everything and ends with an empty list. Both give null.
    expect(buildFleetMarkers(vehicles, groups, visible)).toBeNull();
  });

  it('does not change the store records', () => {
    buildFleetMarkers([A], groups, {});
    expect(A).not.toHaveProperty('location');
  });
});

describe('carousel chevrons', () => {
  const list = [A, B, C];
  // The wraps, with three vehicles: next from C is (2 + 1 + 3) % 3 = 0, which is A; previous from
  // A is (0 - 1 + 3) % 3 = 2, which is C.
  it.each([
    ['next from B', B, 'next', 'C'],
    ['next from C wraps to A', C, 'next', 'A'],
    ['previous from A wraps to C', A, 'previous', 'C'],
    ['next with no selection takes the last', null, 'next', 'C'],
    ['previous with no selection takes the first', null, 'previous', 'A'],
    ['next from a vehicle no longer listed takes the first', { id: 'Z' }, 'next', 'A'],
    ['previous from a vehicle no longer listed does nothing', { id: 'Z' }, 'previous', null],
  ] as const)('%s', (_case, selected, direction, expected) => {
    // `?.id` turns a null target into undefined, and `?? null` turns it back so that it can match
    // the table.
    expect(carouselTarget(list, selected as Vehicle | null, direction)?.id ?? null).toBe(expected);
  });

  it('an empty fleet has no target', () => {
    // The list's length is tested before the selection is looked up; otherwise the missing A would
    // lead to `list[0]`, which is undefined here.
    expect(carouselTarget([], A, 'next')).toBeNull();
  });
});
