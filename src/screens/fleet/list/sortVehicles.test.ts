/*
 * Pins down the order `sortVehicles` gives for its three keys: names by Portuguese rules, times by
 * moment, and unreadable values at the end. It also covers ties, repeated sorting and the input
 * being left alone. Most cases compare ids, so an expected list such as [3, 1, 5, 2, 4] shows
 * where each record ended up.
 */
import { sortVehicles } from './sortVehicles';
import type { Vehicle } from '@/store/types';

const names = (list: Vehicle[]) => list.map((v) => v.name ?? `#${v.id}`);
const ids = (list: Vehicle[]) => list.map((v) => v.id);

describe('sorting the fleet', () => {
  it('by "nome" follows Portuguese order, case and accents folded', () => {
    // With case and accents ignored, "alfa Moto" precedes "Alfa Romeo" because M comes before R,
    // and "ônibus 2" precedes "Ônibus Escolar" because digits sort before letters.
    const list = ['Uno Mille', 'Ônibus Escolar', 'Bravo', 'alfa Moto', 'Alfa Romeo', 'Zeta', 'ônibus 2'].map(
      (name, id) => ({
        id,
        name,
      }),
    );
    expect(names(sortVehicles(list, 'nome'))).toEqual([
      'alfa Moto',
      'Alfa Romeo',
      'Bravo',
      'ônibus 2',
      'Ônibus Escolar',
      'Uno Mille',
      'Zeta',
    ]);
  });

  it.each([
    ['posição', 'position_time'],
    ['conexão', 'last_connection'],
  ] as const)('by "%s" orders %s in time, across days, months and years', (key, field) => {
    // Compared as text, "01/12/2026" would come first. In time it is last: 2025 leads, then 25
    // November at 09:59:59 and at 10:00:00, then 1 December.
    const list = [
      { id: 1, [field]: '25/11/2026 10:00:00' },
      { id: 2, [field]: '01/12/2026 09:00:00' },
      { id: 3, [field]: '31/12/2025 23:59:59' },
      { id: 4, [field]: '25/11/2026 09:59:59' },
    ];
    expect(ids(sortVehicles(list, key))).toEqual([3, 4, 1, 2]);
  });

  it.each([
    ['nome', [{ id: 1, name: 'B' }, { id: 2 }, { id: 3, name: 'A' }, { id: 4, name: '' }, { id: 5, name: 'C' }]],
    [
      'posição',
      [
        { id: 1, position_time: '02/01/2026 00:00:00' },
        { id: 2, position_time: '---' },
        { id: 3, position_time: '01/01/2026 00:00:00' },
        { id: 4 },
        { id: 5, position_time: '03/01/2026 00:00:00' },
      ],
    ],
  ] as [Parameters<typeof sortVehicles>[1], Vehicle[]][])(
    'by "%s" puts missing or unreadable values last, in their order',
    (key, list) => {
      // Both tables share one answer: records 3, 1 and 5 hold rising values, while 2 and 4 are
      // missing or unreadable and stay in input order.
      expect(ids(sortVehicles(list, key))).toEqual([3, 1, 5, 2, 4]);
    },
  );

  it('keeps the order of records that compare equal', () => {
    const list = [
      { id: 1, name: 'B' },
      { id: 2, name: 'a' },
      { id: 3, name: 'b' },
      { id: 4, name: 'A' },
    ];
    // "a" and "A" tie, as do "B" and "b", so each pair keeps its input order: 2 before 4, then 1
    // before 3.
    expect(ids(sortVehicles(list, 'nome'))).toEqual([2, 4, 1, 3]);
  });

  it('is a consistent order: sorting a sorted list changes nothing, whatever the input order', () => {
    const list: Vehicle[] = [
      { id: 1, name: 'Carro' },
      { id: 2 },
      { id: 3, name: 'ábaco' },
      { id: 4, name: 'Moto' },
      { id: 5, name: null as unknown as string },
    ];
    const once = sortVehicles(list, 'nome');
    expect(sortVehicles(once, 'nome')).toEqual(once);
    // Only the first three are compared. Records 2 and 5 have no usable name and keep their input
    // order, so reversing the list swaps them at the tail.
    expect(ids(sortVehicles([...list].reverse(), 'nome')).slice(0, 3)).toEqual(ids(once).slice(0, 3));
  });

  it('sorts a copy and leaves the store list untouched', () => {
    // An in-place sort of a frozen array throws, so the test would fail even before the final
    // check of the order.
    const list = Object.freeze([
      { id: 1, name: 'b' },
      { id: 2, name: 'a' },
    ]);
    const sorted = sortVehicles(list, 'nome');
    expect(sorted).not.toBe(list);
    expect(list.map((v) => v.id)).toEqual([1, 2]);
  });
});
