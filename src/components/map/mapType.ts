import type { MapTypeName } from './types';

/**
 * The map type kept in the store (`ui.mapType`, as the style chooser writes it) as the map view takes it.
 * The chooser's "satelite" and an empty value give the satellite map; any unknown value the standard one.
 */
export function mapTypeFor(storeValue: string | null | undefined): MapTypeName {
  if (!storeValue || storeValue === 'satelite') return 'satellite';
  if (storeValue === 'standard' || storeValue === 'hybrid' || storeValue === 'terrain') return storeValue;
  return 'standard';
}
