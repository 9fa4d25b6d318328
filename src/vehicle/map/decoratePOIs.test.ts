/*
 * Checks how `decoratePOIs` marks and colours the records of each group, that it leaves its input
 * untouched, and that empty or malformed answers yield no records.
 */
import { decoratePOIs } from './decoratePOIs';
import { PIN_COLORS } from '@/utils/constants';

describe('decoratePOIs', () => {
  it('colours groups by key order, the fourteenth taking the first colour again', () => {
    // Fifteen groups, so that indexes 13 and 14 run past the thirteen colours and come back to
    // entries 0 and 1.
    const groups = Object.fromEntries(
      Array.from({ length: 15 }, (_, k) => [`Grupo ${k}`, [{ id: k, nome: `P${k}`, latitude: 1, longitude: 2 }]]),
    );
    const out = decoratePOIs(groups);
    const colours = Object.values(out).map((list) => list[0].pinColor);
    expect(colours[0]).toBe('red');
    expect(colours[13]).toBe(PIN_COLORS[0]);
    expect(colours[14]).toBe(PIN_COLORS[1]);
    expect(Object.keys(out)).toEqual(Object.keys(groups));
    expect(out['Grupo 3'][0]).toEqual({ id: 3, nome: 'P3', latitude: 1, longitude: 2, pinColor: 'aqua', isPOI: true });
  });

  it('copies the records instead of changing the answer', () => {
    const answer = { Postos: [{ id: 1, latitude: 0, longitude: 0 }] };
    // The result is ignored on purpose: the expectation is about the input.
    decoratePOIs(answer);
    expect(answer.Postos[0]).toEqual({ id: 1, latitude: 0, longitude: 0 });
  });

  it.each([[{}], [null], [undefined], [{ Quebrado: null as never }]])('an odd answer %j gives no records', (answer) => {
    const out = decoratePOIs(answer);
    // `flat()` drops empty groups, so a group whose value is null, kept as an empty list, passes
    // just as an answer with no groups does.
    expect(Object.values(out).flat()).toEqual([]);
  });
});
