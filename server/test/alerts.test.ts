/*
 * Tests alerts along two routes. The endpoint tests seed, create, change, switch and delete alerts
 * over HTTP, while the crossing tests feed invented speeds straight to an `AlertWatch` or points
 * to `insidePolygon`, without a server. The last test joins the two by moving the server's clock
 * and reading the notifications that result. `t` and `token` are shared by the endpoint tests and
 * renewed before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AlertWatch, insidePolygon } from '../src/alerts/watch.ts';
import type { UserAlert } from '../src/alerts/types.ts';
import { listNotifications, type NotificationInput } from '../src/notifications/store.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The login has to follow the reset, because a reset drops the tokens handed out before it.
beforeEach(async () => {
  await t.dev('POST', '/__dev/reset');
  token = await t.login('demo', 'demo123');
});

interface AlertJson {
  id: number;
  type: number;
  description: string;
  /**
   * Belongs to the pair of alert and vehicle: the same alert can be true in one vehicle's list and
   * false in another's.
   */
  enabled?: boolean;
  atributos?: Record<string, unknown>;
}
type Group = { veiculo_id: number; alertas: AlertJson[] };

/**
 * A default such as `tok = token` is evaluated at each call, so these helpers pick up the token of
 * the current test although they are defined before any login. 11 is the id of the demo user.
 */
const userAlerts = (tok = token, id = 11) => t.request<Group[]>({ path: `/api_v2/get-user-alerts/${id}`, token: tok });
const vehicleAlerts = (veiculo_id: unknown, tok = token) =>
  t.request<{ alertas: AlertJson[] }>({ path: '/api_v2/get-alertas/', token: tok, body: { veiculo_id } });
const post = <T = { msg: string; id?: number }>(path: string, body: unknown, tok = token) =>
  t.request<T>({ path, token: tok, body });
const alertVehicles = (id: number | string, tok = token) =>
  t.request<{ id: number }[]>({ path: `/api_v2/get-alert-veiculos/${id}`, token: tok });

/**
 * An accepted form that the tests spread and alter one field at a time. The vehicles are
 * deliberately not in ascending order, which lets a test see that the order sent is the order
 * kept.
 */
const speedForm = {
  tipo: 1,
  descricao: 'Velocidade 70',
  atributos: { exit: false, entrance: true, start: 70, end: 999 },
  veiculos: [507, 502],
};
const fenceForm = {
  tipo: 3,
  descricao: 'Cerca Casa',
  atributos: { exit: true, entrance: false, radius: 37.52, coordinate: { lat: -23.5, lng: -46.6 } },
  veiculos: [501],
};

/**
 * Reduces the groups to distinct alerts, keeping the first one met for each id in order of
 * appearance. Groups with the ids [1, 2] and [2, 3] give 1, 2, 3.
 */
function unique(groups: Group[]): AlertJson[] {
  const seen = new Map<number, AlertJson>();
  for (const g of groups) for (const a of g.alertas) if (!seen.has(a.id)) seen.set(a.id, a);
  return [...seen.values()];
}

describe('seeded alerts', () => {
  it('lists the user alerts in groups, with repeats and an anchor among them', async () => {
    const res = await userAlerts();
    assert.equal(res.status, 200);
    const all = res.json.flatMap((g) => g.alertas);
    const alerts = unique(res.json);
    // More entries than distinct ids means that at least one id is repeated.
    assert.ok(all.length > alerts.length, 'some alert stands in several groups');
    assert.ok(
      alerts.some((a) => a.type === 4),
      'an anchor',
    );
    const speed = alerts.filter((a) => a.type === 1);
    assert.ok(speed.some((a) => (a.atributos?.['start'] as number) === 80));
    const fences = alerts.filter((a) => a.type === 3);
    assert.ok(
      fences.some((a) => a.atributos?.['coordinate'] && typeof a.atributos['radius'] === 'number'),
      'a circle',
    );
    // The `in` test asks for the key itself to be absent; a `coordinate` set to null or undefined
    // would fail here.
    assert.ok(
      fences.some((a) => Array.isArray(a.atributos?.['points']) && !('coordinate' in (a.atributos ?? {}))),
      'a polygon',
    );
  });

  it('has an alert on every vehicle of the demo customer, and one speed alert on several', async () => {
    const groups = (await userAlerts()).json;
    const fleet = (await t.request<{ dispositivos: { veiculo_id: number }[] }>({ path: '/api_v2/veiculos-v3/', token }))
      .json.dispositivos;
    // Keeps the alerts whose id occurs in every group. That stands for every vehicle only together
    // with the next assertion, which compares the number of groups with the size of the fleet.
    const everywhere = unique(groups).filter((a) => groups.every((g) => g.alertas.some((x) => x.id === a.id)));
    assert.equal(groups.length, fleet.length);
    assert.ok(everywhere.length >= 1);
    const velocidade80 = unique(groups).find((a) => a.description === 'Velocidade 80');
    assert.ok(velocidade80);
    assert.ok((await alertVehicles(velocidade80.id)).json.length >= 2);
  });

  it('refuses another user’s list', async () => {
    assert.equal((await userAlerts(token, 12)).status, 403);
  });
});

describe('writing alerts', () => {
  it('creates, lists, changes and deletes a speed alert', async () => {
    const created = await post('/api_v2/create-alert/', speedForm);
    assert.equal(created.status, 200);
    assert.equal(created.json.msg, 'Alerta criado com sucesso.');
    const id = created.json.id as number;
    assert.deepEqual(
      (await alertVehicles(id)).json.map((v) => v.id),
      [507, 502],
    );
    const onix = (await vehicleAlerts(507)).json.alertas.find((a) => a.id === id);
    // Comparing the whole object pins the renaming from form to answer (`tipo` to `type`,
    // `descricao` to `description`) and the rule that a new alert starts switched on.
    assert.deepEqual(onix, {
      id,
      type: 1,
      description: 'Velocidade 70',
      enabled: true,
      atributos: speedForm.atributos,
    });

    // The vehicle list of a change replaces the old one: 507 leaves, 502 stays and 510 joins.
    const changed = await post('/api_v2/update-alert/', {
      ...speedForm,
      id,
      descricao: 'Velocidade 75',
      veiculos: [502, 510],
    });
    assert.equal(changed.json.msg, 'Alerta alterado com sucesso.');
    assert.deepEqual(
      (await alertVehicles(id)).json.map((v) => v.id),
      [502, 510],
    );
    // Looks at the removal from the vehicle's side as well, since the alert must disappear from
    // the list of 507 and not just from its own list of vehicles.
    assert.equal(
      (await vehicleAlerts(507)).json.alertas.some((a) => a.id === id),
      false,
    );

    const deleted = await post('/api_v2/delete-alert/', { id });
    assert.deepEqual([deleted.status, deleted.json.msg], [200, 'Alerta excluído com sucesso.']);
    assert.equal((await alertVehicles(id)).status, 404);
  });

  it('keeps a fence radius with its fraction and sends no points', async () => {
    const { json } = await post('/api_v2/create-alert/', fenceForm);
    const alert = (await vehicleAlerts(501)).json.alertas.find((a) => a.id === json.id);
    // Strict equality covers both halves of the title: a rounded 37.52 fails, and so does an added
    // `points` key.
    assert.deepEqual(alert?.atributos, fenceForm.atributos);
  });

  // Each row spoils one thing in a form that is otherwise accepted, so the refusal can be traced
  // to it. Type 4 exists among the seeded alerts as the anchor, yet it cannot be created through
  // this endpoint.
  const refusals: [string, unknown][] = [
    ['no description', { ...speedForm, descricao: ' ' }],
    ['an unknown type', { ...speedForm, tipo: 4 }],
    ['neither entrance nor exit', { ...speedForm, atributos: { ...speedForm.atributos, entrance: false } }],
    ['a speed that is text', { ...speedForm, atributos: { ...speedForm.atributos, start: 'oitenta' } }],
    ['a fence without centre', { ...fenceForm, atributos: { exit: true, entrance: false, radius: 40 } }],
    [
      'a fence with an empty centre',
      { ...fenceForm, atributos: { ...fenceForm.atributos, coordinate: { lat: '', lng: '' } } },
    ],
    ['no vehicles', { ...speedForm, veiculos: [] }],
    ['a vehicle of another customer', { ...speedForm, veiculos: [512] }],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} with a message`, async () => {
      const res = await post('/api_v2/create-alert/', body);
      assert.equal(res.status, 400);
      assert.ok(typeof res.json.msg === 'string' && res.json.msg.length > 0);
    });
  }

  it('refuses to change or delete another user’s alert', async () => {
    const other = await t.login('gestor', 'gestor123');
    const { json } = await post('/api_v2/create-alert/', speedForm);
    // Another user's alert is answered with 404, as if it did not exist, whereas asking for
    // another user's whole list gives 403.
    assert.equal((await post('/api_v2/update-alert/', { ...speedForm, id: json.id }, other)).status, 404);
    assert.equal((await post('/api_v2/delete-alert/', { id: json.id }, other)).status, 404);
    assert.equal((await alertVehicles(json.id as number, other)).status, 404);
  });

  it('switches an alert on one vehicle only, and takes only a boolean', async () => {
    const { json } = await post('/api_v2/create-alert/', speedForm);
    const off = await post('/api_v2/set-alerta-enabled/', { veiculo_id: 507, alert_id: json.id, enabled: false });
    assert.equal(off.status, 200);
    assert.equal((await vehicleAlerts(507)).json.alertas.find((a) => a.id === json.id)?.enabled, false);
    assert.equal((await vehicleAlerts(502)).json.alertas.find((a) => a.id === json.id)?.enabled, true);
    // The text 'true' is refused, so the value is not coerced to a boolean.
    const text = await post('/api_v2/set-alerta-enabled/', { veiculo_id: 507, alert_id: json.id, enabled: 'true' });
    assert.equal(text.status, 400);
    // A change keeps the switches of the vehicles that stay.
    await post('/api_v2/update-alert/', { ...speedForm, id: json.id });
    assert.equal((await vehicleAlerts(507)).json.alertas.find((a) => a.id === json.id)?.enabled, false);
  });
});

describe('notifications of crossed alerts', () => {
  const vehicle = { veiculoId: 507, name: 'Onix' };
  // The switch sits in the `vehicles` map, per vehicle id, and not on the alert itself. `ownerId`
  // is the user whom the notifications are expected to reach.
  const speedAlert = (entrance: boolean, exit: boolean, enabled = true): UserAlert => ({
    id: 1,
    ownerId: 11,
    description: 'Velocidade 50',
    type: 1,
    atributos: { start: 50, end: 999, entrance, exit },
    vehicles: new Map([[507, enabled]]),
  });

  /** A watch whose notifications land in a list of the test's own. */
  const watching = () => {
    const raised: { userId: number; notification: NotificationInput }[] = [];
    return { raised, watch: new AlertWatch((userId, notification) => raised.push({ userId, notification })) };
  };

  it('notifies on entering and leaving as the alert asks, never on the first look', () => {
    // With the range 50 to 999, the first 60 only sets the starting state, the second 60 crosses
    // nothing, 40 leaves the range and 70 enters it again. That makes one entrance and one exit,
    // hence 1, 1 and 2 notifications for the three cases.
    const speeds = [60, 60, 40, 70];
    const cases: [boolean, boolean, number][] = [
      [true, false, 1],
      [false, true, 1],
      [true, true, 2],
    ];
    for (const [entrance, exit, expected] of cases) {
      const { raised, watch } = watching();
      const alert = speedAlert(entrance, exit);
      speeds.forEach((speedKmh, i) => watch.look([alert], () => ({ ...vehicle, read: () => ({ speedKmh }) }), i));
      assert.equal(raised.length, expected, `entrance ${entrance}, exit ${exit}`);
      assert.ok(raised.every((r) => r.userId === 11));
    }
  });

  it('stays silent while the alert is switched off', () => {
    const { raised, watch } = watching();
    const alert = speedAlert(true, true, false);
    // These speeds enter and leave the range once, and both directions are asked for, so the
    // silence can only come from the switch.
    [40, 60, 40].forEach((speedKmh, i) => watch.look([alert], () => ({ ...vehicle, read: () => ({ speedKmh }) }), i));
    assert.equal(raised.length, 0);
  });

  it('tells inside from outside a polygon', () => {
    // The corners go round the square in order, and the first is not repeated at the end. Latitude
    // 1.5 lies beyond the edge at 1 while the longitude stays within range.
    const square = [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      { lat: 1, lng: 1 },
      { lat: 1, lng: 0 },
    ];
    assert.equal(insidePolygon({ latitude: 0.5, longitude: 0.5 }, square), true);
    assert.equal(insidePolygon({ latitude: 1.5, longitude: 0.5 }, square), false);
  });

  it('raises notifications for the seeded demo alerts as the fleet drives', async () => {
    // 120 steps of 15 seconds make 30 minutes of simulated driving. The answers are ignored; the
    // request is there so that the server handles something at every step of the clock.
    for (let i = 0; i < 120; i++) {
      t.clock.ms += 15_000;
      await vehicleAlerts(507);
    }
    const demo = t.app.state.company('demo');
    assert.ok(demo);
    // Counts only speed and fence alerts, whatever other notifications the list holds.
    const raised = listNotifications(demo, 11, t.clock.ms).filter((n) =>
      /^Alerta de (velocidade|cerca): /.test(n.title),
    );
    assert.ok(raised.length > 0);
    // A missing date falls back to an empty text, which parses to NaN and fails the assertion.
    assert.ok(!Number.isNaN(Date.parse(raised[0]?.criado ?? '')));
  });
});
