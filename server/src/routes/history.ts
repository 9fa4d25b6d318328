/** A vehicle's position history over a period. */
import { BRASILIA_OFFSET_MINUTES } from '../clock.ts';
import { GRANDE_FIRST_DEVICE_ID } from '../data/generatedFleet.ts';
import { historyFor } from '../fleet/history.ts';
import type { VehicleDef } from '../fleet/types.ts';
import { numberField, textField } from '../http/body.ts';
import { json, message } from '../http/reply.ts';
import { signedIn, type Route } from './context.ts';
import { VEHICLE_NOT_FOUND } from './fleet.ts';

/** The longest period, in whole minutes: the seconds of an unfinished minute do not count, as in the app. */
const MAX_PERIOD_MINUTES = 24 * 60;
export const PERIOD_TOO_LONG = 'O intervalo entre início e fim deve ser de, no máximo 24h.';
const PERIOD_INVALID = 'Período inválido.';
const PERIOD_REVERSED = 'Data inicial não pode ser posterior à data final.';

/** Samples of the seeded fleets every minute; the large fleet every 10 s, as its trackers report. */
const STEP_MS = 60_000;
const LARGE_FLEET_STEP_MS = 10_000;

const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const TIME = /^(\d{2}):(\d{2}):(\d{2})$/;

/** A "dd/MM/yyyy" and "HH:mm:ss" pair read in Brasília time, or undefined when it is not a real instant. */
function brasiliaInstant(date: string | undefined, time: string | undefined): number | undefined {
  const d = DATE.exec(date ?? '');
  const t = TIME.exec(time ?? '');
  if (!d || !t) return undefined;
  const [day, month, year] = d.slice(1).map(Number) as [number, number, number];
  const [h, m, s] = t.slice(1).map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || h > 23 || m > 59 || s > 59) return undefined;
  const utc = Date.UTC(year, month - 1, day, h, m, s);
  if (new Date(utc).getUTCDate() !== day) return undefined;
  return utc - BRASILIA_OFFSET_MINUTES * 60_000;
}

/**
 * The large fleet's trackers report every 10 s and no stops: a full day is 8,640 records. A tracker
 * set to another interval (`/__dev/history` with `everySeconds`) reports at that one, with no stops.
 */
function samplingFor(def: VehicleDef, scriptedEveryMs: number | undefined): { stepMs: number; stops: boolean } {
  if (scriptedEveryMs !== undefined) return { stepMs: scriptedEveryMs, stops: false };
  return def.id >= GRANDE_FIRST_DEVICE_ID
    ? { stepMs: LARGE_FLEET_STEP_MS, stops: false }
    : { stepMs: STEP_MS, stops: true };
}

export const historyRoutes: readonly Route[] = [
  signedIn('POST', '/api_v2/veiculo/historico-intervalo/', (r) => {
    const veiculo = numberField(r.body, 'veiculo');
    const from = brasiliaInstant(textField(r.body, 'data_ini'), textField(r.body, 'hora_ini'));
    const to = brasiliaInstant(textField(r.body, 'data_fim'), textField(r.body, 'hora_fim'));
    if (veiculo === undefined || from === undefined || to === undefined) return message(400, PERIOD_INVALID);
    if (from > to) return message(400, PERIOD_REVERSED);
    if (Math.floor((to - from) / 60_000) > MAX_PERIOD_MINUTES) return message(400, PERIOD_TOO_LONG);
    const def = r.company.vehicleByVeiculoId(veiculo);
    if (!def || !r.company.canSee(r.user, def)) return message(404, VEHICLE_NOT_FOUND);
    const scripted = r.company.scripts.takeHistory(def.veiculoId);
    if (scripted) return json(200, { veiculos: scripted });
    const { stepMs, stops } = samplingFor(def, r.company.scripts.reportIntervalOf(def.veiculoId));
    return json(200, { veiculos: historyFor(def, from, Math.min(to, r.nowMs), stepMs, r.clock, { stops }) });
  }),
];
