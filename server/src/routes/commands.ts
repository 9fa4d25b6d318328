/** Engine commands and the registration details of a vehicle. */
import { numberField } from '../http/body.ts';
import { json, message, type Answer } from '../http/reply.ts';
import { FUEL_TYPES } from '../data/registration.ts';
import type { VehicleDef } from '../fleet/types.ts';
import { signedIn, type Route, type UserRequest } from './context.ts';
import { VEHICLE_NOT_FOUND } from './fleet.ts';

/**
 * Handlers turn the client's id into a vehicle the signed-in user may see before they touch the
 * company state. An engine command is only queued: the new block state shows once a later request
 * makes routeCompany settle it. Reading and editing registration data share one stored
 * Registration object, while the odometer lives on the vehicle itself as kmTotal.
 */
const COMMANDS: Readonly<Record<string, { blocked: boolean; msg: string }>> = {
  engineStop: { blocked: true, msg: 'Comando de bloqueio enviado ao veículo.' },
  engineResume: { blocked: false, msg: 'Comando de desbloqueio enviado ao veículo.' },
};

/** The vehicle with this device id, when the user may see it. */
function visibleVehicle(r: UserRequest, id: unknown): VehicleDef | undefined {
  // Ids come as numbers in bodies and as text in paths, so "12" and 12 both give 12. Blank text is
  // turned into NaN first, because Number('') would be 0, a valid integer. NaN and fractions then
  // fail the isInteger test.
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  const vehicle = Number.isInteger(n) ? r.company.vehicleByDeviceId(n) : undefined;
  // A vehicle hidden from the user gives the same undefined as one that does not exist, so callers
  // answer 404 for both.
  return vehicle && r.company.canSee(r.user, vehicle) ? vehicle : undefined;
}

const refused = (status: number, error: string): Answer => json(status, { error });

/** The odometer as the server keeps it: a number of km, or undefined when never read. */
function odometerOf(vehicle: VehicleDef): number | undefined {
  // kmTotal may be held as text, hence the conversion; text that is not a number counts as never
  // read.
  const n = Number(vehicle.kmTotal);
  return vehicle.kmTotal === undefined || !Number.isFinite(n) ? undefined : n;
}

export const commandRoutes: readonly Route[] = [
  signedIn('POST', '/api_v2/comando/', (r) => {
    const command = typeof r.body['comando'] === 'string' ? COMMANDS[r.body['comando']] : undefined;
    if (!command) return message(400, 'Comando desconhecido.');
    const vehicle = visibleVehicle(r, r.body['equipamento']);
    if (!vehicle) return message(404, VEHICLE_NOT_FOUND);
    // An undefined block state marks a tracker without remote blocking; false means it can block
    // but is not blocked now.
    if (vehicle.blocked === undefined) return message(422, 'Este rastreador não aceita bloqueio remoto.');
    // With COMMAND_DELAY_MS at 4000, a command sent at 10,000 ms falls due at 14,000; until then
    // vehicle.blocked keeps its old value.
    r.company.sendEngineCommand(vehicle, command.blocked, r.nowMs);
    return json(200, { msg: command.msg });
  }),

  signedIn('GET', /^\/api_v2\/veiculo\/get-my-vehicle\/([^/]+)$/, (r) => {
    const vehicle = visibleVehicle(r, r.params[0]);
    if (!vehicle) return refused(404, VEHICLE_NOT_FOUND);
    const reg = r.company.registrationOf(vehicle);
    const km = odometerOf(vehicle);
    return json(200, {
      data: {
        vehicle: { ...reg, km_total: km === undefined ? null : km },
        fuelTypes: { ...FUEL_TYPES },
      },
    });
  }),

  signedIn('POST', '/api_v2/veiculo/set-my-vehicle/', (r) => {
    const vehicle = visibleVehicle(r, r.body['vehicleId']);
    if (!vehicle) return refused(404, VEHICLE_NOT_FOUND);
    const fuelType = numberField(r.body, 'fuelType');
    if (fuelType === undefined || FUEL_TYPES[String(fuelType)] === undefined)
      return refused(400, 'Tipo de combustível inválido.');
    const consumption = numberField(r.body, 'consumption');
    if (consumption === undefined || consumption <= 0 || consumption > 100)
      return refused(400, 'Informe um consumo médio entre 0 e 100 km/L.');
    const odometer = numberField(r.body, 'odometer');
    if (odometer === undefined || odometer < 0) return refused(400, 'Informe o odômetro em km.');
    const current = odometerOf(vehicle);
    // An equal reading passes, so the form can be saved again without driving; a vehicle with no
    // known odometer accepts a start value from 0 up.
    if (current !== undefined && odometer < current) {
      return refused(400, `O odômetro não pode ser menor que o atual (${current} km).`);
    }
    // All checks come before the first write, so a refused request leaves consumption, fuel and
    // odometer as they were. The object is the one the company keeps, so these assignments persist
    // until a reset.
    const reg = r.company.registrationOf(vehicle);
    reg.combustivel = fuelType;
    reg.consumo_medio = consumption;
    vehicle.kmTotal = odometer;
    return json(200, { msg: 'Dados do veículo atualizados.' });
  }),
];
