/**
 * Each user's alert notifications, with their read and confirmed marks. The alerts engine and
 * the simulated fleet raise them through addNotification; the routes list, read and confirm them.
 * One book per company state, so a reset (a new CompanyState) starts again from the seed.
 */
import type { CompanyState } from '../state.ts';
import { seedNotifications } from '../data/notifications.ts';

export interface NotificationInput {
  title: string;
  message: string;
  /** When it happened: an instant, epoch milliseconds or an ISO text. */
  date: Date | number | string;
}

export interface StoredNotification {
  id: number;
  userId: number;
  title: string;
  message: string;
  /** ISO 8601, UTC. */
  criado: string;
  read_on: string | null;
  confirmed_on: string | null;
}

class NotificationBook {
  private nextId = 50_001;
  private readonly byUser = new Map<number, StoredNotification[]>();

  add(userId: number, input: NotificationInput): StoredNotification {
    const date = new Date(input.date);
    const record: StoredNotification = {
      id: this.nextId++,
      userId,
      title: input.title,
      message: input.message,
      criado: (Number.isNaN(date.getTime()) ? new Date(0) : date).toISOString(),
      read_on: null,
      confirmed_on: null,
    };
    const list = this.byUser.get(userId);
    if (list) list.push(record);
    else this.byUser.set(userId, [record]);
    return record;
  }

  all(userId: number): StoredNotification[] {
    return this.byUser.get(userId) ?? [];
  }
}

const books = new WeakMap<CompanyState, NotificationBook>();

/** The company's book, seeded on first use; `nowMs` dates the seed. */
function bookOf(company: CompanyState, nowMs: number): NotificationBook {
  let book = books.get(company);
  if (!book) {
    const created = new NotificationBook();
    books.set(company, created);
    for (const { userId, notification, read } of seedNotifications(company, nowMs)) {
      const record = created.add(userId, notification);
      if (read) record.read_on = new Date(new Date(record.criado).getTime() + 5 * 60_000).toISOString();
    }
    book = created;
  }
  return book;
}

const iso = (ms: number) => new Date(ms).toISOString();

export function addNotification(company: CompanyState, userId: number, input: NotificationInput): StoredNotification {
  const when = new Date(input.date).getTime();
  return bookOf(company, Number.isNaN(when) ? Date.now() : when).add(userId, input);
}

/** The user's notifications not confirmed yet, newest first, as the list answer carries them. */
export function listNotifications(company: CompanyState, userId: number, nowMs: number) {
  return bookOf(company, nowMs)
    .all(userId)
    .filter((n) => n.confirmed_on === null)
    .sort((a, b) => (a.criado === b.criado ? b.id - a.id : a.criado < b.criado ? 1 : -1))
    .map(({ id, title, message, criado, read_on }) => ({ id, title, message, criado, read_on }));
}

function find(company: CompanyState, userId: number, id: number, nowMs: number): StoredNotification | undefined {
  return bookOf(company, nowMs)
    .all(userId)
    .find((n) => n.id === id);
}

/** Marks a notification read; the first read time is kept. Undefined when the user has no such notification. */
export function markRead(
  company: CompanyState,
  userId: number,
  id: number,
  nowMs: number,
): StoredNotification | undefined {
  const n = find(company, userId, id, nowMs);
  if (n && n.read_on === null) n.read_on = iso(nowMs);
  return n;
}

export function confirmNotification(
  company: CompanyState,
  userId: number,
  id: number,
  nowMs: number,
): StoredNotification | undefined {
  const n = find(company, userId, id, nowMs);
  if (!n) return undefined;
  if (n.confirmed_on === null) n.confirmed_on = iso(nowMs);
  if (n.read_on === null) n.read_on = n.confirmed_on;
  return n;
}

/** Confirms every open notification of the user; answers how many there were. */
export function confirmAllNotifications(company: CompanyState, userId: number, nowMs: number): number {
  let count = 0;
  for (const n of bookOf(company, nowMs).all(userId)) {
    if (n.confirmed_on !== null) continue;
    n.confirmed_on = iso(nowMs);
    if (n.read_on === null) n.read_on = n.confirmed_on;
    count++;
  }
  return count;
}
