/*
 * Tests the position history route and the development routes that script its answers, by sending
 * requests to a running test server. One server and two tokens, for the demo company and for the
 * large fleet, are made once and shared, while the clock goes back to START_MS before each test.
 * The `history` helper turns a vehicle id and two date and time pairs into a request, and the
 * tests hold the records against that clock or against the live vehicle answer. In the scripted
 * tests each request uses up a step, so the order of calls inside them matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { HistoryRecord } from '../src/fleet/history.ts';
import type { VehicleRecord } from '../src/fleet/types.ts';
import { PERIOD_TOO_LONG } from '../src/routes/history.ts';
import { START_MS, startTestServer, type TestServer } from './helpers.ts';

type History = { veiculos: HistoryRecord[] };

let t: TestServer;
let demo: string;
let grande: string;
before(async () => {
  t = await startTestServer();
  demo = await t.login('demo', 'demo123');
  grande = await t.login('frota20', 'frota123', 'grande');
});
after(() => t.close());
beforeEach(() => {
  // Some tests push the clock forward, and others expect records to stop at exactly this instant,
  // so it has to be restored before each one.
  t.clock.ms = START_MS; // 10/06/2025 12:00:00 in Brasília
});

/**
 * Two numbers name the same vehicle: `id` is the device id, used in live paths, records and
 * tracking scripts, and `veiculo` is what the history route takes.
 */
const ONIX = { id: 1007, veiculo: 507 };
const TRUCK = { id: 1002, veiculo: 502 };
const NO_POSITION = { veiculo: 506 };

/**
 * Dates are DD/MM/YYYY and times HH:MM:SS, sent as separate fields. The default token is read at
 * call time, after `before` has logged in; a call for another company has to pass both token and
 * company.
 */
function history(veiculo: number, ini: [string, string], fim: [string, string], token = demo, company = 'demo') {
  return t.request<History & { msg?: string }>({
    path: '/api_v2/veiculo/historico-intervalo/',
    token,
    company,
    body: { veiculo, data_ini: ini[0], hora_ini: ini[1], data_fim: fim[0], hora_fim: fim[1] },
  });
}

describe('position history', () => {
  it('answers what a moving vehicle drove today, up to now, in Brasília time and in order', async () => {
    const res = await history(ONIX.veiculo, ['10/06/2025', '00:00:00'], ['10/06/2025', '23:59:59']);
    assert.equal(res.status, 200);
    const records = res.json.veiculos;
    // The clock stands at noon, so half a day, 43,200 seconds, is covered. More than 600 records
    // means less than 72 seconds between them on average.
    assert.ok(records.length > 600, `got ${records.length}`);
    assert.ok(records.every((r) => r.id === ONIX.id));
    assert.equal(records[0]?.server_time, '10/06/2025 00:00:00');
    const last = records.at(-1) as HistoryRecord;
    // The period asked for runs to 23:59:59, but records must stop at the clock. Cutting the text
    // to 16 characters drops the seconds, so any second of 12:00 will do.
    assert.equal(last.server_time.slice(0, 16), '10/06/2025 12:00');
    const moving = records.filter((r) => r.action === 'moving');
    const stops = records.filter((r) => r.action !== 'moving');
    assert.ok(moving.length > 0 && stops.length > 0);
    // A stop is one record that carries its whole span as "start;end", both ends in the same
    // format as `server_time`.
    for (const stop of stops)
      assert.match(stop.stopped_period ?? '', /^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d;\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    // An odd device id sends the ignition as text, an even one as a flag.
    assert.equal(moving[0]?.ignition, 'true');
    assert.equal(moving[0]?.attributes.blocked, 'false');
    // The assertions are strict, so the text 'true' of device 1007 and the boolean true of device
    // 1002 cannot stand in for each other.
    const truck = await history(TRUCK.veiculo, ['10/06/2025', '08:00:00'], ['10/06/2025', '09:00:00']);
    assert.equal(truck.json.veiculos.find((r) => r.action === 'moving')?.ignition, true);
  });

  it('ends where the live answer places the vehicle', async () => {
    const res = await history(ONIX.veiculo, ['10/06/2025', '11:00:00'], ['10/06/2025', '12:00:00']);
    const live = await t.request<{ dispositivos: VehicleRecord[] }>({
      path: `/api_v2/veiculos-v3/${ONIX.id}/`,
      token: demo,
    });
    const last = res.json.veiculos.at(-1) as HistoryRecord;
    // The vehicle may be driving or standing at noon. A last driving record must match the live
    // coordinates exactly; a last stop must end at the end of the period, which is also the
    // present moment.
    if (last.action === 'moving') {
      assert.equal(last.latitude, live.json.dispositivos[0]?.latitude);
      assert.equal(last.longitude, live.json.dispositivos[0]?.longitude);
    } else {
      assert.match(last.stopped_period ?? '', /;10\/06\/2025 12:00:00$/);
    }
  });

  it('takes at most 1440 whole minutes, as the app does, and refuses reversed or malformed periods', async () => {
    // The length is cut down to whole minutes before it is compared: 24 h and 59 s still counts as
    // 1440 and passes, while 24 h and 1 min counts as 1441 and gets 400.
    const cases: [string, [string, string], [string, string], number][] = [
      ['exactly 24 h', ['09/06/2025', '10:00:00'], ['10/06/2025', '10:00:00'], 200],
      ['24 h and 1 s', ['09/06/2025', '10:00:00'], ['10/06/2025', '10:00:01'], 200],
      ['24 h and 59 s', ['09/06/2025', '10:00:00'], ['10/06/2025', '10:00:59'], 200],
      ['24 h and 1 min', ['09/06/2025', '10:00:00'], ['10/06/2025', '10:01:00'], 400],
      ['reversed', ['10/06/2025', '10:00:00'], ['10/06/2025', '09:00:00'], 400],
      ['not a date', ['31/02/2025', '10:00:00'], ['01/03/2025', '09:00:00'], 400],
    ];
    for (const [name, ini, fim, status] of cases) {
      const res = await history(ONIX.veiculo, ini, fim);
      assert.equal(res.status, status, name);
    }
    // Here 48 hours make 2880 minutes. The text is compared with the route's own constant, so
    // rewording it there does not break this test.
    assert.equal(
      (await history(ONIX.veiculo, ['08/06/2025', '10:00:00'], ['10/06/2025', '10:00:00'])).json.msg,
      PERIOD_TOO_LONG,
    );
  });

  it('is empty for a vehicle that never reported; unknown or hidden vehicles and missing tokens are refused', async () => {
    // The vehicle exists but has no positions, which gives an empty list; the unknown number on
    // the next request gives 404 instead.
    const empty = await history(NO_POSITION.veiculo, ['10/06/2025', '00:00:00'], ['10/06/2025', '12:00:00']);
    assert.deepEqual(empty.json.veiculos, []);
    assert.equal((await history(99999, ['10/06/2025', '00:00:00'], ['10/06/2025', '12:00:00'])).status, 404);
    // The body is complete and valid, so the missing token is what earns the 401.
    const anonymous = await t.request({
      path: '/api_v2/veiculo/historico-intervalo/',
      body: {
        veiculo: ONIX.veiculo,
        data_ini: '10/06/2025',
        hora_ini: '00:00:00',
        data_fim: '10/06/2025',
        hora_fim: '01:00:00',
      },
    });
    assert.equal(anonymous.status, 401);
  });

  it('gives the large fleet a 10-second history: 8,640 records for a whole day', async () => {
    const fleet = await t.request<{ dispositivos: VehicleRecord[] }>({
      path: '/api_v2/veiculos-v3/',
      token: grande,
      company: 'grande',
    });
    // The day asked for is the one before the clock's date, so it is complete and not cut off at
    // noon. One record every 10 seconds gives 86,400 / 10 = 8640, and the second one falls at
    // 00:00:10.
    const moving = fleet.json.dispositivos.find((v) => v.ignition === true) as VehicleRecord;
    const res = await history(
      moving.veiculo_id,
      ['09/06/2025', '00:00:00'],
      ['09/06/2025', '23:59:59'],
      grande,
      'grande',
    );
    assert.equal(res.json.veiculos.length, 8640);
    assert.equal(res.json.veiculos[1]?.server_time, '09/06/2025 00:00:10');
  });
});

describe('scripted answers', () => {
  // A function rather than a stored answer, because every call is a new request and takes the next
  // step of an armed script.
  const device = () =>
    t.request<{ dispositivos: VehicleRecord[] }>({ path: `/api_v2/veiculos-v3/${ONIX.id}/`, token: demo });

  it('repeats the previous position, returns to the first, answers empty, then goes live again', async () => {
    // Four steps answer the next four device requests in this order; the fifth request finds the
    // script used up and gets the live position. An extra `device()` call in between would shift
    // all later expectations.
    const armed = await t.dev('POST', '/__dev/tracking', {
      company: 'demo',
      deviceId: ONIX.id,
      steps: ['live', 'same', 'start', 'empty'],
    });
    assert.equal(armed.status, 200);
    const first = (await device()).json.dispositivos[0] as VehicleRecord;
    // Without a script the vehicle would have moved in these 15 seconds, so equal coordinates show
    // that the step was applied.
    t.clock.ms += 15_000;
    const same = (await device()).json.dispositivos[0] as VehicleRecord;
    assert.deepEqual([same.latitude, same.longitude], [first.latitude, first.longitude]);
    t.clock.ms += 15_000;
    const moved = (await device()).json.dispositivos[0] as VehicleRecord;
    assert.deepEqual([moved.latitude, moved.longitude], [first.latitude, first.longitude]);
    assert.deepEqual((await device()).json.dispositivos, []);
    t.clock.ms += 15_000;
    const live = (await device()).json.dispositivos[0] as VehicleRecord;
    assert.notDeepEqual([live.latitude, live.longitude], [first.latitude, first.longitude]);
  });

  it('gives a scripted history once, and refuses bad scripts', async () => {
    // The null latitude and the missing fields are deliberate: a scripted history must come back
    // exactly as given, not completed or filtered.
    const records = [{ id: ONIX.id, latitude: null, longitude: -46.6, action: 'moving' }];
    assert.equal(
      (await t.dev('POST', '/__dev/history', { company: 'demo', veiculoId: ONIX.veiculo, veiculos: records })).status,
      200,
    );
    assert.deepEqual(
      (await history(ONIX.veiculo, ['10/06/2025', '00:00:00'], ['10/06/2025', '01:00:00'])).json.veiculos,
      records,
    );
    // The same request again must differ, because the first one used up the scripted answer.
    assert.notDeepEqual(
      (await history(ONIX.veiculo, ['10/06/2025', '00:00:00'], ['10/06/2025', '01:00:00'])).json.veiculos,
      records,
    );
    assert.equal(
      (await t.dev('POST', '/__dev/tracking', { company: 'demo', deviceId: ONIX.id, steps: ['jump'] })).status,
      400,
    );
    // An unknown device gets 404 even with an empty list of steps, whereas an unknown step for a
    // known device gets 400.
    assert.equal((await t.dev('POST', '/__dev/tracking', { company: 'demo', deviceId: 4242, steps: [] })).status, 404);
  });
});
