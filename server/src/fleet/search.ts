/** The fleet search: a typed text narrows the list by name, plate or customer. */
import { foldText } from '../text.ts';
import type { VehicleDef } from './types.ts';

export function matchesSearch(def: VehicleDef, search: string): boolean {
  const needle = foldText(search.trim());
  if (needle === '') return true;
  return [def.name, def.placa, def.cliente].some((field) => foldText(field).includes(needle));
}
