import type { VlIconName } from '@/components/icons/VlIcon';

export const MAP_TYPES = ['standard', 'satelite', 'hybrid', 'terrain'] as const;
type StoreMapType = (typeof MAP_TYPES)[number];

const NAMES: Record<StoreMapType, string> = {
  standard: 'Padrão',
  satelite: 'Satélite',
  hybrid: 'Híbrido',
  terrain: 'Terrestre',
};

/** The name shown for a stored map type; anything unknown is shown as the standard map. */
export function mapTypeName(value: string): string {
  return (NAMES as Record<string, string>)[value] ?? NAMES.standard;
}

/** Each map type's glyph is "map-" and the value, whatever the value. */
export function mapTypeGlyph(value: string): VlIconName {
  return `map-${value}` as VlIconName;
}
