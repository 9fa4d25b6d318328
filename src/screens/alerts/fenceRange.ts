/** The fence radius slider's three ranges: 15–150 m, 150–1 500 m and 1 500–15 000 m. */
export interface FenceRange {
  min: number;
  max: number;
  radius: number;
}

export const FIRST_RANGE = { min: 15, max: 150 } as const;
export const DEFAULT_RADIUS = 15;

/**
 * Multiplying or dividing by ten in binary fractions drifts (37.52 × 10 ÷ 10 = 37.519999…):
 * round to the decimals the value had, shifted by one place.
 */
function decimals(n: number): number {
  const text = String(n);
  if (text.includes('e')) return 10;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

function scale(n: number, up: boolean): number {
  const places = Math.max(0, decimals(n) + (up ? -1 : 1));
  const value = up ? n * 10 : n / 10;
  return Number(value.toFixed(Math.min(places, 15)));
}

/** The down arrow: only from 150 m upwards. */
export function rangeDown(r: FenceRange): FenceRange {
  if (r.min < 150) return r;
  return { min: scale(r.min, false), max: scale(r.max, false), radius: scale(r.radius, false) };
}

/** The up arrow: only up to 150 m. */
export function rangeUp(r: FenceRange): FenceRange {
  if (r.min > 150) return r;
  return { min: scale(r.min, true), max: scale(r.max, true), radius: scale(r.radius, true) };
}
