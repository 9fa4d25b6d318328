/**
 * The page's own drawing of the company code screen, shown before the app's bundle has arrived: the
 * screen as the app draws it, read by no assistive technology, taken away as the app draws, and
 * only where the app opens on that screen.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures';

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * Holds the app's bundle back until `release` is called; the fonts and the login picture are not
 * sent at all, so that the drawing and the app are both seen in the browser's font on the plain
 * background.
 */
async function holdTheApp(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\.(ttf|gif)$/, (route) => route.abort());
  await page.route(BUNDLE, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

const drawing = (page: Page) => page.locator('.first-screen');

test.describe('the drawing of the first screen', () => {
  for (const size of [
    { name: 'a phone', viewport: { width: 412, height: 823 } },
    { name: 'a desktop', viewport: { width: 1280, height: 800 } },
  ]) {
    test(`is the company code screen as the app draws it, on ${size.name}`, async ({ openApp }) => {
      let app: { release: () => Promise<void> } | undefined;
      const { page } = await openApp({
        context: { viewport: size.viewport },
        beforeLoad: async (p) => {
          app = await holdTheApp(p);
        },
      });
      await expect(drawing(page)).toBeVisible();
      await expect(drawing(page)).toHaveAttribute('aria-hidden', 'true');
      await expect(drawing(page)).toContainText('Código da Empresa');
      await expect(drawing(page)).toContainText('Carregar');
      await expect(drawing(page)).toContainText(/Versão: \d+\.\d+\.\d+/);
      // Nothing of it is a control, nor read out.
      await expect(page.getByRole('button', { name: 'Carregar' })).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      const drawn = await page.screenshot();

      await app?.release();
      await expect(page.getByTestId('company-code-input')).toBeVisible();
      await expect(drawing(page)).toHaveCount(0);
      expect(Buffer.compare(await page.screenshot(), drawn), 'the app draws the same pixels').toBe(0);
      // The app beneath is the one used.
      await page.getByTestId('company-code-input').fill('demo');
      await expect(page.getByTestId('company-code-input')).toHaveValue('demo');
    });
  }

  test('is not shown where a company code is kept: the app opens on its sign-in', async ({ openApp }) => {
    const { page } = await openApp({
      beforeLoad: async (p) => {
        await p.addInitScript(() => {
          localStorage.setItem('@CODIGO_STORED', JSON.stringify({ codigo: 'demo' }));
          // Whether the drawing was ever put on the page, however briefly.
          const seen = window as unknown as { drawingSeen?: boolean };
          seen.drawingSeen = false;
          new MutationObserver(() => {
            if (document.querySelector('.first-screen')) seen.drawingSeen = true;
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    await expect(page.getByTestId('login-user')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { drawingSeen?: boolean }).drawingSeen)).toBe(false);
  });
});
