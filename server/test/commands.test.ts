/*
 * Exercises what a customer can do to a vehicle: stop and resume its engine, and read and change
 * its registration details. Results are confirmed by reading the vehicle back through the fleet
 * endpoint, not just from the answer to the write. A command takes effect with a lag, which the
 * tests cross by moving the simulated clock instead of waiting. The helpers read the shared
 * `token` at call time, after the reset and login that precede each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.dev('POST', '/__dev/reset');
  token = await t.login('demo', 'demo123');
});

interface Listed {
  dispositivos: { id: number; blocked?: boolean; km_total?: number | string }[];
}
/**
 * Asks for one vehicle but gets the shape of the list, so the first entry is taken. Each call is a
 * new request and sees the present state.
 */
const vehicle = async (id: number) =>
  (await t.request<Listed>({ path: `/api_v2/veiculos-v3/${id}/`, token })).json.dispositivos[0];
const command = (body: unknown, as = token) =>
  t.request<{ msg?: string }>({ path: '/api_v2/comando/', token: as, body });

describe('engine commands', () => {
  it('answers at once and the tracker reports the new block state a few seconds later', async () => {
    assert.equal((await vehicle(1007)).blocked, false);
    const sent = await command({ comando: 'engineStop', equipamento: 1007 });
    assert.equal(sent.status, 200);
    assert.equal(sent.json.msg, 'Comando de bloqueio enviado ao veículo.');
    assert.equal((await vehicle(1007)).blocked, false, 'the tracker has not acted yet');
    // Five simulated seconds are enough for the command to reach the tracker; no real time passes.
    t.clock.ms += 5_000;
    assert.equal((await vehicle(1007)).blocked, true);

    // The device id is sent as text here and as a number above; both forms are accepted.
    const resumed = await command({ comando: 'engineResume', equipamento: '1007' });
    assert.equal(resumed.json.msg, 'Comando de desbloqueio enviado ao veículo.');
    t.clock.ms += 5_000;
    assert.equal((await vehicle(1007)).blocked, false);
  });

  // The status tells the causes apart: 422 for a known vehicle that cannot be blocked, 400 for a
  // bad command, and 404 for a device that is unknown or not given.
  const refusals: [string, unknown, number][] = [
    ['a vehicle that reports no block state', { comando: 'engineStop', equipamento: 1010 }, 422],
    ['an unknown command', { comando: 'explode', equipamento: 1007 }, 400],
    ['an unknown device', { comando: 'engineStop', equipamento: 999999 }, 404],
    ['no device', { comando: 'engineStop' }, 404],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name} with ${status} and a message`, async () => {
      const res = await command(body);
      assert.equal(res.status, status);
      assert.equal(typeof res.json.msg, 'string');
      assert.ok(res.json.msg);
    });
  }

  it("refuses another customer's vehicle and needs a token", async () => {
    const other = await t.login('unico', 'unico123');
    // The vehicle exists, but another customer gets the same 404 as for an unknown device.
    assert.equal((await command({ comando: 'engineStop', equipamento: 1007 }, other)).status, 404);
    assert.equal(
      (await t.request({ path: '/api_v2/comando/', body: { comando: 'engineStop', equipamento: 1007 } })).status,
      401,
    );
  });
});

/**
 * A successful answer carries `data` and a refusal carries `error`, so both are optional.
 */
interface MyVehicleBody {
  data?: { vehicle?: Record<string, unknown>; fuelTypes?: Record<string, string> };
  error?: string;
}
const myVehicle = (id: number | string) =>
  t.request<MyVehicleBody>({ path: `/api_v2/veiculo/get-my-vehicle/${id}`, token });
const save = (body: unknown) => t.request<{ error?: string }>({ path: '/api_v2/veiculo/set-my-vehicle/', token, body });

describe('registration details', () => {
  it('answers the record with the odometer of the fleet and the fuel types', async () => {
    const res = await myVehicle(1007);
    assert.equal(res.status, 200);
    const v = res.json.data?.vehicle ?? {};
    // This is the seeded odometer, which the refusals further down rely on: 48210 is one below it.
    assert.equal(v['km_total'], 48211);
    for (const key of ['tipo', 'ano', 'marca', 'modelo', 'combustivel', 'consumo_medio'])
      assert.notEqual(v[key], undefined, key);
    // The keys of `fuelTypes` are texts, so the vehicle's fuel code is converted before the
    // lookup.
    assert.equal(res.json.data?.fuelTypes?.[String(v['combustivel'])] !== undefined, true);
  });

  it('answers 404 with an error for an unknown or unseen vehicle', async () => {
    // An unknown number, a text and a vehicle the user may not see get the same answer, which does
    // not reveal which case applies.
    for (const id of [999999, 'abc', 3001]) {
      const res = await myVehicle(id);
      assert.equal(res.status, 404, String(id));
      assert.equal(res.json.error, 'Veículo não encontrado.');
    }
  });

  it('keeps a change, and the fleet list shows the new odometer', async () => {
    // Consumption and odometer go in as text and come back as the numbers 12.5 and 50000, so the
    // server converts them before storing.
    const res = await save({ vehicleId: 1007, consumption: '12.5', fuelType: 2, odometer: '50000' });
    assert.equal(res.status, 200);
    const v = (await myVehicle(1007)).json.data?.vehicle ?? {};
    assert.deepEqual([v['km_total'], v['consumo_medio'], v['combustivel']], [50000, 12.5, 2]);
    // The registration record and the fleet list have to agree on the odometer after a change.
    assert.equal((await vehicle(1007)).km_total, 50000);
  });

  const refused: [string, Record<string, unknown>][] = [
    ['an odometer lower than the current one', { odometer: 48210 }],
    ['an unknown fuel type', { fuelType: 99 }],
    ['a consumption that is not a number', { consumption: 'muito' }],
    ['an empty odometer', { odometer: '' }],
  ];
  for (const [name, change] of refused) {
    it(`refuses ${name} with 400 and an error, keeping the record`, async () => {
      // `change` is spread last so that its one bad value overrides the valid one.
      const res = await save({ vehicleId: 1007, consumption: 11, fuelType: 3, odometer: 48211, ...change });
      assert.equal(res.status, 400);
      assert.ok(res.json.error);
      // The odometer must still be the seeded one, even in the rows where another field caused the
      // refusal.
      assert.equal((await myVehicle(1007)).json.data?.vehicle?.['km_total'], 48211);
    });
  }
});
