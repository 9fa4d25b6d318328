/** The pictures the server hands out: company logo and icon, and one picture per kind of vehicle. */
import type { VehicleKind } from '../fleet/types.ts';
import { Canvas, ellipse, hexColour, minus, polygon, rect, roundRect, type Rgba } from './canvas.ts';
import { encodePng } from './png.ts';

/**
 * The drawing below uses absolute pixel positions, so changing a size here crops or pads the
 * picture instead of scaling it.
 */
const LOGO_SIZE = { width: 400, height: 160 } as const;
const ICON_SIZE = 96;
const VEHICLE_SIZE = 96;

const WHITE: Rgba = [255, 255, 255, 255];
const TYRE: Rgba = [38, 50, 56, 255];
const HUB: Rgba = [176, 190, 197, 255];
const GLASS: Rgba = [200, 230, 250, 255];
const LAMP: Rgba = [255, 214, 0, 255];

/**
 * Nothing removes entries, so the map grows by one PNG for each new pair of colours asked for.
 */
const cache = new Map<string, Buffer>();

/**
 * Runs `draw` and the encoder only on a miss, and stores nothing if either throws. The key must
 * name everything the drawing depends on, or one picture would be served for another. Callers
 * share the returned Buffer and must not write to it.
 */
function cached(key: string, draw: () => Canvas): Buffer {
  let png = cache.get(key);
  if (!png) {
    const canvas = draw();
    png = encodePng(canvas.width, canvas.height, canvas.data);
    cache.set(key, png);
  }
  return png;
}

/** A map pin: a round head narrowing to a point, with a hole in the head. */
function drawPin(c: Canvas, cx: number, cy: number, r: number, colour: Rgba, hole: Rgba): void {
  c.fill(ellipse(cx, cy, r), colour);
  // Half a radius below the centre a circle is about 0.866 r wide on each side, so corners at 0.86
  // r sit just inside the head and leave no step. With cy = 58 and r = 34 the tip lands at y =
  // 132.8.
  c.fill(
    polygon([
      [cx - r * 0.86, cy + r * 0.5],
      [cx + r * 0.86, cy + r * 0.5],
      [cx, cy + r * 2.2],
    ]),
    colour,
  );
  // The hole is painted over the head, not cut out, so `hole` has to be the background's own
  // colour and this fill has to come last.
  c.fill(ellipse(cx, cy, r * 0.42), hole);
}

export function logoPng(cor1: string, cor2: string): Buffer {
  return cached(`logo ${cor1} ${cor2}`, () => {
    const { width, height } = LOGO_SIZE;
    const c = new Canvas(width, height);
    const primary = hexColour(cor1);
    const accent = hexColour(cor2);
    c.fill(roundRect(0, 0, width, height, 18), primary);
    // Diagonal stripes on the right, like a road marking.
    for (let i = 0; i < 5; i++) {
      // x goes from 250 to 386 and each stripe leans 60 pixels to the right. The last one spans
      // 446 to 464 at the top, beyond the 400-pixel width, so shapes here may leave the canvas.
      const x = 250 + i * 34;
      c.fill(
        polygon([
          [x, height],
          [x + 18, height],
          [x + 78, 0],
          [x + 60, 0],
        ]),
        accent,
      );
    }
    drawPin(c, 78, 58, 34, WHITE, primary);
    // Two bars standing in for the company name.
    c.fill(roundRect(136, 52, 108, 20, 10), WHITE);
    c.fill(roundRect(136, 86, 76, 14, 7), accent);
    return c;
  });
}

export function iconPng(cor1: string, cor2: string): Buffer {
  // The "icon" prefix keeps this apart from the logo in the same two colours.
  return cached(`icon ${cor1} ${cor2}`, () => {
    const c = new Canvas(ICON_SIZE, ICON_SIZE);
    const primary = hexColour(cor1);
    c.fill(roundRect(0, 0, ICON_SIZE, ICON_SIZE, 20), primary);
    drawPin(c, 48, 36, 21, hexColour(cor2), primary);
    return c;
  });
}

function wheel(c: Canvas, cx: number, cy: number, r: number): void {
  c.fill(ellipse(cx, cy, r), TYRE);
  c.fill(ellipse(cx, cy, r * 0.45), HUB);
}

/**
 * Typed as a Record, so a new VehicleKind does not compile until it has a drawing. Later fills
 * cover earlier ones, so the order within a drawing matters.
 */
const DRAWINGS: Record<VehicleKind, (c: Canvas) => void> = {
  carro: (c) => {
    const body = hexColour('#1E88E5');
    c.fill(
      polygon([
        [26, 46],
        [35, 28],
        [62, 28],
        [75, 46],
      ]),
      body,
    );
    // Starts at y = 42, above the cabin's lower edge at 46, so that no gap shows between the two.
    c.fill(roundRect(6, 42, 84, 22, 9), body);
    c.fill(
      polygon([
        [31, 44],
        [38, 32],
        [47, 32],
        [47, 44],
      ]),
      GLASS,
    );
    c.fill(
      polygon([
        [51, 44],
        [51, 32],
        [60, 32],
        [69, 44],
      ]),
      GLASS,
    );
    c.fill(rect(84, 48, 6, 5), LAMP);
    wheel(c, 26, 64, 10);
    wheel(c, 70, 64, 10);
  },
  moto: (c) => {
    const body = hexColour('#E53935');
    const ring = (cx: number, cy: number): void => {
      // An open ring 6 pixels wide (15 − 9), where `wheel` would fill the whole disc.
      c.fill(minus(ellipse(cx, cy, 15), ellipse(cx, cy, 9)), TYRE);
      c.fill(ellipse(cx, cy, 3.5), HUB);
    };
    ring(22, 66);
    ring(74, 66);
    c.fill(
      polygon([
        [22, 66],
        [42, 46],
        [62, 46],
        [74, 66],
        [67, 66],
        [57, 52],
        [46, 52],
        [29, 66],
      ]),
      body,
    );
    c.fill(roundRect(40, 50, 18, 12, 3), hexColour('#546E7A'));
    c.fill(roundRect(38, 36, 28, 13, 6), body);
    c.fill(roundRect(26, 36, 18, 7, 3), TYRE);
    c.fill(
      polygon([
        [62, 46],
        [69, 24],
        [73, 25],
        [67, 46],
      ]),
      TYRE,
    );
    c.fill(roundRect(63, 21, 14, 5, 2), TYRE);
    c.fill(ellipse(76, 35, 4), LAMP);
  },
  caminhao: (c) => {
    const box = hexColour('#FB8C00');
    const cab = hexColour('#EF6C00');
    c.fill(roundRect(4, 20, 58, 40, 3), box);
    c.fill(rect(4, 50, 58, 4), cab);
    c.fill(
      polygon([
        [64, 60],
        [64, 28],
        [80, 28],
        [92, 44],
        [92, 60],
      ]),
      cab,
    );
    c.fill(
      polygon([
        [68, 32],
        [78, 32],
        [87, 44],
        [68, 44],
      ]),
      GLASS,
    );
    // Closes the underside of box and cab, which both end at y = 60. The wheels reach up to y = 59
    // and must be drawn after it.
    c.fill(rect(4, 60, 88, 5), TYRE);
    c.fill(rect(88, 50, 4, 5), LAMP);
    wheel(c, 18, 68, 9);
    wheel(c, 40, 68, 9);
    wheel(c, 78, 68, 9);
  },
  barco: (c) => {
    const hull = hexColour('#00897B');
    // The mast goes first: the cabin, from y = 38, hides its foot at 42, and the hull, from 54,
    // hides the cabin's bottom at 56.
    c.fill(rect(46, 12, 3, 30), TYRE);
    c.fill(
      polygon([
        [49, 12],
        [68, 19],
        [49, 26],
      ]),
      hexColour('#E53935'),
    );
    c.fill(roundRect(28, 38, 38, 18, 3), hexColour('#ECEFF1'));
    c.fill(rect(32, 43, 30, 5), hexColour('#004D40'));
    c.fill(
      polygon([
        [4, 54],
        [92, 54],
        [78, 76],
        [16, 76],
      ]),
      hull,
    );
    c.fill(
      polygon([
        [9, 60],
        [88, 60],
        [86, 63],
        [11, 63],
      ]),
      WHITE,
    );
    c.fill(roundRect(6, 82, 84, 4, 2), hexColour('#4FC3F7', 200));
  },
};

export function vehiclePng(kind: VehicleKind): Buffer {
  return cached(`vehicle ${kind}`, () => {
    const c = new Canvas(VEHICLE_SIZE, VEHICLE_SIZE);
    DRAWINGS[kind](c);
    return c;
  });
}
