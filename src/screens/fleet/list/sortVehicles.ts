import type { Vehicle } from '@/store/types';
import { getEnUSDateTimeFromPtBRStringDateTime } from '@/utils/dateTime';

export const SORT_KEYS = ['conexão', 'nome', 'posição'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

type SortValue = number | string | null;

// Names compare as a Brazilian reader expects: "alfa Moto" next to "Alfa Romeo", "Ônibus" among the O's.
const NAME_ORDER = new Intl.Collator('pt-BR', { sensitivity: 'base' });

/** The moment a "dd/MM/yyyy HH:mm:ss" text names, or null when it names none. */
function momentOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  try {
    const time = getEnUSDateTimeFromPtBRStringDateTime(value).getTime();
    return Number.isFinite(time) ? time : null;
  } catch {
    return null;
  }
}

function nameOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value;
}

const READ: Record<SortKey, (v: Vehicle) => SortValue> = {
  conexão: (v) => momentOf(v.last_connection),
  nome: (v) => nameOf(v.name),
  posição: (v) => momentOf(v.position_time),
};

function compareValues(x: SortValue, y: SortValue): number {
  // Missing or unreadable values go after every readable one and keep their order among themselves.
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return NAME_ORDER.compare(String(x), String(y));
}

/**
 * A sorted copy, ascending: the two time keys in time order, names in Portuguese order with case
 * and accents folded, missing or unreadable values last. Records that compare equal keep their
 * order (Array.prototype.sort is stable).
 */
export function sortVehicles(vehicles: readonly Vehicle[], key: SortKey): Vehicle[] {
  // Each record's value is read once, not once per comparison: a fleet can hold 10,000 vehicles.
  const read = READ[key];
  return vehicles
    .map((vehicle) => ({ vehicle, value: read(vehicle) }))
    .sort((a, b) => compareValues(a.value, b.value))
    .map((entry) => entry.vehicle);
}
