/*
 * Checks money formatting with a table of chosen values and with random amounts whose expected
 * text is worked out in BigInt, free of floating-point error.
 */
import * as fc from 'fast-check';
import { formatMoney } from './money';

describe('formatMoney', () => {
  // "1.005" has the fraction digits 005: 100 cents, and the third digit 5 makes it 101. "1.004999"
  // stays at 100, as only the third digit decides. "-0.001" rounds to zero cents and loses its
  // sign.
  it.each([
    ['89.9', 'R$ 89,90'],
    [89.9, 'R$ 89,90'],
    ['1.005', 'R$ 1,01'],
    ['1.004999', 'R$ 1,00'],
    ['0.995', 'R$ 1,00'],
    ['0', 'R$ 0,00'],
    ['.5', 'R$ 0,50'],
    ['7.', 'R$ 7,00'],
    ['999.999', 'R$ 1.000,00'],
    ['1234.5', 'R$ 1.234,50'],
    ['1234567.891', 'R$ 1.234.567,89'],
    [' 12.30 ', 'R$ 12,30'],
    ['-5.5', '-R$ 5,50'],
    ['-0.001', 'R$ 0,00'],
    [1e21, 'R$ 1.000.000.000.000.000.000.000,00'],
  ])('%p gives %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it.each([['abc'], [''], ['.'], ['1,5'], ['1e3'], ['NaN'], [NaN], [Infinity], [null], [undefined], [{}], [['1']]])(
    '%p gives "---"',
    (value) => {
      expect(formatMoney(value)).toBe('---');
    },
  );

  it('agrees with exact decimal rounding half-up for any amount in cents and a third decimal', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 12n }), fc.integer({ min: 0, max: 9 }), (cents, third) => {
        // For 1999 cents and third decimal 5 the text is "19.995", which must round to 2000 cents
        // and read "R$ 20,00".
        const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}${third}`;
        const rounded = cents + (third >= 5 ? 1n : 0n);
        const whole = (rounded / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
        expect(formatMoney(text)).toBe(`R$ ${whole},${String(rounded % 100n).padStart(2, '0')}`);
      }),
    );
  });
});
