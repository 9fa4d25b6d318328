/** A user's alert notifications: the list, the read mark and the confirmations. */
import { numberField } from '../http/body.ts';
import { json, message } from '../http/reply.ts';
import { confirmAllNotifications, confirmNotification, listNotifications, markRead } from '../notifications/store.ts';
import { signedIn, type Route, type UserRequest } from './context.ts';

const NOTIFICATION_NOT_FOUND = 'Notificação não encontrada.';
const OTHER_USER = 'Você só pode ver as suas próprias notificações.';

/** The body's `usuario_id` must be the signed-in user; answers the failure when it is not. */
function checkUser(r: UserRequest) {
  // A missing id answers 400 and somebody else's 403. Undefined means the check passed, so callers
  // return whatever else comes back.
  const userId = numberField(r.body, 'usuario_id');
  if (userId === undefined) return message(400, 'Informe usuario_id.');
  if (userId !== r.user.id) return message(403, OTHER_USER);
  return undefined;
}

/**
 * A fraction such as 12.5 counts as missing and gives 400. Zero and negative integers pass, but
 * end in a 404 because ids start at 50,001.
 */
function notificationId(r: UserRequest): number | undefined {
  const id = numberField(r.body, 'notificacao_id');
  return id !== undefined && Number.isInteger(id) ? id : undefined;
}

export const notificationRoutes: readonly Route[] = [
  signedIn('GET', /^\/api_v2\/get-user-notifications\/([^/]+)$/, (r) => {
    // The pattern lets any text through; "abc" becomes NaN, which equals no id, so it also gives
    // 403.
    if (Number(r.params[0]) !== r.user.id) return message(403, OTHER_USER);
    return json(200, listNotifications(r.company, r.user.id, r.nowMs));
  }),

  signedIn('POST', '/api_v2/set-read-user-notification/', (r) => {
    const failure = checkUser(r);
    if (failure) return failure;
    const id = notificationId(r);
    if (id === undefined) return message(400, 'Informe notificacao_id.');
    // Searches only this user's list, so another user's notification gives the same 404 as one
    // that does not exist. A repeated call succeeds and answers the first read time.
    const n = markRead(r.company, r.user.id, id, r.nowMs);
    if (!n) return message(404, NOTIFICATION_NOT_FOUND);
    const fields = { notificationid: n.id, usuario: r.user.id, read_on: n.read_on };
    // `data` is JSON text inside the JSON answer, so the client has to parse it a second time.
    return json(200, { data: JSON.stringify([{ model: 'notificacoes.leitura', pk: n.id, fields }]) });
  }),

  signedIn('POST', '/api_v2/set-confirm-notification/', (r) => {
    const failure = checkUser(r);
    if (failure) return failure;
    const id = notificationId(r);
    if (id === undefined) return message(400, 'Informe notificacao_id.');
    // Also marks an unread notification as read, at the same instant, though the answer carries
    // only the confirmation. Repeating it keeps the first time.
    const n = confirmNotification(r.company, r.user.id, id, r.nowMs);
    if (!n) return message(404, NOTIFICATION_NOT_FOUND);
    const fields = { notificationid: n.id, usuario: r.user.id, date_confirm: n.confirmed_on };
    return json(200, { data: JSON.stringify([{ model: 'notificacoes.confirmacao', pk: n.id, fields }]) });
  }),

  signedIn('POST', '/api_v2/set-confirm-all-notifications/', (r) => {
    const failure = checkUser(r);
    if (failure) return failure;
    // Counts only those still open, so a second call straight after answers 0.
    const confirmed = confirmAllNotifications(r.company, r.user.id, r.nowMs);
    return json(200, { msg: 'Notificações confirmadas.', confirmed });
  }),
];
