import type { Page } from '@playwright/test';
import { mapElement } from './support/page.ts';
import { expect, test } from './support/fixtures.ts';

/** From the settings panel to the fence editor of a new fence alert for the first vehicle. */
async function openFenceEditor(page: Page): Promise<void> {
  await page.getByLabel('Configurações', { exact: true }).click();
  await page.getByTestId('bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await page.getByTestId('alerts-fence-add').click();
  await page.getByTestId('alert-vehicle-0').click();
  await page.getByTestId('alert-fence').click();
  await expect(page.getByTestId('screen-MapFence')).toBeVisible();
}

interface SliderGeometry {
  left: number;
  width: number;
  top: number;
  height: number;
  thumbWidth: number;
}

async function sliderGeometry(page: Page): Promise<SliderGeometry> {
  return page.getByTestId('fence-slider').evaluate((el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    // The track before the thumb, the thumb, the track after it.
    const thumb = (el.children[1] as HTMLElement).getBoundingClientRect();
    return { left: box.left, width: box.width, top: box.top, height: box.height, thumbWidth: thumb.width };
  });
}

/** The middle of the slider's thumb, in page coordinates. */
async function thumbCentre(page: Page): Promise<number> {
  return page.getByTestId('fence-slider').evaluate((el: HTMLElement) => {
    const thumb = (el.children[1] as HTMLElement).getBoundingClientRect();
    return thumb.left + thumb.width / 2;
  });
}

/** The radius a press at `x` sets: the maximum at the left end, the minimum at the right. */
function radiusAt(x: number, g: SliderGeometry, min: number, max: number): number {
  const travel = g.width - g.thumbWidth;
  const along = Math.min(1, Math.max(0, (x - g.left - g.thumbWidth / 2) / travel));
  return max - (max - min) * along;
}

const shownRadius = async (page: Page) =>
  Number((await page.getByTestId('fence-radius').innerText()).replace(' m', ''));

/** Waits until the radius shown is `expected`, to the metre. */
const radiusShown = (page: Page, expected: number, message?: string) =>
  expect.poll(async () => Math.abs((await shownRadius(page)) - expected), { message }).toBeLessThanOrEqual(1);

test.describe('fence editor', () => {
  test('the radius slider draws its thumb under the finger, with the largest radius at the left end', async ({
    signedInPage: page,
  }) => {
    await expect(mapElement(page)).toBeVisible();
    await openFenceEditor(page);
    await expect(page.getByTestId('fence-controls')).toBeVisible();
    const g = await sliderGeometry(page);
    const y = g.top + g.height / 2;

    for (const share of [0.9, 0.1, 0.5, 0.25]) {
      const x = g.left + g.width * share;
      await page.mouse.click(x, y);
      await radiusShown(page, radiusAt(x, g, 15, 150), `press at ${share}`);
      expect(Math.abs((await thumbCentre(page)) - x), `thumb under a press at ${share}`).toBeLessThanOrEqual(2);
    }

    // A drag from right to left grows the radius, the thumb following the finger.
    const from = g.left + g.width * 0.8;
    const to = g.left + g.width * 0.3;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, y, { steps: 5 });
    await page.mouse.move(to, y, { steps: 5 });
    expect(Math.abs((await thumbCentre(page)) - to), 'thumb under the finger while dragging').toBeLessThanOrEqual(2);
    await page.mouse.up();
    await radiusShown(page, radiusAt(to, g, 15, 150));
  });

  test('keeps the standard map while the other maps show the satellite map', async ({ signedInPage: page }) => {
    await expect(mapElement(page)).toBeVisible();
    await page.getByTestId('map-style-main').click();
    await page.getByTestId('map-style-satelite').click();
    await expect(mapElement(page)).toHaveAttribute('data-map-type', 'satellite');

    await openFenceEditor(page);
    const fenceMap = page.getByTestId('fence-map');
    await expect(fenceMap).toBeVisible();
    expect(await fenceMap.getAttribute('data-map-type')).toBe('standard');
    await expect(fenceMap.locator('.tiles-standard')).not.toHaveCount(0);
    expect(await fenceMap.locator('.tiles-satellite').count()).toBe(0);
  });
});
