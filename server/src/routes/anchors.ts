/** Anchoring a vehicle where it stands, and releasing it. */
import { json, message, type Reply } from '../http/reply.ts';
import { currentPosition } from '../fleet/records.ts';
import type { VehicleDef } from '../fleet/types.ts';
import { signedIn, type Route, type UserRequest } from './context.ts';
import { VEHICLE_NOT_FOUND } from './fleet.ts';

/**
 * Common gate for both routes: `act` runs only with a vehicle that exists and that the user may
 * see; everything else ends in the same 404.
 */
function withVehicle(r: UserRequest, act: (vehicle: VehicleDef) => Reply): Reply {
  // Text such as "abc" turns into NaN and "12.5" is not an integer, so neither reaches the lookup.
  const id = Number(r.params[0]);
  const vehicle = Number.isInteger(id) ? r.company.vehicleByVeiculoId(id) : undefined;
  if (!vehicle || !r.company.canSee(r.user, vehicle)) return message(404, VEHICLE_NOT_FOUND);
  return act(vehicle);
}

export const anchorRoutes: readonly Route[] = [
  signedIn('POST', /^\/api_v2\/create-anchor\/([^/]+)$/, (r) =>
    withVehicle(r, (vehicle) => {
      // Taken at the request's own time; without a position nothing is anchored.
      const position = currentPosition(vehicle, r.nowMs);
      if (!position) return message(400, 'O veículo ainda não tem posição para ser ancorado.');
      r.company.anchor(vehicle.veiculoId, position);
      // The alerts are read after the anchor call, so the answer is built from the state it
      // leaves.
      return json(200, { alerts: r.company.alertsOf(vehicle.veiculoId), msg: 'Veículo ancorado com sucesso.' });
    }),
  ),

  signedIn('POST', /^\/api_v2\/delete-anchor\/([^/]+)$/, (r) =>
    withVehicle(r, (vehicle) => {
      // The call both releases and reports: a falsy result means there was nothing to release.
      if (!r.company.releaseAnchor(vehicle.veiculoId)) return message(400, 'O veículo não está ancorado.');
      return json(200, { alerts: r.company.alertsOf(vehicle.veiculoId), msg: 'Âncora removida com sucesso.' });
    }),
  ),
];
