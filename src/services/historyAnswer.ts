import type { HistoryPosition, VehicleHistoryAnswer } from '@/services/areas/fleet';
import { coordinateField, idField, isRecord, scalarField, type JsonRecord } from '@/services/answerReaders';

/**
 * Reader of the history answer: `veiculos`, the vehicle's positions of a period. A position is a
 * record with a latitude and a longitude key (a tracker without a fix sends them null); its fields
 * of the wrong kind are absent. The answer cannot be read (null: the request fails) when it is no
 * record, its `veiculos` is no list, or the list holds something but no position at all.
 */

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/** Ignition comes as a flag or as the text "true" / "false". */
const flagOrText = (v: unknown) => (typeof v === 'boolean' || typeof v === 'string' ? v : undefined);
/** Any set value counts as blocked: a flag, a number or a text; a list or a record is none. */
const scalarOrFlag = (v: unknown) => (typeof v === 'boolean' ? v : scalarField(v));

/** Sets the field read from `value` (null kept as sent); a value of the wrong kind leaves it out. */
function put(out: JsonRecord, key: string, value: unknown, read: (v: unknown) => unknown) {
  if (value === undefined) return;
  const read_ = value === null ? null : read(value);
  if (read_ === undefined) delete out[key];
  else out[key] = read_;
}

function readAttributes(value: unknown): JsonRecord | undefined {
  if (!isRecord(value)) return undefined;
  const attributes: JsonRecord = { ...value };
  for (const key of ['battery', 'battery_voltage', 'satelites']) put(attributes, key, value[key], scalarField);
  put(attributes, 'blocked', value.blocked, text);
  return attributes;
}

/** One position, or null when the value is no position record. */
export function readHistoryPosition(value: unknown): HistoryPosition | null {
  if (!isRecord(value) || !('latitude' in value) || !('longitude' in value)) return null;
  const position: JsonRecord = {
    ...value,
    latitude: coordinateField(value.latitude) ?? null,
    longitude: coordinateField(value.longitude) ?? null,
  };
  put(position, 'id', value.id, idField);
  put(position, 'action', value.action, text);
  put(position, 'server_time', value.server_time, text);
  put(position, 'stopped_period', value.stopped_period, text);
  put(position, 'velocidade', value.velocidade, scalarField);
  put(position, 'sinal_gsm', value.sinal_gsm, scalarField);
  put(position, 'ignition', value.ignition, flagOrText);
  put(position, 'blocked', value.blocked, scalarOrFlag);
  put(position, 'attributes', value.attributes, readAttributes);
  return position as HistoryPosition;
}

/** The history answer with its positions read, or null when it cannot be read. */
export function readHistoryAnswer(value: unknown): (VehicleHistoryAnswer & { veiculos: HistoryPosition[] }) | null {
  if (!isRecord(value) || !Array.isArray(value.veiculos)) return null;
  const veiculos = value.veiculos.map(readHistoryPosition).filter((p): p is HistoryPosition => p !== null);
  if (value.veiculos.length > 0 && veiculos.length === 0) return null;
  return { ...value, veiculos };
}
