/**
 * The bills and the access-blocked screen for everyone: nothing for axe-core to find, whole at every
 * size and with double text, each "Boleto" in one column.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, enterCompanyCode, gone, signIn, visible } from './support/page.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import { SIZES, assertLandmarks, assertLayoutWhole, box, doubleTheText, focused, openAt } from './support/a11y.ts';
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

describe('billing screens for everyone', () => {
  const stack = sharedStack({ before, after, beforeEach });

  for (const size of SIZES) {
    it(`the bills are clean for axe-core, whole and in one column at ${size.width}×${size.height}`, async () => {
      const { page } = await openAt(stack(), size);
      await enterCompanyCode(page, 'demo');
      await signIn(page, 'demo', 'demo123');
      await tabNamed(page, 'Financeiro').click();
      await visible(byTestId(page, 'bill-open-0'));
      // The tab bar and the hidden tabs under it belong to the app's frame, not to this screen.
      await assertNoAxeViolations(page, 'the bills', { include: ['[data-testid="screen-Financial"]'] });
      await assertLandmarks(page, 'the bills');
      await assertLayoutWhole(page, '[data-testid="screen-Financial"]', 'the bills');
      const edges = await boletoEdges(page);
      assert.ok(edges.length >= 3, 'open bills with and without a typeable line');
      assert.equal(new Set(edges).size, 1, `every "Boleto" ends at one column: ${edges.join(', ')}`);
      await doubleTheText(page);
      await assertLayoutWhole(page, '[data-testid="screen-Financial"]', 'the bills, text doubled');
    });

    it(`the access-blocked screen and its logout question are clean for axe-core and whole at ${size.width}×${size.height}`, async () => {
      const { page } = await openAt(stack(), size);
      await enterCompanyCode(page, 'demo');
      await signIn(page, 'devedor', 'devedor123');
      await visible(byTestId(page, 'blocked-bill-0'));
      await assertNoAxeViolations(page, 'the access-blocked screen');
      await assertLandmarks(page, 'the access-blocked screen');
      await assertLayoutWhole(page, '[data-testid="screen-Inadimplencia"]', 'the access-blocked screen');
      await byTestId(page, 'blocked-logout').click();
      await visible(byTestId(page, 'logout-ok'));
      await assertNoAxeViolations(page, 'the logout question');
      // Escape answers "Cancelar" and the focus is back on the logout button.
      await page.keyboard.press('Escape');
      await gone(byTestId(page, 'logout-ok'));
      assert.equal((await focused(page)).name, 'Sair');
      await doubleTheText(page);
      await assertLayoutWhole(page, '[data-testid="screen-Inadimplencia"]', 'the access-blocked screen, text doubled');
    });
  }
});
