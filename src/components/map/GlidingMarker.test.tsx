import React from 'react';
import { Easing, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GlidingMarker } from './GlidingMarker';
import type { AnimatedRegion } from '@/testing/mocks/reactNativeMaps';

jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));

const A = { latitude: -23.5505, longitude: -46.6333 };
const B = { latitude: -23.5601, longitude: -46.6402 };
const C = { latitude: -23.5702, longitude: -46.6511 };

function renderGlider(coordinate = A, duration?: number) {
  const utils = render(
    <GlidingMarker testID="glider" coordinate={coordinate} duration={duration}>
      <Text>pin</Text>
    </GlidingMarker>,
  );
  const region = screen.getByTestId('glider').props.coordinate as AnimatedRegion;
  const moveTo = (to: typeof A, ms?: number) =>
    utils.rerender(
      <GlidingMarker testID="glider" coordinate={to} duration={ms}>
        <Text>pin</Text>
      </GlidingMarker>,
    );
  return { ...utils, region, moveTo };
}

describe('GlidingMarker (native)', () => {
  it('stands on its first coordinate without gliding', () => {
    const { region } = renderGlider(A);
    expect(region).toMatchObject(A);
    expect(region.timing).not.toHaveBeenCalled();
  });

  it('glides to a new coordinate at an even pace over the duration', () => {
    const { region, moveTo } = renderGlider(A, 800);
    moveTo(B, 1200);
    expect(region.timing).toHaveBeenCalledTimes(1);
    expect(region.timing.mock.calls[0][0]).toMatchObject({
      ...B,
      duration: 1200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    expect(region.animations[0].start).toHaveBeenCalled();
  });

  it('uses 500 ms when no duration is given', () => {
    const { region, moveTo } = renderGlider(A);
    moveTo(B);
    expect(region.timing.mock.calls[0][0]).toMatchObject({ duration: 500 });
  });

  it('does not glide again while the coordinate stays the same', () => {
    const { region, moveTo } = renderGlider(A);
    moveTo(B);
    moveTo({ ...B });
    expect(region.timing).toHaveBeenCalledTimes(1);
  });

  it('stops a glide under way when a new coordinate comes and when it goes away', () => {
    const { region, moveTo, unmount } = renderGlider(A);
    moveTo(B);
    moveTo(C);
    expect(region.animations[0].stop).toHaveBeenCalled();
    expect(region.timing.mock.calls[1][0]).toMatchObject(C);
    unmount();
    expect(region.animations[1].stop).toHaveBeenCalled();
  });

  it('glides back to its first coordinate', () => {
    const { region, moveTo } = renderGlider(A);
    moveTo(B);
    moveTo(A);
    expect(region.timing.mock.calls[1][0]).toMatchObject(A);
  });
});
