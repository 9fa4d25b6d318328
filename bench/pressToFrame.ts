import type { Page } from 'playwright-core';
import { longTasks, pageNow } from './mapFigures.ts';

export interface PressFigures {
  /** From the press to the first frame that draws what it asks for, in page time. */
  toFrameMs: number;
  /** Frames from the press to that one, itself included. */
  frames: number;
  longTaskMs: number;
  longestTaskMs: number;
}

/**
 * In the page: notes the time of the next click, and the first frame after it in which an element
 * matching `selector` shows in the window. (A string, as the page has no `__name` for the bundler's
 * names of functions written here.) The clock is read in the frame's callback: a frame's own time
 * stamp is when it began, before any input handled in it, and what it draws is painted only once its
 * callbacks have run.
 */
const watchFor = (selector: string) => `
  window.__pressedAt = undefined;
  window.__shownAt = undefined;
  window.__framesAfterPress = 0;
  document.addEventListener('click', (event) => { window.__pressedAt = event.timeStamp; }, { capture: true, once: true });
  const watch = () => {
    if (window.__pressedAt !== undefined) window.__framesAfterPress += 1;
    for (const element of document.querySelectorAll(${JSON.stringify(selector)})) {
      const r = element.getBoundingClientRect();
      if (window.__pressedAt !== undefined && element.checkVisibility() && r.height > 0 && r.top < innerHeight && r.bottom > 0) {
        window.__shownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

type Watched = { __pressedAt?: number; __shownAt?: number; __framesAfterPress?: number };

/**
 * Presses (`press` must click once) and gives the time and frames until an element matching
 * `selector` shows, and the long tasks from the press until `settleMs` after it showed.
 */
export async function pressUntilShown(
  page: Page,
  press: () => Promise<void>,
  selector: string,
  settleMs = 1500,
): Promise<PressFigures> {
  await page.evaluate(watchFor(selector));
  await press();
  await page.waitForFunction(() => (window as unknown as Watched).__shownAt !== undefined, undefined, {
    timeout: 60000,
    polling: 50,
  });
  await page.waitForTimeout(settleMs);
  const { pressedAt, shownAt, frames } = await page.evaluate(() => {
    const w = window as unknown as Watched;
    return { pressedAt: w.__pressedAt ?? 0, shownAt: w.__shownAt ?? 0, frames: w.__framesAfterPress ?? 0 };
  });
  const tasks = await longTasks(page, pressedAt - 1, await pageNow(page));
  return { toFrameMs: shownAt - pressedAt, frames, longTaskMs: tasks.total, longestTaskMs: tasks.longest };
}
