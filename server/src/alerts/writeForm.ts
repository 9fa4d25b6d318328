/** Reads the body of an alert creation or change; refusals carry the message for the user. */
import type { JsonObject } from '../http/body.ts';
import type { FenceAttributes, UserAlertKind } from './types.ts';

/**
 * Refusals are returned, not thrown, so a caller has to test ok before value or msg can be read.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; msg: string };

export interface AlertForm {
  description: string;
  kind: UserAlertKind;
  vehicles: number[];
}

const MAX_DESCRIPTION = 120;

const isRecord = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number, or a numeric text. */
function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  // Number turns blank text into 0, so without this test a blank latitude would pass as the
  // equator.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Accepts 507 and "507" alike and refuses 507.5; the sign is not checked.
 */
export function idOf(v: unknown): number | undefined {
  const n = num(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/**
 * Builds circle fences only: points in the body are not read, so a form cannot create a polygon.
 */
function fenceOf(a: JsonObject, entrance: boolean, exit: boolean): Parsed<FenceAttributes> {
  const radius = num(a['radius']);
  const c = a['coordinate'];
  const lat = isRecord(c) ? num(c['lat']) : undefined;
  const lng = isRecord(c) ? num(c['lng']) : undefined;
  // The undefined tests come first so that Math.abs receives numbers only; a latitude of exactly
  // 90 or a longitude of exactly 180 still passes.
  if (
    radius === undefined ||
    radius <= 0 ||
    lat === undefined ||
    lng === undefined ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  ) {
    return { ok: false, msg: 'Defina o centro e o raio da cerca.' };
  }
  return { ok: true, value: { entrance, exit, radius, coordinate: { lat, lng } } };
}

/**
 * Checks run in a fixed order (type, description, attributes, vehicles) and the first failure
 * decides the message, so a body with several mistakes reports one at a time.
 */
export function readAlertForm(body: JsonObject): Parsed<AlertForm> {
  const tipo = num(body['tipo']);
  if (tipo !== 1 && tipo !== 3) return { ok: false, msg: 'Tipo de alerta inválido.' };
  const raw = body['descricao'];
  const description = typeof raw === 'string' ? raw.trim() : '';
  if (description === '') return { ok: false, msg: 'Informe a descrição do alerta.' };
  if (description.length > MAX_DESCRIPTION) return { ok: false, msg: 'A descrição do alerta é longa demais.' };

  const a = body['atributos'];
  if (!isRecord(a)) return { ok: false, msg: 'Atributos do alerta inválidos.' };
  const entrance = a['entrance'];
  const exit = a['exit'];
  if (typeof entrance !== 'boolean' || typeof exit !== 'boolean' || (!entrance && !exit)) {
    return { ok: false, msg: 'Indique se o alerta é acionado na entrada ou na saída.' };
  }

  let kind: UserAlertKind;
  if (tipo === 1) {
    const start = num(a['start']);
    // A missing or unreadable end becomes 999, which leaves the band practically open at the top.
    // A start of 1000 without an end is therefore refused, because 1000 > 999. Start has to be a
    // whole number, while end may carry a fraction.
    const end = num(a['end']) ?? 999;
    if (start === undefined || !Number.isInteger(start) || start < 0 || start > end) {
      return { ok: false, msg: 'Informe uma velocidade válida.' };
    }
    kind = { type: 1, atributos: { start, end, entrance, exit } };
  } else {
    const fence = fenceOf(a, entrance, exit);
    if (!fence.ok) return fence;
    kind = { type: 3, atributos: fence.value };
  }

  const list = body['veiculos'];
  if (!Array.isArray(list) || list.length === 0) return { ok: false, msg: 'Selecione ao menos um veículo.' };
  const vehicles: number[] = [];
  for (const entry of list) {
    const id = idOf(entry);
    if (id === undefined) return { ok: false, msg: 'Veículo inválido.' };
    // Duplicates are dropped after conversion and the order of choice is kept: [507, "507", 502]
    // becomes [507, 502].
    if (!vehicles.includes(id)) vehicles.push(id);
  }
  return { ok: true, value: { description, kind, vehicles } };
}
