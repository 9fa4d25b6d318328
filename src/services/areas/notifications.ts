import { readConfirmAnswer, readNotificationList, readReadAnswer, readTextAnswer } from '@/services/answerReaders';
import type { GatewayCore, RequestOptions } from '@/services/gatewayCore';
import { unreadableAnswer } from '@/services/httpError';
import type { NotificationRecord } from '@/store/types';

export type { NotificationRecord };

/** What a read records: the notification and when it was read. */
export interface ReadMark {
  notificationid: number | string;
  read_on: string;
}

/** What a confirmation records: when it was confirmed. */
export interface ConfirmMark {
  date_confirm: string;
}

const urls = {
  list: '/api_v2/get-user-notifications/',
  read: '/api_v2/set-read-user-notification/',
  confirm: '/api_v2/set-confirm-notification/',
  confirmAll: '/api_v2/set-confirm-all-notifications/',
};

/** The answer as `read` gives it; an answer it cannot read is a failure, like no answer at all. */
function checked<T>(answer: unknown, read: (value: unknown) => T | null): T {
  const value = read(answer);
  if (value === null) throw unreadableAnswer();
  return value;
}

/** Alert notifications: list, read and confirm. */
export function notificationOperations(core: GatewayCore) {
  return {
    async getNotifications(userId: number | string, options?: RequestOptions): Promise<NotificationRecord[]> {
      const res = await core.http.get(`${urls.list}${encodeURIComponent(String(userId))}`, core.authorized(options));
      return checked(res.data, readNotificationList);
    },

    async readNotification(
      userId: number | string,
      notificationId: number | string,
      options?: RequestOptions,
    ): Promise<ReadMark> {
      const body = { usuario_id: userId, notificacao_id: notificationId };
      const res = await core.http.post(urls.read, body, core.authorized(options));
      return checked(res.data, readReadAnswer);
    },

    async confirmSingleNotification(
      userId: number | string,
      notificationId: number | string,
      options?: RequestOptions,
    ): Promise<ConfirmMark> {
      const body = { usuario_id: userId, notificacao_id: notificationId };
      const res = await core.http.post(urls.confirm, body, core.authorized(options));
      return checked(res.data, readConfirmAnswer);
    },

    /** Done only when the server says so in its message record. */
    async confirmAllNotifications(userId: number | string, options?: RequestOptions): Promise<{ msg: string }> {
      const res = await core.http.post(urls.confirmAll, { usuario_id: userId }, core.authorized(options));
      return checked(res.data, (value) => readTextAnswer(value, 'msg'));
    },
  };
}
