/** Names of the icon sets a glyph can be drawn from; each name is also its own value. */
const ICON_SOURCES = {
  MATERIAL_COMMUNITY: 'MATERIAL_COMMUNITY',
  VL: 'VL',
} as const;

export type IconSource = keyof typeof ICON_SOURCES;

export function isIconSource(value: unknown): value is IconSource {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ICON_SOURCES, value);
}
