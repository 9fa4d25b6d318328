import type { HistoryPosition } from '@/services/DataProvider';
import { getEnUSDateTimeFromPtBRStringDateTime } from '@/utils/dateTime';
import type { LatLng } from '@/utils/getAngle';
import { MEASURE_RANGES, measureOf } from '@/utils/measures';
import { hasCoordinates, isStop } from './historyRecord';

export interface TripSummary {
  metres: number;
  movingMs: number;
  stoppedMs: number;
  topSpeed: number;
  stops: number;
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
function haversineMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function instantOf(text: string): number | null {
  try {
    const ms = getEnUSDateTimeFromPtBRStringDateTime(text).getTime();
    return Number.isFinite(ms) ? ms : null;
  } catch {
    return null;
  }
}

/** "dd/MM/yyyy HH:mm" and the seconds of a date-time text. */
const MINUTE_AND_SECONDS = /^(\d+\/\d+\/\d+ \d+:\d+):(\d{1,2})$/;

/**
 * Reads date-time texts, the calendar once per minute they fall in (a day at one record a second
 * is 86,400 texts in 1,440 minutes): the seconds within a minute add as they are, as a clock changes
 * at most at a minute's turn.
 */
function instantReader(): (text: unknown) => number | null {
  const minuteStarts = new Map<string, number | null>();
  return (text) => {
    if (typeof text !== 'string') return null;
    const trimmed = text.trim();
    const parts = MINUTE_AND_SECONDS.exec(trimmed);
    const seconds = parts ? Number(parts[2]) : NaN;
    if (!parts || !(seconds <= 59)) return instantOf(trimmed);
    const minute = parts[1];
    let start = minuteStarts.get(minute);
    if (start === undefined) {
      start = instantOf(`${minute}:00`);
      minuteStarts.set(minute, start);
    }
    return start === null ? null : start + seconds * 1000;
  };
}

type InstantReader = ReturnType<typeof instantReader>;

/** A history covers 24 hours at most: a longer span between two of its times is a wrong time. */
const LONGEST_SPAN_MS = 24 * 3_600_000;

/** The time from one instant to a later one; 0 when either could not be read or the span cannot be. */
function spanOf(from: number | null, to: number | null): number {
  if (from === null || to === null || to <= from || to - from > LONGEST_SPAN_MS) return 0;
  return to - from;
}

function stopDuration(record: HistoryPosition, instant: InstantReader): number {
  const [start, end] = typeof record.stopped_period === 'string' ? record.stopped_period.split(';') : [];
  return spanOf(instant(start?.trim()), instant(end?.trim()));
}

/**
 * Distance, time moving and stopped, top speed and stops of a history, from its records alone.
 * Time moving is the time between consecutive records that left a moving record; the stops
 * count by their own periods. Records without a position add no distance.
 */
export function tripSummary(records: readonly HistoryPosition[]): TripSummary {
  let metres = 0;
  let movingMs = 0;
  let stoppedMs = 0;
  let topSpeed = 0;
  let stops = 0;
  let lastPlace: LatLng | null = null;
  let previous: HistoryPosition | null = null;
  // The previous record's time, read once: each time is read for one span, not two.
  let previousAt: number | null = null;
  const instant = instantReader();
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    if (hasCoordinates(record)) {
      if (lastPlace) metres += haversineMetres(lastPlace, record);
      lastPlace = { latitude: record.latitude, longitude: record.longitude };
    }
    // Only a speed a vehicle can reach counts, as every card reads it (1e308 km/h is a glitch).
    const speed = measureOf(record.velocidade, MEASURE_RANGES.speed, { texts: true });
    if (speed !== null) topSpeed = Math.max(topSpeed, speed);
    const stop = isStop(record);
    const at = stop ? null : instant(record.server_time);
    if (stop) {
      stops += 1;
      stoppedMs += stopDuration(record, instant);
    } else if (previous && !isStop(previous)) {
      movingMs += spanOf(previousAt, at);
    }
    previous = record;
    previousAt = at;
  }
  return { metres, movingMs, stoppedMs, topSpeed, stops };
}

const decimal = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

export function distanceText(metres: number): string {
  return `${decimal.format(metres / 1000)} km`;
}

export function durationText(ms: number): string {
  // Rounding before splitting keeps 60 out of the minutes: 3,599,000 ms becomes 60 minutes and
  // reads 1h00, not 60min.
  const minutes = Math.round(ms / 60_000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h}h${String(m).padStart(2, '0')}` : `${m}min`;
}
