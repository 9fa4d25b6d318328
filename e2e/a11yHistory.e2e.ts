/**
 * The history for everyone: the period form and the playback map have nothing for axe-core to
 * find and show every text whole from a small phone to a desktop; a stop where the day ends can
 * still be pressed; the playback marker looks like neither end and leaves "INÍCIO" clear; the
 * loading overlay says what it loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import { SIZES, assertLandmarks, assertLayoutWhole, doubleTheText } from './support/a11y.ts';
import { openVehiclePanel, pressPanelAction, showFleetList } from './support/steps.ts';
import { DEMO } from './support/demoFleet.ts';
import { openAppOnTestClock, signInToPanel } from './support/tracking.ts';

const ONIX_VEICULO = 507;
const HISTORY_PATH = '/api_v2/veiculo/historico-intervalo/';
const PANEL = '[role="dialog"]';

async function openPeriodForm(page: Page): Promise<void> {
  await showFleetList(page);
  await openVehiclePanel(page, DEMO.ONIX);
  await pressPanelAction(page, 'Histórico');
  await expect(page.getByTestId('history-period-form')).toBeVisible();
}

async function confirmYesterday(page: Page): Promise<void> {
  await pressPanelAction(page, 'Ontem');
  await expect(page.getByTestId('history-period-mode').getByText('Ontem', { exact: true })).toBeVisible();
  await pressPanelAction(page, 'Confirmar');
}

/** A drive along a meridian that ends in a stop: the stop sign and the "FINAL" pin stand on one point. */
const ENDS_STOPPED = [-23.5, -23.51, -23.52].map((latitude, i) => ({
  id: DEMO.ONIX,
  latitude,
  longitude: -46.6,
  action: i === 2 ? 'stopped' : 'moving',
  server_time: `10/06/2025 10:0${i}:00`,
  velocidade: i === 2 ? 0 : 40,
  ignition: true,
  attributes: { battery: 90, satelites: 7 },
  ...(i === 2 ? { stopped_period: '10/06/2025 10:02:00;10/06/2025 10:12:00' } : {}),
}));

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the period form and the history map are clean for axe-core and whole', async ({ signedInPage: page }) => {
      await openPeriodForm(page);
      await assertNoAxeViolations(page, 'the period form', { include: [PANEL] });
      await assertLayoutWhole(page, '[data-testid="bottom-panel-info"]', 'the period form');
      await confirmYesterday(page);
      await expect(page.getByTestId('history-map')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await assertNoAxeViolations(page, 'the history map');
      await assertLandmarks(page, 'the history map');
      await expect(page.getByRole('slider', { name: 'Velocidade da reprodução' })).toBeVisible();
      await assertLayoutWhole(page, '[data-testid="playback-bar"]', 'the playback bar');
      await doubleTheText(page);
      await assertLayoutWhole(page, '[data-testid="playback-bar"]', 'the playback bar, text doubled');
    });

    test('the playback marker, a disc of its own on the route, leaves the start pin and "INÍCIO" clear', async ({
      openApp,
      stack,
    }) => {
      await stack.dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: ENDS_STOPPED });
      const page = await openAppOnTestClock(openApp);
      await page.setViewportSize(size);
      await signInToPanel(page, DEMO.ONIX);
      await pressPanelAction(page, 'Histórico');
      await confirmYesterday(page);
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      // Played and paused before the first step (200 ms after play): the marker stays on the start.
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.getByTestId('playback-play').click();
      await page.getByTestId('playback-pause').click();
      await page.clock.runFor(5000);
      const marker = page.getByTestId('playback-marker');
      await expect(marker).toBeVisible();
      await expect(marker).toHaveAttribute('data-coordinate', '-23.5,-46.6');

      const start = page.getByTestId(`vehicle-marker-${DEMO.ONIX}-inicio`);
      await expect(start.getByText('INÍCIO', { exact: true })).toBeVisible();
      expect(await marker.locator('img').count(), 'the playback marker carries no vehicle picture').toBe(0);
      const startBox = (await start.boundingBox())!;
      const box = (await marker.boundingBox())!;
      expect(box.width, 'a disc: as wide as it is high').toBeCloseTo(box.height, 0);
      expect(box.height, 'smaller than the start pin').toBeLessThan(startBox.height / 2);
      // Centred where the start pin's tip stands.
      expect(box.x + box.width / 2).toBeCloseTo(startBox.x + startBox.width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(startBox.y + startBox.height, 0);

      // The label and the picture's head of the start pin are what a press there meets.
      const uncovered = await start.evaluate((el) => {
        const label = [...el.querySelectorAll('div')].find((d) => d.textContent === 'INÍCIO')!.getBoundingClientRect();
        const head = el.querySelector('img')!.getBoundingClientRect();
        const at = (x: number, y: number) => !!document.elementFromPoint(x, y)?.closest('[data-testid$="-inicio"]');
        return {
          label: at(label.left + label.width / 2, label.top + label.height / 2),
          head: at(head.left + head.width / 2, head.top + head.height / 2),
        };
      });
      expect(uncovered).toEqual({ label: true, head: true });
    });
  });
}

test('a stop where the day ends lies above the "FINAL" pin and takes its press', async ({
  signedInPage: page,
  stack,
}) => {
  await stack.dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: ENDS_STOPPED });
  await openPeriodForm(page);
  await confirmYesterday(page);
  const stop = page.getByTestId('history-stop-marker');
  await expect(stop).toHaveCount(1);
  await expect(page.getByTestId(`vehicle-marker-${DEMO.ONIX}-final`)).toBeVisible();
  // The upper half of the sign is where the pin, standing on the same point, covered it. (Read
  // again until the camera has fitted the route and stands still.)
  const upperHalf = () =>
    stop.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 4;
      return document.elementFromPoint(x, y)?.closest('[data-testid="history-stop-marker"]') ? { x, y } : null;
    });
  await expect.poll(upperHalf, { message: 'the stop sign is on top' }).not.toBeNull();
  const point = (await upperHalf()) as { x: number; y: number };
  await page.mouse.click(point.x, point.y);
  await expect(page.getByTestId('stop-status-card')).toBeVisible();
});

test('the loading overlay says what it loads, as a status', async ({ signedInPage: page, stack }) => {
  await stack.dev('delay', { company: 'demo', path: HISTORY_PATH, ms: 3000 });
  await openPeriodForm(page);
  await confirmYesterday(page);
  await expect(page.getByRole('status').filter({ hasText: 'Buscando histórico...' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
});
