import type { MyVehicle } from '@/services/DataProvider';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { MEASURE_RANGES, looksNumeric, measureOf, type MeasureRange } from '@/utils/measures';

/**
 * Reads the registration record of a vehicle ("Informações") as the view may show it. A field of
 * the wrong kind, or a number no vehicle has ("NaN", "1e400", a negative odometer), is left out,
 * so it shows as "---" or an empty field like any missing value.
 */

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text as it came; a finite number as its text; anything else is absent. */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A decimal written with a comma reads as the same number as with a point. */
const asNumberText = (v: string) => v.trim().replace(/^([-+]?\d*),(\d+)$/, '$1.$2');

/** A number, or a numeric text kept as written, when it is finite and within `range`; otherwise absent. */
function measure(v: unknown, range: MeasureRange): number | string | undefined {
  if (typeof v === 'number') return measureOf(v, range) ?? undefined;
  if (typeof v !== 'string') return undefined;
  if (v.trim() === '') return v;
  return measureOf(asNumberText(v), range, { texts: true }) === null ? undefined : v;
}

/** The model year: a year in range, or a text that is not a number at all (such as "2019/2020"). */
function modelYear(v: unknown): number | string | undefined {
  if (typeof v === 'string' && !looksNumeric(v)) return v;
  return measure(v, MEASURE_RANGES.modelYear);
}

/** The record of a `getMyVehicle` answer, or null when the answer holds none. */
export function readMyVehicle(value: unknown): MyVehicle | null {
  if (!isRecord(value)) return null;
  const out: MyVehicle = {};
  const put = <K extends keyof MyVehicle>(key: K, read: (v: unknown) => MyVehicle[K] | undefined) => {
    const v = value[key];
    if (v === null) out[key] = null;
    else if (v !== undefined) {
      const kept = read(v);
      if (kept !== undefined) out[key] = kept;
    }
  };
  put('tipo', text);
  put('marca', text);
  put('modelo', text);
  put('ano', modelYear);
  // The fuel type is an identifier, checked where the select field reads it.
  put('combustivel', (v) => v as MyVehicle['combustivel']);
  put('consumo_medio', (v) => measure(v, MEASURE_RANGES.consumption));
  put('km_total', (v) => measure(v, MEASURE_RANGES.odometer));
  return out;
}

export type FuelTypes = Record<string, string>;

/** The fuel types of an answer, keeping only entries whose name is a text. */
function readFuelTypes(value: unknown): FuelTypes {
  if (!isRecord(value)) return {};
  const out: FuelTypes = {};
  for (const [key, name] of Object.entries(value)) if (typeof name === 'string') out[key] = name;
  return out;
}

/** What opening "Informações" got: the record to show, or the message of why there is none. */
export type MyVehicleLoad =
  { loaded: true; record: MyVehicle; fuelTypes: FuelTypes } | { loaded: false; message: string };

const isRefusal = (status: unknown) => typeof status === 'number' && (status < 200 || status > 299);

/** The server's own text in a refused answer's body: its `error`, else its `msg`. */
function refusalText(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  for (const field of ['error', 'msg'] as const) {
    const text = body[field];
    if (typeof text === 'string' && text.trim()) return text;
  }
  return undefined;
}

/**
 * Reads what `getMyVehicle` resolved with: its body on success, the refused answer (`status` and
 * body) or nothing. Only a body whose `data.vehicle` is a record is a load; anything else (no
 * answer, a refusal, a page, a text, a record of another shape) is a failure, with the server's
 * text when it refused with one and the connection message otherwise.
 */
export function readMyVehicleAnswer(answer: unknown): MyVehicleLoad {
  const failed = (message = CONNECTION_MESSAGE): MyVehicleLoad => ({ loaded: false, message });
  if (!isRecord(answer)) return failed();
  if (isRefusal(answer.status)) return failed(refusalText(answer.data));
  const data = isRecord(answer.data) ? answer.data : null;
  const record = data ? readMyVehicle(data.vehicle) : null;
  if (!data || !record) return failed();
  return { loaded: true, record, fuelTypes: readFuelTypes(data.fuelTypes) };
}
