import { sortVehicles } from './sortVehicles';
import type { Vehicle } from '@/store/types';

const names = (list: Vehicle[]) => list.map((v) => v.name ?? `#${v.id}`);

describe('sorting the fleet', () => {
  it('by "nome" orders code unit by code unit: capitals first, accents last', () => {
    const list = ['Bravo', 'alfa', 'Alfa', 'Ônibus', 'Zeta'].map((name, id) => ({ id, name }));
    expect(names(sortVehicles(list, 'nome'))).toEqual(['Alfa', 'Bravo', 'Zeta', 'alfa', 'Ônibus']);
  });

  it('by "posição" compares the texts character by character, day first', () => {
    const list = [
      { id: 1, position_time: '31/01/2026 10:00:00' },
      { id: 2, position_time: '01/02/2026 09:00:00' },
      { id: 3, position_time: '15/01/2026 23:59:59' },
    ];
    expect(sortVehicles(list, 'posição').map((v) => v.id)).toEqual([2, 3, 1]);
  });

  it('by "conexão" uses last_connection', () => {
    const list = [
      { id: 1, last_connection: '02/01/2026 00:00:00' },
      { id: 2, last_connection: '01/01/2026 00:00:00' },
    ];
    expect(sortVehicles(list, 'conexão').map((v) => v.id)).toEqual([2, 1]);
  });

  it('keeps the order of records that compare equal', () => {
    const list = [
      { id: 1, name: 'B' },
      { id: 2, name: 'A' },
      { id: 3, name: 'B' },
      { id: 4, name: 'A' },
    ];
    expect(sortVehicles(list, 'nome').map((v) => v.id)).toEqual([2, 4, 1, 3]);
  });

  it('a missing value compares equal to everything and does not move', () => {
    const list: Vehicle[] = [{ id: 1, name: 'B' }, { id: 2 }, { id: 3, name: 'A' }];
    const sorted = sortVehicles(list, 'nome');
    // the missing name sits between B and A and is "equal" to both, so the pair B/A cannot swap across it
    expect(sorted.map((v) => v.id)).toEqual([1, 2, 3]);
  });

  it('sorts a copy and leaves the store list untouched', () => {
    const list = Object.freeze([{ id: 1, name: 'b' }, { id: 2, name: 'a' }]);
    const sorted = sortVehicles(list, 'nome');
    expect(sorted).not.toBe(list);
    expect(list.map((v) => v.id)).toEqual([1, 2]);
  });
});
