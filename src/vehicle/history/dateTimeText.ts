import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** How a typed date and time reads: "03/01/2027 14:30". */
const DATE_TIME_TEXT = 'dd/MM/yyyy HH:mm';

/** The digits typed, laid out as "dd/MM/yyyy HH:mm" as far as they go (at most 12 of them). */
export function maskDateTime(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 12);
  const parts: [number, string][] = [
    [2, '/'],
    [4, '/'],
    [8, ' '],
    [10, ':'],
  ];
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    const before = parts.find(([at]) => at === i);
    if (before) text += before[1];
    text += digits[i];
  }
  return text;
}

/** The instant of a whole "dd/MM/yyyy HH:mm" text in local time; null for anything else (31/02, 24:00). */
export function readDateTime(text: string): Date | null {
  if (!/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(text)) return null;
  const picked = parse(text, DATE_TIME_TEXT, new Date(0));
  return isValid(picked) && format(picked, DATE_TIME_TEXT) === text ? picked : null;
}

export const dateTimeText = (instant: Date): string => format(instant, DATE_TIME_TEXT);
