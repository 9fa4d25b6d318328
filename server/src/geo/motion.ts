/**
 * Where a moving vehicle is at a given instant. Its speed swings around its
 * average along two slow waves; the distance driven is the exact integral of
 * that speed, so position, speed and distance always agree and never jump
 * back, whatever instants are asked for and in whatever order.
 */
import { seededRandom } from '../random.ts';
import { getRoute, pointAlong, type RoutePoint } from './routes.ts';

export interface DrivingPlan {
  routeId: string;
  /** Average speed in km/h. */
  avgKmh: number;
  /** Where on the loop the vehicle was at the reference instant, as a fraction of the loop. */
  phase: number;
  /** Seeds the vehicle's own speed waves. */
  seed: number;
}

export interface MotionSample extends RoutePoint {
  speedKmh: number;
}

/** Distances are counted from here, to keep the numbers small. */
const REFERENCE_MS = Date.UTC(2024, 0, 1);
const WAVES = [
  { amplitude: 0.28, minPeriodS: 120, spreadS: 120 },
  { amplitude: 0.12, minPeriodS: 25, spreadS: 30 },
] as const;

interface Wave {
  amplitude: number;
  omega: number;
  phase: number;
}

const waveCache = new Map<number, readonly Wave[]>();

function wavesFor(seed: number): readonly Wave[] {
  let waves = waveCache.get(seed);
  if (!waves) {
    const rand = seededRandom(seed);
    waves = WAVES.map((w) => ({
      amplitude: w.amplitude,
      omega: (2 * Math.PI) / (w.minPeriodS + w.spreadS * rand()),
      phase: 2 * Math.PI * rand(),
    }));
    waveCache.set(seed, waves);
  }
  return waves;
}

/** Metres driven since the reference instant. */
export function distanceDriven(plan: DrivingPlan, ms: number): number {
  const t = (ms - REFERENCE_MS) / 1000;
  const v = plan.avgKmh / 3.6;
  let s = t;
  for (const w of wavesFor(plan.seed))
    s -= (w.amplitude / w.omega) * (Math.cos(w.omega * t + w.phase) - Math.cos(w.phase));
  return v * s;
}

export function speedAt(plan: DrivingPlan, ms: number): number {
  const t = (ms - REFERENCE_MS) / 1000;
  let factor = 1;
  for (const w of wavesFor(plan.seed)) factor += w.amplitude * Math.sin(w.omega * t + w.phase);
  return Math.max(1, Math.round(plan.avgKmh * factor));
}

export function sampleMotion(plan: DrivingPlan, ms: number): MotionSample {
  const route = getRoute(plan.routeId);
  const point = pointAlong(route, plan.phase * route.lengthM + distanceDriven(plan, ms));
  return { ...point, speedKmh: speedAt(plan, ms) };
}
