/*
 * Reads the role and accessible name of what is drawn on the maps and compares them with the
 * expected Portuguese labels. The first test goes through a vehicle's history and then its live
 * tracking, and the second places a fence centre in the fence editor. Both take the attributes
 * from the elements themselves, so a marker that is drawn but left unnamed fails.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { pressPanelAction, showFleetList, signInToTabs } from './support/steps.ts';
import { openAppOnTestClock, signInToPanel } from './support/tracking.ts';

const { ONIX } = DEMO;
const ONIX_NAME = 'Veículo Onix Prata';

/** What assistive technology reads for a map element: its role and its name. */
async function named(locator: Locator): Promise<{ role: string | null; name: string | null }> {
  // Several elements may match, as with the stops of a history, and reading an attribute from more
  // than one is an error in Playwright. The first stands for the rest.
  const element = locator.first();
  // The arrows' one shape is on the map before any arrow is drawn in it.
  await element.waitFor({ state: 'attached' });
  return { role: await element.getAttribute('role'), name: await element.getAttribute('aria-label') };
}

async function openAlertsList(page: Page) {
  await page.getByLabel('Configurações', { exact: true }).click();
  await page.getByTestId('bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
}

test.describe('map markers are named for assistive technology', () => {
  test('the history names its start, end, stops and arrows; tracking names the vehicle followed', async ({
    openApp,
  }) => {
    const page = await openAppOnTestClock(openApp);
    await signInToPanel(page, ONIX);
    await pressPanelAction(page, 'Histórico');
    await pressPanelAction(page, 'Ontem');
    await pressPanelAction(page, 'Confirmar');
    await expect(page.getByTestId('history-map')).toBeVisible();
    const cases: [string, Locator, { role: string; name: string }][] = [
      ['start', page.getByTestId(`vehicle-marker-${ONIX}-inicio`), { role: 'button', name: 'Início' }],
      ['end', page.getByTestId(`vehicle-marker-${ONIX}-final`), { role: 'button', name: 'Final' }],
      ['stop', page.getByTestId('history-stop-marker'), { role: 'button', name: 'Parada' }],
      ['arrows', page.getByTestId('history-arrows'), { role: 'img', name: 'Direção' }],
    ];
    // The label is passed as the assertion's message, so a failure tells which marker was wrong.
    for (const [what, locator, expected] of cases) expect(await named(locator), what).toEqual(expected);

    // Going back from the history returns to the vehicle's panel, where the tracking action is
    // pressed.
    await page.getByTestId('screen-back').click();
    await pressPanelAction(page, 'Acompanhar');
    await expect(page.getByTestId('tracking-map')).toBeVisible();
    expect(await named(page.getByTestId('vehicle-pin-marker'))).toEqual({ role: 'button', name: ONIX_NAME });
  });

  test('the fence editor names the vehicles and the fence centre', async ({ page }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await openAlertsList(page);
    await page.getByTestId('alerts-fence-add').click();
    await page.getByTestId('alert-vehicle-0').click();
    await page.getByTestId('alert-fence').click();
    await expect(page.getByTestId('screen-MapFence')).toBeVisible();
    const map = page.getByTestId('fence-map');
    // Playwright gives null for an element that is not visible, and the press below needs real
    // coordinates.
    const box = await map.boundingBox();
    if (!box) throw new Error('the fence map is not drawn');
    // The press lands halfway across and a third of the way down: in a map of 400 by 600 at the
    // page's corner, at (200, 200). The centre marker is looked for only after it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    expect(await named(page.getByTestId('fence-centre'))).toEqual({ role: 'img', name: 'Centro da cerca' });
    // The vehicles are drawn on the picture-pin canvas, which names each pin in view with a button.
    await expect(map.getByRole('button', { name: /^Veículo \S/ }).first()).toBeVisible();
  });
});
