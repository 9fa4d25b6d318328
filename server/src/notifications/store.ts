/** The alert notifications the server keeps for each user of each company. */

export interface NotificationInput {
  title: string;
  message: string;
  /** When it was raised, ISO 8601. */
  date: string;
}

export interface StoredNotification extends NotificationInput {
  id: number;
}

const byCompany = new Map<string, Map<number, StoredNotification[]>>();
let nextId = 1;

/** Keeps a notification for the user; answers the kept record. */
export function addNotification(company: string, userId: number, input: NotificationInput): StoredNotification {
  let users = byCompany.get(company);
  if (!users) byCompany.set(company, (users = new Map()));
  let list = users.get(userId);
  if (!list) users.set(userId, (list = []));
  const stored: StoredNotification = { id: nextId++, title: input.title, message: input.message, date: input.date };
  list.push(stored);
  return stored;
}

/** The user's notifications, oldest first. */
export function notificationsOf(company: string, userId: number): readonly StoredNotification[] {
  return byCompany.get(company)?.get(userId) ?? [];
}

/** Forgets every notification (the development reset). */
export function clearNotifications(): void {
  byCompany.clear();
  nextId = 1;
}
