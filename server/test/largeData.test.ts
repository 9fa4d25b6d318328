/*
 * Exercises the server at its largest sizes: a fleet of 100,000 vehicles, a day of history with a
 * record for every second, and a scripted history of over a megabyte. The requests go through one
 * server shared by the whole file, so the history test resets it before and after changing the
 * report interval. Two of the fleet tests build a CompanyState directly instead, because they
 * watch when the late vehicles come into being. Slow requests carry their own abort signal in
 * place of the helper's five-second limit.
 */
import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { COMPANIES } from '../src/data/seed.ts';
import type { HistoryRecord } from '../src/fleet/history.ts';
import type { VehicleRecord } from '../src/fleet/types.ts';
import { CompanyState } from '../src/state.ts';
import { START_MS, startTestServer, type TestServer } from './helpers.ts';

type Fleet = { dispositivos: VehicleRecord[] };

/** The answers of 100,000 vehicles and of 86,400 records take seconds to build and read. */
const SLOW = { timeout: 120_000 };

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * Signs in and fetches the user's whole fleet. It parses the raw bytes itself, since Node's http
 * client does not unpack gzip and the helper's `json` is undefined for a compressed body.
 */
async function fleetOf(login: string): Promise<VehicleRecord[]> {
  const token = await t.login(login, 'frota123', 'grande');
  const res = await t.request<Fleet>({
    path: '/api_v2/veiculos-v3/',
    token,
    company: 'grande',
    headers: { 'Accept-Encoding': 'gzip' },
    signal: AbortSignal.timeout(60_000),
  });
  assert.equal(res.status, 200);
  const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.raw) : res.raw;
  return (JSON.parse(body.toString('utf8')) as Fleet).dispositivos;
}

/**
 * Rounds a position to whole degrees so that vehicles spread around one city mostly share a key:
 * -23.55, -46.63 becomes "-24,-47".
 */
const cityOf = (v: VehicleRecord) => `${Math.round(v.latitude ?? 0)},${Math.round(v.longitude ?? 0)}`;

describe('the 100,000-vehicle fleet', () => {
  it(
    'is seeded as the smaller fleets are: the same first vehicles, over the same cities, every one plottable',
    SLOW,
    async () => {
      const large = await fleetOf('frota100000');
      const smaller = await fleetOf('frota10000');
      assert.equal(large.length, 100_000);
      assert.equal(new Set(large.map((v) => v.id)).size, 100_000);
      // A truthiness check, so a coordinate of exactly 0 fails just as a missing one does.
      for (const v of large) assert.ok(v.latitude && v.longitude, `${v.id} is plottable`);
      assert.deepEqual(
        large.slice(0, 10_000).map((v) => [v.id, v.name, v.placa]),
        smaller.map((v) => [v.id, v.name, v.placa]),
      );
      // Compared as sets, so only which places occur matters, not their order or how many vehicles
      // each has.
      assert.deepEqual(new Set(large.map(cityOf)), new Set(smaller.map(cityOf)));
      const moving = large.filter((v) => v.ignition).length;
      assert.ok(moving > 30_000 && moving < 70_000, `${moving} moving`);
    },
  );

  it('is made only when its user is first looked at, so a reset stays quick', () => {
    const seed = COMPANIES.find((c) => c.code === 'grande');
    assert.ok(seed);
    // Built without a server so that nothing else can ask for a vehicle and trigger the late ones
    // before the counts are taken.
    const company = new CompanyState(seed, START_MS);
    const userOf = (login: string) => company.users.find((u) => u.login === login);
    assert.equal(company.vehicles.length, 10_000);
    // This user's ids all lie among the vehicles indexed by the constructor, so
    // reachesLateVehicles is false and looking at the fleet leaves the count at 10,000.
    assert.equal(company.visibleVehicles(userOf('frota10000')!).length, 10_000);
    assert.equal(company.vehicles.length, 10_000);
    // These ids run past the seeded ones, so visibleVehicles first makes the other 90,000 and then
    // filters.
    assert.equal(company.visibleVehicles(userOf('frota100000')!).length, 100_000);
    assert.equal(company.vehicles.length, 100_000);
    // The smaller fleets see what they saw.
    assert.equal(company.visibleVehicles(userOf('frota2000')!).length, 2000);
  });

  it('finds a late vehicle by its ids before the fleet list was asked for', () => {
    const seed = COMPANIES.find((c) => c.code === 'grande');
    assert.ok(seed);
    const company = new CompanyState(seed, START_MS);
    // Device ids start at 100,001 and veiculo ids at 200,001. The lookup misses its map, has the
    // late vehicles made and then looks again.
    const last = company.vehicleByDeviceId(100_001 + 99_999);
    assert.equal(last?.veiculoId, 200_001 + 99_999);
    assert.equal(company.vehicleByVeiculoId(200_001 + 50_000)?.id, 100_001 + 50_000);
    // One past the last device id. The number, 200,001, is also where the veiculo ids begin, so a
    // lookup that mixed up the two maps would find a vehicle here.
    assert.equal(company.vehicleByDeviceId(100_001 + 100_000), undefined);
  });
});

describe('a day of one-second positions', () => {
  const VEICULO = 200_001;

  // The test clock stands at noon on 10 June 2025 in Brasília, so the 9th is a complete day in the
  // past; dates are written day first.
  async function yesterday(token: string) {
    return t.request<{ veiculos: HistoryRecord[] }>({
      path: '/api_v2/veiculo/historico-intervalo/',
      token,
      company: 'grande',
      body: {
        veiculo: VEICULO,
        data_ini: '09/06/2025',
        hora_ini: '00:00:00',
        data_fim: '09/06/2025',
        hora_fim: '23:59:59',
      },
      signal: AbortSignal.timeout(60_000),
    });
  }

  it('gives 86,400 records one second apart, with no stops, once the tracker reports every second', SLOW, async () => {
    await t.dev('POST', '/__dev/reset');
    const token = await t.login('frota20', 'frota123', 'grande');
    // Without a scripted interval the day has a record every ten seconds: 86,400 / 10 = 8640.
    assert.equal((await yesterday(token)).json.veiculos.length, 8640);
    const armed = await t.dev('POST', '/__dev/history', { company: 'grande', veiculoId: VEICULO, everySeconds: 1 });
    assert.equal(armed.status, 200);
    const day = (await yesterday(token)).json.veiculos;
    assert.equal(day.length, 86_400);
    assert.equal(day[0]?.server_time, '09/06/2025 00:00:00');
    assert.equal(day[1]?.server_time, '09/06/2025 00:00:01');
    // Both ends of the interval are included: 00:00:00 to 23:59:59 makes exactly 86,400 seconds.
    assert.equal(day.at(-1)?.server_time, '09/06/2025 23:59:59');
    assert.ok(day.every((r) => r.action === 'moving' && r.latitude !== null && r.longitude !== null));
    // Every answer, not just the next one, until a reset.
    assert.equal((await yesterday(token)).json.veiculos.length, 86_400);
    // The reset drops the sessions along with the scripted interval, so the old token is dead and
    // the next request needs a new login.
    await t.dev('POST', '/__dev/reset');
    assert.equal((await yesterday(await t.login('frota20', 'frota123', 'grande'))).json.veiculos.length, 8640);
  });

  // Zero, a negative number, a fraction, a text, and a value one second over an hour.
  for (const everySeconds of [0, -1, 1.5, 'often', 3601]) {
    it(`refuses a report interval of ${JSON.stringify(everySeconds)}`, async () => {
      const res = await t.dev('POST', '/__dev/history', { company: 'grande', veiculoId: VEICULO, everySeconds });
      assert.equal(res.status, 400);
    });
  }

  it('takes a scripted history of more than a megabyte', async () => {
    const records = Array.from({ length: 10_000 }, (_, i) => ({
      id: 100_001,
      latitude: -23.55 + i * 1e-5,
      longitude: -46.63,
      action: 'moving',
      server_time: '09/06/2025 00:00:00',
      velocidade: 30,
      ignition: true,
      attributes: { battery: 90, satelites: 8 },
    }));
    // Guards the premise of the test: if the records were trimmed below 100 characters each on
    // average, the body would no longer be over a megabyte.
    assert.ok(JSON.stringify(records).length > 1_000_000);
    // Nothing resets the shared server after this, so a test added below should begin with a reset
    // of its own.
    const res = await t.dev('POST', '/__dev/history', { company: 'grande', veiculoId: VEICULO, veiculos: records });
    assert.equal(res.status, 200);
    assert.equal((res.json as { count: number }).count, 10_000);
  });
});
