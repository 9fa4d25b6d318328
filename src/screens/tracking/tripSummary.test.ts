/*
 * Checks the moving time that tripSummary adds up, from pairs of records up to a full day of them.
 * The records differ in their time text alone, so distance and stops play no part in the results.
 */
import type { HistoryPosition } from '@/services/DataProvider';
import { getEnUSDateTimeFromPtBRStringDateTime } from '@/utils/dateTime';
import { tripSummary } from './tripSummary';

const two = (n: number) => String(n).padStart(2, '0');
const moving = (server_time: string) =>
  ({ id: 7, latitude: -23.5, longitude: -46.6, action: 'moving', server_time }) as HistoryPosition;

describe('trip summary times', () => {
  it('adds up a whole day at one record a second, as reading every text alone does', () => {
    const day = Array.from({ length: 86_400 }, (_, s) =>
      moving(`09/06/2025 ${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`),
    );
    const alone = (text: string) => getEnUSDateTimeFromPtBRStringDateTime(text).getTime();
    // 86,400 records leave 86,399 gaps of one second, so both sides come to 86,399,000 ms when no
    // clock change falls in the day.
    expect(tripSummary(day).movingMs).toBe(alone('09/06/2025 23:59:59') - alone('09/06/2025 00:00:00'));
  });

  it.each([
    ['seconds past 59 carry over', '10/06/2025 08:00:75', 75_000],
    ['spaces round the text', ' 10/06/2025 08:01:00 ', 60_000],
    ['one-digit fields', '10/6/2025 8:0:30', 30_000],
  ])('reads %s as the calendar does', (_case, later, ms) => {
    expect(tripSummary([moving('10/06/2025 08:00:00'), moving(later)]).movingMs).toBe(ms);
  });

  it('counts nothing for a text it cannot read', () => {
    // The unreadable middle record voids the spans on both sides of it; the 10 seconds between its
    // neighbours are not bridged.
    expect(tripSummary([moving('10/06/2025 08:00:00'), moving('ontem'), moving('10/06/2025 08:00:10')]).movingMs).toBe(
      0,
    );
  });
});
