/**
 * Closed routes that moving vehicles drive around. Each is a loop laid on a
 * street grid (right-angle turns, the grid turned to the city's own angle)
 * around a land area of one city, a few dozen points long. They are built
 * once from a fixed seed, so every start drives the same streets.
 */
import { hashText, seededRandom } from '../random.ts';
import { CITIES, type LatLng } from './cities.ts';

export interface Route {
  id: string;
  points: readonly LatLng[];
  /** cumulative[i] = metres from points[0] to points[i]; the last entry closes the loop back to points[0]. */
  cumulative: Float64Array;
  lengthM: number;
}

export interface RoutePoint extends LatLng {
  /** Heading in degrees clockwise from north. */
  heading: number;
}

export const ROUTES_PER_CITY = 4;
const METRES_PER_DEGREE = 111_320;
const MAX_STRETCH_M = 300;

function buildRoute(id: string, area: LatLng & { radiusKm: number }): Route {
  const rand = seededRandom(hashText(id));
  const gridAngle = (rand() * Math.PI) / 2;
  const cos = Math.cos(gridAngle);
  const sin = Math.sin(gridAngle);
  const radiusM = area.radiusKm * 1000 * (0.45 + 0.45 * rand());
  const centre = { x: (rand() - 0.5) * radiusM, y: (rand() - 0.5) * radiusM };

  // Corners around the centre in grid coordinates (metres), snapped to 50 m blocks.
  const corners: { x: number; y: number }[] = [];
  const count = 9 + Math.floor(rand() * 5);
  for (let i = 0; i < count; i++) {
    const angle = ((i + 0.3 * rand()) / count) * 2 * Math.PI;
    const r = radiusM * (0.55 + 0.45 * rand());
    corners.push({
      x: Math.round((centre.x + r * Math.cos(angle)) / 50) * 50,
      y: Math.round((centre.y + r * Math.sin(angle)) / 50) * 50,
    });
  }

  // Walk the grid: from each corner go along x, then along y, cutting long stretches.
  const walk: { x: number; y: number }[] = [];
  const pushStretch = (from: { x: number; y: number }, to: { x: number; y: number }): void => {
    const len = Math.hypot(to.x - from.x, to.y - from.y);
    const steps = Math.max(1, Math.ceil(len / MAX_STRETCH_M));
    for (let s = 0; s < steps; s++) {
      walk.push({ x: from.x + ((to.x - from.x) * s) / steps, y: from.y + ((to.y - from.y) * s) / steps });
    }
  };
  corners.forEach((a, i) => {
    const b = corners[(i + 1) % corners.length] ?? a;
    const turn = { x: b.x, y: a.y };
    pushStretch(a, turn);
    pushStretch(turn, b);
  });

  const lngScale = METRES_PER_DEGREE * Math.cos((area.latitude * Math.PI) / 180);
  const points: LatLng[] = [];
  for (const p of walk) {
    const east = p.x * cos - p.y * sin;
    const north = p.x * sin + p.y * cos;
    const point = {
      latitude: round6(area.latitude + north / METRES_PER_DEGREE),
      longitude: round6(area.longitude + east / lngScale),
    };
    const last = points[points.length - 1];
    if (!last || last.latitude !== point.latitude || last.longitude !== point.longitude) points.push(point);
  }

  const cumulative = new Float64Array(points.length + 1);
  for (let i = 1; i <= points.length; i++) {
    const a = points[i - 1] as LatLng;
    const b = points[i % points.length] as LatLng;
    cumulative[i] = (cumulative[i - 1] ?? 0) + segmentMetres(a, b);
  }
  return { id, points, cumulative, lengthM: cumulative[points.length] ?? 0 };
}

function segmentMetres(a: LatLng, b: LatLng): number {
  const north = (b.latitude - a.latitude) * METRES_PER_DEGREE;
  const east = (b.longitude - a.longitude) * METRES_PER_DEGREE * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

let library: Map<string, Route> | undefined;

function routes(): Map<string, Route> {
  if (!library) {
    library = new Map();
    for (const city of CITIES) {
      if (!city.routeArea) continue;
      for (let i = 0; i < ROUTES_PER_CITY; i++) {
        const id = `${city.key}/${i}`;
        library.set(id, buildRoute(id, city.routeArea));
      }
    }
  }
  return library;
}

export function getRoute(id: string): Route {
  const route = routes().get(id);
  if (!route) throw new Error(`unknown route ${id}`);
  return route;
}

/** Cities that have routes, for spreading generated fleets. */
export function routeCityKeys(): string[] {
  return CITIES.filter((c) => c.routeArea).map((c) => c.key);
}

/** The point `distanceM` metres along the loop (any distance: the loop repeats). */
export function pointAlong(route: Route, distanceM: number): RoutePoint {
  const { points, cumulative, lengthM } = route;
  const d = ((distanceM % lengthM) + lengthM) % lengthM;
  // Binary search for the segment [cumulative[i], cumulative[i + 1]) that holds d.
  let lo = 0;
  let hi = points.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((cumulative[mid] ?? 0) <= d) lo = mid;
    else hi = mid - 1;
  }
  const a = points[lo] as LatLng;
  const b = points[(lo + 1) % points.length] as LatLng;
  const start = cumulative[lo] ?? 0;
  const span = (cumulative[lo + 1] ?? start) - start;
  const f = span > 0 ? (d - start) / span : 0;
  const north = b.latitude - a.latitude;
  const east = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  const heading = ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360;
  return {
    latitude: round6(a.latitude + north * f),
    longitude: round6(a.longitude + (b.longitude - a.longitude) * f),
    heading: Math.round(heading),
  };
}
