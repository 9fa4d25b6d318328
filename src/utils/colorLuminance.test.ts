/*
 * Pins the channel arithmetic of the colour scaler and the strict form check, which demands the
 * "#" that the scaler can do without.
 */
import { ColorLuminance, isValidColour } from './colorLuminance';

describe('ColorLuminance', () => {
  it.each([
    ['#241B50', -0.5, '#120e28'],
    ['#0CABAF', -0.5, '#065658'], // 171 * 0.5 = 85.5 rounds up to 86
    ['#abc', -0.5, '#555e66'],
    ['#ffffff', 0.5, '#ffffff'], // limited to 255
    ['#000000', -1, '#000000'],
    ['#808080', 0, '#808080'],
    ['#808080', undefined, '#808080'],
    ['0CABAF', 0.2, '#0ecdd2'],
    ['#0f0', 0.5, '#00ff00'],
  ])('%s by %s gives %s', (colour, factor, expected) => {
    // For "#abc" by -0.5, the channels expand to 170, 187 and 204, and halve to 85, 93.5 and 102;
    // 93.5 rounds to 94, giving 55, 5e and 66.
    expect(ColorLuminance(colour, factor)).toBe(expected);
  });
});

describe('isValidColour', () => {
  it.each([
    ['#abc', true],
    ['#ABCDEF', true],
    ['#0cabaf', true],
    ['#12345', false],
    ['#1234567', false],
    ['red', false],
    ['abc', false],
    ['#ggg', false],
    [null, false],
    [42, false],
  ])('%s → %s', (value, valid) => {
    expect(isValidColour(value)).toBe(valid);
  });
});
