/**
 * Raises a notification when a vehicle crosses one of its enabled speed or fence alerts: the
 * simulated fleet moves by the clock, so each look compares where a vehicle stands now with where
 * it stood at the previous look.
 */
import { distanceKm, type LatLng } from '../geo/cities.ts';
import type { NotificationInput } from '../notifications/store.ts';
import type { FenceAttributes, UserAlert } from './types.ts';

export interface Reading {
  position?: LatLng;
  speedKmh: number;
}

/** Whether a point lies inside a polygon given by its corners (ray casting on degrees). */
export function insidePolygon(point: LatLng, corners: readonly { lat: number; lng: number }[]): boolean {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const a = corners[i];
    const b = corners[j];
    if (!a || !b) continue;
    const crosses = a.lat > point.latitude !== b.lat > point.latitude;
    if (crosses && point.longitude < ((b.lng - a.lng) * (point.latitude - a.lat)) / (b.lat - a.lat) + a.lng)
      inside = !inside;
  }
  return inside;
}

function insideFence(point: LatLng, fence: FenceAttributes): boolean | undefined {
  if (fence.coordinate && fence.radius !== undefined) {
    const centre = { latitude: fence.coordinate.lat, longitude: fence.coordinate.lng };
    return distanceKm(point, centre) * 1000 <= fence.radius;
  }
  if (fence.points && fence.points.length >= 3) return insidePolygon(point, fence.points);
  return undefined;
}

/** Inside the speed band or the fence; undefined when it cannot be told (no position). */
function isInside(alert: UserAlert, reading: Reading): boolean | undefined {
  if (alert.type === 1) return reading.speedKmh >= alert.atributos.start && reading.speedKmh <= alert.atributos.end;
  return reading.position ? insideFence(reading.position, alert.atributos) : undefined;
}

export interface WatchedVehicle {
  veiculoId: number;
  name: string;
  read(ms: number): Reading;
}

export class AlertWatch {
  private readonly last = new Map<string, boolean>();

  /** `notify` keeps a notification for the alert's owner. */
  constructor(private readonly notify: (userId: number, notification: NotificationInput) => void) {}

  /** Looks at every enabled alert's vehicles once; `vehicle` finds a vehicle by veiculo_id. */
  look(alerts: Iterable<UserAlert>, vehicle: (veiculoId: number) => WatchedVehicle | undefined, ms: number): void {
    const seen = new Set<string>();
    for (const alert of alerts) {
      for (const [veiculoId, enabled] of alert.vehicles) {
        if (!enabled) continue;
        const v = vehicle(veiculoId);
        if (!v) continue;
        const key = `${alert.id}:${veiculoId}`;
        const reading = v.read(ms);
        const now = isInside(alert, reading);
        if (now === undefined) continue;
        seen.add(key);
        const before = this.last.get(key);
        this.last.set(key, now);
        if (before === undefined || before === now) continue;
        if (now && alert.atributos.entrance) this.raise(alert, v, reading, 'entrance', ms);
        if (!now && alert.atributos.exit) this.raise(alert, v, reading, 'exit', ms);
      }
    }
    // A switched-off, changed or deleted alert starts over from its next look.
    for (const key of [...this.last.keys()]) if (!seen.has(key)) this.last.delete(key);
  }

  private raise(alert: UserAlert, v: WatchedVehicle, reading: Reading, way: 'entrance' | 'exit', ms: number): void {
    const speed = alert.type === 1;
    const title = speed ? `Alerta de velocidade: ${v.name}` : `Alerta de cerca: ${v.name}`;
    const what = speed
      ? way === 'entrance'
        ? `passou de ${alert.atributos.start} km/h (${reading.speedKmh} km/h)`
        : `voltou a menos de ${alert.atributos.start} km/h (${reading.speedKmh} km/h)`
      : way === 'entrance'
        ? 'entrou na cerca'
        : 'saiu da cerca';
    this.notify(alert.ownerId, {
      title,
      message: `${v.name} ${what} — ${alert.description}`,
      date: new Date(ms).toISOString(),
    });
  }
}
