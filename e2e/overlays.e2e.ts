/*
 * Browser tests of which layer lies on top when the app's panel, loading overlay, snackbar,
 * confirm dialog and system alert show together. Each test signs in to the demo company, brings
 * layers up, clicks, and checks what reacted on the page or in the app's store. Layers come from
 * ordinary use, from server answers delayed or failed before sign-in, or from actions dispatched
 * straight into the store. The stack is shared, but each test opens a fresh browser profile.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  enterCompanyCode,
  eventually,
  gone,
  openFleetList,
  row,
  signIn,
  storeState,
  visible,
} from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';

const VEHICLES = '/api_v2/veiculos-v3/';

/** Dispatches straight into the development build's store (the dialog's confirmation is a page function). */
async function raiseDialog(page: Page, message: string): Promise<void> {
  // A source text: functions compiled by the test runner would carry helpers the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    w.__appStore.dispatch({ type: 'SHOW_DIALOG', payload: { message: ${JSON.stringify(message)}, onConfirm() { w.__confirmed = (w.__confirmed || 0) + 1; } } });
  })()`);
}

/** A real mouse click at the centre of the element: it lands on whatever is drawn on top there. */
async function clickThrough(page: Page, testId: string): Promise<void> {
  // The box is null when the element is not visible, hence the assert. A locator click would
  // refuse a covered point; the mouse takes bare coordinates, so a covered element can be aimed at
  // without an error. A box at x 100, 40 wide, is clicked at x 120.
  const box = await byTestId(page, testId).first().boundingBox();
  assert.ok(box, `${testId} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('overlay stacking', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('a dialog raised over an open panel takes the click, and the panel stays beneath it', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await visible(byTestId(page, 'fleet-map-view'));
    await byTestId(page, 'map-style-main').click();
    await byTestId(page, 'map-style-pois').click();
    await visible(page.getByText('Pontos de interesse', { exact: true }));

    await raiseDialog(page, 'Apagar este ponto?');
    await visible(page.getByText('Apagar este ponto?'));
    // Playwright refuses a click whose point another element covers, so this fails if the panel is on top.
    await page.getByText('Confirmar', { exact: true }).click({ timeout: 5000 });
    await gone(page.getByText('Apagar este ponto?'));
    // The counter is raised by the dialog's own onConfirm, so 1 means the press reached it exactly
    // once. Had the button merely closed the dialog, the value would be undefined.
    assert.equal(await page.evaluate(() => (window as unknown as { __confirmed?: number }).__confirmed), 1);
    await visible(page.getByText('Pontos de interesse', { exact: true }));
  });

  it('while loading shows, a click on the carousel chevron changes nothing; once it hides, the chevron works', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    // The delay has to be in place before sign-in, which sets off the vehicle request. Four
    // seconds leave room for both clicks, the 300 ms pause and the checks.
    await stack().dev('delay', { company: 'demo', path: VEHICLES, ms: 4000 });
    await signIn(page, 'demo', 'demo123');
    const loading = byTestId(page, 'loading-overlay');
    await visible(byTestId(page, 'carousel-next'));
    await visible(loading);

    await clickThrough(page, 'carousel-next');
    await clickThrough(page, 'carousel-previous');
    // An empty fleet answers a chevron with a snackbar; under the overlay nothing may react.
    await page.waitForTimeout(300);
    assert.equal(await storeState(page, 'snackbar.isVisible'), false);
    assert.equal(await storeState(page, 'vehicles.vehicleSelected'), null);
    // Asserted after the store checks, so a run too slow for the delay fails here instead of
    // passing with no overlay in place.
    assert.ok(await loading.isVisible(), 'the overlay went away before the checks ran');

    await gone(loading);
    const order = (await storeState<{ id: number }[]>(page, 'vehicles.vehicles')).map((v) => v.id);
    assert.ok(order.length > 1);
    await clickThrough(page, 'carousel-next');
    // With nothing selected yet, the next chevron is expected to pick the end of the list: for ids
    // 5, 6, 7 that is 7. The length check above matters because a single vehicle would be first
    // and last at once.
    await eventually(async () => assert.equal(await storeState(page, 'vehicles.vehicleSelected.id'), order.at(-1)));
  });

  it('the snackbar is drawn above the loading overlay and its "Fechar" still works', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await stack().dev('delay', { company: 'demo', path: VEHICLES, ms: 4000 });
    // Two answers are steered at once: the failed points of interest raise the snackbar while the
    // late vehicles still hold the overlay up.
    await stack().dev('fail', { company: 'demo', path: '/api_v2/get-pois/', status: 500 });
    await signIn(page, 'demo', 'demo123');
    await visible(byTestId(page, 'loading-overlay'));
    await visible(page.getByText('Não foi possível carregar os pontos de interesse.'));
    await page.getByText('Fechar', { exact: true }).click({ timeout: 5000 });
    await eventually(async () => assert.equal(await storeState(page, 'snackbar.isVisible'), false));
    assert.ok(await byTestId(page, 'loading-overlay').isVisible(), 'the overlay went away before the check ran');
  });

  it("a system alert is the app's own dialog, in its font, drawn above the loading overlay and the confirm dialog", async () => {
    const { page } = await stack().openApp();
    const browserBoxes: string[] = [];
    // Once a listener is attached, Playwright leaves native dialogs for it to close and the page
    // would stall on an open one, so each is noted and dismissed.
    page.on('dialog', (d) => {
      browserBoxes.push(d.message());
      void d.dismiss();
    });
    await openFleetList(page, 'demo', 'demo123');
    await row(page, DEMO.NO_POSITION).scrollIntoViewIfNeeded();
    await row(page, DEMO.NO_POSITION).locator('[data-testid="vehicle-more"]').click();
    await byTestId(page, 'bottom-panel-actions').getByLabel('Acompanhar', { exact: true }).click();

    const alert = byTestId(page, 'system-alert');
    await visible(alert);
    assert.equal(await byTestId(page, 'system-alert-title').innerText(), 'Ops!');
    assert.equal(
      await byTestId(page, 'system-alert-message').innerText(),
      'Parece que seu veículo ainda não posicionou.',
    );
    const buttonTexts = (await alert.getByRole('button').allInnerTexts()).filter((t) => t.trim() !== '');
    assert.deepEqual(buttonTexts, ['OK']);
    // The computed value is the declared font list, so a match shows that the style names Poppins,
    // not that the font was loaded.
    const font = (id: string) => byTestId(page, id).evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(await font('system-alert-title'), /Poppins/);

    // Whatever the app raises next stays beneath the alert until it is read.
    await page.evaluate(`window.__appStore.dispatch({ type: 'SHOW_LOADING', payload: { message: 'Carregando...' } })`);
    await raiseDialog(page, 'Apagar este ponto?');
    await visible(byTestId(page, 'loading-overlay'));
    await visible(page.getByText('Apagar este ponto?'));
    // The mouse press goes to the topmost element at that point, so the alert closing shows that
    // it lies above the overlay and the dialog, though both were raised after it.
    await clickThrough(page, 'system-alert-ok');
    await gone(alert);
    assert.ok(await page.getByText('Apagar este ponto?').isVisible(), 'the confirm dialog waits beneath, untouched');
    assert.deepEqual(browserBoxes, []);
  });
});
