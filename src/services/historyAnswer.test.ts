/*
 * Exercises the reader of a vehicle's history answer with fixed cases and then with random JSON.
 * The fixed cases pin what is kept, what is dropped, and where an empty history differs from an
 * unreadable one. One shared sample position is spread into variants that change a few fields. The
 * last test hands what was read to the route, summary, card and tile builders, where a throw is
 * the failure.
 */
import * as fc from 'fast-check';
import { readHistoryAnswer, readHistoryPosition } from './historyAnswer';
import { buildHistoryRoute, historyStatusTiles, positionCardTexts } from '@/screens/tracking/historyRecord';
import { tripSummary } from '@/screens/tracking/tripSummary';

const position = { id: 7, latitude: -23.5, longitude: -46.6, action: 'moving', server_time: '10/06/2025 10:00:00' };

describe('history answer', () => {
  it('reads the positions, keeping what the app does not read', () => {
    const answer = readHistoryAnswer({ veiculos: [{ ...position, extra: 'x' }], total: 1 });
    expect(answer).toEqual({ veiculos: [{ ...position, extra: 'x' }], total: 1 });
  });

  it('an empty list is an empty history', () => {
    expect(readHistoryAnswer({ veiculos: [] })).toEqual({ veiculos: [] });
  });

  // In the last row none of the five entries is a position, so the filtered list is empty while
  // the sent one is not; that gives null, unlike the empty list above.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'ok'],
    ['a record without "veiculos"', {}],
    ['"veiculos" that is a record', { veiculos: { 0: position } }],
    ['"veiculos" that is a text', { veiculos: '[]' }],
    ['a list of no positions', { veiculos: [1, 'x', null, [position], { velocidade: 40 }] }],
  ])('cannot be read: %s', (_case, value) => {
    expect(readHistoryAnswer(value)).toBeNull();
  });

  it('leaves out what is no position among positions', () => {
    expect(readHistoryAnswer({ veiculos: ['x', position, { id: 3 }] })?.veiculos).toEqual([position]);
  });

  it('keeps a position without a fix, its coordinates null', () => {
    // Both keys must be present but their values need not be usable: null and 'abc' each end as
    // null, and the position stays.
    expect(readHistoryPosition({ latitude: null, longitude: 'abc' })).toEqual({ latitude: null, longitude: null });
    expect(readHistoryPosition({ latitude: '-23.5', longitude: -46.6 })).toMatchObject({ latitude: -23.5 });
  });

  it('drops the fields of the wrong kind', () => {
    // The accepted kinds depend on the place: inside attributes, blocked takes only text, so false
    // is dropped there, while false on the position itself would stay.
    const read = readHistoryPosition({
      ...position,
      id: { n: 1 },
      action: 5,
      server_time: 1e308,
      stopped_period: ['a'],
      velocidade: { n: 1 },
      sinal_gsm: true,
      ignition: 1,
      blocked: { n: 1 },
      attributes: { battery: [1], battery_voltage: '12.5', satelites: false, blocked: false, other: 1 },
    });
    expect(read).toEqual({
      latitude: -23.5,
      longitude: -46.6,
      attributes: { battery_voltage: '12.5', other: 1 },
    });
  });

  it('keeps null as sent and an attributes value that is no record out', () => {
    expect(readHistoryPosition({ ...position, blocked: null, velocidade: null, attributes: 'x' })).toEqual({
      ...position,
      blocked: null,
      velocidade: null,
    });
  });

  // Arbitrary JSON in place of the answer: reading it, and the code that shows what was read, never throws.
  it('any JSON the server may send', () => {
    const json = fc.jsonValue({ maxDepth: 4 });
    // Requiring both coordinate keys lets these records pass the position check and reach the
    // builders; the other keys may be missing. fc.double also yields NaN and infinities, which
    // JSON values cannot hold.
    const positionLike = fc.record(
      {
        id: json,
        latitude: fc.oneof(fc.double(), json),
        longitude: fc.oneof(fc.double(), json),
        action: json,
        server_time: json,
        velocidade: json,
        ignition: json,
        blocked: json,
        sinal_gsm: json,
        attributes: json,
        stopped_period: json,
      },
      { requiredKeys: ['latitude', 'longitude'] },
    );
    fc.assert(
      fc.property(
        fc.oneof(json, fc.record({ veiculos: fc.oneof(json, fc.array(fc.oneof(positionLike, json))) })),
        (v) => {
          // An unreadable answer becomes an empty list, so the route and summary builders also run
          // without positions.
          const list = readHistoryAnswer(v)?.veiculos ?? [];
          const vehicle = { id: 7 };
          buildHistoryRoute(list, vehicle);
          tripSummary(list);
          for (const item of list) {
            positionCardTexts(vehicle, item);
            historyStatusTiles(item);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
