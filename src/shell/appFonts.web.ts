import { useEffect } from 'react';
import { FontDisplay, loadAsync } from 'expo-font';
import { FONT_FACES } from './fontFaces';
import { whenIdle } from '@/utils/whenIdle';

const SWAPPED_IN = Object.fromEntries(
  Object.entries(FONT_FACES).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.SWAP }]),
);

/** Longest wait for the browser to report the app's first paint. */
const PAINT_REPORT_TIMEOUT_MS = 1000;

/**
 * Runs `run` once the app's first screen has been painted and the page is idle; gives the cancel
 * function. The app's paint is the next largest paint the browser reports after the app started,
 * else it is taken as done after `PAINT_REPORT_TIMEOUT_MS`: the page may have painted before the
 * app (its drawing of the company code screen, see docs/web-hosting.md), and the app's screen,
 * drawn the same, is then reported no more. (The page's own first paint would come too early.)
 */
function afterAppPainted(run: () => void): () => void {
  let done = false;
  let cancelIdle: (() => void) | undefined;
  let observer: PerformanceObserver | undefined;
  const painted = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    cancelIdle = whenIdle(run);
  };
  try {
    observer = new PerformanceObserver(painted);
    observer.observe({ type: 'largest-contentful-paint' });
  } catch {
    observer = undefined;
  }
  const timer = setTimeout(painted, PAINT_REPORT_TIMEOUT_MS);
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * In the browser the app is drawn at once, in the browser's own font: the faces are fetched once
 * the first screen is painted and idle, and the text is redrawn in each as it arrives
 * (font-display: swap). So the first screen waits for no font, and its first paint shares the
 * network with nothing but the app's own bundle.
 */
export function useAppFonts(): boolean {
  useEffect(
    () =>
      afterAppPainted(() => {
        // A face that cannot be fetched leaves its text in the browser's font.
        loadAsync(SWAPPED_IN).catch(() => undefined);
      }),
    [],
  );
  return true;
}
