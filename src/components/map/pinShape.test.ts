/*
 * Checks the pin's measures as plain numbers, without rendering. The first test works in the units
 * of the 59-wide drawing; the others use pin units, 36 by 48, where the picture box and the disc
 * must fit together.
 */
import {
  PIN_DISC_BOX,
  PIN_HEAD_BOX,
  PIN_HEIGHT,
  PIN_TEARDROP,
  PIN_VIEW_BOX,
  PIN_WIDTH,
  pinPictureBox,
} from './pinShape';

describe('pin shape', () => {
  it('frames the whole head: its top and sides lie inside the drawing box', () => {
    // The top comes to 28.6 - 29.5 = -0.9, inside only because the box starts at -1. The sides
    // fall exactly on 0 and 59, hence the inclusive comparisons.
    const head = { cx: 29.5, cy: 28.6, r: 29.5 };
    expect(head.cy - head.r).toBeGreaterThanOrEqual(PIN_VIEW_BOX.minY);
    expect(head.cx - head.r).toBeGreaterThanOrEqual(PIN_VIEW_BOX.minX);
    expect(head.cx + head.r).toBeLessThanOrEqual(PIN_VIEW_BOX.minX + PIN_VIEW_BOX.width);
    // The point stands on the box's bottom edge, where the coordinate is.
    expect(PIN_TEARDROP.startsWith(`M29.5 ${PIN_VIEW_BOX.minY + PIN_VIEW_BOX.height} `)).toBe(true);
  });

  // The longer side takes 36 and the other follows the shape: for 2.5 the height is 36 / 2.5 =
  // 14.4.
  it.each([
    ['square', 1, 36, 36],
    ['wide', 2.5, 36, 14.4],
    ['tall', 0.4, 14.4, 36],
  ])(
    'draws a %s picture at its full size within 36 by 36, keeping its shape, centred on the disc',
    (_name, aspect, w, h) => {
      const box = pinPictureBox(aspect);
      expect(box.width).toBeCloseTo(w, 6);
      expect(box.height).toBeCloseTo(h, 6);
      expect(box.left + box.width / 2).toBeCloseTo(PIN_DISC_BOX.cx, 6);
      expect(box.top + box.height / 2).toBeCloseTo(PIN_DISC_BOX.cy, 6);
      // Inside the drawing's box, so the sprite holds all of it.
      expect(box.left).toBeGreaterThanOrEqual(0);
      // Tight for square and tall pictures: 18.12 - 18 leaves 0.12.
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.left + box.width).toBeLessThanOrEqual(PIN_WIDTH);
      expect(box.top + box.height).toBeLessThanOrEqual(PIN_HEIGHT);
    },
  );

  it('grows the disc under a picture that wide, leaving a rim of the pin colour in the head', () => {
    // The two axes scale differently, so the head is 36 wide but 35.4 high, and `r` is its
    // horizontal radius only.
    const head = { cx: PIN_WIDTH / 2, cy: PIN_HEAD_BOX.top + PIN_HEAD_BOX.height / 2, r: PIN_HEAD_BOX.width / 2 };
    // A picture's middle row reaches the disc's sides less than 2 points from the pin's edges.
    expect(PIN_DISC_BOX.cx - PIN_DISC_BOX.rx).toBeLessThan(2);
    for (let angle = 0; angle < 360; angle += 5) {
      const t = (angle * Math.PI) / 180;
      const x = PIN_DISC_BOX.cx + PIN_DISC_BOX.rx * Math.cos(t);
      const y = PIN_DISC_BOX.cy + PIN_DISC_BOX.ry * Math.sin(t);
      // Stretching y by 18 / 17.7 turns the head back into a circle, so one distance serves all
      // angles. At the disc's bottom it is about 16.54, under the limit of 17.
      expect(Math.hypot(x - head.cx, ((y - head.cy) * head.r) / (PIN_HEAD_BOX.height / 2))).toBeLessThan(head.r - 1);
    }
  });

  // Each of these falls back to a ratio of 1; unchecked, Infinity would give a height of 0.
  it.each([0, -1, Number.NaN, Infinity])('draws a picture of unknown shape (%p) square, 36 by 36', (aspect) => {
    const box = pinPictureBox(aspect);
    expect(box.width).toBe(36);
    expect(box.height).toBe(36);
  });

  it('keeps the disc inside the pin', () => {
    expect(PIN_DISC_BOX.cx - PIN_DISC_BOX.rx).toBeGreaterThan(0);
    expect(PIN_DISC_BOX.cx + PIN_DISC_BOX.rx).toBeLessThan(PIN_WIDTH);
    expect(PIN_DISC_BOX.cy - PIN_DISC_BOX.ry).toBeGreaterThan(0);
    expect(PIN_DISC_BOX.cy + PIN_DISC_BOX.ry).toBeLessThan(PIN_HEIGHT);
  });
});
