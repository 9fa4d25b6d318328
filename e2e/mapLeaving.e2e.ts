import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { openVehiclePanel, pressPanelAction, showFleetList, signInToTabs } from './support/steps.ts';

const { ONIX } = DEMO;
// Leaflet ends a zoom 250 ms after it starts; wait well past that for anything left behind.
const AFTER_ANIMATIONS_MS = 800;
/** Past a playback step of 1.5 s that was under way, and past the one it had set going. */
const PAST_STEP_MS = 3200;

/** Page errors from now on (an uncaught exception of a timer left by a removed map lands here). */
function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Starts a camera move inside the given map and presses the back button in the same task, so the
 * map is taken down while the move runs.
 */
async function leaveDuring(
  page: Page,
  screen: string,
  map: string,
  back: string,
  move: 'zoom' | 'play',
): Promise<void> {
  await page.evaluate(
    ({ screen, map, back, move }) => {
      const within = document.querySelector(`[data-testid="${screen}"]`) ?? document;
      const start = within.querySelector<HTMLElement>(
        move === 'zoom' ? `[data-testid="${map}"] .leaflet-control-zoom-in` : '[data-testid="playback-play"]',
      );
      const leave = within.querySelector<HTMLElement>(`[data-testid="${back}"]`);
      if (!start || !leave) throw new Error(`nothing to press for ${start ? back : move}`);
      start.click();
      leave.click();
    },
    { screen, map, back, move },
  );
  // What is checked is that nothing is thrown afterwards: the pause gives a move left behind the
  // time to end.
  await page.waitForTimeout(AFTER_ANIMATIONS_MS);
}

/** From the fleet list, a vehicle's history of yesterday. */
async function openHistory(page: Page): Promise<void> {
  await showFleetList(page);
  await openVehiclePanel(page, ONIX);
  await pressPanelAction(page, 'Histórico');
  await expect(page.getByTestId('history-period-form')).toBeVisible();
  await pressPanelAction(page, 'Ontem');
  await pressPanelAction(page, 'Confirmar');
}

test.describe('leaving a map screen while its camera moves', () => {
  test('live tracking left during a zoom raises no page error', async ({ page }) => {
    const errors = recordPageErrors(page);
    await signInToTabs(page);
    await showFleetList(page);
    await openVehiclePanel(page, ONIX);
    await pressPanelAction(page, 'Acompanhar');
    await expect(page.getByTestId('tracking-map').locator('.leaflet-control-zoom-in')).toBeVisible();
    await leaveDuring(page, 'screen-MapTracking', 'tracking-map', 'screen-back', 'zoom');
    await expect(page.getByTestId('bottom-panel-actions')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const move of ['zoom', 'play'] as const) {
    test(`history left during a ${move === 'zoom' ? 'zoom' : 'flight to the first point'} raises no page error`, async ({
      page,
    }) => {
      const errors = recordPageErrors(page);
      await signInToTabs(page);
      await openHistory(page);
      await expect(page.getByTestId('history-map').locator('.leaflet-control-zoom-in')).toBeVisible();
      if (move === 'play') await expect(page.getByTestId('playback-play')).toBeVisible();
      await leaveDuring(page, 'screen-MapHistoric', 'history-map', 'screen-back', move);
      await expect(page.getByTestId('bottom-panel-actions')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('history left while the marker and the camera glide through a playback step raises no page error', async ({
    page,
  }) => {
    const errors = recordPageErrors(page);
    await signInToTabs(page);
    await openHistory(page);
    await page.getByTestId('playback-play').click();
    // The first step shows its card 200 ms after play, as its glide begins; the next comes 1.5 s
    // later, drawing the arrow of the point the marker leaves: with the second arrow, the marker
    // and the camera glide through the second step.
    await expect(page.getByTestId('position-status-card')).toBeVisible();
    await expect
      .poll(() => page.getByTestId('history-arrows').getAttribute('data-arrows'), { intervals: [50] })
      .toBe('2');
    await page.getByTestId('screen-back').click();
    await expect(page.getByTestId('bottom-panel-actions')).toBeVisible();
    // What is checked is that nothing is thrown afterwards: the pause runs past the end of the step
    // that was under way, and of the one it had set going.
    await page.waitForTimeout(PAST_STEP_MS);
    expect(errors).toEqual([]);
  });

  test('the fence editor left during a zoom raises no page error', async ({ page }) => {
    const errors = recordPageErrors(page);
    await signInToTabs(page);
    await showFleetList(page);
    await page.getByLabel('Configurações', { exact: true }).click();
    await page.getByTestId('bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
    await page.getByTestId('alerts-fence-add').click();
    await page.getByTestId('alert-vehicle-0').click();
    await page.getByTestId('alert-fence').click();
    await expect(page.getByTestId('fence-map').locator('.leaflet-control-zoom-in')).toBeVisible();
    await leaveDuring(page, 'screen-MapFence', 'fence-map', 'alerts-back', 'zoom');
    await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
