import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { ptBR } from 'date-fns/locale/pt-BR';
import { DATE_TIME_FORMAT } from './dateTime';

const EMPTY_VALUE = '---';
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The point in time a server text names. A date alone ("2024-03-05") is that calendar day at local
 * midnight, not UTC midnight, which in Brazil is the evening before. Null when it is not a date.
 */
export function parseServerDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    // 2024-02-31 must not roll over into March.
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** "5 de março"; "---" for anything that is not a date. */
export function formatDayOfMonth(value: unknown): string {
  const date = parseServerDate(value);
  return date ? format(date, "d 'de' MMMM", { locale: ptBR }) : EMPTY_VALUE;
}

/** "dd/MM/yyyy HH:mm:ss" in local time; "---" for anything that is not a date. */
export function formatServerDateTime(value: unknown): string {
  const date = parseServerDate(value);
  return date ? format(date, DATE_TIME_FORMAT, { locale: ptBR }) : EMPTY_VALUE;
}

/** The device's own date and time texts, as the open notification shows them. */
export function localDateAndTime(value: unknown): string {
  const date = parseServerDate(value);
  return date ? `${date.toLocaleDateString('pt-BR')} ${date.toLocaleTimeString('pt-BR')}` : EMPTY_VALUE;
}
