/*
 * Checks the role and accessible name that markers on the history, tracking and fence maps expose.
 * Both tests drive the app to a map, then read the attributes through the shared helper and
 * compare them as a pair, so a right name on the wrong role still fails.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, openFleetList, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { openBrazilianApp, openVehiclePanel, pressPanelAction } from './support/tracking.ts';

const { ONIX } = DEMO;
const ONIX_NAME = 'Veículo Onix Prata';

/** What assistive technology reads for a map element: its role and its name. */
async function named(locator: Locator): Promise<{ role: string | null; name: string | null }> {
  // A locator may match several elements, such as one per stop; only the first is read.
  const element = locator.first();
  // The arrows' one shape is on the map before any arrow is drawn in it.
  await element.waitFor({ state: 'attached' });
  // A missing attribute comes back as null, which fails the comparison instead of throwing.
  return { role: await element.getAttribute('role'), name: await element.getAttribute('aria-label') };
}

async function openAlertsList(page: Page) {
  await page.getByLabel('Configurações', { exact: true }).click();
  await byTestId(page, 'bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await visible(byTestId(page, 'screen-AlertsList'));
}

describe('map markers are named for assistive technology', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('the history names its start, end, stops and arrows; tracking names the vehicle followed', async () => {
    const page = await openBrazilianApp(stack());
    await openVehiclePanel(page, ONIX);
    await pressPanelAction(page, 'Histórico');
    await pressPanelAction(page, 'Ontem');
    await pressPanelAction(page, 'Confirmar');
    await visible(byTestId(page, 'history-map'));
    const cases: [string, Locator, { role: string; name: string }][] = [
      ['start', byTestId(page, `vehicle-marker-${ONIX}-inicio`), { role: 'button', name: 'Início' }],
      ['end', byTestId(page, `vehicle-marker-${ONIX}-final`), { role: 'button', name: 'Final' }],
      ['stop', byTestId(page, 'history-stop-marker'), { role: 'button', name: 'Parada' }],
      ['arrows', byTestId(page, 'history-arrows'), { role: 'img', name: 'Direção' }],
    ];
    // The label is passed as the assertion message, so a failure tells which marker was wrong.
    for (const [what, locator, expected] of cases) assert.deepEqual(await named(locator), expected, what);

    await byTestId(page, 'screen-back').click();
    await pressPanelAction(page, 'Acompanhar');
    await visible(byTestId(page, 'tracking-map'));
    assert.deepEqual(await named(byTestId(page, 'vehicle-pin-marker')), { role: 'button', name: ONIX_NAME });
  });

  it('the fence editor names the vehicles and the fence centre', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await openAlertsList(page);
    await byTestId(page, 'alerts-fence-add').click();
    await byTestId(page, 'alert-vehicle-0').click();
    await byTestId(page, 'alert-fence').click();
    await visible(byTestId(page, 'screen-MapFence'));
    const map = byTestId(page, 'fence-map');
    // The box is null when the map is not visible; the assertion stops the test there and narrows
    // the type for the sums below.
    const box = await map.boundingBox();
    assert.ok(box);
    // The click places the fence centre that is read next. A map 300 wide and 600 high at (0, 100)
    // is pressed at (150, 300): middle across, a third of the way down.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    assert.deepEqual(await named(byTestId(page, 'fence-centre')), { role: 'img', name: 'Centro da cerca' });
    // The vehicles are drawn on the picture-pin canvas, which names each pin in view with a button.
    await visible(map.getByRole('button', { name: /^Veículo \S/ }).first());
  });
});
