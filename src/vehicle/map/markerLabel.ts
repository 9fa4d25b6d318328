import type { Vehicle } from '@/store/types';

/** The accessible name of a vehicle's marker: "Veículo" and the vehicle's name (its plate, or its id, when it has none). */
export function vehicleMarkerLabel(vehicle: Vehicle): string {
  const name = [vehicle.name, vehicle.placa, vehicle.id]
    .map((v) => (v == null ? '' : String(v).trim()))
    .find((v) => v !== '');
  return name ? `Veículo ${name}` : 'Veículo';
}
