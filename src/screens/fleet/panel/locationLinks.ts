import type { Vehicle } from '@/store/types';

/**
 * A number in plain decimal notation, as short as JavaScript writes it but never in exponent
 * form (1e-7 becomes 0.0000001). Anything that is not a finite number counts as 0.
 */
export function plainDecimal(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Where the decimal point lands once the exponent is applied, counted in digits from the left.
  const at = (point < 0 ? mantissa.length : point) + exponent;
  let out: string;
  if (at <= 0) out = `0.${'0'.repeat(-at)}${digits}`;
  else if (at >= digits.length) out = digits + '0'.repeat(at - digits.length);
  else out = `${digits.slice(0, at)}.${digits.slice(at)}`;
  return sign + out;
}

/** "latitude,longitude" of the vehicle's last position. */
function coordinatesText(vehicle: Pick<Vehicle, 'latitude' | 'longitude'>): string {
  return `${plainDecimal(vehicle.latitude)},${plainDecimal(vehicle.longitude)}`;
}

/** The Google Maps web search of the position; it also opens the Maps application where there is one. */
export function googleMapsLink(vehicle: Pick<Vehicle, 'latitude' | 'longitude'>): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinatesText(vehicle)}`;
}

export function geoLink(vehicle: Pick<Vehicle, 'latitude' | 'longitude'>): string {
  return `geo:${coordinatesText(vehicle)}`;
}

const orDash = (v: unknown) =>
  typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : '---';

/** The text handed to the share sheet: name, address and web link; the map link goes as its address. */
export function shareMessage(vehicle: Vehicle, address: string): { message: string; url: string } {
  return { message: `${orDash(vehicle.name)} - ${address}\n${googleMapsLink(vehicle)}`, url: geoLink(vehicle) };
}

export { orDash as displayOrDash };
