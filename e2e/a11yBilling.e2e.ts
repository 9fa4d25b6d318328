/**
 * The bills and the access-blocked screen for everyone: nothing for axe-core to find, whole at every
 * size and with double text, each "Boleto" in one column.
 */
import type { Page } from '@playwright/test';
import { assertNoAxeViolations } from './support/axe.ts';
import { SIZES, assertLandmarks, assertLayoutWhole, box, doubleTheText, focused, openAt } from './support/a11y.ts';
import { expect, test } from './support/fixtures.ts';
import { enterCompanyCode, signIn } from './support/steps.ts';
import { tabNamed } from './support/tabs.ts';

/** The right edges of the "Boleto" buttons of the rows shown. */
async function boletoEdges(page: Page): Promise<number[]> {
  const buttons = page.getByRole('button', { name: 'Boleto', exact: true });
  const edges: number[] = [];
  for (let i = 0; i < (await buttons.count()); i++) {
    const b = await box(buttons.nth(i));
    edges.push(Math.round(b.x + b.width));
  }
  return edges;
}

test.describe('billing screens for everyone', () => {
  for (const size of SIZES) {
    test(`the bills are clean for axe-core, whole and in one column at ${size.width}×${size.height}`, async ({
      openApp,
    }) => {
      const { page } = await openAt(openApp, size);
      await enterCompanyCode(page, 'demo');
      await signIn(page, 'demo', 'demo123');
      await tabNamed(page, 'Financeiro').click();
      await expect(page.getByTestId('bill-open-0')).toBeVisible();
      // The tab bar and the hidden tabs under it belong to the app's frame, not to this screen.
      await assertNoAxeViolations(page, 'the bills', { include: ['[data-testid="screen-Financial"]'] });
      await assertLandmarks(page, 'the bills');
      await assertLayoutWhole(page, '[data-testid="screen-Financial"]', 'the bills');
      const edges = await boletoEdges(page);
      expect(edges.length, 'open bills with and without a typeable line').toBeGreaterThanOrEqual(3);
      expect(new Set(edges).size, `every "Boleto" ends at one column: ${edges.join(', ')}`).toBe(1);
      await doubleTheText(page);
      await assertLayoutWhole(page, '[data-testid="screen-Financial"]', 'the bills, text doubled');
    });

    test(`the access-blocked screen and its logout question are clean for axe-core and whole at ${size.width}×${size.height}`, async ({
      openApp,
    }) => {
      const { page } = await openAt(openApp, size);
      await enterCompanyCode(page, 'demo');
      await signIn(page, 'devedor', 'devedor123');
      await expect(page.getByTestId('blocked-bill-0')).toBeVisible();
      await assertNoAxeViolations(page, 'the access-blocked screen');
      await assertLandmarks(page, 'the access-blocked screen');
      await assertLayoutWhole(page, '[data-testid="screen-Inadimplencia"]', 'the access-blocked screen');
      await page.getByTestId('blocked-logout').click();
      await expect(page.getByTestId('logout-ok')).toBeVisible();
      await assertNoAxeViolations(page, 'the logout question');
      // Escape answers "Cancelar" and the focus is back on the logout button.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('logout-ok')).toBeHidden();
      expect((await focused(page)).name).toBe('Sair');
      await doubleTheText(page);
      await assertLayoutWhole(page, '[data-testid="screen-Inadimplencia"]', 'the access-blocked screen, text doubled');
    });
  }
});
