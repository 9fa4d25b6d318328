import type { Vehicle } from '@/store/types';

export const SORT_KEYS = ['conexão', 'nome', 'posição'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

const FIELD: Record<SortKey, keyof Vehicle> = {
  conexão: 'last_connection',
  nome: 'name',
  posição: 'position_time',
};

/**
 * Compares as texts, code unit by code unit (no locale, no date parsing).
 * A missing value is neither greater nor smaller than anything: it compares equal.
 */
export function compareVehicles(a: Vehicle, b: Vehicle, key: SortKey): number {
  const x = a[FIELD[key]];
  const y = b[FIELD[key]];
  if (x == null || y == null) return 0;
  const sx = String(x);
  const sy = String(y);
  if (sx > sy) return 1;
  if (sy > sx) return -1;
  return 0;
}

/** A sorted copy; records that compare equal keep their order (Array.prototype.sort is stable). */
export function sortVehicles(vehicles: readonly Vehicle[], key: SortKey): Vehicle[] {
  return [...vehicles].sort((a, b) => compareVehicles(a, b, key));
}
