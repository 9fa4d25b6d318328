/*
 * Pins the clockwise-from-east angle for the eight directions around the origin, and for a step of
 * no length.
 */
import { getAngle } from './getAngle';

const origin = { latitude: 0, longitude: 0 };

describe('getAngle', () => {
  // North has atan2 at 90, so 360 - (450 % 360) gives 270. East and the same point have atan2 at
  // 0, so the result is 360 and not 0.
  it.each([
    ['east', { latitude: 0, longitude: 1 }, 360],
    ['north-east', { latitude: 1, longitude: 1 }, 315],
    ['north', { latitude: 1, longitude: 0 }, 270],
    ['north-west', { latitude: 1, longitude: -1 }, 225],
    ['west', { latitude: 0, longitude: -1 }, 180],
    ['south-west', { latitude: -1, longitude: -1 }, 135],
    ['south', { latitude: -1, longitude: 0 }, 90],
    ['south-east', { latitude: -1, longitude: 1 }, 45],
    ['the same point', origin, 360],
  ])('a step to the %s gives %s', (_direction, to, angle) => {
    expect(getAngle(origin, to)).toBeCloseTo(angle, 10);
  });

  it('depends only on the step, not on where it starts', () => {
    expect(getAngle({ latitude: -23.5, longitude: -46.6 }, { latitude: -23.4, longitude: -46.6 })).toBeCloseTo(270, 10);
  });
});
