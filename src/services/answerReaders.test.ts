import * as fc from 'fast-check';
import {
  readColoursAnswer,
  readImagesAnswer,
  readPOIGroups,
  readSignInAnswer,
  readVehicleList,
  readVehiclesAnswer,
} from './answerReaders';
import { decoratePOIs } from '@/screens/fleet/home/decoratePOIs';
import { buildFleetMarkers } from '@/screens/fleet/map/fleetMarkers';
import { anchorCircle, cardTexts, isAnchored, isPlottable, statusTiles } from '@/screens/fleet/vehicle/vehicleRecord';
import { sortVehicles } from '@/screens/fleet/list/sortVehicles';

describe('fleet answers', () => {
  it('skip records that are not records or have no id, and keep the first of a repeated id', () => {
    const list = readVehicleList([null, 3, 'x', [], { name: 'sem id' }, { id: 1, name: 'A' }, { id: '1', name: 'fantasma' }, { id: 2 }]);
    expect(list?.map((v) => [v.id, v.name])).toEqual([
      [1, 'A'],
      [2, undefined],
    ]);
  });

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
        { id: 1, name: { a: 1 }, cliente: ['x'], icon_uri: 5, alerts: { type: 4 }, attributes: 'x', location: { latitude: 1, longitude: 1 } },
        { id: 2, alerts: [null, 7, { type: 4, attr: { posicao: 'x', raio: 10 } }] },
      ]) ?? [];
    expect(vehicle).toEqual({ id: 1, icon_uri: '5' });
    const second = readVehicleList([{ id: 2, alerts: [null, 7, { type: 4, attr: { posicao: 'x', raio: 10 } }] }])?.[0];
    expect(second?.alerts).toEqual([{ type: 4, attr: { raio: 10 } }]);
    expect(second && anchorCircle(second)).toBeNull();
  });

  it.each([null, [], 'html', { dispositivos: null }, { dispositivos: {} }])('an answer %j holds no list', (answer) => {
    expect(readVehiclesAnswer(answer).dispositivos).toBeUndefined();
  });
});

describe('points of interest', () => {
  it('drop null records and records without a drawable position; a group that is not a list is empty', () => {
    const groups = readPOIGroups({
      Postos: [null, { id: 1, latitude: -23.5, longitude: -46.6, nome: 'Posto' }, { id: 2 }, { id: 3, latitude: 200, longitude: 0 }],
      Lojas: { id: 4 },
    });
    expect(groups).toEqual({ Postos: [{ id: 1, latitude: -23.5, longitude: -46.6, nome: 'Posto' }], Lojas: [] });
  });

  it.each([null, [], 'x', 5])('an answer %j has no groups', (answer) => {
    expect(readPOIGroups(answer)).toEqual({});
  });
});

describe('sign-in and branding', () => {
  it('a sign-in needs a record with a text token', () => {
    expect(readSignInAnswer({ id: 7, token: 't', nome_empresa: 'Demo', cor_1: '#111', permissions: { a: true } })).toEqual({
      id: 7,
      token: 't',
      nomeEmpresa: 'Demo',
      colours: { cor_1: '#111' },
      permissions: { a: true },
    });
    for (const bad of [null, [], '<html>', {}, { token: '' }, { token: 5 }]) expect(readSignInAnswer(bad)).toBeNull();
  });

  it('colours and images keep only their texts', () => {
    expect(readColoursAnswer({ cor_1: 5, cor_2: '#fff' })).toEqual({ cor_2: '#fff' });
    expect(readColoursAnswer([])).toBeNull();
    expect(readImagesAnswer({ images: { logo: {}, logo_icon: 'i.png' } })).toEqual({ logo_icon: 'i.png' });
    expect(readImagesAnswer({ images: null })).toBeNull();
  });
});

// Arbitrary JSON in place of each answer: reading it, and the code that uses what was read,
// never throws.
describe('any JSON the server may send', () => {
  const json = fc.jsonValue({ maxDepth: 4 });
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
    fc.assert(
      fc.property(fc.oneof(json, fc.record({ dispositivos: fc.oneof(json, fc.array(fc.oneof(vehicleLike, json))) })), (answer) => {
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
      }),
      { numRuns: 300 },
    );
  });

  it('point-of-interest answers', () => {
    const poiLike = fc.record({ id: json, latitude: fc.oneof(fc.double(), json), longitude: fc.oneof(fc.double(), json), nome: json }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(json, fc.dictionary(fc.string(), fc.oneof(json, fc.array(fc.oneof(poiLike, json))))), (answer) => {
        const groups = decoratePOIs(readPOIGroups(answer));
        const visible: Record<string, boolean> = {};
        for (const records of Object.values(groups)) for (const poi of records) visible[String(poi.id)] = true;
        buildFleetMarkers([], groups, visible);
      }),
      { numRuns: 300 },
    );
  });

  it('sign-in and branding answers', () => {
    fc.assert(
      fc.property(json, (answer) => {
        readSignInAnswer(answer);
        readColoursAnswer(answer);
        readImagesAnswer(answer);
      }),
      { numRuns: 300 },
    );
  });
});
