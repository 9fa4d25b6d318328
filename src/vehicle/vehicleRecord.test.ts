/*
 * Pins down how raw vehicle fields become the texts, icons, tiles and map shapes that screens
 * show. Most cases are tables that feed one field in its awkward forms (missing, null, zero, text,
 * out of range), because the functions treat these differently from field to field. The small
 * helpers build a record from just the fields under test and pick one tile out of the grid. The
 * last group sends the same set of impossible values through the speed and the measured tiles.
 */
import type { Vehicle, VehicleAlert } from '@/store/types';
import { PROTOCOL, SUFFIX_BASE_URL } from '@/utils/constants';
import {
  anchorCircle,
  cardTexts,
  isAnchored,
  isEmptyValue,
  isPlottable,
  isPositioned,
  statusTiles,
  vehicleCardTexts,
  vehicleIconAddress,
} from './vehicleRecord';

/**
 * Fields not given are absent rather than null, which matters where a missing key and a null lead
 * to different results, as with `blocked`.
 */
const vehicle = (fields: Partial<Vehicle> = {}): Vehicle => ({ id: 7, ...fields });

const tile = (v: Vehicle, key: string) => statusTiles(v).find((t) => t.key === key);
/**
 * Two outcomes to keep apart: undefined means the grid has no such tile, while an empty string
 * means the tile is there with a blank title.
 */
const titleOf = (v: Vehicle, key: string) => tile(v, key)?.title;

describe('isEmptyValue', () => {
  it.each([undefined, null, false, 0, ''])('%j is empty', (v) => expect(isEmptyValue(v)).toBe(true));
  // The check compares strictly, so the text "0" is a value although the number 0 is not; the
  // overdue bills title depends on this difference.
  it.each(['0', ' ', true, 1, -1, 0.5, 'false', {}, []])('%j is not empty', (v) => expect(isEmptyValue(v)).toBe(false));
});

describe('position tests', () => {
  // Plottable needs both coordinates set and on the globe, while positioned needs just one that is
  // not empty and checks no range. A latitude of exactly 0 counts as unset, so 0 with -46.6 is
  // positioned through its longitude but gets no marker.
  it.each([
    ['both coordinates', { latitude: -23.5, longitude: -46.6 }, true, true],
    ['latitude 0 with a longitude', { latitude: 0, longitude: -46.6 }, false, true],
    ['a latitude and a null longitude', { latitude: -23.5, longitude: null }, false, true],
    ['both zero', { latitude: 0, longitude: 0 }, false, false],
    ['no coordinates', {}, false, false],
    ['a latitude beyond 90', { latitude: 90.5, longitude: -46.6 }, false, true],
    ['a longitude beyond -180', { latitude: -23.5, longitude: -180.1 }, false, true],
    ['the edges of the globe', { latitude: -90, longitude: 180 }, true, true],
    ['an infinite latitude', { latitude: Infinity, longitude: -46.6 }, false, true],
    ['a text latitude', { latitude: 'abc' as unknown as number, longitude: -46.6 }, false, true],
  ])('%s: plottable %s, positioned %s', (_label, fields, plottable, positioned) => {
    expect(isPlottable(vehicle(fields))).toBe(plottable);
    expect(isPositioned(vehicle(fields))).toBe(positioned);
  });
});

describe('anchor', () => {
  const anchor = (type: VehicleAlert['type'], attr?: VehicleAlert['attr']): VehicleAlert => ({ type, attr });
  const point = { latitude: -23.5, longitude: -46.6 };

  // Each row checks two rules on the same alerts: `isAnchored` accepts type 4 as a number or a
  // text and ignores the details, while `anchorCircle` needs the number 4 together with a point
  // and a radius.
  it.each([
    ['no alerts', undefined, false, null],
    ['a null alert list', null, false, null],
    ['only a speed alert', [anchor(1, { raio: 10 })], false, null],
    [
      'type "4" as text: anchored, but the map needs the number',
      [anchor('4', { posicao: point, raio: 100 })],
      true,
      null,
    ],
    [
      'type 4 with point and radius',
      [anchor(1), anchor(4, { posicao: point, raio: 150 })],
      true,
      { center: point, radius: 150 },
    ],
    ['type 4 without a radius', [anchor(4, { posicao: point })], true, null],
    ['type 4 without a point', [anchor(4, { raio: 150 })], true, null],
    ['type 4 without attr', [anchor(4)], true, null],
  ])('%s', (_label, alerts, anchored, circle) => {
    const v = vehicle({ alerts: alerts as VehicleAlert[] | null | undefined });
    expect(isAnchored(v)).toBe(anchored);
    expect(anchorCircle(v)).toEqual(circle);
  });

  it('draws the circle of the first numeric anchor only', () => {
    const other = { latitude: 1, longitude: 2 };
    // The first alert is passed over because its type is a text, the second matches, and the
    // search stops before the third. The radius is therefore 150, not 5 or 9.
    const v = vehicle({
      alerts: [
        anchor('4', { posicao: other, raio: 5 }),
        anchor(4, { posicao: point, raio: 150 }),
        anchor(4, { posicao: other, raio: 9 }),
      ],
    });
    expect(anchorCircle(v)).toEqual({ center: point, radius: 150 });
    // The first numeric anchor is the one drawn, even when it is incomplete.
    expect(
      anchorCircle(vehicle({ alerts: [anchor(4, { posicao: point }), anchor(4, { posicao: other, raio: 9 })] })),
    ).toBeNull();
  });
});

describe('vehicleIconAddress', () => {
  // The company code becomes the first part of the host name, so an undefined or empty code must
  // give null rather than an address on a malformed host.
  it.each([
    ['the given company', { icon_uri: '/media/car.png' }, 'acme', `${PROTOCOL}://acme${SUFFIX_BASE_URL}/media/car.png`],
    ['no picture while the company code is not known', { icon_uri: '/media/car.png' }, undefined, null],
    ['no picture for an empty code', { icon_uri: '/media/car.png' }, '', null],
    ['no picture', {}, 'acme', null],
    ['an empty picture path', { icon_uri: '' }, 'acme', null],
    ['a null picture path', { icon_uri: null }, 'acme', null],
  ])('%s', (_label, fields, code, address) => {
    expect(vehicleIconAddress(vehicle(fields), code)).toBe(address);
  });
});

describe('cardTexts', () => {
  it('shows the record as received', () => {
    expect(
      cardTexts(
        vehicle({
          position_time: '01/02/2024 10:11:12',
          cliente: 'Maria',
          name: 'Fiorino',
          speed: 57,
          ignition: true,
          blocked: false,
        }),
      ),
    ).toEqual({
      time: 'Posicionado 01/02/2024 10:11:12',
      customer: 'Maria',
      name: 'Fiorino',
      speed: '57km/h',
      ignition: 'Ligada',
      lockGlyph: 'lock-open',
    });
  });

  it('falls back to "---" for missing texts', () => {
    // An empty text and a null fall back just as an absent field does. The unit stays after the
    // dashes, so the speed reads "---km/h" and not a bare "---".
    expect(cardTexts(vehicle({ position_time: '', cliente: null }))).toMatchObject({
      time: 'Posicionado ---',
      customer: '---',
      name: '---',
      speed: '---km/h',
      ignition: 'Desligada',
    });
  });

  // The list row takes the speed only as a number, so the text "12" shows as none here, whereas
  // `vehicleCardTexts` accepts it. Zero is a real speed and must not fall under the general rule
  // that 0 is empty.
  it.each([
    ['the text "12"', '12', '---km/h'],
    ['0', 0, '0km/h'],
    ['57', 57, '57km/h'],
    ['a decimal', 12.5, '12.5km/h'],
    ['null', null, '---km/h'],
    ['missing', undefined, '---km/h'],
  ])('speed %s shows %s', (_label, speed, text) => {
    expect(cardTexts(vehicle({ speed })).speed).toBe(text);
  });

  // Only true and the text "true" mean on. A truthiness test would break two of these rows:
  // "false" and 1 would both read as "Ligada".
  it.each([
    [true, 'Ligada'],
    ['true', 'Ligada'],
    ['false', 'Desligada'],
    [1, 'Desligada'],
    [false, 'Desligada'],
    [0, 'Desligada'],
    [null, 'Desligada'],
    [undefined, 'Desligada'],
  ])('ignition %j shows %s', (ignition, text) => {
    expect(cardTexts(vehicle({ ignition })).ignition).toBe(text);
  });

  // An absent key draws the closed lock, but a null one counts as sent and empty, so it draws the
  // open lock.
  it.each([
    ['missing', {}, 'lock'],
    ['true', { blocked: true }, 'lock'],
    ['false', { blocked: false }, 'lock-open'],
    ['null', { blocked: null }, 'lock-open'],
    ['0', { blocked: 0 }, 'lock-open'],
    ['an empty text', { blocked: '' }, 'lock-open'],
  ])('blocked %s draws %s', (_label, fields, glyph) => {
    expect(cardTexts(vehicle(fields)).lockGlyph).toBe(glyph);
  });
});

describe('vehicleCardTexts (tracking and fence maps)', () => {
  it('falls back to the equipment time and the selected vehicle, and shows a speed sent as a text', () => {
    const selected = { id: 1, name: 'Onix Prata', cliente: 'Ana Souza' };
    // The time, customer, name and speed are replaced on top of the list row's texts; the ignition
    // comes from the row unchanged. The speed "12" is read as a number here and gives "12km/h".
    const texts = vehicleCardTexts(
      { id: 1, data_equipamento: '25/12/2026 10:00:00', speed: '12', ignition: 'false' },
      selected,
    );
    expect(texts).toMatchObject({
      time: 'Posicionado 25/12/2026 10:00:00',
      customer: 'Ana Souza',
      name: 'Onix Prata',
      speed: '12km/h',
      ignition: 'Desligada',
    });
    // Without a selected vehicle there is nothing to fall back to, and the call must still work.
    expect(vehicleCardTexts({ id: 1 }).time).toBe('Posicionado ---');
  });

  it.each([
    ['missing', undefined],
    ['1e308', 1e308],
    ['the text "NaN"', 'NaN'],
    ['-5', -5],
  ])('shows "---km/h" for a speed %s, as the list row does', (_label, speed) => {
    // The two functions read the speed by different paths, so both are checked: they differ for a
    // text such as "12" but must agree on values no vehicle can have.
    expect(vehicleCardTexts({ id: 1, speed }).speed).toBe('---km/h');
    expect(cardTexts({ id: 1, speed }).speed).toBe('---km/h');
  });

  it('shows a date-time only when it is a text: a number is none', () => {
    const numbers = { id: 1, position_time: 1e308, data_equipamento: 5 } as unknown as Vehicle;
    expect(vehicleCardTexts(numbers).time).toBe('Posicionado ---');
    expect(cardTexts(numbers).time).toBe('Posicionado ---');
    // The fallback goes to the first value that is a date-time text, not the first that is set:
    // 1e308 is skipped and the equipment's time is used.
    const fallback = { id: 1, position_time: 1e308, data_equipamento: '25/12/2026 10:00:00' } as unknown as Vehicle;
    expect(vehicleCardTexts(fallback).time).toBe('Posicionado 25/12/2026 10:00:00');
  });
});

describe('statusTiles', () => {
  it('lists every tile in order for a complete record', () => {
    const full = vehicle({
      km_total: '12345.6',
      km_dia: 42,
      consumo_dia: 3.5,
      attributes: { battery: 87 },
      volt_bat_veiculo: 12.4,
      ignition: true,
      vencidos: 0,
      blocked: true,
      sinal_gsm: 70,
      satelites: 9,
    });
    // The whole list is compared, so a tile that is added, dropped or moved fails here.
    // "Adimplente" needs `vencidos` to be the number 0; leaving it out would give "Inadimplente".
    expect(statusTiles(full).map(({ iconName, title, info }) => [iconName, title, info])).toEqual([
      ['odometer', '12345.6km', 'Odômetro'],
      ['road', '42km', 'Km (hoje)'],
      ['fuel', '3.5L', 'Consumo (hoje)'],
      ['battery', '87%', 'Bateria (dispositivo)'],
      ['battery-vehicle', '12.4v', 'Bateria (veículo)'],
      ['ignition', 'Ligada', 'Ignição'],
      ['dol', 'Adimplente', 'Adimplência'],
      ['lock', 'Bloqueado', 'Bloqueio'],
      ['signal', '70%', 'GSM'],
      ['gps', 'Ótimo', 'GPS'],
    ]);
  });

  it('keeps only the always-shown tiles for a bare record', () => {
    // These five tiles are built without a condition. Their blanks differ: distances show nothing,
    // while consumption shows "0L".
    expect(statusTiles(vehicle()).map((t) => [t.info, t.title])).toEqual([
      ['Odômetro', ''],
      ['Km (hoje)', ''],
      ['Consumo (hoje)', '0L'],
      ['Ignição', 'Desligada'],
      ['Adimplência', 'Inadimplente'],
    ]);
  });

  // Zero is handled before the check for a shown value, which would treat it as empty, so it gives
  // "0" without a unit. Other accepted values are printed as received, followed by "km".
  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['0', 0, '0'],
    ['the text "12345.6"', '12345.6', '12345.6km'],
    ['12345.6', 12345.6, '12345.6km'],
  ])('km_total %s shows %j', (_label, km_total, title) => {
    expect(titleOf(vehicle({ km_total }), 'km_total')).toBe(title);
  });

  it.each([
    [undefined, ''],
    [0, '0'],
    [8.2, '8.2km'],
  ])('km_dia %j shows %j', (km_dia, title) => {
    expect(titleOf(vehicle({ km_dia }), 'km_dia')).toBe(title);
  });

  // Consumption has no blank form: zero and null both end as "0L", unlike the distances, where
  // null leaves the title empty.
  it.each([
    [0, '0L'],
    [null, '0L'],
    [3.5, '3.5L'],
  ])('consumo_dia %j shows %s', (consumo_dia, title) => {
    expect(titleOf(vehicle({ consumo_dia }), 'consumo_dia')).toBe(title);
  });

  // The order of the checks decides the title. The number 0 comes first, then empty values count
  // as overdue, and only then is the value read as a count. So the text "0" is a valid count but
  // not the number 0 and gives "Inadimplente", while -1 and 2.5 are no counts and give "---".
  it.each([
    ['missing', {}, 'Inadimplente'],
    ['the text "0"', { vencidos: '0' }, 'Inadimplente'],
    ['0', { vencidos: 0 }, 'Adimplente'],
    ['2', { vencidos: 2 }, 'Inadimplente'],
    ['null', { vencidos: null }, 'Inadimplente'],
    ['the text "3"', { vencidos: '3' }, 'Inadimplente'],
    ['the text "NaN"', { vencidos: 'NaN' }, '---'],
    ['the text "Infinity"', { vencidos: 'Infinity' }, '---'],
    ['a word', { vencidos: 'sim' }, '---'],
    ['1e308', { vencidos: 1e308 }, '---'],
    ['-1', { vencidos: -1 }, '---'],
    ['2.5', { vencidos: 2.5 }, '---'],
    ['a record', { vencidos: { n: 1 } }, '---'],
  ])('vencidos %s shows %s', (_label, fields, title) => {
    expect(titleOf(vehicle(fields), 'vencidos')).toBe(title);
  });

  // A missing key leaves the tile out, though the card's glyph for the same record is a closed
  // lock. A null key keeps the tile and shows it as unlocked.
  it.each([
    ['missing', {}, undefined],
    ['false', { blocked: false }, { iconName: 'lock-open', title: 'Desbloqueado' }],
    ['true', { blocked: true }, { iconName: 'lock', title: 'Bloqueado' }],
    ['null', { blocked: null }, { iconName: 'lock-open', title: 'Desbloqueado' }],
  ])('blocked %s gives the tile %j', (_label, fields, shown) => {
    const found = tile(vehicle(fields), 'blocked');
    if (shown) expect(found).toMatchObject({ ...shown, info: 'Bloqueio' });
    else expect(found).toBeUndefined();
  });

  // The rows sit on both sides of each limit: 6 is above 5, 5 and 3 fall in the middle band, and 2
  // is below it. With 0 satellites there is no tile at all, so "Ruim" starts at 1.
  it.each([
    [6, 'Ótimo'],
    [5, 'Bom'],
    [3, 'Bom'],
    [2, 'Ruim'],
    [1, 'Ruim'],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('satelites %j shows %j', (satelites, title) => {
    expect(titleOf(vehicle({ satelites }), 'satelites')).toBe(title);
  });

  // For these readings zero means no data and removes the tile, instead of showing "0%" or "0v".
  // The battery is nested in `attributes`, which may itself be null.
  it.each([
    ['battery', { attributes: { battery: 0 } }, undefined],
    ['battery', { attributes: null }, undefined],
    ['battery', { attributes: { battery: 50 } }, '50%'],
    ['volt_bat_veiculo', { volt_bat_veiculo: 0 }, undefined],
    ['volt_bat_veiculo', { volt_bat_veiculo: 12.8 }, '12.8v'],
    ['sinal_gsm', { sinal_gsm: 0 }, undefined],
    ['sinal_gsm', { sinal_gsm: 31 }, '31%'],
  ])('%s tile for %j: %j', (key, fields, title) => {
    expect(titleOf(vehicle(fields as Partial<Vehicle>), key)).toBe(title);
  });
});

describe('values no vehicle has are shown as missing', () => {
  // Each impossible value shows as the field's missing value; the normal ones as received.
  const impossible: [string, unknown][] = [
    ['1e308', 1e308],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['the text "NaN"', 'NaN'],
    ['the text "1e400"', '1e400'],
    ['the text "Infinity"', 'Infinity'],
    ['-5', -5],
    ['the text "-5"', '-5'],
    ['a word', 'muito'],
  ];

  // Texts and numbers end alike here because the row refuses every text, whatever it holds, and
  // refuses numbers outside the speed range.
  it.each(impossible)('speed %s shows ---km/h', (_label, speed) => {
    expect(cardTexts(vehicle({ speed: speed as number })).speed).toBe('---km/h');
  });

  // Both ends of the range are included: 0 and 1000 are shown, and 1000.5 is already too much.
  it.each([
    [0, '0km/h'],
    [0.5, '0.5km/h'],
    [120, '120km/h'],
    [380, '380km/h'],
    [1000, '1000km/h'],
    [1000.5, '---km/h'],
  ])('speed %j shows %s', (speed, text) => {
    expect(cardTexts(vehicle({ speed })).speed).toBe(text);
  });

  // `missing` is the title expected when the value is rejected: a string for tiles that are always
  // present, undefined for those that disappear. `fields` puts the value where the record keeps
  // it, such as inside `attributes` for the battery.
  type Field = { key: string; fields: (v: unknown) => Partial<Vehicle>; missing: string | undefined };
  const fields: Field[] = [
    { key: 'km_total', fields: (km_total) => ({ km_total: km_total as number }), missing: '' },
    { key: 'km_dia', fields: (km_dia) => ({ km_dia: km_dia as number }), missing: '' },
    { key: 'consumo_dia', fields: (consumo_dia) => ({ consumo_dia: consumo_dia as number }), missing: '0L' },
    { key: 'battery', fields: (battery) => ({ attributes: { battery: battery as number } }), missing: undefined },
    { key: 'volt_bat_veiculo', fields: (volt) => ({ volt_bat_veiculo: volt as number }), missing: undefined },
    { key: 'sinal_gsm', fields: (gsm) => ({ sinal_gsm: gsm as number }), missing: undefined },
    { key: 'satelites', fields: (count) => ({ satelites: count as number }), missing: undefined },
  ];

  // Pairs each of the 7 fields with each of the 10 impossible values, giving 70 cases. The field
  // object travels as the last item, after the two that the test name prints.
  it.each(fields.flatMap((f) => impossible.map(([label, value]) => [f.key, label, value, f] as const)))(
    '%s %s shows as missing',
    (key, _label, value, f) => {
      expect(titleOf(vehicle(f.fields(value)), key)).toBe(f.missing);
    },
  );

  // The counterpart of the table above: plausible values must pass, including numbers sent as
  // texts. Limits show in the pairs 100 and 101 for the battery, and 1,250,000 and 2e8 for the
  // odometer. Satellites must be whole, so 4.5 has no tile, while the text "4" is graded as 4 and
  // gives "Bom".
  it.each([
    ['km_total', { km_total: 1_250_000 }, '1250000km'],
    ['km_total', { km_total: '98765.4' }, '98765.4km'],
    ['km_total', { km_total: 2e8 }, ''],
    ['km_dia', { km_dia: 1500 }, '1500km'],
    ['consumo_dia', { consumo_dia: '12.5' }, '12.5L'],
    ['battery', { attributes: { battery: 100 } }, '100%'],
    ['battery', { attributes: { battery: 101 } }, undefined],
    ['battery', { attributes: { battery: '64' } }, '64%'],
    ['volt_bat_veiculo', { volt_bat_veiculo: 27.6 }, '27.6v'],
    ['sinal_gsm', { sinal_gsm: 100 }, '100%'],
    ['sinal_gsm', { sinal_gsm: 250 }, undefined],
    ['satelites', { satelites: 24 }, 'Ótimo'],
    ['satelites', { satelites: '4' }, 'Bom'],
    ['satelites', { satelites: 4.5 }, undefined],
  ])('%s of %j shows %j', (key, fields, title) => {
    expect(titleOf(vehicle(fields as Partial<Vehicle>), key)).toBe(title);
  });
});
