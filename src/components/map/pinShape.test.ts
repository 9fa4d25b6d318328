/*
 * Checks the pin's geometry in two coordinate systems: the head and the tip in units of the vector
 * drawing, the disc and the picture box in pin units. The picture box is tested from both sides,
 * with its corners inside the disc and a slightly larger box outside it.
 */
import { PIN_DISC_BOX, PIN_HEIGHT, PIN_TEARDROP, PIN_VIEW_BOX, PIN_WIDTH, pinPictureBox } from './pinShape';

/**
 * Ellipse equation scaled to a unit circle; a point exactly on the edge counts as inside.
 */
const insideDisc = (x: number, y: number) =>
  ((x - PIN_DISC_BOX.cx) / PIN_DISC_BOX.rx) ** 2 + ((y - PIN_DISC_BOX.cy) / PIN_DISC_BOX.ry) ** 2 <= 1;

describe('pin shape', () => {
  it('frames the whole head: its top and sides lie inside the drawing box', () => {
    // The top is 28.6 - 29.5 = -0.9, just inside the box's -1, and the right side lands exactly on
    // 59.
    const head = { cx: 29.5, cy: 28.6, r: 29.5 };
    expect(head.cy - head.r).toBeGreaterThanOrEqual(PIN_VIEW_BOX.minY);
    expect(head.cx - head.r).toBeGreaterThanOrEqual(PIN_VIEW_BOX.minX);
    expect(head.cx + head.r).toBeLessThanOrEqual(PIN_VIEW_BOX.minX + PIN_VIEW_BOX.width);
    // The point stands on the box's bottom edge, where the coordinate is.
    expect(PIN_TEARDROP.startsWith(`M29.5 ${PIN_VIEW_BOX.minY + PIN_VIEW_BOX.height} `)).toBe(true);
  });

  it.each([
    ['square', 1],
    ['wide', 2.5],
    ['tall', 0.4],
    ['as wide as the pin', PIN_WIDTH / (PIN_WIDTH - 4)],
  ])('fits a %s picture inside the white disc, keeping its shape', (_name, aspect) => {
    const box = pinPictureBox(aspect);
    expect(box.width / box.height).toBeCloseTo(aspect, 6);
    for (const [x, y] of [
      [box.left, box.top],
      [box.left + box.width, box.top],
      [box.left, box.top + box.height],
      [box.left + box.width, box.top + box.height],
    ]) {
      expect(insideDisc(x, y)).toBe(true);
    }
    // Centred on the disc, and as large as the disc allows (within the 1-unit white rim).
    expect(box.left + box.width / 2).toBeCloseTo(PIN_DISC_BOX.cx, 6);
    expect(box.top + box.height / 2).toBeCloseTo(PIN_DISC_BOX.cy, 6);
    // The corners lie on an ellipse 1 unit inside the disc, about 7% smaller, so growing by 15%
    // must push them out.
    const grown = { w: box.width * 1.15, h: box.height * 1.15 };
    expect(insideDisc(PIN_DISC_BOX.cx + grown.w / 2, PIN_DISC_BOX.cy + grown.h / 2)).toBe(false);
  });

  // Each of these falls back to a ratio of 1, which gives a side of about 19 units.
  it.each([0, -1, Number.NaN, Infinity])('draws a picture of unknown shape (%p) square', (aspect) => {
    const box = pinPictureBox(aspect);
    expect(box.width).toBeCloseTo(box.height, 6);
    expect(box.width).toBeGreaterThan(15);
  });

  it('keeps the disc inside the pin', () => {
    expect(PIN_DISC_BOX.cx - PIN_DISC_BOX.rx).toBeGreaterThan(0);
    expect(PIN_DISC_BOX.cx + PIN_DISC_BOX.rx).toBeLessThan(PIN_WIDTH);
    expect(PIN_DISC_BOX.cy - PIN_DISC_BOX.ry).toBeGreaterThan(0);
    expect(PIN_DISC_BOX.cy + PIN_DISC_BOX.ry).toBeLessThan(PIN_HEIGHT);
  });
});
