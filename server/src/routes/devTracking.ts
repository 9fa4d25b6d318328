/** Development controls that script a vehicle's next position and history answers. */
import type { JsonObject } from '../http/body.ts';
import { numberField, textField } from '../http/body.ts';
import { json, message, type Reply } from '../http/reply.ts';
import { TRACKING_STEPS, type TrackingStep } from '../fleet/scripts.ts';
import type { ServerState } from '../state.ts';

/**
 * Both controls check the company, the vehicle and the list, in that order, and then store the
 * list in the company's AnswerScripts. Nothing changes at that moment: the fleet route asks for
 * the next tracking step and the history route takes the stored records when they answer that
 * vehicle. A server reset builds new companies and so drops what was armed.
 */
type DevHandler = (state: ServerState, body: JsonObject) => Reply;

/**
 * The cast only satisfies the parameter type of includes; the check itself works for whatever
 * value the body holds.
 */
const isStep = (v: unknown): v is TrackingStep => TRACKING_STEPS.includes(v as TrackingStep);

export const trackingDevHandlers: Record<string, DevHandler> = {
  /** { company, deviceId, steps: ["same" | "start" | "empty" | "live", ...] } */
  'POST /__dev/tracking': (state, body) => {
    const company = state.company(textField(body, 'company') ?? '');
    if (!company) return message(404, 'Empresa não encontrada');
    const deviceId = numberField(body, 'deviceId');
    const steps = body['steps'];
    if (deviceId === undefined || !company.vehicleByDeviceId(deviceId)) return message(404, 'Veículo não encontrado.');
    // An empty list passes, since every is true when there is nothing to test.
    if (!Array.isArray(steps) || !steps.every(isStep))
      return message(400, `"steps" deve listar ${TRACKING_STEPS.join(', ')}.`);
    company.scripts.armTracking(deviceId, steps);
    return json(200, { ok: true, deviceId, steps });
  },

  /** { company, veiculoId, veiculos: [...] }: the vehicle's next history answer, as given. */
  'POST /__dev/history': (state, body) => {
    const company = state.company(textField(body, 'company') ?? '');
    if (!company) return message(404, 'Empresa não encontrada');
    const veiculoId = numberField(body, 'veiculoId');
    const records = body['veiculos'];
    // This control looks vehicles up by veiculoId, the tracking one by device id; the two maps are
    // separate, so the ids are not interchangeable.
    if (veiculoId === undefined || !company.vehicleByVeiculoId(veiculoId))
      return message(404, 'Veículo não encontrado.');
    if (!Array.isArray(records)) return message(400, '"veiculos" deve ser uma lista.');
    company.scripts.armHistory(veiculoId, records);
    return json(200, { ok: true, veiculoId, count: records.length });
  },
};
