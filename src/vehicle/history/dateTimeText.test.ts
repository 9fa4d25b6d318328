/*
 * Pins down the three text helpers: masking lays out digits as they are typed, reading accepts
 * only a whole, real date and time, and writing is the inverse of reading.
 */
import { dateTimeText, maskDateTime, readDateTime } from './dateTimeText';

describe('a typed date and time', () => {
  it.each([
    ['', ''],
    ['0', '0'],
    ['031', '03/1'],
    ['03012027', '03/01/2027'],
    ['030120271', '03/01/2027 1'],
    ['030120271430', '03/01/2027 14:30'],
    ['0301202714305', '03/01/2027 14:30'],
    ['03/01/2027 14:30', '03/01/2027 14:30'],
    ['3a/0b1', '30/1'],
  ])('%p is laid out as %p', (typed, shown) => {
    expect(maskDateTime(typed)).toBe(shown);
  });

  it.each([
    ['03/01/2027 14:30', new Date(2027, 0, 3, 14, 30)],
    ['29/02/2028 00:00', new Date(2028, 1, 29, 0, 0)],
    ['31/02/2027 10:00', null],
    ['29/02/2027 10:00', null],
    ['03/01/2027 24:00', null],
    ['03/13/2027 10:00', null],
    ['03/01/2027 1', null],
    ['2027-01-03T14:30', null],
  ])('%p reads as %p', (text, instant) => {
    expect(readDateTime(text)).toEqual(instant);
  });

  it('writes what it reads', () => {
    // A whole minute, since the text carries no seconds and any would be lost on the way back.
    const at = new Date(2027, 0, 3, 9, 5);
    expect(readDateTime(dateTimeText(at))).toEqual(at);
  });
});
