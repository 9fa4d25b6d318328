/**
 * The picture pin, 36 wide and 48 high: a teardrop in the pin colour whose head (radius 29.5 at
 * 29.5, 28.6 of a 59 x 79 drawing) narrows to the bottom centre, a white disc inside the head, and
 * over the disc the picture, 36 by 36 and scaled to fit, cut to the head's round. The disc is wider
 * than its 24.5 by 23.8 of the drawing, so that the picture at its full size lies on white, leaving
 * a rim of the pin colour. Both the native drawing and the browser's drawn layer take their
 * measures from here.
 */
export const PIN_WIDTH = 36;
export const PIN_HEIGHT = 48;
// The head's top (28.6 - 29.5) lies just above the drawing's first row: the box starts there so
// that the head is drawn round, not cut flat.
export const PIN_VIEW_BOX = { minX: 0, minY: -1, width: 59, height: 80 };
export const PIN_HEAD = { cx: 29.5, cy: 28.6, r: 29.5 };
// The tangent points sit 54.2° either side of straight down (acos(29.5 / 50.4)).
export const PIN_TEARDROP = 'M29.5 79 L5.57 45.86 A29.5 29.5 0 1 1 53.43 45.86 Z';
// About 1.5 points of the pin colour stay round it (2 at the top).
export const PIN_DISC = { cx: 29.5, cy: 29.2, rx: 27, ry: 26.5 };
/** The box a picture is fitted into, in pin units. */
const PIN_PICTURE_SIZE = 36;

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

/** The head's box in pin units: what is drawn of the picture lies inside its round. */
export const PIN_HEAD_BOX: PinBox = {
  left: (PIN_HEAD.cx - PIN_HEAD.r - PIN_VIEW_BOX.minX) * SCALE_X,
  top: (PIN_HEAD.cy - PIN_HEAD.r - PIN_VIEW_BOX.minY) * SCALE_Y,
  width: PIN_HEAD.r * 2 * SCALE_X,
  height: PIN_HEAD.r * 2 * SCALE_Y,
};

/**
 * Where a picture of this shape (width / height) goes: the largest box of that shape within
 * 36 by 36, centred on the white disc.
 */
export function pinPictureBox(aspect: number): PinBox {
  const ratio = Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
  const width = ratio >= 1 ? PIN_PICTURE_SIZE : PIN_PICTURE_SIZE * ratio;
  const height = ratio >= 1 ? PIN_PICTURE_SIZE / ratio : PIN_PICTURE_SIZE;
  return { left: PIN_DISC_BOX.cx - width / 2, top: PIN_DISC_BOX.cy - height / 2, width, height };
}

/** The view box attribute of the pin's vector drawing. */
export const PIN_VIEW_BOX_ATTRIBUTE = `${PIN_VIEW_BOX.minX} ${PIN_VIEW_BOX.minY} ${PIN_VIEW_BOX.width} ${PIN_VIEW_BOX.height}`;
