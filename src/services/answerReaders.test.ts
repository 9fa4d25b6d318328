/*
 * Checks the readers of server answers in two ways: fixed examples pin what each reader keeps,
 * converts or drops, and random JSON then shows that reading does not throw. In the random fleet
 * and point-of-interest tests the output of the reader goes on into the sorting, card and marker
 * code, because a value that reads without error can still break the code that uses it. The tests
 * share no changing state, so they can run in any order.
 */
import * as fc from 'fast-check';
import {
  readColoursAnswer,
  phoneNumberField,
  readCompanyPhones,
  readImagesAnswer,
  readNotificationList,
  readPOIGroups,
  readSignInAnswer,
  readVehicleList,
  readVehiclesAnswer,
} from './answerReaders';
import { isPictureAddress } from './secureAddress';
import { decoratePOIs } from '@/vehicle/map/decoratePOIs';
import { buildFleetMarkers } from '@/vehicle/map/fleetMarkers';
import { anchorCircle, cardTexts, isAnchored, isPlottable, statusTiles } from '@/vehicle/vehicleRecord';
import { sortVehicles } from '@/screens/fleet/list/sortVehicles';

describe('fleet answers', () => {
  it('skip records that are not records or have no id, and keep the first of a repeated id', () => {
    const list = readVehicleList([
      null,
      3,
      'x',
      [],
      { name: 'sem id' },
      { id: 1, name: 'A' },
      { id: '1', name: 'fantasma' },
      { id: 2 },
    ]);
    // Ids are compared by their text, so `'1'` repeats `1` and the later record is dropped, while
    // the kept id stays a number. A missing name does not cost a record its place: `{ id: 2 }`
    // stays.
    expect(list?.map((v) => [v.id, v.name])).toEqual([
      [1, 'A'],
      [2, undefined],
    ]);
  });

  // Null and unusable values take different paths: null is kept as null, while `'abc'` becomes
  // NaN, is read as undefined and has its key removed from the copied record.
  it.each([
    ['a text that is no number', 'abc', undefined],
    ['a record', {}, undefined],
    ['a numeric text', '-23.5', -23.5],
    ['null, kept as the server sent it', null, null],
    ['a number', -23.5, -23.5],
  ])('a latitude given as %s reads as %p', (_case, latitude, read) => {
    const [vehicle] = readVehicleList([{ id: 1, latitude, longitude: -46.6 }]) ?? [];
    expect(vehicle.latitude).toEqual(read);
  });

  it('treats fields of the wrong kind as absent', () => {
    const [vehicle] =
      readVehicleList([
        {
          id: 1,
          name: { a: 1 },
          cliente: ['x'],
          icon_uri: 5,
          alerts: { type: 4 },
          attributes: 'x',
          location: { latitude: 1, longitude: 1 },
        },
        { id: 2, alerts: [null, 7, { type: 4, attr: { posicao: 'x', raio: 10 } }] },
      ]) ?? [];
    // Only `icon_uri` survives beside the id, since a finite number has a text form: 5 becomes
    // `'5'`. `location` is well formed here and still goes, because the reader deletes it whatever
    // it holds.
    expect(vehicle).toEqual({ id: 1, icon_uri: '5' });
    const second = readVehicleList([{ id: 2, alerts: [null, 7, { type: 4, attr: { posicao: 'x', raio: 10 } }] }])?.[0];
    // Alerts are cleaned at each level: null and 7 leave the list, the unreadable `posicao` leaves
    // `attr`, and the radius 10 beside it stays.
    expect(second?.alerts).toEqual([{ type: 4, attr: { raio: 10 } }]);
    // Without a position the circle has no centre. If the record itself were lost, `second &&`
    // would give undefined, which is not null, so the test would still fail.
    expect(second && anchorCircle(second)).toBeNull();
  });

  it('reads a date-time only as a text: a number is no date', () => {
    const [vehicle] =
      readVehicleList([
        { id: 1, position_time: 1e308, data_equipamento: 20250610, last_connection: '10/06/2025 10:00:00' },
      ]) ?? [];
    // 1e308 is finite, so the reader used for ordinary texts would have accepted it; dates have a
    // stricter one. The text that stays is not parsed at this stage.
    expect(vehicle).toEqual({ id: 1, last_connection: '10/06/2025 10:00:00' });
  });

  it.each([null, [], 'html', { dispositivos: null }, { dispositivos: {} }])('an answer %j holds no list', (answer) => {
    expect(readVehiclesAnswer(answer).dispositivos).toBeUndefined();
  });
});

describe('points of interest', () => {
  it('drop null records and records without a drawable position; a group that is not a list is empty', () => {
    const groups = readPOIGroups({
      Postos: [
        null,
        { id: 1, latitude: -23.5, longitude: -46.6, nome: 'Posto' },
        { id: 2 },
        { id: 3, latitude: 200, longitude: 0 },
      ],
      Lojas: { id: 4 },
    });
    // Latitude 200 lies beyond the pole at 90, so record 3 goes like record 2, which has no
    // position. `Lojas` keeps its key with an empty list; `readPOIAnswer` is stricter and gives
    // null for such an answer.
    expect(groups).toEqual({ Postos: [{ id: 1, latitude: -23.5, longitude: -46.6, nome: 'Posto' }], Lojas: [] });
  });

  it.each([null, [], 'x', 5])('an answer %j has no groups', (answer) => {
    expect(readPOIGroups(answer)).toEqual({});
  });
});

describe('sign-in and branding', () => {
  it('a sign-in needs a record with a text token', () => {
    expect(
      readSignInAnswer({ id: 7, token: 't', nome_empresa: 'Demo', cor_1: '#111', permissions: { a: true } }),
    ).toEqual({
      id: 7,
      token: 't',
      nomeEmpresa: 'Demo',
      colours: { cor_1: '#111' },
      permissions: { a: true },
    });
    // The token is never converted: 5 is refused rather than read as `'5'`, and an empty text
    // counts as no token.
    for (const bad of [null, [], '<html>', {}, { token: '' }, { token: 5 }]) expect(readSignInAnswer(bad)).toBeNull();
  });

  it('colours and images keep only their texts', () => {
    expect(readColoursAnswer({ cor_1: 5, cor_2: '#fff' })).toEqual({ cor_2: '#fff' });
    // Null means the answer was not a record; a record with no usable colour still gives a record.
    expect(readColoursAnswer([])).toBeNull();
    expect(readImagesAnswer({ images: { logo: {}, logo_icon: 'https://demo.example/i.png' } })).toEqual({
      logo_icon: 'https://demo.example/i.png',
    });
    expect(readImagesAnswer({ images: null })).toBeNull();
  });
});

describe('company pictures', () => {
  it.each([
    ['an https address', 'https://demo.example/media/logo.png', true, true],
    ['an https address on another host', 'https://cdn.example/logo.png?v=2', true, true],
    ['a plain-HTTP address', 'http://demo.localhost:4010/media/logo.png', true, false],
    ['a javascript: address', 'javascript:alert(1)', false, false],
    ['a data: address', 'data:image/png;base64,AAAA', false, false],
    ['a file: address', 'file:///etc/passwd', false, false],
    ['a scheme-relative address', '//evil.example/icon.png', false, false],
    ['a relative address', 'media/logo.png', false, false],
    ['an address without a host', 'https:///logo.png', false, false],
    ['an address with white space', 'https://demo.example/a b.png', false, false],
    ['an address with a line break', 'https://demo.example/\nlogo.png', false, false],
    ['an address with a backslash', 'https://demo.example\\@evil.example/x.png', false, false],
    ['an address longer than any real one', `https://demo.example/${'a'.repeat(3000)}.png`, false, false],
    ['a number', 5, false, false],
  ])('%s: development %s, production %s', (_case, address, development, production) => {
    expect(isPictureAddress(address, 'development')).toBe(development);
    expect(isPictureAddress(address, 'production')).toBe(production);
  });

  it('an images answer keeps the packaged pictures and the loadable addresses, and drops the rest', () => {
    expect(readImagesAnswer({ images: { logo: 'default_logo', logo_icon: 'https://demo.example/i.png' } })).toEqual({
      logo: 'default_logo',
      logo_icon: 'https://demo.example/i.png',
    });
    expect(readImagesAnswer({ images: { logo: 'javascript:alert(1)', logo_icon: 'default_icon' } })).toEqual({
      logo_icon: 'default_icon',
    });
    // Both fields are refused, yet the result is `{}` and not null, because `images` itself was a
    // record. Packaged names must match exactly.
    expect(readImagesAnswer({ images: { logo: 'other_packaged', logo_icon: '' } })).toEqual({});
  });
});

describe('company phones', () => {
  // Length is measured after trimming and before digits are counted. The `ramal` row has only ten
  // digits but runs past 24 characters, so it is refused; `+123456789012345` has exactly 15 digits
  // and passes, and one digit more does not.
  it.each([
    ['a written local number', '(11) 3333-4444', '(11) 3333-4444'],
    ['a toll-free number', ' 0800 123 4567 ', '0800 123 4567'],
    ['an international number', '+55 (11) 94002-8922', '+55 (11) 94002-8922'],
    ['a whole number', 1133334444, '1133334444'],
    ['the longest dialable number', '+123456789012345', '+123456789012345'],
    ['more digits than any number has', '1234567890123456', undefined],
    ['a text longer than a written number', '11 3333-4444           ramal', undefined],
    ['thousands of digits', '9'.repeat(5000), undefined],
    ['no digits at all', 'ligue já', undefined],
    ['an empty text', '   ', undefined],
    ['a number that is not a whole one', 11.5, undefined],
    ['a record', { n: 1 }, undefined],
  ])('%s', (_case, valor, expected) => {
    expect(phoneNumberField(valor)).toBe(expected);
    // Beside a usable number, a record without one is left out.
    const listed = readCompanyPhones({ phones: [{ valor }, { valor: '11 3333-4444' }] });
    // The second record keeps the list from ending up empty, which would turn the whole result
    // into null and hide what happened to the first.
    expect(listed).toEqual(
      expected === undefined ? [{ valor: '11 3333-4444' }] : [{ valor: expected }, { valor: '11 3333-4444' }],
    );
  });

  it('an empty list is no phones', () => {
    // Null is kept for a list that held entries but gave no number, so an empty list stays an
    // empty list.
    expect(readCompanyPhones({ phones: [] })).toEqual([]);
  });

  it('an answer without a list, or whose records hold no usable number, is not a phone list', () => {
    for (const bad of [
      null,
      [],
      'x',
      {},
      { phones: 'x' },
      { phones: [null, 3, 'x'] },
      { phones: [{ valor: 'ligue já' }] },
    ])
      expect(readCompanyPhones(bad)).toBeNull();
  });
});

// Arbitrary JSON in place of each answer: reading it, and the code that uses what was read,
// never throws.
describe('any JSON the server may send', () => {
  const json = fc.jsonValue({ maxDepth: 4 });
  // Plain random JSON would seldom have a usable id, and such records are dropped before their
  // other fields are read. This shape makes likely ids, coordinates and anchor alerts common,
  // while the empty `requiredKeys` lets any field be missing. `fc.double()` can also give NaN and
  // infinities, which the coordinate reader must refuse.
  const vehicleLike = fc.record(
    {
      id: fc.oneof(fc.integer(), fc.string(), json),
      name: json,
      cliente: json,
      latitude: fc.oneof(fc.double(), fc.string(), json),
      longitude: fc.oneof(fc.double(), fc.string(), json),
      position_time: json,
      last_connection: json,
      speed: json,
      alerts: fc.oneof(json, fc.array(fc.oneof(json, fc.record({ type: fc.constantFrom(4, '4', 1), attr: json })))),
      attributes: json,
      icon_uri: json,
    },
    { requiredKeys: [] },
  );

  it('fleet answers', () => {
    // There is no `expect` here: an exception from any call fails the property, and fast-check
    // then shrinks the answer to a smaller failing one.
    fc.assert(
      fc.property(
        fc.oneof(json, fc.record({ dispositivos: fc.oneof(json, fc.array(fc.oneof(vehicleLike, json))) })),
        (answer) => {
          // An answer without a list still goes on as an empty one, so sorting and marker building
          // are tried with no vehicles too.
          const list = readVehiclesAnswer(answer).dispositivos ?? [];
          for (const key of ['nome', 'posição', 'conexão'] as const) sortVehicles(list, key);
          for (const vehicle of list) {
            cardTexts(vehicle);
            statusTiles(vehicle);
            isAnchored(vehicle);
            anchorCircle(vehicle);
            isPlottable(vehicle);
          }
          buildFleetMarkers(list, {}, {});
        },
      ),
      { numRuns: 300 },
    );
  });

  it('point-of-interest answers', () => {
    const poiLike = fc.record(
      { id: json, latitude: fc.oneof(fc.double(), json), longitude: fc.oneof(fc.double(), json), nome: json },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(json, fc.dictionary(fc.string(), fc.oneof(json, fc.array(fc.oneof(poiLike, json))))),
        (answer) => {
          const groups = decoratePOIs(readPOIGroups(answer));
          const visible: Record<string, boolean> = {};
          // Marks every point that was read as visible, under the text of its id, since object
          // keys are texts.
          for (const records of Object.values(groups)) for (const poi of records) visible[String(poi.id)] = true;
          buildFleetMarkers([], groups, visible);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('sign-in and branding answers', () => {
    fc.assert(
      fc.property(json, (answer) => {
        // The results are ignored, as null is a proper outcome for most random values. The braces
        // matter: a property that returns false counts as failed.
        readSignInAnswer(answer);
        readColoursAnswer(answer);
        readImagesAnswer(answer);
      }),
      { numRuns: 300 },
    );
  });

  it('notification lists: only records with an id, every shown field a text, read time a text or null', () => {
    const notificationLike = fc.record(
      { id: json, title: json, message: json, criado: json, read_on: json },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(json, fc.array(fc.oneof(notificationLike, json))), (answer) => {
        const list = readNotificationList(answer);
        // Null is the right result for anything but a list, and for a list with items but no
        // usable notification; returning nothing counts as a pass.
        if (list === null) return;
        // Uniqueness is measured on the text of the id, the same key the reader uses, so 1 and
        // `'1'` may not both appear.
        expect(new Set(list.map((n) => String(n.id))).size).toBe(list.length);
        for (const n of list) {
          expect(['number', 'string']).toContain(typeof n.id);
          expect(typeof n.title).toBe('string');
          expect(typeof n.message).toBe('string');
          expect(n.read_on === null || typeof n.read_on === 'string').toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
