/** Turns a kept vehicle into the record the app reads, as it stands at a given instant. */
import type { LocalClock } from '../clock.ts';
import type { LatLng } from '../geo/cities.ts';
import { distanceDriven, sampleMotion } from '../geo/motion.ts';
import type { VehicleAlert, VehicleDef, VehicleRecord } from './types.ts';

const HEARTBEAT_MS = 5 * 60_000;
const DAY_MS = 86_400_000;

function iconPath(def: VehicleDef): string {
  return `/media/veiculos/${def.kind}.png`;
}

/** The vehicle's position now, or undefined when it has never reported one. */
export function currentPosition(def: VehicleDef, ms: number): LatLng | undefined {
  const p = def.placement;
  if (p.state === 'moving') {
    // Sampled at `ms` itself, while `buildRecord` first cuts its instant to the whole second, so
    // the two can differ by under a second of driving.
    const { latitude, longitude } = sampleMotion(p, ms);
    return { latitude, longitude };
  }
  // Both coordinates must be null to count as never reported; a single null becomes 0 below.
  if (p.latitude === null && p.longitude === null) return undefined;
  return { latitude: p.latitude ?? 0, longitude: p.longitude ?? 0 };
}

export function buildRecord(
  def: VehicleDef,
  alerts: readonly VehicleAlert[],
  ms: number,
  clock: LocalClock,
): VehicleRecord {
  // A moving vehicle's position, speed, times and distance all use this one instant, so they agree
  // with each other.
  const second = Math.floor(ms / 1000) * 1000;
  const p = def.placement;
  let latitude: number | null;
  let longitude: number | null;
  let speed: number | string;
  let course = 0;
  let ignition: boolean;
  let positionTime: string;
  let equipmentTime: string;
  let lastConnection: string;
  let kmDia: number;

  if (p.state === 'moving') {
    const sample = sampleMotion(p, second);
    latitude = sample.latitude;
    longitude = sample.longitude;
    speed = sample.speedKmh;
    course = sample.heading;
    ignition = true;
    positionTime = equipmentTime = lastConnection = clock.format(second);
    const today = clock.midnightBefore(second);
    // Subtracting the distance at local midnight leaves today's metres, rounded to tenths of a
    // kilometre: 12,345 m gives 123.45, then 123, then 12.3.
    kmDia = Math.round((distanceDriven(p, second) - distanceDriven(p, today)) / 100) / 10;
  } else {
    latitude = p.latitude;
    longitude = p.longitude;
    speed = p.speedText ?? 0;
    ignition = false;
    // Parked trackers still check in every few minutes.
    const heartbeat = Math.floor(ms / HEARTBEAT_MS) * HEARTBEAT_MS - (def.id % 240) * 1000;
    // The id shifts each check-in back by 0 to 239 seconds, so parked vehicles don't all report
    // together: id 250 at 12:07:00 gives 12:05:00 less 10 s, 12:04:50.
    lastConnection = equipmentTime = clock.format(heartbeat);
    let parkedAt = clock.midnightBefore(ms) + p.parkedAtMinute * 60_000;
    // Measured against the last check-in, not `ms`: a parking minute still ahead of it belongs to
    // the day before, so minute 600 seen at 09:00 means 10:00 yesterday.
    if (parkedAt > heartbeat) parkedAt -= DAY_MS;
    positionTime = latitude === null && longitude === null ? '' : clock.format(parkedAt);
    kmDia = p.kmDia;
  }

  const record: VehicleRecord = {
    id: def.id,
    veiculo_id: def.veiculoId,
    name: def.name,
    placa: def.placa,
    cliente: def.cliente,
    icon_uri: iconPath(def),
    latitude,
    longitude,
    speed,
    course,
    ignition,
    position_time: positionTime,
    data_equipamento: equipmentTime,
    last_connection: lastConnection,
    km_dia: kmDia,
    consumo_dia: def.consumoDia,
    attributes: { battery: def.battery },
    sinal_gsm: def.sinalGsm,
    satelites: def.satelites,
    vencidos: def.vencidos,
    alerts: alerts.map(copyAlert),
    imei: def.imei,
    chip: def.chip,
    modelo: def.modelo,
  };
  // Optional fields are added only when defined, so a tracker without a block state gets no
  // `blocked` key, while a false one is kept.
  if (def.blocked !== undefined) record.blocked = def.blocked;
  if (def.kmTotal !== undefined) record.km_total = def.kmTotal;
  if (def.voltBatVeiculo !== undefined) record.volt_bat_veiculo = def.voltBatVeiculo;
  return record;
}

/**
 * Copies the nested objects too, so changing a record leaves the alerts passed to `buildRecord`
 * untouched.
 */
function copyAlert(alert: VehicleAlert): VehicleAlert {
  return alert.type === 4
    ? { ...alert, attr: { posicao: { ...alert.attr.posicao }, raio: alert.attr.raio } }
    : structuredClone(alert);
}
