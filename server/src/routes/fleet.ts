/** The fleet: vehicle lists, one vehicle, street addresses and points of interest. */
import { numberField } from '../http/body.ts';
import { json, message } from '../http/reply.ts';
import { addressFor } from '../geo/address.ts';
import { buildRecord } from '../fleet/records.ts';
import { matchesSearch } from '../fleet/search.ts';
import type { VehicleDef } from '../fleet/types.ts';
import { signedIn, type Route, type UserRequest } from './context.ts';

/**
 * Vehicle records are built afresh for each request from the definition, its alerts and the
 * request's time. The list and the single-vehicle route share record, but only the latter consults
 * the development scripts through deviceAnswer. Hidden and unknown vehicles get the same 404, with
 * the text other route modules import from here.
 */
export const VEHICLE_NOT_FOUND = 'Veículo não encontrado.';

function record(r: UserRequest, def: VehicleDef) {
  const built = buildRecord(def, r.company.alertsOf(def.veiculoId), r.nowMs, r.clock);
  // The scripts are told which position was built for the device; a record lacking either
  // coordinate is not noted.
  if (built.latitude !== null && built.longitude !== null) {
    r.company.scripts.noteServed(def.id, { latitude: built.latitude, longitude: built.longitude });
  }
  return built;
}

/** The device answer, unless a development script says otherwise. */
function deviceAnswer(r: UserRequest, def: VehicleDef) {
  // An "empty" step returns before a record is built, so no position is noted for it.
  const scripted = r.company.scripts.nextTracking(def.id);
  if (scripted.kind === 'empty') return { dispositivos: [] };
  const built = record(r, def);
  // The override comes after record has noted the built position, so the scripts keep the real one
  // and not the scripted one.
  if (scripted.kind === 'at') {
    built.latitude = scripted.position.latitude;
    built.longitude = scripted.position.longitude;
  }
  return { dispositivos: [built] };
}

export const fleetRoutes: readonly Route[] = [
  signedIn('GET', '/api_v2/veiculos-v3/', (r) => {
    const search = r.query.get('busca') ?? '';
    const vehicles = r.company.visibleVehicles(r.user).filter((v) => matchesSearch(v, search));
    return json(200, { dispositivos: vehicles.map((v) => record(r, v)) });
  }),

  signedIn('GET', /^\/api_v2\/veiculos-v3\/([^/]+)\/$/, (r) => {
    // Text such as "abc" becomes NaN and ends in the 404 below.
    const id = Number(r.params[0]);
    const def = Number.isInteger(id) ? r.company.vehicleByDeviceId(id) : undefined;
    if (!def || !r.company.canSee(r.user, def)) return message(404, VEHICLE_NOT_FOUND);
    return json(200, deviceAnswer(r, def));
  }),

  signedIn('POST', '/api_v2/endereco-com-lat-lng/', ({ body }) => {
    const latitude = numberField(body, 'latitude');
    const longitude = numberField(body, 'longitude');
    // Missing coordinates and places without an address both give 200 with an empty list, not an
    // error.
    const address = latitude === undefined || longitude === undefined ? undefined : addressFor(latitude, longitude);
    return json(200, { response: address === undefined ? [] : [{ address }] });
  }),

  signedIn('GET', '/api_v2/get-pois/', ({ company }) => json(200, company.pois)),
];
