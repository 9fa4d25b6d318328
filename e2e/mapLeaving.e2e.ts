import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, openFleetList, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { openVehiclePanel, pressPanelAction } from './support/tracking.ts';

const { ONIX } = DEMO;
// Leaflet ends a zoom 250 ms after it starts; wait well past that for anything left behind.
const AFTER_ANIMATIONS_MS = 800;
/** Into the second playback step, which begins 1.7 s after play (200 ms, then 1.5 s a step). */
const STEP_UNDER_WAY_MS = 1700;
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
  await page.waitForTimeout(AFTER_ANIMATIONS_MS);
}

describe('leaving a map screen while its camera moves', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('live tracking left during a zoom raises no page error', async () => {
    const { page } = await stack().openApp();
    const errors = recordPageErrors(page);
    await openVehiclePanel(page, ONIX);
    await pressPanelAction(page, 'Acompanhar');
    await visible(byTestId(page, 'tracking-map').locator('.leaflet-control-zoom-in'));
    await leaveDuring(page, 'screen-MapTracking', 'tracking-map', 'screen-back', 'zoom');
    await visible(byTestId(page, 'bottom-panel-actions'));
    assert.deepEqual(errors, []);
  });

  for (const move of ['zoom', 'play'] as const) {
    it(`history left during a ${move === 'zoom' ? 'zoom' : 'flight to the first point'} raises no page error`, async () => {
      const { page } = await stack().openApp();
      const errors = recordPageErrors(page);
      await openVehiclePanel(page, ONIX);
      await pressPanelAction(page, 'Histórico');
      await visible(byTestId(page, 'history-period-form'));
      await pressPanelAction(page, 'Ontem');
      await pressPanelAction(page, 'Confirmar');
      await visible(byTestId(page, 'history-map').locator('.leaflet-control-zoom-in'));
      if (move === 'play') await visible(byTestId(page, 'playback-play'));
      await leaveDuring(page, 'screen-MapHistoric', 'history-map', 'screen-back', move);
      await visible(byTestId(page, 'bottom-panel-actions'));
      assert.deepEqual(errors, []);
    });
  }

  it('history left while the marker and the camera glide through a playback step raises no page error', async () => {
    const { page } = await stack().openApp();
    const errors = recordPageErrors(page);
    await openVehiclePanel(page, ONIX);
    await pressPanelAction(page, 'Histórico');
    await visible(byTestId(page, 'history-period-form'));
    await pressPanelAction(page, 'Ontem');
    await pressPanelAction(page, 'Confirmar');
    await byTestId(page, 'playback-play').click();
    // The first step shows its card 200 ms after play, as its glide begins; the next comes 1.5 s later.
    await visible(byTestId(page, 'position-status-card'));
    await page.waitForTimeout(STEP_UNDER_WAY_MS);
    await byTestId(page, 'screen-back').click();
    await visible(byTestId(page, 'bottom-panel-actions'));
    // Past the end of the step that was under way, and of the one it had set going.
    await page.waitForTimeout(PAST_STEP_MS);
    assert.deepEqual(errors, []);
  });

  it('the fence editor left during a zoom raises no page error', async () => {
    const { page } = await stack().openApp();
    const errors = recordPageErrors(page);
    await openFleetList(page, 'demo', 'demo123');
    await page.getByLabel('Configurações', { exact: true }).click();
    await byTestId(page, 'bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
    await byTestId(page, 'alerts-fence-add').click();
    await byTestId(page, 'alert-vehicle-0').click();
    await byTestId(page, 'alert-fence').click();
    await visible(byTestId(page, 'fence-map').locator('.leaflet-control-zoom-in'));
    await leaveDuring(page, 'screen-MapFence', 'fence-map', 'alerts-back', 'zoom');
    await visible(byTestId(page, 'screen-AlertsListAdd'));
    assert.deepEqual(errors, []);
  });
});
