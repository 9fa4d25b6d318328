/** Just enough raster drawing for logos and vehicle pictures: filled shapes with smoothed edges. */

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/**
 * `box` limits which pixels Canvas.fill tests and `contains` decides within them, so a box smaller
 * than the shape would cut it off.
 */
export interface Shape {
  /** Bounding box: left, top, right, bottom. */
  box: readonly [number, number, number, number];
  contains(x: number, y: number): boolean;
}

/**
 * Takes six hex digits with or without "#"; any other text gives black with the given alpha.
 * "#1E88E5" becomes 30, 136, 229.
 */
export function hexColour(hex: string, alpha = 255): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  const n = m?.[1] ? parseInt(m[1], 16) : 0;
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

const SUBSAMPLES = 4;

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts zeroed, which is fully transparent; four bytes per pixel, row by row from the top.
    this.data = new Uint8Array(width * height * 4);
  }

  /** Paints a shape over what is there, pixel coverage measured on a 4×4 grid. */
  fill(shape: Shape, colour: Rgba): void {
    const [left, top, right, bottom] = shape.box;
    // Rounds the box outwards to whole pixels and clips it to the canvas, so shapes may stick out
    // without writing into a neighbouring row.
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width, Math.ceil(right));
    const y1 = Math.min(this.height, Math.ceil(bottom));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            // Samples sit at the centres of the sub-cells, 0.125, 0.375, 0.625 and 0.875 into the
            // pixel. With 8 of 16 inside, the colour is blended at coverage 0.5.
            if (shape.contains(x + (sx + 0.5) / SUBSAMPLES, y + (sy + 0.5) / SUBSAMPLES)) hits++;
          }
        }
        if (hits > 0) this.blend(x, y, colour, hits / (SUBSAMPLES * SUBSAMPLES));
      }
    }
  }

  /**
   * x and y must lie on the canvas: x equal to the width would read the first pixel of the next
   * row.
   */
  pixel(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0];
  }

  /**
   * Source-over blending with colours not premultiplied by alpha. Opaque white at coverage 0.5
   * over opaque black: src 0.5, dst 1, out 1, so each channel becomes 127.5, rounded to 128, and
   * alpha stays 255.
   */
  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const src = (a / 255) * coverage;
    const dst = (d[i + 3] ?? 0) / 255;
    const out = src + dst * (1 - src);
    // Transparent over transparent leaves nothing to mix, and `mix` would divide by zero.
    if (out <= 0) return;
    const mix = (s: number, t: number): number => Math.round((s * src + t * dst * (1 - src)) / out);
    d[i] = mix(r, d[i] ?? 0);
    d[i + 1] = mix(g, d[i + 1] ?? 0);
    d[i + 2] = mix(b, d[i + 2] ?? 0);
    d[i + 3] = Math.round(out * 255);
  }
}

/**
 * Left and top edges belong to the rectangle, right and bottom do not, so two that touch share no
 * sample.
 */
export function rect(x: number, y: number, w: number, h: number): Shape {
  return { box: [x, y, x + w, y + h], contains: (px, py) => px >= x && px < x + w && py >= y && py < y + h };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  return {
    box: [x, y, x + w, y + h],
    contains: (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // Finds the nearest point of the inner rectangle, inset by r, and accepts the sample within
      // r of it. For a 100×50 shape at 0,0 with r 10, the sample 2,2 is measured from 10,10: 128 >
      // 100, so it is outside. r must not exceed half the shorter side.
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    },
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number = rx): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    contains: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
  };
}

/** A polygon by its corners, filled with the even-odd rule. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    // Counts the edges crossed by a ray going right from the sample; each crossing flips `inside`.
    // j trails i and starts at the last corner, which closes the outline.
    contains: (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] ?? [0, 0];
        const [xj, yj] = points[j] ?? [0, 0];
        // The first test holds only when the edge's ends lie on different sides of py, so yj - yi
        // is never zero in the division and horizontal edges are skipped.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** The part of `shape` outside `hole` (rings, cut-outs). */
export function minus(shape: Shape, hole: Shape): Shape {
  // Cutting can only shrink the shape, so its own box still encloses the result.
  return { box: shape.box, contains: (px, py) => shape.contains(px, py) && !hole.contains(px, py) };
}
