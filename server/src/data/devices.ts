/** Tracker-side details shared by the seeded and the generated fleets. */
import { hashText, pick, seededRandom } from '../random.ts';
import type { Placement } from '../fleet/types.ts';

const MODELS = ['GT06N', 'J16', 'ST310U', 'TK303G', 'SUNTECH ST4315', 'Queclink GV300'];
const CARRIERS = ['Vivo', 'Claro', 'TIM', 'Oi'];
const AREA_CODES = [11, 21, 31, 41, 51, 61, 19, 62, 71, 81];

/** IMEI, SIM card ("11 98765-4321 - Vivo") and model of a vehicle's tracker, fixed by its device id. */
export function trackerDetails(deviceId: number): { imei: string; chip: string; modelo: string } {
  const rand = seededRandom(hashText(`tracker-${deviceId}`));
  const digits = (n: number): string => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');
  const phone = `9${digits(4)}-${digits(4)}`;
  return {
    imei: `35${digits(13)}`,
    chip: `${pick(rand, AREA_CODES)} ${phone} - ${pick(rand, CARRIERS)}`,
    modelo: pick(rand, MODELS),
  };
}

/** A vehicle driving round a route; `phase` (0–1) is where on the loop it starts. */
export function driving(deviceId: number, routeId: string, avgKmh: number, phase: number): Placement {
  return { state: 'moving', routeId, avgKmh, phase, seed: hashText(`drive-${deviceId}`) };
}

export function parked(
  latitude: number | null,
  longitude: number | null,
  parkedAtMinute: number,
  kmDia = 0,
  speedText?: string,
): Placement {
  const placement: Placement = { state: 'parked', latitude, longitude, parkedAtMinute, kmDia };
  if (speedText !== undefined) placement.speedText = speedText;
  return placement;
}
