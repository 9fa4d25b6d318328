/**
 * The zoom level and the milliseconds used when a vehicle is pressed.
 */
export const SELECTED_ZOOM = 18;
export const PRESS_CAMERA_MS = 200;
