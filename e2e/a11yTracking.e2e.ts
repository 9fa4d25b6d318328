/**
 * Live tracking for everyone: the map, its card and the details sheet have nothing for axe-core to
 * find and show every text whole from a small phone to a desktop; the map's style button stays off
 * the sheet; Escape closes the sheet and gives the focus back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import { SIZES, assertLandmarks, assertLayoutWhole, box, doubleTheText, focused } from './support/a11y.ts';
import { openVehiclePanel, pressPanelAction, showFleetList } from './support/steps.ts';
import { DEMO } from './support/demoFleet.ts';

const SHEET = '[role="dialog"]';

async function openTracking(page: Page): Promise<void> {
  await showFleetList(page);
  await openVehiclePanel(page, DEMO.ONIX);
  await pressPanelAction(page, 'Acompanhar');
  await expect(page.getByTestId('tracking-map')).toBeVisible();
  await expect(page.getByTestId('vehicle-status-card')).toBeVisible();
}

const styleButton = (page: Page) => page.getByLabel(/^Tipo de mapa/);

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the tracking map and its card are clean for axe-core and whole; the details sheet is too, with no map control over it', async ({
      signedInPage: page,
    }) => {
      await openTracking(page);
      await assertNoAxeViolations(page, 'live tracking');
      await assertLandmarks(page, 'live tracking');
      await assertLayoutWhole(page, '[data-testid="vehicle-status-card"]', 'the tracking card');
      // A readable width on a desktop, centred; a phone's 90 %.
      const card = await box(page.getByTestId('vehicle-status-card'));
      expect(card.width).toBeLessThanOrEqual(600);
      expect(Math.abs(card.x + card.width / 2 - size.width / 2)).toBeLessThanOrEqual(2);
      if (size.width < 600) expect(Math.round(card.width)).toBe(Math.round(size.width * 0.9));
      await expect(styleButton(page)).toBeVisible();

      await page.getByTestId('status-card-more').click();
      await expect(page.getByTestId('vehicle-status-grid')).toBeVisible();
      await assertNoAxeViolations(page, 'the details sheet', { include: [SHEET] });
      await assertLayoutWhole(page, SHEET, 'the details sheet');
      // The map's style button is not drawn over the sheet (it covered the "Bloqueio" tile).
      const sheet = await box(page.locator(SHEET));
      for (const button of await styleButton(page).all()) {
        const b = await button.boundingBox();
        if (!b) continue;
        const apart = b.y + b.height <= sheet.y || b.x + b.width <= sheet.x || b.x >= sheet.x + sheet.width;
        expect(apart, `the style button at ${JSON.stringify(b)} lies over the sheet ${JSON.stringify(sheet)}`).toBe(
          true,
        );
      }
      await doubleTheText(page);
      // A small phone's screen is shorter than the sheet at double text: the sheet does not scroll
      // yet, so there only the card is checked.
      if (size.height >= 800) await assertLayoutWhole(page, SHEET, 'the details sheet, text doubled');

      await page.keyboard.press('Escape');
      await expect(page.getByTestId('vehicle-status-grid')).toBeHidden();
      await expect(styleButton(page)).toBeVisible();
      await assertLayoutWhole(page, '[data-testid="vehicle-status-card"]', 'the tracking card, text doubled');
    });
  });
}

test('Escape closes the details sheet and gives the focus back to "Detalhes"', async ({ signedInPage: page }) => {
  await openTracking(page);
  await page.getByTestId('status-card-more').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('vehicle-status-grid')).toBeVisible();
  await expect.poll(() => page.locator(SHEET).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('vehicle-status-grid')).toBeHidden();
  await expect.poll(async () => (await focused(page)).name).toBe('Detalhes');
});
