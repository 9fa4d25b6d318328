import {
  getEndYesterdayFullDateTimeString,
  getFullDateTimeString,
  getNowFullDateTimeString,
  getStartTodayFullDateTimeString,
  getStartYesterdayFullDateTimeString,
} from '@/utils/dateTime';

export type PeriodMode = 'TODAY' | 'YESTERDAY' | 'CUSTOM';
export type PickerTarget = 'START' | 'END';

export const MODE_TITLES: Record<PeriodMode, string> = { TODAY: 'Hoje', YESTERDAY: 'Ontem', CUSTOM: 'Definir Período' };

const EMPTY_FIELDS_TITLE = 'Ops!';
export const EMPTY_FIELDS_MESSAGE = 'Parece que você não preencheu os campos de data corretamente.';
export const TOO_LONG_MESSAGE = 'O intervalo entre início e fim deve ser de, no máximo 24h.';
export const REVERSED_MESSAGE = 'Data inicial não pode ser posterior à data final.';
export const EQUAL_MESSAGE = 'Datas iguais não geram relatório.';
export const FUTURE_MESSAGE = 'Data selecioada não pode ser posterior à data atual.';

/** How far an empty end follows a chosen start (and an empty start precedes a chosen end). */
const AUTOMATIC_STEP_MS = 60 * 60_000;
const MAX_MINUTES = 1440;

export interface PeriodTexts {
  start: string;
  end: string;
}

export function modeTexts(mode: PeriodMode): PeriodTexts {
  if (mode === 'TODAY') return { start: getStartTodayFullDateTimeString(), end: getNowFullDateTimeString() };
  if (mode === 'YESTERDAY')
    return { start: getStartYesterdayFullDateTimeString(), end: getEndYesterdayFullDateTimeString() };
  return { start: '', end: '' };
}

export interface PickResult extends PeriodTexts {
  error: string | null;
}

/** The texts after the user picked an instant for one of the fields; `error` set refuses the pick. */
export function applyPick(texts: PeriodTexts, target: PickerTarget, picked: Date, now: Date = new Date()): PickResult {
  if (picked.getTime() > now.getTime()) return { ...texts, error: FUTURE_MESSAGE };
  const text = getFullDateTimeString(picked);
  if (target === 'START') {
    const autoEnd = picked.getTime() + AUTOMATIC_STEP_MS;
    const end = texts.end !== '' ? texts.end : getFullDateTimeString(new Date(Math.min(autoEnd, now.getTime())));
    return { start: text, end, error: null };
  }
  const start =
    texts.start !== '' ? texts.start : getFullDateTimeString(new Date(picked.getTime() - AUTOMATIC_STEP_MS));
  return { start, end: text, error: null };
}

const FIELDS = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The wall-clock reading of a date-time text, in seconds on a clock without time zones: the
 * 24-hour rule counts the hours the texts show, so a daylight-saving day is no shorter or longer.
 */
function wallClockSeconds(text: string): number | null {
  const m = FIELDS.exec(text.trim());
  if (!m) return null;
  const [day, month, year, h, min, s] = m.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, h, min, s) / 1000;
}

export interface HistoryPeriodParameters {
  startingDate: string;
  finalDate: string;
  startingTime: string;
  finalTime: string;
}

export type PeriodCheck =
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'error'; message: string }
  | { kind: 'ok'; periodParameters: HistoryPeriodParameters };

/** The checks of "Confirmar", in order; the first that fails decides. */
export function checkPeriod({ start, end }: PeriodTexts): PeriodCheck {
  const from = wallClockSeconds(start);
  const to = wallClockSeconds(end);
  if (start === '' || end === '' || from === null || to === null) {
    return { kind: 'alert', title: EMPTY_FIELDS_TITLE, message: EMPTY_FIELDS_MESSAGE };
  }
  // Whole minutes only: the seconds of an unfinished minute do not count.
  if (Math.floor((to - from) / 60) > MAX_MINUTES) return { kind: 'error', message: TOO_LONG_MESSAGE };
  if (from > to) return { kind: 'error', message: REVERSED_MESSAGE };
  if (from === to) return { kind: 'error', message: EQUAL_MESSAGE };
  const [startingDate, startingTime] = start.trim().split(' ');
  const [finalDate, finalTime] = end.trim().split(' ');
  return { kind: 'ok', periodParameters: { startingDate, startingTime, finalDate, finalTime } };
}
