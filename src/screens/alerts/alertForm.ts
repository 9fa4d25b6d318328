import type { Alert, AlertWriteAttributes } from '@/store/types';
import { ALERTS_TYPES } from '@/utils/constants';

export const MESSAGES = {
  fillAll: 'Preencha todos os campos.',
  speedWay: 'Inidique se o alerta será acionada ao entrar ou ao sair da velocidade',
  noFence: 'Defina uma cerca.',
  fenceWay: 'Inidique se o alerta será acionada ao entrar ou ao sair da cerca',
  noVehicle: 'Selecione um veículo',
} as const;

const SPEED_MAX_DIGITS = 3;
const SPEED_END = 999;

/** A fence centre; a part may be missing (a polygon fence has none). */
export interface FenceCentre {
  latitude: number | null;
  longitude: number | null;
}

export interface AlertFormValues {
  alertType: number;
  description: string;
  speed: string;
  entrance: boolean;
  exit: boolean;
  radius: number | null;
  coordinate: FenceCentre | null;
  /** Vehicles that would be saved: ticked ones plus those kept off the list. */
  vehicleCount: number;
}

/** The speed field takes digits only, at most three; any other change is refused. */
export function acceptSpeedText(next: string): boolean {
  return next.length <= SPEED_MAX_DIGITS && /^[0-9]*$/.test(next);
}

function finite(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A centre counts only with both parts present. */
function completeCentre(c: FenceCentre | null): { latitude: number; longitude: number } | null {
  if (!c || c.latitude === null || c.longitude === null) return null;
  return Number.isFinite(c.latitude) && Number.isFinite(c.longitude)
    ? { latitude: c.latitude, longitude: c.longitude }
    : null;
}

/** The first rule that fails gives the message; null when the form can be saved. */
export function validateAlertForm(v: AlertFormValues): string | null {
  const speed = v.alertType === ALERTS_TYPES.SPEED;
  if (v.description.trim() === '') return MESSAGES.fillAll;
  if (speed && v.speed === '') return MESSAGES.fillAll;
  if (speed && !v.entrance && !v.exit) return MESSAGES.speedWay;
  if (!speed && (!v.radius || !completeCentre(v.coordinate))) return MESSAGES.noFence;
  if (!speed && !v.entrance && !v.exit) return MESSAGES.fenceWay;
  if (v.vehicleCount === 0) return MESSAGES.noVehicle;
  return null;
}

/** What is sent: `exit`, `entrance`, then the speed band or the circle. Call after validation. */
export function writeAttributes(v: AlertFormValues): AlertWriteAttributes {
  if (v.alertType === ALERTS_TYPES.SPEED) {
    return { exit: v.exit, entrance: v.entrance, start: parseInt(v.speed, 10), end: SPEED_END };
  }
  const centre = completeCentre(v.coordinate);
  return {
    exit: v.exit,
    entrance: v.entrance,
    radius: v.radius ?? 0,
    coordinate: { lat: centre?.latitude ?? 0, lng: centre?.longitude ?? 0 },
  };
}

/** The editor's values taken from an existing alert. */
export function formFromAlert(
  alert: Alert,
): Pick<AlertFormValues, 'description' | 'speed' | 'entrance' | 'exit' | 'radius' | 'coordinate'> {
  const a = alert.atributos && typeof alert.atributos === 'object' ? alert.atributos : {};
  const start = finite(a.start);
  const c = a.coordinate && typeof a.coordinate === 'object' ? a.coordinate : null;
  return {
    description: typeof alert.description === 'string' ? alert.description : '',
    speed: start === null ? '' : String(Math.trunc(start)),
    entrance: a.entrance === true,
    exit: a.exit === true,
    radius: finite(a.radius),
    // An existing fence always counts as having a centre, even one with empty parts.
    coordinate: { latitude: c ? finite(c.lat) : null, longitude: c ? finite(c.lng) : null },
  };
}

export function polygonPoints(alert: Alert | undefined): { latitude: number; longitude: number }[] {
  const points = alert?.atributos?.points;
  if (!Array.isArray(points)) return [];
  return points
    .map((p) => ({ latitude: finite(p?.lat), longitude: finite(p?.lng) }))
    .filter((p): p is { latitude: number; longitude: number } => p.latitude !== null && p.longitude !== null);
}
