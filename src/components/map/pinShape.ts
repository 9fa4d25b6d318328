/**
 * The picture pin, 36 wide and 48 high: a teardrop in the pin colour whose head (radius 29.5 at
 * 29.5, 28.6 of a 59 x 79 drawing) narrows to the bottom centre, a white disc inside the head, and
 * the picture fitted inside the disc. Both the native drawing and the browser's drawn layer take
 * their measures from here.
 */
export const PIN_WIDTH = 36;
export const PIN_HEIGHT = 48;
// The head's top (28.6 - 29.5) lies just above the drawing's first row: the box starts there so
// that the head is drawn round, not cut flat.
export const PIN_VIEW_BOX = { minX: 0, minY: -1, width: 59, height: 80 };
// The tangent points sit 54.2° either side of straight down (acos(29.5 / 50.4)).
export const PIN_TEARDROP = 'M29.5 79 L5.57 45.86 A29.5 29.5 0 1 1 53.43 45.86 Z';
export const PIN_DISC = { cx: 29.5, cy: 29.2, rx: 24.5, ry: 23.8 };
/** White kept between the picture and the disc's edge, in pin units. */
const PICTURE_INSET = 1;

export interface PinBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const SCALE_X = PIN_WIDTH / PIN_VIEW_BOX.width;
const SCALE_Y = PIN_HEIGHT / PIN_VIEW_BOX.height;

/** The white disc in pin units (its centre and radii). */
export const PIN_DISC_BOX = {
  cx: (PIN_DISC.cx - PIN_VIEW_BOX.minX) * SCALE_X,
  cy: (PIN_DISC.cy - PIN_VIEW_BOX.minY) * SCALE_Y,
  rx: PIN_DISC.rx * SCALE_X,
  ry: PIN_DISC.ry * SCALE_Y,
};

/**
 * Where a picture of this shape (width / height) goes: the largest box of that shape whose corners
 * stay inside the white disc, centred on it. A picture drawn into it never covers the pin's colour.
 */
export function pinPictureBox(aspect: number): PinBox {
  const ratio = Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
  const rx = PIN_DISC_BOX.rx - PICTURE_INSET;
  const ry = PIN_DISC_BOX.ry - PICTURE_INSET;
  // Corner (ratio * h, h) on the ellipse: (ratio * h / rx)^2 + (h / ry)^2 = 1.
  const halfHeight = 1 / Math.sqrt((ratio / rx) ** 2 + (1 / ry) ** 2);
  const halfWidth = ratio * halfHeight;
  return {
    left: PIN_DISC_BOX.cx - halfWidth,
    top: PIN_DISC_BOX.cy - halfHeight,
    width: halfWidth * 2,
    height: halfHeight * 2,
  };
}

/** The view box attribute of the pin's vector drawing. */
export const PIN_VIEW_BOX_ATTRIBUTE = `${PIN_VIEW_BOX.minX} ${PIN_VIEW_BOX.minY} ${PIN_VIEW_BOX.width} ${PIN_VIEW_BOX.height}`;
