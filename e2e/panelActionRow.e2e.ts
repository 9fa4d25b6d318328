import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, gone, openFleetList, storeState, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { openVehiclePanel } from './support/tracking.ts';

const PHONE = { width: 412, height: 915 };
const SETTINGS_ROW = ['Configurar alertas', 'Alterar senha', 'Ligar para a central', 'Indicar amigo', 'Sair'];

const actionRow = (page: Page) => byTestId(page, 'bottom-panel-actions');
const action = (page: Page, text: string) => actionRow(page).getByLabel(text, { exact: true });
// The chevrons lie over the row's ends, outside the row of actions itself.
const more = (page: Page) => byTestId(page, 'bottom-panel').getByLabel('Mais ações', { exact: true });
const earlier = (page: Page) => byTestId(page, 'bottom-panel').getByLabel('Ações anteriores', { exact: true });

const scrollLeft = (page: Page) => byTestId(page, 'bottom-panel-actions-scroll').evaluate((el) => el.scrollLeft);

/** Presses a chevron and waits until the row has moved and come to rest. */
async function pressAndSettle(page: Page, chevron: ReturnType<typeof more>): Promise<void> {
  const from = await scrollLeft(page);
  await chevron.click();
  await eventually(async () => {
    const at = await scrollLeft(page);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    assert.notEqual(at, from, 'the row moved');
    assert.equal(await scrollLeft(page), at, 'the row is at rest');
  });
}

/** Whether the whole of the button lies inside the page's width. */
async function wholeOnScreen(page: Page, text: string): Promise<boolean> {
  const box = await action(page, text).boundingBox();
  assert.ok(box, `${text} is drawn`);
  return box.x >= 0 && box.x + box.width <= PHONE.width;
}

/** The captions of the row's buttons, in the order drawn. */
async function drawnCaptions(page: Page): Promise<string[]> {
  return actionRow(page)
    .locator('[data-testid="bottom-panel-actions-scroll"] [aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/**
 * A row wider than the phone shows a chevron at its end; pressing it brings the last action wholly into
 * view, the end chevron goes and one at the start brings the first action back.
 */
async function checkRowScrolls(page: Page, first: string, last: string): Promise<void> {
  await visible(action(page, first));
  assert.equal(await wholeOnScreen(page, last), false, `${last} starts out of view`);
  await visible(more(page));
  assert.equal(await earlier(page).count(), 0, 'nothing lies before the first action');
  for (let i = 0; i < 10 && (await more(page).count()) > 0; i++) await pressAndSettle(page, more(page));
  await visible(earlier(page));
  await eventually(async () => assert.equal(await wholeOnScreen(page, last), true, `${last} in view at the end`));
  await gone(more(page));
  for (let i = 0; i < 10 && (await earlier(page).count()) > 0; i++) await pressAndSettle(page, earlier(page));
  await gone(earlier(page));
  await eventually(async () => assert.equal(await wholeOnScreen(page, first), true, `${first} back in view`));
}

describe("the bottom panel's action row", () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('shows the whole settings row on a phone, in its order, with no chevron over a caption', async () => {
    const { page } = await stack().openApp({ context: { viewport: PHONE } });
    await openFleetList(page, 'demo', 'demo123');
    await page.getByLabel('Configurações', { exact: true }).click();
    await visible(byTestId(page, 'bottom-panel'));
    const places: { text: string; x: number; y: number }[] = [];
    for (const text of SETTINGS_ROW) {
      await visible(action(page, text));
      assert.equal(await wholeOnScreen(page, text), true, `${text} whole on screen`);
      const box = await action(page, text).boundingBox();
      assert.ok(box, `${text} is drawn`);
      places.push({ text, x: box.x, y: Math.round(box.y) });
    }
    assert.equal(await more(page).count(), 0, 'no chevron: nothing of the row lies out of view');
    // Read as a text is read: line by line, each from left to right.
    const reading = [...places].sort((a, b) => a.y - b.y || a.x - b.x).map((p) => p.text);
    assert.deepEqual(reading, SETTINGS_ROW);
  });

  it("says the vehicle panel's nine actions go on, in their order", async () => {
    const { page } = await stack().openApp({ context: { viewport: PHONE } });
    await openVehiclePanel(page, DEMO.ONIX);
    const row = (await storeState<{ text: string }[]>(page, 'modal.actions')).map((a) => a.text);
    assert.equal(row.length, 9);
    await checkRowScrolls(page, row[0] as string, row[8] as string);
    assert.deepEqual(await drawnCaptions(page), row);
  });

  it("the points-of-interest panel has no action row, after a vehicle's panel and with no vehicle selected", async () => {
    const { page } = await stack().openApp({ context: { viewport: PHONE } });
    await openVehiclePanel(page, DEMO.ONIX);
    await visible(action(page, 'Acompanhar'));
    await byTestId(page, 'bottom-panel-close').click();
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), false));
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    await visible(byTestId(page, 'map-style-main'));
    // No vehicle selected, as a press on the empty map leaves it.
    await page.evaluate(`window.__appStore.dispatch({ type: 'SET_SELECTED_VEHICLE', payload: { vehicle: null } })`);
    await byTestId(page, 'map-style-main').click();
    await byTestId(page, 'map-style-pois').click();
    const panel = byTestId(page, 'poi-panel');
    await visible(panel.getByText('Pontos de interesse', { exact: true }));
    assert.equal(await actionRow(page).count(), 0, 'no action row under the points of interest');
    assert.equal(await byTestId(page, 'bottom-panel').getByLabel('Acompanhar', { exact: true }).count(), 0);

    // The vehicle's own panel still has its nine actions.
    await byTestId(page, 'bottom-panel-close').click();
    await gone(panel);
    await page.getByText('Visualizar como lista', { exact: true }).click();
    await byTestId(page, 'fleet-list')
      .locator(`[data-testid="vehicle-row-${DEMO.ONIX}"] [data-testid="vehicle-more"]`)
      .click();
    await visible(action(page, 'Bloquear'));
    assert.equal((await drawnCaptions(page)).length, 9);
  });
});
