import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, mapElement, openFleetMap, visible } from './support/page.ts';

/** From the settings panel to the fence editor of a new fence alert for the first vehicle. */
async function openFenceEditor(page: Page): Promise<void> {
  await page.getByLabel('Configurações', { exact: true }).click();
  await byTestId(page, 'bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await byTestId(page, 'alerts-fence-add').click();
  await byTestId(page, 'alert-vehicle-0').click();
  await byTestId(page, 'alert-fence').click();
  await visible(byTestId(page, 'screen-MapFence'));
}

interface SliderGeometry {
  left: number;
  width: number;
  top: number;
  height: number;
  thumbWidth: number;
}

async function sliderGeometry(page: Page): Promise<SliderGeometry> {
  return byTestId(page, 'fence-slider').evaluate((el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    // The track before the thumb, the thumb, the track after it.
    const thumb = (el.children[1] as HTMLElement).getBoundingClientRect();
    return { left: box.left, width: box.width, top: box.top, height: box.height, thumbWidth: thumb.width };
  });
}

/** The middle of the slider's thumb, in page coordinates. */
async function thumbCentre(page: Page): Promise<number> {
  return byTestId(page, 'fence-slider').evaluate((el: HTMLElement) => {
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

const shownRadius = async (page: Page) => Number((await byTestId(page, 'fence-radius').innerText()).replace(' m', ''));

describe('fence editor', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('the radius slider draws its thumb under the finger, with the largest radius at the left end', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await openFenceEditor(page);
    await visible(byTestId(page, 'fence-controls'));
    const g = await sliderGeometry(page);
    const y = g.top + g.height / 2;

    for (const share of [0.9, 0.1, 0.5, 0.25]) {
      const x = g.left + g.width * share;
      await page.mouse.click(x, y);
      const expected = radiusAt(x, g, 15, 150);
      await eventually(async () => assert.ok(Math.abs((await shownRadius(page)) - expected) <= 1, `press at ${share}`));
      assert.ok(Math.abs((await thumbCentre(page)) - x) <= 2, `thumb under a press at ${share}`);
    }

    // A drag from right to left grows the radius, the thumb following the finger.
    const from = g.left + g.width * 0.8;
    const to = g.left + g.width * 0.3;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, y, { steps: 5 });
    await page.mouse.move(to, y, { steps: 5 });
    assert.ok(Math.abs((await thumbCentre(page)) - to) <= 2, 'thumb under the finger while dragging');
    await page.mouse.up();
    await eventually(async () => assert.ok(Math.abs((await shownRadius(page)) - radiusAt(to, g, 15, 150)) <= 1));
  });

  it('keeps the standard map while the other maps show the satellite map', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await byTestId(page, 'map-style-main').click();
    await byTestId(page, 'map-style-satelite').click();
    await eventually(async () => assert.equal(await mapElement(page).getAttribute('data-map-type'), 'satellite'));

    await openFenceEditor(page);
    const fenceMap = byTestId(page, 'fence-map');
    await visible(fenceMap);
    assert.equal(await fenceMap.getAttribute('data-map-type'), 'standard');
    await eventually(async () => assert.ok((await fenceMap.locator('.tiles-standard').count()) > 0));
    assert.equal(await fenceMap.locator('.tiles-satellite').count(), 0);
  });
});
