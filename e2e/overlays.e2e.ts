import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { row, storeState } from './support/page.ts';
import { enterCompanyCode, showFleetList, signIn, signInToTabs } from './support/steps.ts';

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
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const snackbarClose = (page: Page) => page.getByTestId('layer-snackbar').getByText('Fechar', { exact: true });

test.describe('overlay stacking', () => {
  test('a dialog raised over an open panel takes the click, and the panel stays beneath it', async ({ page }) => {
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    await page.getByTestId('map-style-main').click();
    await page.getByTestId('map-style-pois').click();
    await expect(page.getByText('Pontos de interesse', { exact: true })).toBeVisible();

    await raiseDialog(page, 'Apagar este ponto?');
    await expect(page.getByText('Apagar este ponto?')).toBeVisible();
    // Playwright refuses a click whose point another element covers, so this fails if the panel is on top.
    await page.getByText('Confirmar', { exact: true }).click({ timeout: 5000 });
    await expect(page.getByText('Apagar este ponto?')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { __confirmed?: number }).__confirmed)).toBe(1);
    await expect(page.getByText('Pontos de interesse', { exact: true })).toBeVisible();
  });

  test('while loading shows, a click on the carousel chevron changes nothing; once it hides, the chevron works', async ({
    page,
    stack,
  }) => {
    await enterCompanyCode(page, 'demo');
    await stack.dev('delay', { company: 'demo', path: VEHICLES, ms: 4000 });
    await signIn(page, 'demo', 'demo123');
    const loading = page.getByTestId('loading-overlay');
    await expect(page.getByTestId('carousel-next')).toBeVisible();
    await expect(loading).toBeVisible();

    await clickThrough(page, 'carousel-next');
    await clickThrough(page, 'carousel-previous');
    // An empty fleet answers a chevron with a snackbar; under the overlay nothing may react. The
    // pause is the time for a reaction to show, were there one: this checks that nothing comes.
    await page.waitForTimeout(300);
    expect(await snackbarClose(page).count(), 'no snackbar').toBe(0);
    expect(await page.getByTestId('carousel-card').count(), 'no vehicle selected').toBe(0);
    expect(await loading.isVisible(), 'the overlay went away before the checks ran').toBe(true);

    await expect(loading).toBeHidden();
    // The fleet in the order it loaded: the map shows no such order.
    const names = (await storeState<{ name: string }[]>(page, 'vehicles.vehicles')).map((v) => v.name);
    expect(names.length).toBeGreaterThan(1);
    await clickThrough(page, 'carousel-next');
    await expect(page.getByTestId('carousel-card-press')).toHaveAccessibleName(`Centralizar o mapa em ${names.at(-1)}`);
  });

  test('the snackbar is drawn above the loading overlay and its "Fechar" still works', async ({ page, stack }) => {
    await enterCompanyCode(page, 'demo');
    await stack.dev('delay', { company: 'demo', path: VEHICLES, ms: 4000 });
    await stack.dev('fail', { company: 'demo', path: '/api_v2/get-pois/', status: 500 });
    await signIn(page, 'demo', 'demo123');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByText('Não foi possível carregar os pontos de interesse.')).toBeVisible();
    await page.getByText('Fechar', { exact: true }).click({ timeout: 5000 });
    await expect(snackbarClose(page)).toHaveCount(0);
    expect(await page.getByTestId('loading-overlay').isVisible(), 'the overlay went away before the check ran').toBe(
      true,
    );
  });

  test("a system alert is the app's own dialog, in its font, drawn above the loading overlay and the confirm dialog", async ({
    page,
  }) => {
    const browserBoxes: string[] = [];
    page.on('dialog', (d) => {
      browserBoxes.push(d.message());
      void d.dismiss();
    });
    await signInToTabs(page);
    await showFleetList(page);
    await row(page, DEMO.NO_POSITION).scrollIntoViewIfNeeded();
    await row(page, DEMO.NO_POSITION).locator('[data-testid="vehicle-more"]').click();
    await page.getByTestId('bottom-panel-actions').getByLabel('Acompanhar', { exact: true }).click();

    const alert = page.getByTestId('system-alert');
    await expect(alert).toBeVisible();
    expect(await page.getByTestId('system-alert-title').innerText()).toBe('Ops!');
    expect(await page.getByTestId('system-alert-message').innerText()).toBe(
      'Parece que seu veículo ainda não posicionou.',
    );
    const buttonTexts = (await alert.getByRole('button').allInnerTexts()).filter((t) => t.trim() !== '');
    expect(buttonTexts).toEqual(['OK']);
    const font = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).fontFamily);
    expect(await font('system-alert-title')).toMatch(/Poppins/);

    // Whatever the app raises next stays beneath the alert until it is read.
    await page.evaluate(`window.__appStore.dispatch({ type: 'SHOW_LOADING', payload: { message: 'Carregando...' } })`);
    await raiseDialog(page, 'Apagar este ponto?');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByText('Apagar este ponto?')).toBeVisible();
    await clickThrough(page, 'system-alert-ok');
    await expect(alert).toBeHidden();
    expect(await page.getByText('Apagar este ponto?').isVisible(), 'the confirm dialog waits beneath, untouched').toBe(
      true,
    );
    expect(browserBoxes).toEqual([]);
  });
});
