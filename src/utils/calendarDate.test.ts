/*
 * Pins how server date texts are parsed and shown: a bare date is a local calendar day, a full
 * date-time is an instant shown in local time, and whatever cannot be read gives a placeholder.
 */
import { formatDayOfMonth, formatServerDateTime, parseServerDate } from './calendarDate';

// jest-expo runs with the machine's zone; these cases hold in any zone west of UTC (Brazil) and in UTC.
describe('server dates', () => {
  it('reads a date-only text as that local calendar day', () => {
    const d = parseServerDate('2024-03-05');
    // Months count from 0, so March is 2; hour 0 shows local midnight was used.
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(formatDayOfMonth('2024-03-05')).toBe('5 de março');
    expect(formatDayOfMonth('2024-12-31')).toBe('31 de dezembro');
    expect(formatDayOfMonth('2025-01-01')).toBe('1 de janeiro');
  });

  it('formats an instant in local time', () => {
    const iso = '2025-06-10T15:04:05Z';
    const local = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatServerDateTime(iso)).toBe(
      `${two(local.getDate())}/${two(local.getMonth() + 1)}/${local.getFullYear()} ${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`,
    );
  });

  it.each([
    [''],
    ['ontem'],
    ['2024-02-30'],
    ['2024-13-01'],
    ['2024-03-05T25:00:00'],
    [null],
    [undefined],
    [12345],
    [{}],
  ])('%p shows "---" instead of throwing', (value) => {
    // "2024-02-30" has the right shape but would roll over to 1 March, so the parser rejects it;
    // 12345 fails earlier, for not being a string.
    expect(formatDayOfMonth(value)).toBe('---');
    expect(formatServerDateTime(value)).toBe('---');
  });
});
