import { isValidColour } from './colorLuminance';

/** The smallest contrast ratio for body text (WCAG 2 level AA). */
export const MIN_TEXT_CONTRAST = 4.5;

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

function channels(colour: string): [number, number, number] {
  let hex = colour.replace('#', '');
  if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  return [0, 2, 4].map((i) => parseInt(hex.substring(i, i + 2), 16)) as [number, number, number];
}

/** Relative luminance of a "#rgb" / "#rrggbb" colour, 0 (black) to 1 (white). */
export function relativeLuminance(colour: string): number {
  const [r, g, b] = channels(colour).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio between two colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The colour for text drawn on `background`: `preferred` when it reads well enough there,
 * otherwise whichever of black and white contrasts more. A background that is not a colour
 * this app can read leaves `preferred` as it is.
 */
export function readableTextColour(background: string, preferred: string = WHITE): string {
  if (!isValidColour(background) || !isValidColour(preferred)) return preferred;
  if (contrastRatio(preferred, background) >= MIN_TEXT_CONTRAST) return preferred;
  return contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;
}
