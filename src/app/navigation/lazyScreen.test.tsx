/*
 * Exercises both ways a lazyScreen draws: at once from a module already at hand, or after a fetch
 * whose arrival the test itself triggers.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Home() {
  return <Text>fleet home</Text>;
}

describe('lazy screen', () => {
  it('draws the screen at once, without a stand-in, when its code was fetched ahead', () => {
    // This promise never settles, so the text can only come from the module given by the second
    // argument.
    const load = jest.fn(() => new Promise<{ default: typeof Home }>(() => undefined));
    const Screen = lazyScreen(load, () => ({ default: Home }));
    render(<Screen />);
    expect(screen.getByText('fleet home')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('stands in with a blank view until the code arrives, then draws it', async () => {
    let arrive: (module: { default: typeof Home }) => void = () => undefined;
    // Rendering calls load, which swaps the placeholder arrive for the real resolver; calling
    // arrive before the render would do nothing.
    const load = jest.fn(() => new Promise<{ default: typeof Home }>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load, () => null);
    render(<Screen />);
    expect(screen.queryByText('fleet home')).toBeNull();
    await act(async () => arrive({ default: Home }));
    expect(await screen.findByText('fleet home')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
