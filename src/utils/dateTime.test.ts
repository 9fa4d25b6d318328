/*
 * Checks both directions between a Date and its "dd/MM/yyyy HH:mm:ss" text: formatting goes from
 * Date to text, parsing from text to Date, and a round trip joins the two. Expected dates are
 * built from local fields, as the parser builds its own, so no time zone is named. The Date
 * constructor counts months from zero, so 5 stands for 06 in the text. The texts relative to now
 * are read under a frozen clock.
 */
import {
  getEndYesterdayFullDateTimeString,
  getEnUSDateTimeFromPtBRStringDateTime,
  getFullDateTimeString,
  getNowFullDateTimeString,
  getStartTodayFullDateTimeString,
  getStartYesterdayFullDateTimeString,
  splitDateTimeText,
} from './dateTime';

describe('getFullDateTimeString', () => {
  // Milliseconds are cut off, not rounded: 23:59:59.999 stays on 31/12/2023 instead of moving into
  // the next year.
  it.each([
    [new Date(2024, 0, 5, 7, 3, 9), '05/01/2024 07:03:09'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '31/12/2023 23:59:59'],
    [new Date(2024, 5, 15, 0, 0, 0), '15/06/2024 00:00:00'],
  ])('%s → %s', (date, text) => {
    expect(getFullDateTimeString(date)).toBe(text);
  });
});

describe('texts relative to now', () => {
  // Runs after a failed case too, so a frozen clock does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // [now, present, start of today, start of yesterday, end of yesterday]
  it.each([
    [
      new Date(2023, 2, 2, 0, 0, 30),
      '02/03/2023 00:00:30',
      '02/03/2023 00:00:00',
      '01/03/2023 00:00:00',
      '01/03/2023 23:59:59',
    ],
    [
      new Date(2024, 2, 1, 12, 30, 0),
      '01/03/2024 12:30:00',
      '01/03/2024 00:00:00',
      '29/02/2024 00:00:00',
      '29/02/2024 23:59:59',
    ],
    [
      new Date(2023, 2, 1, 23, 59, 59),
      '01/03/2023 23:59:59',
      '01/03/2023 00:00:00',
      '28/02/2023 00:00:00',
      '28/02/2023 23:59:59',
    ],
    [
      new Date(2024, 0, 1, 8, 0, 0),
      '01/01/2024 08:00:00',
      '01/01/2024 00:00:00',
      '31/12/2023 00:00:00',
      '31/12/2023 23:59:59',
    ],
  ])('at %s', (now, present, startToday, startYesterday, endYesterday) => {
    // The clock is frozen before the calls because each function reads the current time for
    // itself. At 01/03/2024 12:30:00, yesterday is 29/02, as 2024 is a leap year; in 2023 the same
    // step gives 28/02.
    jest.useFakeTimers({ now });
    expect(getNowFullDateTimeString()).toBe(present);
    expect(getStartTodayFullDateTimeString()).toBe(startToday);
    expect(getStartYesterdayFullDateTimeString()).toBe(startYesterday);
    expect(getEndYesterdayFullDateTimeString()).toBe(endYesterday);
  });
});

describe('getEnUSDateTimeFromPtBRStringDateTime', () => {
  // Fields past their range carry into the next unit: day 29 of February 2023 becomes 1 March,
  // hour 24 on 31/12 becomes midnight of the next year, and second 60 becomes the next minute.
  it.each([
    ['15/06/2024 08:30:15', new Date(2024, 5, 15, 8, 30, 15)],
    ['31/04/2024 10:00:00', new Date(2024, 4, 1, 10, 0, 0)],
    ['29/02/2023 12:00:00', new Date(2023, 2, 1, 12, 0, 0)],
    ['31/12/2023 24:00:00', new Date(2024, 0, 1, 0, 0, 0)],
    ['01/01/2024 00:00:60', new Date(2024, 0, 1, 0, 1, 0)],
  ])('%s names %s', (text, expected) => {
    const date = getEnUSDateTimeFromPtBRStringDateTime(text);
    expect(date.getTime()).toBe(expected.getTime());
    expect(date.getMilliseconds()).toBe(0);
  });

  it('keeps a two-digit year literal', () => {
    // The Date constructor would read year 24 as 1924; setFullYear takes it as it stands.
    expect(getEnUSDateTimeFromPtBRStringDateTime('01/01/0024 00:00:00').getFullYear()).toBe(24);
  });

  // The pattern wants at least one digit in each of the six fields, so a missing time, a missing
  // seconds field, an empty month and a day in letters all fail to match.
  it.each(['', '15/06/2024', '15/06/2024 08:30', '15/06 08:30:15', '15//2024 08:30:15', 'aa/06/2024 08:30:15'])(
    'throws on %j',
    (text) => {
      expect(() => getEnUSDateTimeFromPtBRStringDateTime(text)).toThrow();
    },
  );

  it('reads back what getFullDateTimeString writes', () => {
    // The text carries no milliseconds, so the date must fall on a whole second to come back
    // equal.
    const date = new Date(2024, 9, 20, 21, 5, 7);
    expect(getEnUSDateTimeFromPtBRStringDateTime(getFullDateTimeString(date))).toEqual(date);
  });
});

describe('splitDateTimeText', () => {
  // The halves are formatted from the parsed date, not cut out of the text, which is why 31/04
  // comes out as 01/05.
  it.each([
    ['01/03/2024 08:00:00', { date: '01/03/2024', time: '08:00:00' }],
    ['31/04/2024 23:59:59', { date: '01/05/2024', time: '23:59:59' }],
  ])('%s', (text, halves) => {
    expect(splitDateTimeText(text)).toEqual(halves);
  });

  it('throws on a text without a time', () => {
    expect(() => splitDateTimeText('01/03/2024')).toThrow();
  });
});
