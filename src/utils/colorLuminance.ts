/**
 * Lightens (factor > 0) or darkens (factor < 0) a "#rgb" / "#rrggbb" colour.
 * Each channel becomes round(v + v * factor), limited to 0..255.
 */
export function ColorLuminance(colour: string, factor = 0): string {
  let hex = colour.replace(/[^0-9a-f]/gi, '');
  if (hex.length < 6) {
    hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  }
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const v = parseInt(hex.substring(i * 2, i * 2 + 2), 16);
    const scaled = Math.round(Math.min(Math.max(0, v + v * factor), 255));
    out += scaled.toString(16).padStart(2, '0');
  }
  return out;
}

const VALID_COLOUR = /^#([0-9A-F]{3}){1,2}$/i;

/** "#" followed by exactly three or six hexadecimal digits. */
export function isValidColour(value: unknown): value is string {
  return typeof value === 'string' && VALID_COLOUR.test(value);
}
