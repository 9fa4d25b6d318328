/**
 * The picture pin, 36 wide and 48 high, drawn from a 59 x 79 box: a teardrop in the pin colour whose
 * head (radius 29.5 at 29.5, 28.6) narrows to the bottom centre, a white disc inside the head, and the
 * picture over it, 36 by 36 fitted inside, with 4 of the point left below it. Both the native drawing
 * and the browser's drawn layer take their measures from here.
 */
export const PIN_WIDTH = 36;
export const PIN_HEIGHT = 48;
export const PIN_VIEW_BOX = { width: 59, height: 79 };
// The tangent points sit 54.2° either side of straight down (acos(29.5 / 50.4)).
export const PIN_TEARDROP = 'M29.5 79 L5.57 45.86 A29.5 29.5 0 1 1 53.43 45.86 Z';
export const PIN_DISC = { cx: 29.5, cy: 29.2, rx: 24.5, ry: 23.8 };
/** The picture's box inside the pin (in pin units); the picture is fitted inside it. */
export const PIN_PICTURE = { left: 0, top: 0, width: PIN_WIDTH, height: PIN_WIDTH - 4 };
