import { endOfYesterday } from 'date-fns/endOfYesterday';
import { format } from 'date-fns/format';
import { startOfToday } from 'date-fns/startOfToday';
import { startOfYesterday } from 'date-fns/startOfYesterday';
import { ptBR } from 'date-fns/locale/pt-BR';

/** How the app shows and exchanges a point in time, always in the device's local time. */
export const DATE_TIME_FORMAT = 'dd/MM/yyyy HH:mm:ss';
const DATE_FORMAT = 'dd/MM/yyyy';
const TIME_FORMAT = 'HH:mm:ss';

const DATE_TIME_TEXT = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+):(\d+)$/;

export function getFullDateTimeString(date: Date): string {
  return format(date, DATE_TIME_FORMAT, { locale: ptBR });
}

export function getNowFullDateTimeString(): string {
  return getFullDateTimeString(new Date());
}

export function getStartTodayFullDateTimeString(): string {
  return getFullDateTimeString(startOfToday());
}

export function getStartYesterdayFullDateTimeString(): string {
  return getFullDateTimeString(startOfYesterday());
}

/** The last instant of yesterday (23:59:59.999), shown to the second. */
export function getEndYesterdayFullDateTimeString(): string {
  return getFullDateTimeString(endOfYesterday());
}

/**
 * The local point in time that a "dd/MM/yyyy HH:mm:ss" text names. Out-of-range fields carry
 * over as in calendar arithmetic (31/04 is 1 May, 24:00:00 is the next midnight).
 * Throws when any of the six fields is missing.
 */
export function getEnUSDateTimeFromPtBRStringDateTime(text: string): Date {
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date-time text: "${text}"`);
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(0);
  // setFullYear keeps years below 100 literal, which the Date constructor would not.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

/** The date and time halves of a date-time text, as the history request sends them. */
export function splitDateTimeText(text: string): { date: string; time: string } {
  const date = getEnUSDateTimeFromPtBRStringDateTime(text);
  return { date: format(date, DATE_FORMAT), time: format(date, TIME_FORMAT) };
}
