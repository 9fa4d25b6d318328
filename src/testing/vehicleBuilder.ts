import type { Vehicle } from '@/store/types';

/**
 * Test records of the fleet answer (`dispositivos`), shaped like what the company server
 * sends. `aVehicle()` is a complete, plottable, parked vehicle with its own id; pass what the
 * test is about, as fields or as the traits below:
 *
 *   aVehicle({ name: 'Bravo' }, moving(60), blocked)
 *   aFleet(3, (i) => ({ name: `Veículo ${i}` }))
 *
 * Keep to the fields a test checks: the defaults are there so the rest of the screen has
 * ordinary data to draw, not to be asserted on.
 */
/** The alert type of an anchor, as the server sends it. */
const ANCHOR_ALERT = 4;

let nextId = 1;

/** Ids start again from 1 (call in `beforeEach` when a test names ids). */
export function resetVehicleIds(): void {
  nextId = 1;
}

export type VehicleTrait = Partial<Vehicle>;

export function aVehicle(...parts: VehicleTrait[]): Vehicle {
  const id = nextId++;
  const base: Vehicle = {
    id,
    veiculo_id: 500 + id,
    name: `Veículo ${id}`,
    placa: `ABC${String(1000 + id).slice(-4)}`,
    cliente: 'Cliente Teste',
    icon_uri: '/media/veiculos/carro.png',
    latitude: -23.55 + id / 1000,
    longitude: -46.63 - id / 1000,
    speed: 0,
    ignition: false,
    blocked: false,
    position_time: '10/06/2025 12:00:00',
    data_equipamento: '10/06/2025 12:00:00',
    last_connection: '10/06/2025 12:00:00',
    km_total: 12345,
    km_dia: 0,
    consumo_dia: 0,
    volt_bat_veiculo: 12.6,
    attributes: { battery: 4.1 },
    sinal_gsm: 4,
    satelites: 9,
    vencidos: false,
    alerts: [],
    imei: `86000000000${String(id).padStart(4, '0')}`,
    chip: `1199000${String(id).padStart(4, '0')}`,
    modelo: 'GT06',
  };
  return Object.assign(base, ...parts);
}

/** `count` vehicles; `each` gives the fields of the i-th (from 0). */
export function aFleet(count: number, each: (i: number) => VehicleTrait = () => ({})): Vehicle[] {
  return Array.from({ length: count }, (_, i) => aVehicle(each(i)));
}

export const at = (latitude: number | null, longitude: number | null): VehicleTrait => ({ latitude, longitude });
export const moving = (speed: number): VehicleTrait => ({ speed, ignition: true });
export const parked: VehicleTrait = { speed: 0, ignition: false };
export const blocked: VehicleTrait = { blocked: true };
/** Never reported a position: nothing to plot or to look an address up for. */
export const withoutPosition: VehicleTrait = { latitude: null, longitude: null, position_time: null };
/** Anchored where it stands (an anchor alert at its position, `raio` in metres). */
export const anchoredAt = (latitude: number, longitude: number, raio = 50): VehicleTrait => ({
  latitude,
  longitude,
  alerts: [{ id: 9001, type: ANCHOR_ALERT, attr: { posicao: { latitude, longitude }, raio } }],
});
