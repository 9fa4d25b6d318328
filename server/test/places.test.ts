/*
 * Tests three features tied to places: street addresses for coordinates, the companies' points of
 * interest, and anchors on vehicles. All of them share one server and a demo token, and both the
 * data and the token are renewed before each test. The address tests send coordinates and look at
 * the text that comes back. The anchor tests read a vehicle, change its anchor and read it again,
 * so that the change route and the live vehicle answer are checked against each other.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Poi, PoiGroups } from '../src/data/pois.ts';
import type { VehicleAlert, VehicleRecord } from '../src/fleet/types.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The order matters: the token is taken after the reset, and the helpers below read this shared
// variable whenever they are called.
beforeEach(async () => {
  await t.dev('POST', '/__dev/reset');
  token = await t.login('demo', 'demo123');
});

type AddressAnswer = { response: { address: string }[] };
/**
 * The body is typed `unknown` so that tests can also send texts, nulls and incomplete coordinates.
 */
const address = (body: unknown) => t.request<AddressAnswer>({ path: '/api_v2/endereco-com-lat-lng/', token, body });

describe('street addresses', () => {
  const named = [
    { latitude: -23.5614, longitude: -46.6559, city: 'São Paulo - SP' },
    { latitude: -22.9035, longitude: -43.2786, city: 'Rio de Janeiro - RJ' },
    { latitude: -19.9245, longitude: -43.9352, city: 'Belo Horizonte - MG' },
    { latitude: -25.4284, longitude: -49.2733, city: 'Curitiba - PR' },
    { latitude: -30.0346, longitude: -51.2177, city: 'Porto Alegre - RS' },
  ];
  for (const p of named) {
    it(`names a street in ${p.city}`, async () => {
      const res = await address({ latitude: p.latitude, longitude: p.longitude });
      assert.equal(res.status, 200);
      assert.equal(res.json.response.length, 1);
      const text = res.json.response[0]?.address ?? '';
      // The expected shape is street, number - district, city - state, for example "Rua A, 120 -
      // Centro, Curitiba - PR". The city may hold any characters, but the state must be two
      // capitals at the very end.
      assert.match(text, /^[^,]+, \d+ - [^,]+, .+ - [A-Z]{2}$/);
      assert.ok(text.endsWith(p.city), text);
    });
  }

  it('gives the same address for the same position, to about a metre', async () => {
    const a = await address({ latitude: -23.5614, longitude: -46.6559 });
    // These differ from the first pair by 0.000000004 degrees, less than a millimetre on the
    // ground. The third request sends the same numbers as texts, which must be accepted too.
    const b = await address({ latitude: -23.561400004, longitude: -46.655899996 });
    const c = await address({ latitude: '-23.5614', longitude: '-46.6559' });
    assert.deepEqual(b.json, a.json);
    assert.deepEqual(c.json, a.json);
  });

  it('gives different positions different addresses', async () => {
    const texts = new Set<string>();
    for (let i = 0; i < 10; i++) {
      // A step of 0.001 degrees of latitude is about 111 metres. Ten positions must give at least
      // eight different texts, so a few may coincide.
      const res = await address({ latitude: -23.55 - i * 0.001, longitude: -46.63 });
      texts.add(res.json.response[0]?.address ?? '');
    }
    assert.ok(texts.size >= 8, [...texts].join(' | '));
  });

  // Having no address is a normal result: status 200 with an empty list, even for null, missing or
  // unreadable coordinates. A coordinate of 0 counts as no position here, unlike for anchors,
  // where latitude 0 is accepted.
  const unnamed: [string, unknown][] = [
    ['latitude 0', { latitude: 0, longitude: -46.6333 }],
    ['longitude 0', { latitude: -23.55, longitude: 0 }],
    ['null latitude', { latitude: null, longitude: -46.6333 }],
    ['missing longitude', { latitude: -23.55 }],
    ['texts that are no numbers', { latitude: 'abc', longitude: '-46.6' }],
    ['the open Atlantic', { latitude: -25.5, longitude: -38.0 }],
    ['the middle of the Amazon', { latitude: -7.5, longitude: -66.0 }],
  ];
  for (const [name, body] of unnamed) {
    it(`has no address for ${name}`, async () => {
      const res = await address(body);
      assert.equal(res.status, 200);
      assert.deepEqual(res.json, { response: [] });
    });
  }
});

describe('points of interest', () => {
  // The token may be undefined, so the same helper serves the test without a login.
  const pois = (company: string, tok: string | undefined) =>
    t.request<PoiGroups>({ path: '/api_v2/get-pois/', company, token: tok });

  it('gives the demo company at least 14 groups, in a fixed order, with unique ids', async () => {
    const res = await pois('demo', token);
    assert.equal(res.status, 200);
    const groups = Object.keys(res.json);
    assert.ok(groups.length >= 14, `${groups.length} groups`);
    // Comparing the key arrays checks the order of the groups as well as their names, over two
    // separate requests.
    assert.deepEqual(Object.keys((await pois('demo', token)).json), groups);
    // Flattening first makes the ids unique across all groups, not just within each one.
    const all: Poi[] = Object.values(res.json).flat();
    assert.equal(new Set(all.map((p) => p.id)).size, all.length);
    for (const list of Object.values(res.json)) assert.ok(list.length >= 2);
    for (const p of all) {
      assert.equal(typeof p.nome, 'string');
      assert.equal(typeof p.endereco, 'string');
      assert.equal(typeof p.complemento, 'string');
      assert.ok(Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && p.latitude !== 0 && p.longitude !== 0);
    }
    // A missing address or complement is an empty text, never null, as the type checks above
    // require. These four checks make sure the seed contains every combination a client has to
    // show.
    assert.ok(
      all.some((p) => p.endereco === ''),
      'some without address',
    );
    assert.ok(
      all.some((p) => p.complemento === ''),
      'some without complement',
    );
    assert.ok(
      all.some((p) => p.endereco === '' && p.complemento === ''),
      'some with neither',
    );
    assert.ok(
      all.some((p) => p.endereco !== '' && p.complemento !== ''),
      'some with both',
    );
  });

  it('gives the rota company none', async () => {
    const rota = await t.login('rota', 'rota123', 'rota');
    const res = await pois('rota', rota);
    assert.equal(res.status, 200);
    // No points means an empty object, since the answer is keyed by group name, and not an empty
    // array.
    assert.deepEqual(res.json, {});
  });

  it('needs a token', async () => {
    assert.equal((await pois('demo', undefined)).status, 401);
  });
});

describe('anchors', () => {
  type AnchorAnswer = { alerts: VehicleAlert[]; msg: string };
  // The default token is evaluated on each call, so it is the one from the latest login. The path
  // has no slash at the end, and adding one would not match the route.
  const anchor = (action: 'create' | 'delete', veiculoId: number, tok = token) =>
    t.request<AnchorAnswer>({ path: `/api_v2/${action}-anchor/${veiculoId}`, token: tok, body: {} });
  // Looks up by device id (1008), whereas `anchor` needs the `veiculo_id` found in the record. An
  // unlisted vehicle gives undefined, which is why callers check it first.
  const vehicle = async (id: number) =>
    (await t.request<{ dispositivos: VehicleRecord[] }>({ path: `/api_v2/veiculos-v3/${id}/`, token })).json
      .dispositivos[0];
  // An anchor is the alert of type 4, the one whose `attr` holds a position and a radius.
  const anchors = (alerts: readonly VehicleAlert[]) => alerts.filter((a) => a.type === 4);

  it('anchors a vehicle where it is and releases it again', async () => {
    const hilux = await vehicle(1008);
    assert.ok(hilux);
    assert.deepEqual(anchors(hilux.alerts), []);

    const created = await anchor('create', hilux.veiculo_id);
    assert.equal(created.status, 200);
    assert.equal(created.json.msg, 'Veículo ancorado com sucesso.');
    const [a] = anchors(created.json.alerts);
    assert.ok(a && a.type === 4);
    // The request sends no position, so the server has to take the vehicle's own; the radius is
    // set to 100.
    assert.deepEqual(a.attr, { posicao: { latitude: hilux.latitude, longitude: hilux.longitude }, raio: 100 });
    assert.deepEqual((await vehicle(1008))?.alerts, created.json.alerts);

    const deleted = await anchor('delete', hilux.veiculo_id);
    assert.equal(deleted.status, 200);
    // Releasing gives back the alerts the vehicle had before it was anchored.
    assert.deepEqual(deleted.json, { alerts: hilux.alerts, msg: 'Âncora removida com sucesso.' });
    assert.deepEqual((await vehicle(1008))?.alerts, hilux.alerts);
    // Releasing twice is refused: the first call removed the anchor, and the second finds nothing
    // to remove.
    assert.equal((await anchor('delete', hilux.veiculo_id)).status, 400);
  });

  it('anchors a moving vehicle at its position of the moment and keeps its other alerts', async () => {
    const onix = await vehicle(1007);
    assert.ok(onix);
    const created = await anchor('create', onix.veiculo_id);
    assert.equal(created.status, 200);
    assert.ok(
      created.json.alerts.some((a) => a.type === 1),
      'the speed alert stays',
    );
    const [a] = anchors(created.json.alerts);
    assert.ok(a && a.type === 4);
    // Although the vehicle is moving, the coordinates can be compared exactly, because the test
    // does not advance the clock between reading the vehicle and anchoring it.
    assert.deepEqual(a.attr.posicao, { latitude: onix.latitude, longitude: onix.longitude });
    const released = await anchor('delete', onix.veiculo_id);
    // The deep comparison covers order too, so anchoring and releasing must leave the other alerts
    // just as they were.
    assert.deepEqual(released.json.alerts, onix.alerts);
  });

  it('releases the seeded anchor, and a reset brings it back', async () => {
    const alfa = await vehicle(1001);
    assert.ok(alfa);
    assert.equal(anchors(alfa.alerts).length, 1);
    assert.equal((await anchor('delete', alfa.veiculo_id)).status, 200);
    await t.dev('POST', '/__dev/reset');
    token = await t.login('demo', 'demo123');
    // The fallback to an empty list makes a vehicle that cannot be found count as 0 anchors, so
    // the check fails clearly instead of throwing.
    assert.equal(anchors((await vehicle(1001))?.alerts ?? []).length, 1);
  });

  it('anchors a vehicle on latitude 0, which still has a position', async () => {
    const uno = await vehicle(1005);
    // Makes sure the seed really has latitude 0. A server that tested the coordinate for truth
    // would take it for missing and refuse the anchor.
    assert.ok(uno && uno.latitude === 0);
    const created = await anchor('create', uno.veiculo_id);
    assert.equal(created.status, 200);
    const [a] = anchors(created.json.alerts);
    assert.ok(a && a.type === 4);
    assert.deepEqual(a.attr, { posicao: { latitude: 0, longitude: uno.longitude }, raio: 100 });
  });

  // Each row is a name, the number sent as vehicle id, and the status. A vehicle of this customer
  // without a position gives 400; another customer's vehicle gives the same 404 as an unknown one,
  // so the status does not reveal that it exists.
  const refusals: [string, number, number][] = [
    ['a vehicle without a position', 506, 400],
    ['another customer’s vehicle', 512, 404],
    ['a device id instead of the vehicle id', 1008, 404],
    ['an unknown vehicle', 99999, 404],
  ];
  for (const [name, veiculoId, status] of refusals) {
    it(`refuses to anchor ${name} with ${status}`, async () => {
      const res = await anchor('create', veiculoId);
      assert.equal(res.status, status);
      assert.ok(res.json.msg);
    });
  }

  it('needs a token', async () => {
    const res = await t.request({ path: '/api_v2/create-anchor/508', body: {} });
    assert.equal(res.status, 401);
  });
});
