/*
 * Exercises a lazy screen fetched ahead, shown before its code arrives, and retried after a
 * failure. The list of loaders is shared by the whole module, so each preload also walks the
 * screens of earlier tests, in order; one left pending would stall the later tests.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

function Home() {
  return <Text>fleet home</Text>;
}
const module = { default: Home };

describe('lazy screen', () => {
  it('once fetched ahead, draws the screen at once, without a stand-in, and fetches nothing more', async () => {
    const importer = jest.fn(async () => module);
    const Screen = lazyScreen(importer);
    await preloadLazyScreens();
    render(<Screen />);
    // Drawn in the first commit: a Suspense stand-in would need a later one.
    expect(screen.getByText('fleet home')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('stands in with a blank view until the code arrives, then draws it, fetching it once', async () => {
    // Replaced by the promise's `resolve` once the importer runs, which happens on the first
    // render, so `arrive` may only be called after that.
    let arrive: (m: typeof module) => void = () => undefined;
    const importer = jest.fn(() => new Promise<typeof module>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(importer);
    render(<Screen />);
    expect(screen.queryByText('fleet home')).toBeNull();
    // Joins the fetch already under way instead of starting another, hence the single importer
    // call expected below.
    void preloadLazyScreens();
    await act(async () => arrive(module));
    expect(await screen.findByText('fleet home')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a fetch that failed again the next time', async () => {
    const importer = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const Screen = lazyScreen(importer);
    // The rejection is swallowed and the remembered promise cleared, so the second preload calls
    // the importer again and the render then finds the code ready.
    await preloadLazyScreens();
    await preloadLazyScreens();
    expect(importer).toHaveBeenCalledTimes(2);
    render(<Screen />);
    expect(screen.getByText('fleet home')).toBeTruthy();
  });
});
