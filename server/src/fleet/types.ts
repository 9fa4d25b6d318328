/** Vehicles as the server keeps them, and alerts as the app reads them. */
import type { LatLng } from '../geo/cities.ts';
import type { DrivingPlan } from '../geo/motion.ts';
import type { FenceAttributes } from '../alerts/types.ts';

export type VehicleKind = 'carro' | 'moto' | 'caminhao' | 'barco';
export const VEHICLE_KINDS: readonly VehicleKind[] = ['carro', 'moto', 'caminhao', 'barco'];

export const ALERT_ANCHOR = 4;
export const ANCHOR_RADIUS_M = 100;

interface SpeedAlert {
  id: number;
  type: 1;
  description: string;
  atributos: { start: number; end: number; entrance: boolean; exit: boolean };
}

export interface AnchorAlert {
  id: number;
  type: typeof ALERT_ANCHOR;
  description: string;
  attr: { posicao: LatLng; raio: number };
}

interface FenceAlert {
  id: number;
  type: 3;
  description: string;
  atributos: FenceAttributes;
}

export type VehicleAlert = SpeedAlert | FenceAlert | AnchorAlert;

export type Placement =
  | ({ state: 'moving' } & DrivingPlan)
  | {
      state: 'parked';
      latitude: number | null;
      longitude: number | null;
      /** Local minute of the day at which it parked (today, or yesterday if that is still ahead). */
      parkedAtMinute: number;
      kmDia: number;
      /** Some trackers send the speed as a text; such a vehicle reports this one. */
      speedText?: string;
    };

export interface VehicleDef {
  id: number;
  veiculoId: number;
  name: string;
  placa: string;
  cliente: string;
  kind: VehicleKind;
  placement: Placement;
  /** Absent for trackers that report no block state. */
  blocked?: boolean;
  kmTotal?: number | string;
  consumoDia: number;
  voltBatVeiculo?: number;
  battery: number;
  sinalGsm: number;
  satelites: number;
  vencidos: number;
  imei: string;
  chip: string;
  modelo: string;
  /** Seeds an anchor at the vehicle's position. */
  anchored?: boolean;
}

/** The record the app receives for one vehicle. */
export interface VehicleRecord {
  id: number;
  veiculo_id: number;
  name: string;
  placa: string;
  cliente: string;
  icon_uri: string;
  latitude: number | null;
  longitude: number | null;
  speed: number | string;
  course: number;
  ignition: boolean;
  blocked?: boolean;
  position_time: string;
  data_equipamento: string;
  last_connection: string;
  km_total?: number | string;
  km_dia: number;
  consumo_dia: number;
  volt_bat_veiculo?: number;
  attributes: { battery: number };
  sinal_gsm: number;
  satelites: number;
  vencidos: number;
  alerts: VehicleAlert[];
  imei: string;
  chip: string;
  modelo: string;
}
