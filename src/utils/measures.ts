/**
 * Which measured values a vehicle screen may show. A tracker or a registration record can send a
 * number that no vehicle has (1e308 km/h, a negative odometer) or a text that is not one ("NaN",
 * "Infinity", "1e400"); such a value is shown as missing, never drawn.
 */

export interface MeasureRange {
  min: number;
  max: number;
  /** Whole numbers only (counts, years). */
  integer?: boolean;
}

/**
 * The widest values a real vehicle or tracker reports; anything outside is a fault of the sender.
 * The bounds are generous on purpose: a value a tracker could really send is never hidden.
 */
export const MEASURE_RANGES = {
  /** km/h: well above any road vehicle, and above the glitches a GPS fix shows on a real trip. */
  speed: { min: 0, max: 1000 },
  /** km: a hundred times what a long-haul truck covers in its life. */
  odometer: { min: 0, max: 100_000_000 },
  /** km in one day: 24 hours at 1000 km/h. */
  dayDistance: { min: 0, max: 24_000 },
  /** litres in one day, big boats and trucks included. */
  dayFuel: { min: 0, max: 100_000 },
  /** volts of the vehicle's own battery, 12, 24 and 48 V systems with room above. */
  vehicleBattery: { min: 0, max: 1000 },
  /** percent: the tracker's battery and the GSM signal. */
  percent: { min: 0, max: 100 },
  /** satellites of one fix, every constellation together. */
  satellites: { min: 0, max: 1000, integer: true },
  /** km per litre. */
  consumption: { min: 0, max: 10_000 },
  /** model year. */
  modelYear: { min: 1800, max: 9999, integer: true },
  /** overdue bills of an account. */
  overdueBills: { min: 0, max: 100_000, integer: true },
  /** degrees north (+) or south (-) of the equator. */
  latitude: { min: -90, max: 90 },
  /** degrees east (+) or west (-) of Greenwich. */
  longitude: { min: -180, max: 180 },
} satisfies Record<string, MeasureRange>;

/** A text that reads as a number (digits, a sign, a point, an exponent) or as one of JavaScript's non-numbers. */
const NUMERIC_TEXT = /^\s*[-+]?(?:(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?|infinity|nan)\s*$/i;

export function looksNumeric(text: string): boolean {
  return NUMERIC_TEXT.test(text);
}

/** The number in `value` when it is a finite number in range, as a number or (when `texts`) a numeric text; else null. */
export function measureOf(value: unknown, range: MeasureRange, { texts = false } = {}): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (texts && typeof value === 'string' && looksNumeric(value)) n = Number(value);
  else return null;
  if (!Number.isFinite(n) || n < range.min || n > range.max) return null;
  if (range.integer && !Number.isInteger(n)) return null;
  return n;
}

/** Whether the value may be shown, as it came, as a measure within `range`. */
export function isShownMeasure(value: unknown, range: MeasureRange, options?: { texts?: boolean }): boolean {
  return measureOf(value, range, options) !== null;
}

/**
 * A place on the globe: a latitude and a longitude that are finite numbers within their ranges.
 * Nothing else is ever given to a map, whose camera asked for 1e308° loads tiles without end.
 */
export function isOnGlobe(latitude: unknown, longitude: unknown): boolean {
  return (
    measureOf(latitude, MEASURE_RANGES.latitude) !== null && measureOf(longitude, MEASURE_RANGES.longitude) !== null
  );
}

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Where a record (a vehicle, a history position, a point of interest) can be drawn on a map: both
 * coordinates set (a zero is the trackers' "no fix") and on the globe; null when it cannot.
 * Every map of the app plots a record through this.
 */
export function plottablePosition(
  record: { latitude?: unknown; longitude?: unknown } | null | undefined,
): Position | null {
  if (!record || typeof record !== 'object') return null;
  const { latitude, longitude } = record;
  if (latitude === 0 || longitude === 0 || !isOnGlobe(latitude, longitude)) return null;
  return { latitude: latitude as number, longitude: longitude as number };
}

/**
 * A date-time as the server writes it ("dd/MM/yyyy HH:mm:ss"), shown as it came: a text that is not
 * empty. A number is no date (1e308 is not drawn as "1e+308"); anything else is none.
 */
export function dateTimeText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
