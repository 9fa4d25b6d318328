// Tiny 2D geometry kit used by draw-glyphs.ts to produce the icon outlines.
//
// The font tools only understand filled outlines and TrueType renders them with
// the nonzero rule, so overlapping pieces and knocked-out holes have to be
// resolved before the SVGs are written. Shapes are flattened to polygons (curve
// error well under a font unit), combined with add / subtract / intersect, and
// the boundary of the result is traced into clean contours: outer contours run
// clockwise on screen, holes anticlockwise.
//
// Coordinates are SVG ones: 1024 x 1024, y pointing down. Angles are in
// degrees, 0 = east, 90 = south (so increasing angles turn clockwise on screen).

export type Pt = readonly [number, number];
/** A closed polygon; the first point is not repeated at the end. */
export type Contour = Pt[];
/** One primitive: its contours are combined with the even-odd rule. */
export type Shape = Contour[];

const TOLERANCE = 0.35; // max distance between a curve and its flattening, in font units

const rad = (deg: number): number => (deg * Math.PI) / 180;

export function polar(cx: number, cy: number, r: number, deg: number): Pt {
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
}

/** Points along a circular arc from a0 to a1 (either direction), ends included. */
export function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number): Pt[] {
  const sweep = Math.abs(a1 - a0);
  const step = 2 * Math.acos(Math.max(-1, 1 - TOLERANCE / Math.max(r, TOLERANCE)));
  const n = Math.max(1, Math.ceil(rad(sweep) / step));
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) pts.push(polar(cx, cy, r, a0 + ((a1 - a0) * i) / n));
  return pts;
}

export function cubicPoints(p0: Pt, p1: Pt, p2: Pt, p3: Pt): Pt[] {
  const len = dist(p0, p1) + dist(p1, p2) + dist(p2, p3);
  const n = Math.max(4, Math.ceil(Math.sqrt(len / TOLERANCE) * 1.2));
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

export const dist = (a: Pt, b: Pt): number => Math.hypot(b[0] - a[0], b[1] - a[1]);

/** Joins point runs, dropping a run's first point when it repeats the previous end. */
export function chain(...runs: Pt[][]): Pt[] {
  const out: Pt[] = [];
  for (const run of runs) {
    for (const p of run) {
      const last = out[out.length - 1];
      if (!last || dist(last, p) > 1e-9) out.push(p);
    }
  }
  if (out.length > 1 && dist(out[0], out[out.length - 1]) < 1e-9) out.pop();
  return out;
}

// ---------------------------------------------------------------------------
// Primitives

export function circle(cx: number, cy: number, r: number): Shape {
  return [arcPoints(cx, cy, r, 0, 360).slice(0, -1)];
}

/** A ring whose centre line has radius r and whose band is w wide. */
export function ring(cx: number, cy: number, r: number, w: number): Shape {
  return [...circle(cx, cy, r + w / 2), ...circle(cx, cy, r - w / 2)];
}

export function rect(x: number, y: number, w: number, h: number): Shape {
  return [
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
  ];
}

/** Rounded rectangle; radii are [top-left, top-right, bottom-right, bottom-left]. */
export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | [number, number, number, number],
): Shape {
  const [tl, tr, br, bl] = typeof r === 'number' ? [r, r, r, r] : r;
  const corner = (cx: number, cy: number, rr: number, a0: number): Pt[] =>
    rr > 0 ? arcPoints(cx, cy, rr, a0, a0 + 90) : [[cx, cy]];
  return [
    chain(
      corner(x + w - tr, y + tr, tr, 270),
      corner(x + w - br, y + h - br, br, 0),
      corner(x + bl, y + h - bl, bl, 90),
      corner(x + tl, y + tl, tl, 180),
    ),
  ];
}

/** Outline of a rounded rectangle, band w wide, measured inwards from the outer edge. */
export function roundRectOutline(x: number, y: number, w: number, h: number, r: number, band: number): Shape {
  return [
    ...roundRect(x, y, w, h, r),
    ...roundRect(x + band, y + band, w - 2 * band, h - 2 * band, Math.max(0, r - band)),
  ];
}

export function polygon(...pts: Pt[]): Shape {
  return [pts.slice()];
}

/** A straight stroke from a to b, w wide, with round or flat ends. */
export function line(a: Pt, b: Pt, w: number, cap: 'round' | 'butt' = 'round'): Shape {
  const ang = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  const h = w / 2;
  if (cap === 'round') {
    return [chain(arcPoints(b[0], b[1], h, ang - 90, ang + 90), arcPoints(a[0], a[1], h, ang + 90, ang + 270))];
  }
  return [
    [
      polar(a[0], a[1], h, ang - 90),
      polar(b[0], b[1], h, ang - 90),
      polar(b[0], b[1], h, ang + 90),
      polar(a[0], a[1], h, ang + 90),
    ],
  ];
}

/** A band along a circular arc (centre radius r, w wide), with round or flat ends. */
export function arcBand(
  cx: number,
  cy: number,
  r: number,
  w: number,
  a0: number,
  a1: number,
  cap: 'round' | 'butt' = 'round',
): Shape {
  const h = w / 2;
  const outer = arcPoints(cx, cy, r + h, a0, a1);
  const inner = arcPoints(cx, cy, r - h, a1, a0);
  if (cap === 'butt') return [chain(outer, inner)];
  const s = Math.sign(a1 - a0) || 1;
  const end = polar(cx, cy, r, a1);
  const start = polar(cx, cy, r, a0);
  return [
    chain(
      outer,
      arcPoints(end[0], end[1], h, a1, a1 + 180 * s),
      inner,
      arcPoints(start[0], start[1], h, a0 + 180 * s, a0 + 360 * s),
    ),
  ];
}

/**
 * Stroke along an open polyline with mitred joins (a join sharper than the
 * miter limit is bevelled) and round or flat ends.
 */
export function polyline(
  pts: Pt[],
  w: number,
  cap: 'round' | 'butt' = 'round',
  join: 'miter' | 'round' = 'miter',
): Shape[] {
  if (join === 'round') {
    const shapes: Shape[] = [];
    for (let i = 0; i + 1 < pts.length; i++) shapes.push(line(pts[i], pts[i + 1], w, 'round'));
    return shapes;
  }
  const h = w / 2;
  const left = offsetChain(pts, h, false);
  const right = offsetChain(pts, -h, false);
  const first = pts[0];
  const last = pts[pts.length - 1];
  const endAng = angleOf(pts[pts.length - 2], last);
  const startAng = angleOf(pts[0], pts[1]);
  const endCap = cap === 'round' ? arcPoints(last[0], last[1], h, endAng - 90, endAng + 90) : [];
  const startCap = cap === 'round' ? arcPoints(first[0], first[1], h, startAng + 90, startAng + 270) : [];
  return [[chain(left, endCap, right.slice().reverse(), startCap)]];
}

/** A closed polygon's outline, w wide, centred on the polygon's edges, mitred corners. */
export function polygonOutline(pts: Pt[], w: number): Shape {
  return [offsetChain(pts, w / 2, true), offsetChain(pts, -w / 2, true)];
}

/** Grows (d > 0) or shrinks a closed polygon by moving every edge outwards by d. */
export function inflate(pts: Pt[], d: number): Shape {
  return [offsetChain(pts, orientation(pts) > 0 ? d : -d, true)];
}

/** Stroke along a smooth curve given as dense points (no sharp corners). */
export function curveStroke(pts: Pt[], w: number, cap: 'round' | 'butt' = 'round'): Shape {
  return polyline(pts, w, cap, 'miter')[0];
}

const angleOf = (a: Pt, b: Pt): number => (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;

/** Offsets a polyline to its left (screen left, d > 0) with mitred joins. */
function offsetChain(pts: Pt[], d: number, closed: boolean): Pt[] {
  const n = pts.length;
  const normal = (a: Pt, b: Pt): Pt => {
    const l = dist(a, b);
    return [(b[1] - a[1]) / l, -(b[0] - a[0]) / l];
  };
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const prev = closed ? pts[(i - 1 + n) % n] : i > 0 ? pts[i - 1] : undefined;
    const next = closed ? pts[(i + 1) % n] : i < n - 1 ? pts[i + 1] : undefined;
    const p = pts[i];
    if (!prev || !next) {
      const nn = prev ? normal(prev, p) : normal(p, next as Pt);
      out.push([p[0] + nn[0] * d, p[1] + nn[1] * d]);
      continue;
    }
    const n1 = normal(prev, p);
    const n2 = normal(p, next);
    const bis: Pt = [n1[0] + n2[0], n1[1] + n2[1]];
    const bl = Math.hypot(bis[0], bis[1]);
    const cos = (n1[0] * n2[0] + n1[1] * n2[1] + 1) / 2; // cos² of half the turn
    const k = Math.sqrt(Math.max(cos, 1e-9));
    if (bl < 1e-9 || 1 / k > 4) {
      out.push([p[0] + n1[0] * d, p[1] + n1[1] * d], [p[0] + n2[0] * d, p[1] + n2[1] * d]);
    } else {
      const m = d / k / bl;
      out.push([p[0] + bis[0] * m, p[1] + bis[1] * m]);
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// Transforms

export type Xform = (p: Pt) => Pt;

export const rotateAbout =
  (cx: number, cy: number, deg: number): Xform =>
  ([x, y]) => {
    const c = Math.cos(rad(deg));
    const s = Math.sin(rad(deg));
    return [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c];
  };

export const scaleAbout =
  (cx: number, cy: number, sx: number, sy = sx): Xform =>
  ([x, y]) => [cx + (x - cx) * sx, cy + (y - cy) * sy];

export const translate =
  (dx: number, dy: number): Xform =>
  ([x, y]) => [x + dx, y + dy];

export const mirrorX =
  (axis = 512): Xform =>
  ([x, y]) => [2 * axis - x, y];

export function xform(shape: Shape, f: Xform): Shape {
  return shape.map((c) => c.map(f));
}

// ---------------------------------------------------------------------------
// Constructive geometry

export type Op = { kind: 'add' | 'sub' | 'int'; shape: Shape };

/**
 * Builds a glyph as a sequence of operations applied in order:
 * add (union), sub (knock out) and int (keep only what is inside).
 */
export class Glyph {
  readonly ops: Op[] = [];

  add(...shapes: Shape[]): this {
    for (const shape of shapes) this.ops.push({ kind: 'add', shape });
    return this;
  }

  sub(...shapes: Shape[]): this {
    for (const shape of shapes) this.ops.push({ kind: 'sub', shape });
    return this;
  }

  int(shape: Shape): this {
    this.ops.push({ kind: 'int', shape });
    return this;
  }

  /** Applies a transform to everything drawn so far. */
  map(f: Xform): this {
    for (const op of this.ops) op.shape = xform(op.shape, f);
    return this;
  }

  inside(p: Pt): boolean {
    let inside = false;
    for (const op of this.ops) {
      const hit = insideShape(op.shape, p);
      if (op.kind === 'add') inside = inside || hit;
      else if (op.kind === 'sub') inside = inside && !hit;
      else inside = inside && hit;
    }
    return inside;
  }

  /** Traces the boundary of the combined result. */
  outline(): Contour[] {
    return traceBoundary(this);
  }
}

function insideShape(shape: Shape, p: Pt): boolean {
  let inside = false;
  for (const c of shape) {
    for (let i = 0, j = c.length - 1; i < c.length; j = i++) {
      const [xi, yi] = c[i];
      const [xj, yj] = c[j];
      if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

/** Shoelace sum: > 0 for contours running clockwise on screen (y down). */
export function orientation(c: Contour): number {
  let s = 0;
  for (let i = 0; i < c.length; i++) {
    const a = c[i];
    const b = c[(i + 1) % c.length];
    s += a[0] * b[1] - b[0] * a[1];
  }
  return s / 2;
}

/** Contours enclosing less than this (square font units, about 1/40 of a pixel at 18 pt) are dropped. */
const MIN_AREA = 600;

type Seg = { a: Pt; b: Pt; cuts: { t: number; p: Pt }[] };

const GRID = 1e4; // snap every vertex to 1/10000 of a unit so shared points compare equal
const snap = (p: Pt): Pt => [Math.round(p[0] * GRID) / GRID, Math.round(p[1] * GRID) / GRID];
const key = (p: Pt): string => `${p[0]},${p[1]}`;

function traceBoundary(glyph: Glyph): Contour[] {
  const segs: Seg[] = [];
  for (const op of glyph.ops) {
    for (const c of op.shape) {
      for (let i = 0; i < c.length; i++) {
        const a = snap(c[i]);
        const b = snap(c[(i + 1) % c.length]);
        if (a[0] !== b[0] || a[1] !== b[1]) segs.push({ a, b, cuts: [] });
      }
    }
  }
  splitAtCrossings(segs);

  // Keep the pieces that separate inside from outside, oriented so the inside is on their right.
  const EPS = 0.01;
  const kept = new Map<string, [Pt, Pt]>();
  for (const s of segs) {
    const pts = [s.a, ...s.cuts.sort((u, v) => u.t - v.t).map((c) => c.p), s.b];
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i];
      const b = pts[i + 1];
      const l = dist(a, b);
      if (l < 1e-7) continue;
      const m: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      const rn: Pt = [-(b[1] - a[1]) / l, (b[0] - a[0]) / l];
      const right = glyph.inside([m[0] + rn[0] * EPS, m[1] + rn[1] * EPS]);
      const left = glyph.inside([m[0] - rn[0] * EPS, m[1] - rn[1] * EPS]);
      if (right === left) continue;
      const [p, q] = right ? [a, b] : [b, a];
      kept.set(`${key(p)}>${key(q)}`, [p, q]);
    }
  }

  // Chain the pieces into closed contours.
  const from = new Map<string, [Pt, Pt][]>();
  for (const e of kept.values()) {
    const k = key(e[0]);
    const list = from.get(k);
    if (list) list.push(e);
    else from.set(k, [e]);
  }
  const used = new Set<[Pt, Pt]>();
  const contours: Contour[] = [];
  for (const start of kept.values()) {
    if (used.has(start)) continue;
    const c: Pt[] = [];
    let e: [Pt, Pt] | undefined = start;
    while (e && !used.has(e)) {
      used.add(e);
      c.push(e[0]);
      const cur: [Pt, Pt] = e;
      if (key(cur[1]) === key(start[0])) {
        e = start;
        break;
      }
      const options: [Pt, Pt][] = (from.get(key(cur[1])) ?? []).filter((x) => !used.has(x));
      // At a vertex shared by several contours take the sharpest right turn, which keeps touching contours apart.
      e = options.sort((x, y) => turn(cur, x) - turn(cur, y))[0];
    }
    if (e !== start) throw new Error(`Outline does not close near ${key(c[c.length - 1])}`);
    const clean = simplify(c);
    // Slivers left where a knock-out just grazes a shape are dropped; nothing meant to be seen is this small.
    if (clean.length >= 3 && Math.abs(orientation(clean)) > MIN_AREA) contours.push(clean);
  }
  // Stable order: top-most, then left-most start, so regenerating gives identical files.
  return contours.map(rotateToMin).sort((p, q) => p[0][1] - q[0][1] || p[0][0] - q[0][0]);
}

/** Minus the turn from edge e into edge f in degrees: the sharpest right turn on screen sorts first. */
function turn(e: [Pt, Pt], f: [Pt, Pt]): number {
  const a1 = Math.atan2(e[1][1] - e[0][1], e[1][0] - e[0][0]);
  const a2 = Math.atan2(f[1][1] - f[0][1], f[1][0] - f[0][0]);
  let d = ((a2 - a1) * 180) / Math.PI;
  while (d <= -180) d += 360;
  while (d > 180) d -= 360;
  return -d;
}

function splitAtCrossings(segs: Seg[]): void {
  const T = 1e-9;
  for (let i = 0; i < segs.length; i++) {
    const s = segs[i];
    const sMinX = Math.min(s.a[0], s.b[0]);
    const sMaxX = Math.max(s.a[0], s.b[0]);
    const sMinY = Math.min(s.a[1], s.b[1]);
    const sMaxY = Math.max(s.a[1], s.b[1]);
    for (let j = i + 1; j < segs.length; j++) {
      const o = segs[j];
      if (Math.max(o.a[0], o.b[0]) < sMinX - 1e-6 || Math.min(o.a[0], o.b[0]) > sMaxX + 1e-6) continue;
      if (Math.max(o.a[1], o.b[1]) < sMinY - 1e-6 || Math.min(o.a[1], o.b[1]) > sMaxY + 1e-6) continue;
      const r: Pt = [s.b[0] - s.a[0], s.b[1] - s.a[1]];
      const q: Pt = [o.b[0] - o.a[0], o.b[1] - o.a[1]];
      const w: Pt = [o.a[0] - s.a[0], o.a[1] - s.a[1]];
      const den = r[0] * q[1] - r[1] * q[0];
      const rl = Math.hypot(r[0], r[1]);
      const ql = Math.hypot(q[0], q[1]);
      // (Nearly) parallel and on the same line, allowing for the snapping grid: cut each at the other's ends.
      if (Math.abs(den) < 1e-6 * rl * ql && Math.abs(w[0] * r[1] - w[1] * r[0]) / rl < 1e-3) {
        for (const p of [o.a, o.b]) cutAt(s, p);
        for (const p of [s.a, s.b]) cutAt(o, p);
        continue;
      }
      if (Math.abs(den) < 1e-12 * rl * ql) continue;
      const t = (w[0] * q[1] - w[1] * q[0]) / den;
      const u = (w[0] * r[1] - w[1] * r[0]) / den;
      if (t < -T || t > 1 + T || u < -T || u > 1 + T) continue;
      const tEnd = t <= T || t >= 1 - T;
      const uEnd = u <= T || u >= 1 - T;
      if (tEnd && uEnd) continue;
      const p = tEnd
        ? t <= T
          ? s.a
          : s.b
        : uEnd
          ? u <= T
            ? o.a
            : o.b
          : snap([s.a[0] + r[0] * t, s.a[1] + r[1] * t]);
      if (!tEnd) s.cuts.push({ t, p });
      if (!uEnd) o.cuts.push({ t: u, p });
    }
  }
}

function cutAt(s: Seg, p: Pt): void {
  const r: Pt = [s.b[0] - s.a[0], s.b[1] - s.a[1]];
  const t = ((p[0] - s.a[0]) * r[0] + (p[1] - s.a[1]) * r[1]) / (r[0] * r[0] + r[1] * r[1]);
  if (t > 1e-9 && t < 1 - 1e-9) s.cuts.push({ t, p });
}

/** Drops repeated points and points lying on a straight run. */
function simplify(c: Pt[]): Pt[] {
  let pts = c.slice();
  let changed = true;
  while (changed && pts.length >= 3) {
    changed = false;
    const out: Pt[] = [];
    for (let i = 0; i < pts.length; i++) {
      const prev = out.length ? out[out.length - 1] : pts[pts.length - 1];
      const p = pts[i];
      const next = pts[(i + 1) % pts.length];
      const cross = (p[0] - prev[0]) * (next[1] - p[1]) - (p[1] - prev[1]) * (next[0] - p[0]);
      const dot = (p[0] - prev[0]) * (next[0] - p[0]) + (p[1] - prev[1]) * (next[1] - p[1]);
      const l = dist(prev, p) * dist(p, next);
      if (l < 1e-12 || (Math.abs(cross) < 1e-9 * l && dot > 0)) {
        changed = true;
        continue;
      }
      out.push(p);
    }
    pts = out;
  }
  return pts;
}

function rotateToMin(c: Contour): Contour {
  let best = 0;
  for (let i = 1; i < c.length; i++) {
    if (c[i][1] < c[best][1] || (c[i][1] === c[best][1] && c[i][0] < c[best][0])) best = i;
  }
  return [...c.slice(best), ...c.slice(0, best)];
}

/** SVG path data for traced contours, coordinates rounded to 0.1 unit. */
export function toPathData(contours: Contour[]): string {
  const f = (v: number): string => {
    const s = (Math.round(v * 10) / 10).toFixed(1);
    return s.endsWith('.0') ? s.slice(0, -2) : s;
  };
  return contours
    .map((c) => {
      const pts: Pt[] = [];
      for (const p of c) {
        const r: Pt = [Math.round(p[0] * 10) / 10, Math.round(p[1] * 10) / 10];
        const last = pts[pts.length - 1];
        if (!last || last[0] !== r[0] || last[1] !== r[1]) pts.push(r);
      }
      return `M${pts.map((p) => `${f(p[0])} ${f(p[1])}`).join('L')}Z`;
    })
    .join('');
}
