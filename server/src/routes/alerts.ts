/** Speed and fence alerts of a user's vehicles. */
import { idOf, readAlertForm } from '../alerts/writeForm.ts';
import type { UserAlert } from '../alerts/types.ts';
import type { VehicleDef } from '../fleet/types.ts';
import { json, message, type Reply } from '../http/reply.ts';
import { alertRecord } from '../state.ts';
import { signedIn, type Route, type UserRequest } from './context.ts';
import { VEHICLE_NOT_FOUND } from './fleet.ts';

const ALERT_NOT_FOUND = 'Alerta não encontrado.';

/**
 * A malformed id and a failed lookup both give undefined, so the routes need only one check before
 * answering. The user's id goes into the lookup to limit it to their own alerts.
 */
function ownedAlert(r: UserRequest, rawId: unknown): UserAlert | undefined {
  const id = idOf(rawId);
  return id === undefined ? undefined : r.company.alertBook.owned(id, r.user.id);
}

/** The veiculo_id of a vehicle the user sees, or undefined. */
function visibleVeiculoId(r: UserRequest, raw: unknown): number | undefined {
  const id = idOf(raw);
  const def = id === undefined ? undefined : r.company.vehicleByVeiculoId(id);
  // An unknown vehicle and one the user may not see give the same undefined, so answers built on
  // it do not tell them apart.
  return def && r.company.canSee(r.user, def) ? def.veiculoId : undefined;
}

/**
 * Shared by create and update: without `existing` a new alert is made for the signed-in user,
 * otherwise that alert is changed. Callers must have settled ownership of `existing` beforehand,
 * as it is not checked here.
 */
function saveAlert(r: UserRequest, existing: UserAlert | undefined): Reply {
  const form = readAlertForm(r.body);
  if (!form.ok) return message(400, form.msg);
  const { description, kind, vehicles } = form.value;
  // Runs before any write, so a single vehicle the user cannot see refuses the whole form and
  // leaves the alert book untouched.
  if (vehicles.some((v) => visibleVeiculoId(r, v) === undefined)) return message(400, VEHICLE_NOT_FOUND);
  if (existing) {
    r.company.alertBook.update(existing, description, kind, vehicles);
    return json(200, { msg: 'Alerta alterado com sucesso.', id: existing.id });
  }
  const created = r.company.alertBook.create(r.user.id, description, kind, vehicles);
  return json(200, { msg: 'Alerta criado com sucesso.', id: created.id });
}

export const alertRoutes: readonly Route[] = [
  signedIn('POST', '/api_v2/get-alertas/', (r) => {
    const veiculoId = visibleVeiculoId(r, r.body['veiculo_id']);
    if (veiculoId === undefined) return message(404, VEHICLE_NOT_FOUND);
    // The book is asked by vehicle, so alerts of other owners are filtered out. `enabled` is the
    // switch for this vehicle alone: an alert can be on for one vehicle and off for another.
    const own = r.company.alertBook
      .covering(veiculoId)
      .filter((a) => a.ownerId === r.user.id)
      .map((a) => ({ ...alertRecord(a), enabled: a.vehicles.get(veiculoId) === true }));
    // Anchors are reported as enabled without looking up any switch.
    const anchors = r.company.anchorsOf(veiculoId).map((a) => ({ ...a, enabled: true }));
    return json(200, { alertas: [...own, ...anchors] });
  }),

  // One group per vehicle of the user, each with every alert on it: an alert on several vehicles
  // stands in several groups, and an anchored vehicle's group holds its anchor too.
  signedIn('GET', /^\/api_v2\/get-user-alerts\/([^/]+)$/, (r) => {
    // The path must name the signed-in user. An unreadable id becomes undefined, which never
    // matches, and gets the same 403.
    if (idOf(r.params[0]) !== r.user.id) return message(403, 'Acesso negado.');
    const own = r.company.alertBook.ofUser(r.user.id);
    // Vehicles with no alert and no anchor are dropped at the end. With vehicles 1, 2 and 3 and
    // one alert on 1 and 2, the answer has two groups, both holding that alert.
    const groups = r.company
      .visibleVehicles(r.user)
      .map((v) => ({
        veiculo_id: v.veiculoId,
        name: v.name,
        alertas: [
          ...own.filter((a) => a.vehicles.has(v.veiculoId)).map(alertRecord),
          ...r.company.anchorsOf(v.veiculoId),
        ],
      }))
      .filter((g) => g.alertas.length > 0);
    return json(200, groups);
  }),

  signedIn('GET', /^\/api_v2\/get-alert-veiculos\/([^/]+)$/, (r) => {
    const alert = ownedAlert(r, r.params[0]);
    if (!alert) return message(404, ALERT_NOT_FOUND);
    // Vehicles that cannot be found or that the user may not see are left out, so the list can be
    // shorter than the alert's own.
    const entries = [...alert.vehicles.keys()]
      .map((id) => r.company.vehicleByVeiculoId(id))
      .filter((v): v is VehicleDef => v !== undefined && r.company.canSee(r.user, v))
      .map((v) => ({ id: v.veiculoId, name: v.name, placa: v.placa }));
    return json(200, entries);
  }),

  signedIn('POST', '/api_v2/create-alert/', (r) => saveAlert(r, undefined)),

  signedIn('POST', '/api_v2/update-alert/', (r) => {
    // Ownership is settled before the form is read, so an alert that is not the user's gives 404
    // even when the form is invalid too.
    const alert = ownedAlert(r, r.body['id']);
    return alert ? saveAlert(r, alert) : message(404, ALERT_NOT_FOUND);
  }),

  signedIn('POST', '/api_v2/delete-alert/', (r) => {
    const alert = ownedAlert(r, r.body['id']);
    if (!alert) return message(404, ALERT_NOT_FOUND);
    r.company.alertBook.remove(alert.id);
    return message(200, 'Alerta excluído com sucesso.');
  }),

  signedIn('POST', '/api_v2/set-alerta-enabled/', (r) => {
    const alert = ownedAlert(r, r.body['alert_id']);
    const veiculoId = idOf(r.body['veiculo_id']);
    // The `has` test matters for the write below: without it, `set` would add a vehicle to the
    // alert instead of switching an existing one.
    if (!alert || veiculoId === undefined || !alert.vehicles.has(veiculoId)) return message(404, ALERT_NOT_FOUND);
    const enabled = r.body['enabled'];
    // Only a real boolean passes; the text "false" or the number 0 is refused rather than
    // converted.
    if (typeof enabled !== 'boolean') return message(400, 'Informe se o alerta fica ligado ou desligado.');
    alert.vehicles.set(veiculoId, enabled);
    return message(200, enabled ? 'Alerta habilitado.' : 'Alerta desabilitado.');
  }),
];
