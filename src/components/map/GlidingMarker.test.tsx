/*
 * Checks that GlidingMarker moves by calling the marker's own animation and leaves the
 * `coordinate` prop at its first value. The map library is replaced by a mock whose marker exposes
 * its handle, so the tests can read the animation calls after each rerender.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GlidingMarker } from './GlidingMarker';
import type { MockMarkerHandle } from '@/testing/mocks/reactNativeMaps';

jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));

const A = { latitude: -23.5505, longitude: -46.6333 };
const B = { latitude: -23.5601, longitude: -46.6402 };
const C = { latitude: -23.5702, longitude: -46.6511 };
type Spot = typeof A;

function renderGlider(coordinate: Spot, duration?: number) {
  const draw = (at: Spot, ms?: number) => (
    <GlidingMarker testID="glider" coordinate={at} duration={ms}>
      <Text>pin</Text>
    </GlidingMarker>
  );
  const utils = render(draw(coordinate, duration));
  const native = () => screen.getByTestId('glider');
  // The handle is read once, after the first render; later calls are counted on it only while the
  // same marker stays mounted.
  const animate = (native().props.mockHandle as MockMarkerHandle).animateMarkerToCoordinate;
  const moveTo = (to: Spot, ms?: number) => utils.rerender(draw(to, ms));
  return { ...utils, native, animate, moveTo };
}

describe('GlidingMarker (native)', () => {
  it('stands on its first coordinate without animating', () => {
    const { native, animate } = renderGlider(A);
    expect(native().props.coordinate).toEqual(A);
    expect(animate).not.toHaveBeenCalled();
  });

  // The third case passes a copy of B, a new object with equal numbers, and still expects one
  // call, so coordinates must be compared by value.
  it.each([
    { case: 'a given duration', moves: [{ to: B, ms: 1200 }], calls: [[B, 1200]] },
    { case: '500 ms when no duration is given', moves: [{ to: B }], calls: [[B, 500]] },
    { case: 'one glide while the coordinate stays the same', moves: [{ to: B }, { to: { ...B } }], calls: [[B, 500]] },
    {
      case: 'a new coordinate under way, then back to the first one',
      moves: [
        { to: B, ms: 800 },
        { to: C, ms: 600 },
        { to: A, ms: 700 },
      ],
      calls: [
        [B, 800],
        [C, 600],
        [A, 700],
      ],
    },
  ])('hands each move to the map’s own marker animation: $case', ({ moves, calls }) => {
    // The initial 300 appears in no expected call: a move uses the duration given with it, or 500
    // without one.
    const { native, animate, moveTo } = renderGlider(A, 300);
    moves.forEach(({ to, ms }: { to: Spot; ms?: number }) => moveTo(to, ms));
    expect(animate.mock.calls).toEqual(calls);
    // The native marker keeps its first coordinate: a prop that followed would make it jump first.
    expect(native().props.coordinate).toEqual(A);
  });
});
