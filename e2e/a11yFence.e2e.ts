/**
 * The fence editor opened on an existing fence: its circle shows whole, not a fill over the whole
 * map, from a small phone to a desktop.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { SIZES } from './support/a11y.ts';
import { signInToTabs } from './support/steps.ts';

/** The box of the fence's circle, less the map's box: what of the circle lies outside the map (0 when none). */
async function circleOutsideMap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const map = document.querySelector('[data-testid="fence-map"]')?.getBoundingClientRect();
    const circle = document.querySelector('[data-testid="fence-circle"]')?.getBoundingClientRect();
    if (!map || !circle || circle.width === 0) return Number.POSITIVE_INFINITY;
    return Math.max(
      0,
      map.left - circle.left,
      circle.right - map.right,
      map.top - circle.top,
      circle.bottom - map.bottom,
    );
  });
}

for (const size of SIZES) {
  test(`an existing 500 m fence opens with its whole circle in view at ${size.width}×${size.height}`, async ({
    openApp,
  }) => {
    const { page } = await openApp({ context: { viewport: size } });
    await signInToTabs(page);
    await page.getByLabel('Configurações', { exact: true }).click();
    await page.getByTestId('bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
    await page.getByText('Cerca Escritório', { exact: true }).click();
    await page.getByTestId('alert-fence').click();
    await expect(page.getByTestId('screen-MapFence')).toBeVisible();
    await expect(page.getByTestId('fence-radius')).toHaveText('500 m');
    // Read again until the camera's fit has ended.
    await expect.poll(() => circleOutsideMap(page), { message: 'the circle lies within the map' }).toBe(0);
    const share = await page.evaluate(() => {
      const map = document.querySelector('[data-testid="fence-map"]')?.getBoundingClientRect();
      const circle = document.querySelector('[data-testid="fence-circle"]')?.getBoundingClientRect();
      return map && circle ? circle.height / map.height : 0;
    });
    expect(share, 'the circle is drawn large enough to read').toBeGreaterThan(0.2);
  });
}
