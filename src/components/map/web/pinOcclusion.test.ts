/*
 * Checks the occlusion pass from the alpha bytes upwards: first the row mask, then hand-placed
 * pins, then random crowds. The random test judges each hidden pin pixel by pixel against the
 * bitmap itself, not the mask or the cell grid, so an error in either cannot vouch for itself.
 * Places are top-left corners in drawing order, so a higher index lies on top.
 */
import * as fc from 'fast-check';
import { maskFromAlpha, PinOcclusion, type PinMask } from './pinOcclusion';

/** A round pin of the given size: opaque inside, a half-transparent rim, clear corners. */
function roundPin(width: number, height: number): { rgba: Uint8ClampedArray; mask: PinMask } {
  const rgba = new Uint8ClampedArray(width * height * 4);
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot((x - cx) / (width / 2), (y - cy) / (height / 2));
      // The 128 rim counts as drawn but not as opaque: it has to be covered, yet covers nothing.
      rgba[(y * width + x) * 4 + 3] = d < 0.8 ? 255 : d < 1 ? 128 : 0;
    }
  }
  return { rgba, mask: maskFromAlpha(rgba, width, height) };
}

const PIN = roundPin(13, 17);
/**
 * Does no bounds check: an x past the width would read the next row, so callers test the rectangle
 * first.
 */
const alphaAt = (x: number, y: number) => PIN.rgba[(y * PIN.mask.width + x) * 4 + 3];

function hiddenOf(places: [number, number][], width: number, height: number): Uint8Array {
  const hidden = new Uint8Array(places.length);
  new PinOcclusion().findHidden(
    PIN.mask,
    Int32Array.from(places, ([x]) => x),
    Int32Array.from(places, ([, y]) => y),
    places.length,
    width,
    height,
    hidden,
  );
  return hidden;
}

describe('pins hidden under later pins', () => {
  it('reads each row of a bitmap: the pixels drawn and the opaque run', () => {
    const rgba = new Uint8ClampedArray(6 * 2 * 4);
    // Row 0: . 128 255 255 128 .   Row 1: nothing drawn.
    [0, 128, 255, 255, 128, 0].forEach((a, x) => (rgba[x * 4 + 3] = a));
    const mask = maskFromAlpha(rgba, 6, 2);
    // Ends are exclusive: pixels 1 to 4 have colour, 2 and 3 are opaque.
    expect([mask.drawnFrom[0], mask.drawnTo[0], mask.opaqueFrom[0], mask.opaqueTo[0]]).toEqual([1, 5, 2, 4]);
    expect(mask.drawnTo[1] - mask.drawnFrom[1]).toBe(0);
    expect(mask.opaqueTo[1] - mask.opaqueFrom[1]).toBe(0);
  });

  it('hides a pin under a crowd drawn after it, but not pins side by side or on one spot, whose rims blend', () => {
    const crowd: [number, number][] = [];
    for (let dy = -6; dy <= 6; dy += 2) for (let dx = -6; dx <= 6; dx += 2) crowd.push([20 + dx, 20 + dy]);
    // Only the bottom pin is asserted, since crowd members may hide one another.
    expect(hiddenOf([[20, 20], ...crowd], 80, 80)[0]).toBe(1);
    // Steps of 14 and 18 exceed the 13 x 17 pin, so no two overlap.
    expect([
      ...hiddenOf(
        [
          [0, 0],
          [14, 0],
          [28, 0],
          [0, 18],
        ],
        80,
        80,
      ),
    ]).toEqual([0, 0, 0, 0]);
    expect([
      ...hiddenOf(
        [
          [5, 5],
          [5, 5],
          [5, 5],
        ],
        80,
        80,
      ),
    ]).toEqual([0, 0, 0]);
  });

  it('never hides a pin with a pixel that no later shown pin covers opaquely', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: -12, max: 40 }), fc.integer({ min: -16, max: 40 })), { maxLength: 60 }),
        (places) => {
          // Neither side is a multiple of the 4-pixel cell, so the last cells overhang the canvas:
          // 10 columns span 40 pixels for a width of 37.
          const width = 37;
          const height = 39;
          const hidden = hiddenOf(places as [number, number][], width, height);
          places.forEach(([left, top], i) => {
            // One-way check: a pin shown needlessly passes, because coverage by whole cells may
            // miss some hidden pins.
            if (!hidden[i]) return;
            for (let y = Math.max(0, top); y < Math.min(height, top + PIN.mask.height); y++) {
              for (let x = Math.max(0, left); x < Math.min(width, left + PIN.mask.width); x++) {
                if (alphaAt(x - left, y - top) === 0) continue;
                // A hidden pin is not painted, so it cannot count as cover for another.
                const covered = places.some(
                  ([l, t], j) =>
                    j > i &&
                    !hidden[j] &&
                    x >= l &&
                    x < l + PIN.mask.width &&
                    y >= t &&
                    y < t + PIN.mask.height &&
                    alphaAt(x - l, y - t) === 255,
                );
                if (!covered) throw new Error(`pin ${i} hidden but its pixel ${x},${y} shows`);
              }
            }
          });
        },
      ),
      { numRuns: 300 },
    );
  });
});
