/*
 * Exercises the period rules without any rendering: checkPeriod with date-time texts, and
 * applyPick with an explicit current time in place of the real clock. The cases sit on the limits,
 * where a change in rounding or in the order of checks would show.
 */
import {
  applyPick,
  checkPeriod,
  EQUAL_MESSAGE,
  FUTURE_MESSAGE,
  REVERSED_MESSAGE,
  TOO_LONG_MESSAGE,
} from './periodRules';

describe('period checks', () => {
  // The limit is 1440 whole minutes: 24 h and 59 s still rounds down to 1440, while 24 h and 1 min
  // gives 1441.
  it.each([
    ['10/06/2025 10:00:00', '11/06/2025 10:00:00', 'ok'],
    ['10/06/2025 10:00:00', '11/06/2025 10:00:59', 'ok'],
    ['10/06/2025 10:00:00', '11/06/2025 10:01:00', TOO_LONG_MESSAGE],
    ['10/06/2025 10:00:00', '10/06/2025 09:00:00', REVERSED_MESSAGE],
    ['10/06/2025 10:00:00', '10/06/2025 10:00:00', EQUAL_MESSAGE],
    // A daylight-saving day is judged on the clock readings, not on its real length.
    ['05/11/2016 00:00:00', '05/11/2016 23:59:59', 'ok'],
    ['18/02/2017 00:00:00', '18/02/2017 23:59:59', 'ok'],
  ])('%s → %s', (start, end, expected) => {
    const result = checkPeriod({ start, end });
    if (expected === 'ok') expect(result.kind).toBe('ok');
    else expect(result).toEqual({ kind: 'error', message: expected });
  });

  it('asks for both fields first, then hands the date and time halves on', () => {
    // One empty field is enough for the alert, even when the other is complete.
    expect(checkPeriod({ start: '', end: '10/06/2025 10:00:00' }).kind).toBe('alert');
    expect(checkPeriod({ start: '10/06/2025 08:00:00', end: '10/06/2025 09:30:00' })).toEqual({
      kind: 'ok',
      periodParameters: {
        startingDate: '10/06/2025',
        startingTime: '08:00:00',
        finalDate: '10/06/2025',
        finalTime: '09:30:00',
      },
    });
  });

  it('fills an empty end after a picked start, never in the future, and refuses a future pick', () => {
    const now = new Date(2025, 5, 10, 12, 0, 0);
    // The automatic end would be 12:30, but it is capped at the current time, 12:00.
    expect(applyPick({ start: '', end: '' }, 'START', new Date(2025, 5, 10, 11, 30, 0), now)).toEqual({
      start: '10/06/2025 11:30:00',
      end: '10/06/2025 12:00:00',
      error: null,
    });
    expect(applyPick({ start: '', end: '' }, 'END', new Date(2025, 5, 10, 11, 30, 0), now).start).toBe(
      '10/06/2025 10:30:00',
    );
    // The pick is refused before the texts are looked at, so even texts that are no dates come
    // back unchanged.
    expect(applyPick({ start: 'a', end: 'b' }, 'END', new Date(2025, 5, 10, 13, 0, 0), now)).toEqual({
      start: 'a',
      end: 'b',
      error: FUTURE_MESSAGE,
    });
  });
});
