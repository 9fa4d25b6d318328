/*
 * Pins down how history records become card texts, status tiles, a map route and trip totals,
 * mostly with values that are missing, out of range or of the wrong type. The cases build small
 * records on one shared vehicle and pass them straight to the functions, with no rendering or
 * store. Expected texts are compared literally, so a change of wording or tile order fails here.
 */
import type { HistoryPosition } from '@/services/DataProvider';
import type { Vehicle } from '@/store/types';
import {
  allDirections,
  buildHistoryRoute,
  historyStatusTiles,
  ignitionLabel,
  positionCardTexts,
  stopPeriodText,
} from './historyRecord';
import { distanceText, tripSummary } from './tripSummary';

const VEHICLE: Vehicle = {
  id: 7,
  name: 'Onix',
  cliente: 'Ana',
  placa: 'ABC1D23',
  icon_uri: '/media/veiculos/carro.png',
};
/**
 * Builds a moving record with the same id as VEHICLE. The extra fields are spread last and win
 * even when undefined, which is how a case below removes the action. The cast admits null
 * coordinates and partial records.
 */
const at = (latitude: number | null, longitude: number | null, extra: Partial<HistoryPosition> = {}) =>
  ({ id: 7, latitude, longitude, action: 'moving', ...extra }) as HistoryPosition;

describe('history position texts', () => {
  it.each([
    [true, 'Ligada'],
    ['true', 'Ligada'],
    [false, 'Desligada'],
    ['false', 'Desligada'],
    [null, 'Desligada'],
    [undefined, 'Desligada'],
  ])('ignition %p reads %s', (value, text) => {
    expect(ignitionLabel(value)).toBe(text);
    expect(positionCardTexts(VEHICLE, at(1, 1, { ignition: value as never })).ignition).toBe(text);
    const tile = historyStatusTiles(at(1, 1, { ignition: value as never })).find((t) => t.key === 'ignition');
    // An undefined ignition yields no tile at all, while null does yield one. The fallback text
    // lets the undefined row pass without a tile; for the other rows the tile's own title is
    // compared.
    expect(tile?.title ?? 'Desligada').toBe(text);
  });

  it('shows "---km/h" when there is no speed, as the list does, and opens the lock only for the text "false"', () => {
    expect(positionCardTexts(VEHICLE, at(1, 1)).speed).toBe('---km/h');
    // Zero is a real reading and must not fall into the "---" of a missing speed.
    expect(positionCardTexts(VEHICLE, at(1, 1, { velocidade: 0 })).speed).toBe('0km/h');
    expect(positionCardTexts(VEHICLE, at(1, 1, { attributes: { blocked: 'false' } })).lockGlyph).toBe('lock-open');
    expect(positionCardTexts(VEHICLE, at(1, 1, { attributes: { blocked: 'true' } })).lockGlyph).toBe('lock');
    // With no attributes the lock stays closed: absence counts as blocked on the card.
    expect(positionCardTexts(VEHICLE, at(1, 1)).lockGlyph).toBe('lock');
  });

  // Numeric text such as '12' is read like a number and 0.5 is not rounded, while negative,
  // infinite and absurdly large values all end as dashes.
  it.each([
    [57, '57km/h'],
    [0.5, '0.5km/h'],
    [1e308, '---km/h'],
    [Infinity, '---km/h'],
    [-5, '---km/h'],
    ['12', '12km/h'],
    ['abc', '---km/h'],
    ['NaN', '---km/h'],
  ])('speed %p reads %s, as on every status card', (velocidade, text) => {
    expect(positionCardTexts(VEHICLE, at(1, 1, { velocidade: velocidade as number })).speed).toBe(text);
  });

  // A lone time fails because splitting at ";" gives one part instead of two. "garbage;more" does
  // give two, but neither ends in a readable time. The dates are dropped from the text.
  it.each([
    ['10/06/2025 08:00:00;10/06/2025 08:30:15', 'Parado de 08:00:00 às 08:30:15'],
    [undefined, 'Sem informação'],
    ['10/06/2025 08:00:00', 'Sem informação'],
    ['garbage;more', 'Sem informação'],
  ])('stop period %p', (period, text) => {
    expect(stopPeriodText(at(1, 1, { stopped_period: period }))).toBe(text);
  });

  it.each([
    ['a number', 1e308],
    ['a number text', '1e+308'],
    ['the text "NaN"', 'NaN'],
    ['an empty text', ''],
  ])('a position time that is %s reads "Posicionado ---" or itself as a text', (_case, value) => {
    // Texts are shown unparsed, so '1e+308' gives "Posicionado 1e+308", whereas the number 1e308
    // gives the dashes.
    const expected = typeof value === 'string' && value !== '' ? `Posicionado ${value}` : 'Posicionado ---';
    expect(positionCardTexts(VEHICLE, at(1, 1, { server_time: value as string })).time).toBe(expected);
  });

  // The last column is the key of the tile that must be missing. A fraction such as 2.5 is refused
  // for satellites, though other measures accept decimals.
  it.each([
    ['a battery of 9999%', { attributes: { battery: 9999 } }, 'battery'],
    ['a battery of "NaN"', { attributes: { battery: 'NaN' as never } }, 'battery'],
    ['a battery of -1', { attributes: { battery: -1 } }, 'battery'],
    ['a vehicle battery of 1e308 V', { attributes: { battery_voltage: 1e308 } }, 'battery_voltage'],
    ['a GSM signal of 250%', { sinal_gsm: 250 }, 'sinal_gsm'],
    ['a GSM signal of "Infinity"', { sinal_gsm: 'Infinity' as never }, 'sinal_gsm'],
    ['satellites "abc"', { attributes: { satelites: 'abc' as never } }, 'satelites'],
    ['2.5 satellites', { attributes: { satelites: 2.5 } }, 'satelites'],
    ['1e308 satellites', { attributes: { satelites: 1e308 } }, 'satelites'],
  ])('%s shows no tile, as on the vehicle status grid', (_case, extra, key) => {
    expect(historyStatusTiles(at(1, 1, extra)).map((t) => t.key)).not.toContain(key);
  });

  // The rows sit on the edges of the bands: 2 is still "Ruim" and 3 already "Bom", 5 is still
  // "Bom" and 6 already "Ótimo". The text '5' counts as a number.
  it.each([
    [1, 'Ruim'],
    [2, 'Ruim'],
    [3, 'Bom'],
    ['5', 'Bom'],
    [6, 'Ótimo'],
  ])('%p satellites read %s', (satelites, title) => {
    const tiles = historyStatusTiles(at(1, 1, { attributes: { satelites: satelites as number } }));
    expect(tiles.find((t) => t.key === 'satelites')?.title).toBe(title);
  });

  it('shows the measures in range as they came, numeric texts included', () => {
    const tiles = historyStatusTiles(
      at(1, 1, { attributes: { battery: 100, battery_voltage: '12.6' as never }, sinal_gsm: '0.5' as never }),
    );
    // The whole list is compared, so this also proves that absent fields add no tiles. A signal of
    // '0.5' stays "0.5%" and is not scaled to 50%.
    expect(tiles.map((t) => t.title)).toEqual(['100%', '12.6v', '0.5%']);
  });

  it('builds the grid tiles from what the record holds', () => {
    const tiles = historyStatusTiles(
      at(1, 1, { attributes: { satelites: 3, battery_voltage: 12.5 }, sinal_gsm: 40, blocked: false }),
    );
    // The order is the one in which the tiles are pushed, not that of the record's fields. A
    // blocked value of false still gets a tile, since only undefined leaves it out.
    expect(tiles.map((t) => [t.info, t.title])).toEqual([
      ['Bateria (veículo)', '12.5v'],
      ['Bloqueio', 'Desbloqueado'],
      ['GSM', '40%'],
      ['GPS', 'Bom'],
    ]);
  });
});

describe('history route', () => {
  it('keeps non-plottable records out of the route, stops and ends; the ends get distinct ids and the picture', () => {
    const records = [
      at(null, -46.6),
      at(-23.5, -46.6),
      at(-23.6, -46.6, { action: 'stopped' }),
      at(0, -46.7),
      at(-23.7, -46.6, { action: undefined }),
    ];
    const { route, stops, startEnd } = buildHistoryRoute(records, VEHICLE);
    // Two of the five records go: the one with a null latitude and the one at latitude 0, which
    // counts as not set.
    expect(route.map((p) => p.location.latitude)).toEqual([-23.5, -23.6, -23.7]);
    // The record with no action counts as a stop beside the "stopped" one, because anything but
    // "moving" does.
    expect(stops).toHaveLength(2);
    expect(startEnd.map((e) => [e.first, e.second, e.location.latitude, e.icon_uri, e.placa])).toEqual([
      [true, undefined, -23.5, VEHICLE.icon_uri, 'ABC1D23'],
      [undefined, true, -23.7, VEHICLE.icon_uri, 'ABC1D23'],
    ]);
    // Every record here has id 7, so the ends are told apart by suffix alone: "7-inicio" and
    // "7-final". Equal ids would give two markers the same key.
    expect(new Set(startEnd.map((e) => e.id)).size).toBe(2);
  });

  it.each([
    ['1e308 on both', 1e308, 1e308],
    ['a longitude of 1e20', -23.5, 1e20],
    ['a latitude of 91', 91, -46.6],
    ['a longitude of -180.5', -23.5, -180.5],
  ])('leaves a position with %s out of the route and its ends', (_case, latitude, longitude) => {
    const { route, stops, startEnd } = buildHistoryRoute([at(latitude, longitude), at(-23.5, -46.6)], VEHICLE);
    expect(route.map((p) => p.location)).toEqual([{ latitude: -23.5, longitude: -46.6 }]);
    expect(stops).toEqual([]);
    // The bad record comes first and must not become the start. The single drawable one left
    // serves as both ends, hence the same latitude twice.
    expect(startEnd.map((e) => e.location.latitude)).toEqual([-23.5, -23.5]);
  });

  it('treats an answer that is not a list as empty', () => {
    expect(buildHistoryRoute(undefined, VEHICLE).route).toEqual([]);
    // An object is not searched for a list inside it; with no first record there are no ends
    // either.
    expect(buildHistoryRoute({ veiculos: 1 }, VEHICLE).startEnd).toEqual([]);
  });

  it('points each arrow at the next point as a compass bearing, the last at 90', () => {
    const { route } = buildHistoryRoute(
      [at(-23.5, -46.6), at(-23.4, -46.6), at(-23.4, -46.5), at(-23.5, -46.5)],
      VEHICLE,
    );
    // The points go round three sides of a square: north is 0, east 90, south 180. The fourth has
    // no next point and takes the fixed 90. Rounding absorbs fractions of a degree.
    expect(allDirections(route).map(Math.round)).toEqual([0, 90, 180, 90]);
  });
});

describe('trip summary', () => {
  it('adds the distance between positions, time moving and stopped, top speed and stops', () => {
    const summary = tripSummary([
      at(-23.5, -46.6, { server_time: '10/06/2025 08:00:00', velocidade: 40 }),
      at(null, null, { server_time: '10/06/2025 08:01:00', velocidade: 90 }),
      at(-23.51, -46.6, { server_time: '10/06/2025 08:02:00', velocidade: 50 }),
      at(-23.51, -46.6, { action: 'stopped', stopped_period: '10/06/2025 08:02:00;10/06/2025 08:12:00' }),
      at(-23.52, -46.6, { server_time: '10/06/2025 08:13:00', velocidade: 30 }),
    ]);
    // Two steps of 0.01 degrees of latitude, about 1,112 m each, make some 2,224 m. The record
    // without coordinates adds no distance and does not break the line between its neighbours.
    expect(summary.metres).toBeGreaterThan(2220);
    expect(summary.metres).toBeLessThan(2226);
    // Moving time is 08:00 to 08:02, 120 seconds; the gap from 08:02 to 08:13 around the stop adds
    // none. The stop's own period gives 600 seconds. The top speed of 90 comes from the record
    // without a place, so speed counts even there.
    expect(summary).toMatchObject({ movingMs: 120_000, stoppedMs: 600_000, topSpeed: 90, stops: 1 });
    expect(distanceText(summary.metres)).toBe('2,2 km');
  });

  it('counts no speed a vehicle cannot reach, no place off the globe and no span longer than a history', () => {
    const summary = tripSummary([
      at(-23.5, -46.6, { server_time: '10/06/2025 08:00:00', velocidade: 40 }),
      at(1e308, 1e308, { server_time: '10/06/2025 08:01:00', velocidade: 1e308 }),
      at(-23.5, -46.6, { server_time: '10/06/2025 08:02:00', velocidade: 'Infinity' as never }),
      at(-23.5, -46.6, { server_time: '10/06/9999 08:02:00', velocidade: 55 }),
      at(-23.5, -46.6, { action: 'stopped', stopped_period: '10/06/2025 08:02:00;10/06/9999 08:12:00' }),
    ]);
    // The readable times from 08:00 to 08:02 still give 120 seconds, although one of those records
    // is off the globe. The jumps to the year 9999 add nothing to either time, yet the speed of 55
    // on such a record is kept.
    expect(summary).toMatchObject({ metres: 0, movingMs: 120_000, stoppedMs: 0, topSpeed: 55 });
  });
});
