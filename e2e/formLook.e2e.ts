/**
 * One look for every form field: a field to choose from (the fuel type of "Informações") is drawn
 * like the typed fields beside it, with the same soft shadow (a blur, not a band) and height.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DEMO } from './support/demoFleet.ts';
import { row } from './support/page.ts';
import { showFleetList, signInToTabs } from './support/steps.ts';
import { SIZES } from './support/a11y.ts';

/** The shadow and height of the box that draws a field (the input's nearest box with a shadow). */
const fieldLook = (field: Locator) =>
  field.evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.boxShadow !== 'none')
        return {
          shadow: style.boxShadow,
          background: style.backgroundColor,
          height: Math.round(at.getBoundingClientRect().height),
        };
    }
    return null;
  });

async function openDetails(page: Page): Promise<void> {
  await row(page, DEMO.ONIX).getByTestId('vehicle-more').click();
  await page.getByTestId('bottom-panel-actions').getByRole('button', { name: 'Informações', exact: true }).click();
  await expect(page.getByTestId('vehicle-information')).toBeVisible();
}

test.describe('form fields', () => {
  for (const size of SIZES) {
    test(`at ${size.width}×${size.height} the fuel type is drawn like the typed fields`, async ({ openApp }) => {
      const { page } = await openApp({ context: { viewport: size } });
      await signInToTabs(page);
      await showFleetList(page);
      await openDetails(page);
      const typed = await fieldLook(page.getByTestId('consumption'));
      const chosen = await fieldLook(page.getByTestId('fuel-type'));
      expect(typed).not.toBeNull();
      // A blur as wide as its drop: "… 0px 6px 6px 0px", never a hard band (no blur).
      expect(typed?.shadow).toMatch(/0px 6px 6px/);
      expect(chosen?.shadow).toBe(typed?.shadow);
      expect(chosen?.background).toBe(typed?.background);
      expect(chosen?.height).toBeGreaterThanOrEqual(typed?.height ?? 0);
    });
  }
});
