import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { showFleetList, signInToTabs } from './support/steps.ts';
import { signInToPanel } from './support/tracking.ts';

const PHONE = { width: 412, height: 915 };
/** The vehicle panel's actions, in their order. */
const VEHICLE_ROW = [
  'Bloquear',
  'Desbloquear',
  'Acompanhar',
  'Informações',
  'Alerta',
  'Ancoragem',
  'Histórico',
  'Compartilhar localização',
  'Abrir em mapa externo',
];
const SETTINGS_ROW = ['Configurar alertas', 'Alterar senha', 'Ligar para a central', 'Indicar amigo', 'Sair'];

const actionRow = (page: Page) => page.getByTestId('bottom-panel-actions');
const action = (page: Page, text: string) => actionRow(page).getByLabel(text, { exact: true });
// The chevrons lie over the row's ends, outside the row of actions itself.
const more = (page: Page) => page.getByTestId('bottom-panel').getByLabel('Mais ações', { exact: true });
const earlier = (page: Page) => page.getByTestId('bottom-panel').getByLabel('Ações anteriores', { exact: true });

const scrollLeft = (page: Page) => page.getByTestId('bottom-panel-actions-scroll').evaluate((el) => el.scrollLeft);

/** Presses a chevron and waits until the row has moved and come to rest. */
async function pressAndSettle(page: Page, chevron: ReturnType<typeof more>): Promise<void> {
  const from = await scrollLeft(page);
  await chevron.click();
  await expect(async () => {
    const at = await scrollLeft(page);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(at, 'the row moved').not.toBe(from);
    expect(await scrollLeft(page), 'the row is at rest').toBe(at);
  }).toPass();
}

/** Whether the whole of the button lies inside the page's width. */
async function wholeOnScreen(page: Page, text: string): Promise<boolean> {
  const box = await action(page, text).boundingBox();
  if (!box) throw new Error(`${text} is not drawn`);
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
  await expect(action(page, first)).toBeVisible();
  expect(await wholeOnScreen(page, last), `${last} starts out of view`).toBe(false);
  await expect(more(page)).toBeVisible();
  expect(await earlier(page).count(), 'nothing lies before the first action').toBe(0);
  for (let i = 0; i < 10 && (await more(page).count()) > 0; i++) await pressAndSettle(page, more(page));
  await expect(earlier(page)).toBeVisible();
  await expect.poll(() => wholeOnScreen(page, last), { message: `${last} in view at the end` }).toBe(true);
  await expect(more(page)).toBeHidden();
  for (let i = 0; i < 10 && (await earlier(page).count()) > 0; i++) await pressAndSettle(page, earlier(page));
  await expect(earlier(page)).toBeHidden();
  await expect.poll(() => wholeOnScreen(page, first), { message: `${first} back in view` }).toBe(true);
}

test.describe("the bottom panel's action row", () => {
  test('shows the whole settings row on a phone, in its order, with no chevron over a caption', async ({ openApp }) => {
    const { page } = await openApp({ context: { viewport: PHONE } });
    await signInToTabs(page);
    await showFleetList(page);
    await page.getByLabel('Configurações', { exact: true }).click();
    await expect(page.getByTestId('bottom-panel')).toBeVisible();
    const places: { text: string; x: number; y: number }[] = [];
    for (const text of SETTINGS_ROW) {
      await expect(action(page, text)).toBeVisible();
      expect(await wholeOnScreen(page, text), `${text} whole on screen`).toBe(true);
      const box = await action(page, text).boundingBox();
      if (!box) throw new Error(`${text} is not drawn`);
      places.push({ text, x: box.x, y: Math.round(box.y) });
    }
    expect(await more(page).count(), 'no chevron: nothing of the row lies out of view').toBe(0);
    // Read as a text is read: line by line, each from left to right.
    const reading = [...places].sort((a, b) => a.y - b.y || a.x - b.x).map((p) => p.text);
    expect(reading).toEqual(SETTINGS_ROW);
  });

  test("says the vehicle panel's nine actions go on, in their order", async ({ openApp }) => {
    const { page } = await openApp({ context: { viewport: PHONE } });
    await signInToPanel(page, DEMO.ONIX);
    await expect(action(page, VEHICLE_ROW[0])).toBeVisible();
    expect(await drawnCaptions(page)).toEqual(VEHICLE_ROW);
    await checkRowScrolls(page, VEHICLE_ROW[0], VEHICLE_ROW[8]);
    expect(await drawnCaptions(page)).toEqual(VEHICLE_ROW);
  });

  test("the points-of-interest panel has no action row, after a vehicle's panel and with no vehicle selected", async ({
    openApp,
  }) => {
    const { page } = await openApp({ context: { viewport: PHONE } });
    await signInToPanel(page, DEMO.ONIX);
    await expect(action(page, 'Acompanhar')).toBeVisible();
    await page.getByTestId('bottom-panel-close').click();
    await expect(action(page, 'Acompanhar')).toBeHidden();
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    await expect(page.getByTestId('map-style-main')).toBeVisible();
    // No vehicle selected, as a press on the empty map leaves it: the store's own action, for where
    // a press on the map lands is the drawn layer's to say.
    await page.evaluate(`window.__appStore.dispatch({ type: 'SET_SELECTED_VEHICLE', payload: { vehicle: null } })`);
    await page.getByTestId('map-style-main').click();
    await page.getByTestId('map-style-pois').click();
    const panel = page.getByTestId('poi-panel');
    await expect(panel.getByText('Pontos de interesse', { exact: true })).toBeVisible();
    expect(await actionRow(page).count(), 'no action row under the points of interest').toBe(0);
    expect(await page.getByTestId('bottom-panel').getByLabel('Acompanhar', { exact: true }).count()).toBe(0);

    // The vehicle's own panel still has its nine actions.
    await page.getByTestId('bottom-panel-close').click();
    await expect(panel).toBeHidden();
    await page.getByText('Visualizar como lista', { exact: true }).click();
    await page
      .getByTestId('fleet-list')
      .locator(`[data-testid="vehicle-row-${DEMO.ONIX}"] [data-testid="vehicle-more"]`)
      .click();
    await expect(action(page, 'Bloquear')).toBeVisible();
    expect(await drawnCaptions(page)).toEqual(VEHICLE_ROW);
  });
});
