import { expect, type Locator, type Page } from '@playwright/test';
import type { OpenApp } from './fixtures.ts';

/** The screen sizes every layout is checked at: a small phone, a large phone and a desktop. */
export const SIZES = [
  { width: 320, height: 640 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;
export type Size = (typeof SIZES)[number];

/** The least side of anything pressed, in CSS pixels. */
export const MIN_TARGET = 44;

/** One more profile with the app open on a screen of `size`. */
export const openAt = (openApp: OpenApp, size: Size) => openApp({ context: { viewport: size } });

/** The page has one main landmark and a level-one heading, both shown. */
export async function assertLandmarks(page: Page, where: string): Promise<void> {
  // Source texts here and below: functions compiled by the test runner would carry helpers the page does not have.
  const found = (await page.evaluate(`(() => {
    const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown);
    const headings = Array.from(document.querySelectorAll('h1:not([role]), [role="heading"][aria-level="1"]')).filter(
      (el) => !el.closest('[aria-hidden="true"]'),
    );
    return { mains: mains.length, headings: headings.map((h) => h.textContent || '') };
  })()`)) as { mains: number; headings: string[] };
  expect(found.mains, `${where}: one main landmark`).toBe(1);
  expect(found.headings.length, `${where}: a level-one heading`).toBeGreaterThanOrEqual(1);
}

/** How the element that has the focus shows it: a drawn outline or ring, or nothing. */
export interface FocusSeen {
  tag: string;
  name: string;
  ring: boolean;
}

/** Presses Tab once and says what took the focus and whether it shows a ring. */
export async function tab(page: Page, shift = false): Promise<FocusSeen> {
  await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  return focused(page);
}

export async function focused(page: Page): Promise<FocusSeen> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { tag: 'body', name: '', ring: false };
    const labelledBy = el.getAttribute('aria-labelledby');
    const name =
      el.getAttribute('aria-label') ??
      (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : (el.textContent ?? '').trim());
    // The ring may be drawn on the control or on the box around it (a text field's frame).
    const drawsRing = (node) => {
      const cs = getComputedStyle(node);
      return cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 1;
    };
    let ring = false;
    for (let n = el, i = 0; n && i < 6 && !ring; n = n.parentElement, i++) ring = drawsRing(n);
    return { tag: el.tagName.toLowerCase(), name, ring };
  })()`);
}

/** Tabs forward until the focus is on the control named `name` (at most `limit` presses). */
export async function tabTo(page: Page, name: string, limit = 30): Promise<FocusSeen> {
  for (let i = 0; i < limit; i++) {
    const seen = await tab(page);
    if (seen.name === name) return seen;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/**
 * Doubles every text of the page, as a browser's text size of 200 % does (react-native-web sets
 * sizes in pixels, which the browser's own setting does not scale): each element whose size is its
 * own (not inherited) gets twice its font size and line height, now and as the page draws more.
 */
export async function doubleTheText(page: Page): Promise<void> {
  // A source text: functions compiled by the test runner would carry helpers the page does not have.
  await page.evaluate(`(() => {
    // What this check set on each element: a size the page sets again (an animated label) is doubled again.
    const set = new WeakMap();
    const px = (v) => (v.endsWith('px') ? parseFloat(v) : null);
    const grow = (root) => {
      const plan = [];
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement)) continue;
        const cs = getComputedStyle(el);
        const mine = set.get(el);
        if (mine && cs.fontSize === mine.size && cs.lineHeight === mine.line) continue;
        const parent = el.parentElement ? getComputedStyle(el.parentElement) : null;
        const size = px(cs.fontSize);
        const line = px(cs.lineHeight);
        const ownSize = size !== null && (!parent || parent.fontSize !== cs.fontSize || el.tagName === 'INPUT');
        const ownLine = line !== null && (!parent || parent.lineHeight !== cs.lineHeight);
        plan.push([el, ownSize ? size * 2 : null, ownLine ? line * 2 : null]);
      }
      for (const [el, size, line] of plan) {
        if (size !== null) el.style.fontSize = size + 'px';
        if (line !== null) el.style.lineHeight = line + 'px';
        const cs = getComputedStyle(el);
        set.set(el, { size: cs.fontSize, line: cs.lineHeight });
      }
    };
    grow(document.body);
    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'childList') for (const n of c.addedNodes) if (n instanceof HTMLElement) grow(n);
        if (c.type === 'attributes' && c.target instanceof HTMLElement && set.has(c.target)) {
          const mine = set.get(c.target);
          const cs = getComputedStyle(c.target);
          if (cs.fontSize !== mine.size || cs.lineHeight !== mine.line) {
            set.delete(c.target);
            grow(c.target);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  })()`);
}

/**
 * What is wrong with the layout inside `root`: a text cut (clipped by a box that does not scroll,
 * ellipsised, or past the screen's sides), two texts over each other, a control smaller than
 * `MIN_TARGET`. Each problem is a line naming the text or control.
 */
export async function layoutProblems(page: Page, root: string, minTarget = MIN_TARGET): Promise<string[]> {
  return page.evaluate(`(({ rootSelector, least }) => {
      const problems = [];
      const base = document.querySelector(rootSelector);
      if (!base) return [\`no \${rootSelector}\`];
      const vw = document.documentElement.clientWidth;
      const shown = (el) => {
        const cs = getComputedStyle(el);
        return cs.visibility !== 'hidden' && parseFloat(cs.opacity) > 0 && el.getClientRects().length > 0;
      };
      const scrolls = (cs) =>
        ['auto', 'scroll'].includes(cs.overflowX) || ['auto', 'scroll'].includes(cs.overflowY);
      // Texts: elements holding text of their own.
      const texts = Array.from(base.querySelectorAll('*')).filter(
        (el) =>
          shown(el) &&
          !el.closest('[aria-hidden="true"]') &&
          Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== ''),
      );
      const boxes = [];
      for (const el of texts) {
        const text = (el.textContent ?? '').trim().slice(0, 40);
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cs = getComputedStyle(el);
        if (el.scrollWidth > el.clientWidth + 1 && cs.overflowX !== 'visible' && !scrolls(cs))
          problems.push(\`cut across: "\${text}"\`);
        if (el.scrollHeight > el.clientHeight + 2 && cs.overflowY !== 'visible' && !scrolls(cs))
          problems.push(\`cut below: "\${text}"\`);
        if (r.left < -0.5 || r.right > vw + 0.5) problems.push(\`past the screen's side: "\${text}"\`);
        // Clipped by a box that does not scroll (a scrolling list clips on purpose).
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const acs = getComputedStyle(a);
          if (acs.overflowX === 'visible' && acs.overflowY === 'visible') continue;
          if (scrolls(acs)) break;
          const ar = a.getBoundingClientRect();
          if (r.left < ar.left - 0.5 || r.right > ar.right + 0.5 || r.top < ar.top - 0.5 || r.bottom > ar.bottom + 0.5) {
            problems.push(\`clipped by its box: "\${text}"\`);
            break;
          }
        }
        // What of it shows: its line fragments (an inline text may run over two lines), each cut to
        // the boxes around it that clip (a scrolling list shows only part of its rows).
        let view = { left: 0, top: 0, right: vw, bottom: document.documentElement.clientHeight };
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const acs = getComputedStyle(a);
          if (acs.overflowX === 'visible' && acs.overflowY === 'visible') continue;
          const ar = a.getBoundingClientRect();
          view = {
            left: Math.max(view.left, ar.left),
            top: Math.max(view.top, ar.top),
            right: Math.min(view.right, ar.right),
            bottom: Math.min(view.bottom, ar.bottom),
          };
        }
        const parts = (cs.display === 'inline' ? Array.from(el.getClientRects()) : [r])
          .map((p) => ({
            left: Math.max(p.left, view.left),
            top: Math.max(p.top, view.top),
            right: Math.min(p.right, view.right),
            bottom: Math.min(p.bottom, view.bottom),
          }))
          .filter((p) => p.right - p.left > 1 && p.bottom - p.top > 1);
        boxes.push({ el, text, parts });
      }
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          // A text inside another (a bold label in its line) is part of it, not over it.
          if (boxes[i].el.contains(boxes[j].el) || boxes[j].el.contains(boxes[i].el)) continue;
          const over = boxes[i].parts.some((a) =>
            boxes[j].parts.some(
              (b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1,
            ),
          );
          if (over) problems.push(\`"\${boxes[i].text}" over "\${boxes[j].text}"\`);
        }
      }
      // A field's own text: cut when its line is taller than the field shows.
      for (const el of base.querySelectorAll('input')) {
        if (!shown(el) || el.type === 'checkbox') continue;
        const cs = getComputedStyle(el);
        const line = cs.lineHeight.endsWith('px') ? parseFloat(cs.lineHeight) : parseFloat(cs.fontSize) * 1.2;
        if (line > el.clientHeight + 1) problems.push(\`field text cut: "\${el.getAttribute('aria-label') ?? ''}"\`);
      }
      const controls = Array.from(
        base.querySelectorAll(
          'button, input, a[href], [role="button"], [role="checkbox"], [role="switch"], [role="slider"], [role="link"]',
        ),
      ).filter((el) => shown(el) && !el.closest('[aria-hidden="true"]'));
      for (const el of controls) {
        // A text field's target is its whole frame, which holds the label too.
        const target = el.tagName === 'INPUT' ? (el.parentElement ?? el) : el;
        const r = target.getBoundingClientRect();
        if (r.width + 0.5 < least || r.height + 0.5 < least) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
          problems.push(\`target \${Math.round(r.width)}×\${Math.round(r.height)}: "\${name}"\`);
        }
      }
      return problems;
    })(${JSON.stringify({ rootSelector: root, least: minTarget })})`);
}

/** Waits until the layout inside `root` has settled with no problem, or fails naming them. */
export async function assertLayoutWhole(page: Page, root: string, where: string): Promise<void> {
  await expect
    .poll(() => layoutProblems(page, root), { message: `${where}: the layout is whole`, timeout: 3000 })
    .toEqual([]);
}

export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}
