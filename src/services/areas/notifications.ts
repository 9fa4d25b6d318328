import type { GatewayCore, RequestOptions } from '@/services/gatewayCore';
import { HttpError } from '@/services/httpError';
import type { NotificationRecord } from '@/store/types';

export type { NotificationRecord };

/** The read and confirm answers: `data` is a JSON text of a list whose first item has `fields`. */
export interface MarkAnswer {
  data?: unknown;
  [key: string]: unknown;
}

export const UNREADABLE_ANSWER = 'Resposta inesperada do servidor. Tente novamente.';

const urls = {
  list: '/api_v2/get-user-notifications/',
  read: '/api_v2/set-read-user-notification/',
  confirm: '/api_v2/set-confirm-notification/',
  confirmAll: '/api_v2/set-confirm-all-notifications/',
};

/**
 * The `fields` of the first item of an answer's `data` text. A text that is not JSON, or a list
 * without such an item, is a failure with a message for the user, never an exception of its own.
 */
export function answerFields(answer: unknown): Record<string, unknown> {
  const data = answer && typeof answer === 'object' ? (answer as MarkAnswer).data : undefined;
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      throw new HttpError(UNREADABLE_ANSWER);
    }
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const fields = first && typeof first === 'object' ? (first as { fields?: unknown }).fields : undefined;
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) throw new HttpError(UNREADABLE_ANSWER);
  return fields as Record<string, unknown>;
}

/** What a read answer records: the notification and when it was read. */
export function readMark(answer: unknown): { notificationid: number | string; read_on: string | null } {
  const fields = answerFields(answer);
  const id = fields.notificationid;
  if (typeof id !== 'number' && typeof id !== 'string') throw new HttpError(UNREADABLE_ANSWER);
  const readOn = fields.read_on;
  return { notificationid: id, read_on: typeof readOn === 'string' ? readOn : null };
}

/** The confirmation time of a confirm answer, as the server wrote it (may be absent). */
export function confirmMark(answer: unknown): unknown {
  return answerFields(answer).date_confirm;
}

function asList(body: unknown): NotificationRecord[] {
  if (!Array.isArray(body)) throw new HttpError(UNREADABLE_ANSWER);
  // A list item without an id cannot be opened or confirmed: it is left out.
  return body.filter(
    (n): n is NotificationRecord =>
      !!n && typeof n === 'object' && (typeof n.id === 'number' || typeof n.id === 'string'),
  );
}

/** Alert notifications: list, read and confirm. */
export function notificationOperations(core: GatewayCore) {
  return {
    async getNotifications(userId: number | string, options?: RequestOptions): Promise<NotificationRecord[]> {
      const res = await core.http.get(`${urls.list}${encodeURIComponent(String(userId))}`, core.authorized(options));
      return asList(res.data);
    },

    async readNotification(
      userId: number | string,
      notificationId: number | string,
      options?: RequestOptions,
    ): Promise<MarkAnswer> {
      const body = { usuario_id: userId, notificacao_id: notificationId };
      const res = await core.http.post(urls.read, body, core.authorized(options));
      return res.data as MarkAnswer;
    },

    async confirmSingleNotification(
      userId: number | string,
      notificationId: number | string,
      options?: RequestOptions,
    ): Promise<MarkAnswer> {
      const body = { usuario_id: userId, notificacao_id: notificationId };
      const res = await core.http.post(urls.confirm, body, core.authorized(options));
      return res.data as MarkAnswer;
    },

    async confirmAllNotifications(userId: number | string, options?: RequestOptions): Promise<unknown> {
      const res = await core.http.post(urls.confirmAll, { usuario_id: userId }, core.authorized(options));
      return res.data;
    },
  };
}
