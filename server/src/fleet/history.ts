/**
 * A vehicle's recorded positions over a period, built from the same motion as its live
 * position, so the history ends where the vehicle stands now. A moving vehicle reports
 * every sample; where its speed falls well below its average it is held in traffic and
 * the tracker sends one stop record for that stretch (unless `stops` is off: the large fleet's
 * trackers report every sample). A parked vehicle reports one stop.
 */
import type { LocalClock } from '../clock.ts';
import { sampleMotion, speedAt } from '../geo/motion.ts';
import type { VehicleDef } from './types.ts';

/** How far below its average speed a vehicle counts as held (a stop). */
const STOP_SPEED_FACTOR = 0.64;
const DAY_MS = 86_400_000;

export interface HistoryRecord {
  id: number;
  latitude: number | null;
  longitude: number | null;
  action: 'moving' | 'stopped';
  server_time: string;
  velocidade: number;
  /** Older trackers send the ignition as the text "true" / "false". */
  ignition: boolean | string;
  blocked?: boolean;
  sinal_gsm: number;
  attributes: { battery: number; battery_voltage?: number; satelites: number; blocked?: string };
  stopped_period?: string;
}

function ignitionValue(def: VehicleDef, on: boolean): boolean | string {
  return def.id % 2 === 0 ? on : String(on);
}

function common(def: VehicleDef) {
  const attributes: HistoryRecord['attributes'] = { battery: def.battery, satelites: def.satelites };
  if (def.voltBatVeiculo !== undefined) attributes.battery_voltage = def.voltBatVeiculo;
  if (def.blocked !== undefined) attributes.blocked = String(def.blocked);
  const extra: Pick<HistoryRecord, 'blocked' | 'sinal_gsm' | 'attributes'> = { sinal_gsm: def.sinalGsm, attributes };
  if (def.blocked !== undefined) extra.blocked = def.blocked;
  return extra;
}

/**
 * The records between `fromMs` and `toMs` (both included), one sample every `stepMs`.
 * `toMs` should not lie in the future; the caller caps it at now.
 */
export function historyFor(
  def: VehicleDef,
  fromMs: number,
  toMs: number,
  stepMs: number,
  clock: LocalClock,
  { stops = true }: { stops?: boolean } = {},
): HistoryRecord[] {
  if (toMs < fromMs) return [];
  const p = def.placement;
  const shared = common(def);
  if (p.state === 'parked') {
    if (p.latitude === null && p.longitude === null) return [];
    let parkedAt = clock.midnightBefore(toMs) + p.parkedAtMinute * 60_000;
    if (parkedAt > toMs) parkedAt -= DAY_MS;
    const from = Math.max(fromMs, parkedAt);
    return [
      {
        id: def.id,
        latitude: p.latitude,
        longitude: p.longitude,
        action: 'stopped',
        server_time: clock.format(from),
        velocidade: 0,
        ignition: ignitionValue(def, false),
        ...shared,
        stopped_period: `${clock.format(from)};${clock.format(toMs)}`,
      },
    ];
  }

  const records: HistoryRecord[] = [];
  const first = Math.ceil(fromMs / 1000) * 1000;
  let stopStart: { ms: number; latitude: number; longitude: number } | undefined;
  let lastMs = first;
  const closeStop = (endMs: number) => {
    if (!stopStart) return;
    records.push({
      id: def.id,
      latitude: stopStart.latitude,
      longitude: stopStart.longitude,
      action: 'stopped',
      server_time: clock.format(stopStart.ms),
      velocidade: 0,
      ignition: ignitionValue(def, true),
      ...shared,
      stopped_period: `${clock.format(stopStart.ms)};${clock.format(endMs)}`,
    });
    stopStart = undefined;
  };
  for (let ms = first; ms <= toMs; ms += stepMs) {
    lastMs = ms;
    const speed = speedAt(p, ms);
    const sample = sampleMotion(p, ms);
    if (stops && speed < p.avgKmh * STOP_SPEED_FACTOR) {
      stopStart ??= { ms, latitude: sample.latitude, longitude: sample.longitude };
      continue;
    }
    closeStop(ms);
    records.push({
      id: def.id,
      latitude: sample.latitude,
      longitude: sample.longitude,
      action: 'moving',
      server_time: clock.format(ms),
      velocidade: speed,
      ignition: ignitionValue(def, true),
      ...shared,
    });
  }
  closeStop(lastMs);
  return records;
}
