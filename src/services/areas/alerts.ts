/*
 * Builds the calls that read and write alerts on top of a gateway core, which supplies the HTTP
 * client and the authorized request options. Each call posts or gets, then passes `res.data`
 * through a shape check before returning it, so a caller receives either a typed answer or a
 * rejection. Reads go through the readers of `alertAnswers`, and writes share one check on `msg`.
 */
import type { GatewayCore, RequestOptions } from '@/services/gatewayCore';
import { readTextAnswer } from '@/services/answerReaders';
import { HttpError, unreadableAnswer } from '@/services/httpError';
import type { AlertWriteAttributes } from '@/store/types';
import {
  readAlertGroups,
  readAlertVehicles,
  readVehicleAlerts,
  type AlertGroup,
  type AlertVehicleEntry,
  type Id,
  type VehicleAlertsAnswer,
} from './alertAnswers';

export type { AlertGroup, AlertVehicleEntry, Id, VehicleAlertsAnswer } from './alertAnswers';

/**
 * `userAlerts` and `alertVehicles` are prefixes: the encoded id is appended straight after their
 * final slash. The others are complete paths that take their ids in the body.
 */
const urls = {
  vehicleAlerts: '/api_v2/get-alertas/',
  userAlerts: '/api_v2/get-user-alerts/',
  alertVehicles: '/api_v2/get-alert-veiculos/',
  create: '/api_v2/create-alert/',
  update: '/api_v2/update-alert/',
  remove: '/api_v2/delete-alert/',
  setEnabled: '/api_v2/set-alerta-enabled/',
};

export interface AlertWriteAnswer {
  msg: string;
  [key: string]: unknown;
}

export const UNKNOWN_USER_MESSAGE = 'Não foi possível identificar o usuário. Entre novamente.';

/** An answer in the shape `read` checks; anything else fails as an unreadable answer. */
function checked<T>(data: unknown, read: (data: unknown) => T | null): T {
  // Only null means unreadable. The comparison is strict so that an empty list, a valid answer,
  // passes through.
  const answer = read(data);
  if (answer === null) throw unreadableAnswer();
  return answer;
}

/** A write is done only when the server answered its `msg` record. */
const writeAnswer = (data: unknown): AlertWriteAnswer => checked(data, (d) => readTextAnswer(d, 'msg'));

/** An id from a record, kept to one path segment. */
function segment(id: Id): string {
  // Without the encoding a text id could change the path: 'a/b?c' becomes 'a%2Fb%3Fc' instead of
  // adding a segment and a query.
  return encodeURIComponent(String(id));
}

/** Speed and fence alerts. */
export function alertOperations(core: GatewayCore) {
  return {
    async getAlerts(veiculoId: Id | undefined, options?: RequestOptions): Promise<VehicleAlertsAnswer> {
      const res = await core.http.post(urls.vehicleAlerts, { veiculo_id: veiculoId }, core.authorized(options));
      return checked(res.data, readVehicleAlerts);
    },

    /** Fails without sending anything while the signed-in user's id is not known. */
    async getUserAlerts(userId: Id | null | undefined, options?: RequestOptions): Promise<AlertGroup[]> {
      // Compares with the three empty values one by one instead of testing for falsy, so a numeric
      // id of 0 would still be sent. Being inside an async method, the throw reaches the caller as
      // a rejected promise.
      if (userId === undefined || userId === null || userId === '') throw new HttpError(UNKNOWN_USER_MESSAGE);
      const res = await core.http.get(`${urls.userAlerts}${segment(userId)}`, core.authorized(options));
      return checked(res.data, readAlertGroups);
    },

    async getVehiclesFromAlert(alertId: Id, options?: RequestOptions): Promise<AlertVehicleEntry[]> {
      const res = await core.http.get(`${urls.alertVehicles}${segment(alertId)}`, core.authorized(options));
      return checked(res.data, readAlertVehicles);
    },

    async createAlert(
      tipo: number,
      descricao: string,
      atributos: AlertWriteAttributes,
      veiculos: Id[],
      options?: RequestOptions,
    ): Promise<AlertWriteAnswer> {
      const res = await core.http.post(urls.create, { tipo, descricao, atributos, veiculos }, core.authorized(options));
      return writeAnswer(res.data);
    },

    // Sends the same fields as `createAlert` plus the `id`. The body carries the full list of
    // vehicles it is given, not a difference from an earlier list.
    async updateAlert(
      id: Id,
      tipo: number,
      descricao: string,
      atributos: AlertWriteAttributes,
      veiculos: Id[],
      options?: RequestOptions,
    ): Promise<AlertWriteAnswer> {
      const res = await core.http.post(
        urls.update,
        { id, tipo, descricao, atributos, veiculos },
        core.authorized(options),
      );
      return writeAnswer(res.data);
    },

    async deleteAlert(id: Id, options?: RequestOptions): Promise<AlertWriteAnswer> {
      const res = await core.http.post(urls.remove, { id }, core.authorized(options));
      return writeAnswer(res.data);
    },

    async setAlertState(
      veiculoId: Id | undefined,
      alertId: Id,
      enabled: boolean,
      options?: RequestOptions,
    ): Promise<AlertWriteAnswer> {
      // The comparison makes the field a real boolean whatever arrives at run time: anything other
      // than `true`, such as 1 or undefined, is sent as false.
      const body = { veiculo_id: veiculoId, alert_id: alertId, enabled: enabled === true };
      const res = await core.http.post(urls.setEnabled, body, core.authorized(options));
      return writeAnswer(res.data);
    },
  };
}
