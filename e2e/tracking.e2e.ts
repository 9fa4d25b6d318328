import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { storeState } from './support/page.ts';
import { pressPanelAction } from './support/steps.ts';
import { linePoints, openAppOnTestClock, signInToPanel } from './support/tracking.ts';

// A seeded demo vehicle that drives round São Paulo (server/src/data/seed.ts).
const { ONIX } = DEMO;
const DEVICE_PATH = `/api_v2/veiculos-v3/${ONIX}/`;
const FLEET_PATH = '/api_v2/veiculos-v3/';
const POLL_MS = 15_000;
const FAILURE = 'Ocorreu um erro durante o acompanhamento do veículo. Por favor, tente novamente';

async function openTracking(page: Page): Promise<void> {
  await signInToPanel(page, ONIX);
  await pressPanelAction(page, 'Acompanhar');
  await expect(page.getByText('Acompanhando', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tracking-map')).toBeVisible();
}

const trail = (page: Page) => linePoints(page, 'tracking-trail');

test.describe('live tracking', () => {
  test('grows the trail of a moving vehicle over two polls, one request at a time even while an answer is held', async ({
    openApp,
    stack,
  }) => {
    const page = await openAppOnTestClock(openApp);
    await openTracking(page);
    // The first check runs at once; the panel closed on the way (the store's flag, which nothing on
    // the tracking screen shows: it is what brings the panel back on return).
    await expect.poll(() => stack.requests(DEVICE_PATH)).toBe(1);
    expect(await storeState(page, 'ui.vehicleSettingsIsVisible')).toBe(false);
    await expect(page.getByTestId('vehicle-status-card')).toBeVisible();
    await expect.poll(() => trail(page)).toBeGreaterThanOrEqual(1);
    // The vehicle keeps moving on the server between checks: each check adds a point.
    await expect(page.getByTestId('vehicle-pin-marker')).toHaveCount(1);
    const first = await trail(page);

    await page.clock.fastForward(POLL_MS - 1000);
    expect(await stack.requests(DEVICE_PATH), 'no check before 15 s').toBe(1);
    await stack.dev('delay', { company: 'demo', path: DEVICE_PATH, ms: 4000 });
    await page.clock.fastForward(1000);
    await expect.poll(() => stack.requests(DEVICE_PATH)).toBe(2);
    // The answer is held: a minute later on the phone's clock, still no second request.
    await page.clock.fastForward(POLL_MS * 4);
    expect(await stack.requests(DEVICE_PATH)).toBe(2);
    await expect.poll(() => trail(page), { timeout: 10_000 }).toBe(first + 1);

    // The next check is 15 s after the held one finished. Its answer places the vehicle elsewhere:
    // the server places vehicles to the second, and this check may come within the second of the
    // last one. The clock runs on while the trail is read, and the answer was handled up to a
    // poll's interval before the trail was seen: 3 s short of the period leave room for both.
    await page.clock.fastForward(POLL_MS - 3000);
    expect(await stack.requests(DEVICE_PATH)).toBe(2);
    await stack.dev('rewrite', { company: 'demo', path: DEVICE_PATH, field: 'dispositivos.0.latitude', value: -23.6 });
    await page.clock.fastForward(3000);
    await expect.poll(() => stack.requests(DEVICE_PATH)).toBe(3);
    await expect.poll(() => trail(page)).toBe(first + 2);
  });

  test('leaving while a check is in flight cancels it, reloads the fleet and reopens the panel', async ({
    openApp,
    stack,
  }) => {
    const page = await openAppOnTestClock(openApp);
    await openTracking(page);
    await expect.poll(() => stack.requests(DEVICE_PATH)).toBe(1);
    const cancelled: string[] = [];
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === DEVICE_PATH) cancelled.push(request.failure()?.errorText ?? '');
    });
    await stack.dev('fail', { company: 'demo', path: DEVICE_PATH, hang: true });
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => stack.requests(DEVICE_PATH)).toBe(2);
    const fleetBefore = await stack.requests(FLEET_PATH);

    await page.getByTestId('tracking-stop').click();
    await expect(page.getByTestId('tracking-map')).toBeHidden();
    await expect.poll(() => cancelled.length).toBe(1);
    await expect
      .poll(() => stack.requests(FLEET_PATH), { message: 'the fleet is reloaded' })
      .toBeGreaterThan(fleetBefore);
    await expect(page.getByTestId('bottom-panel-actions').getByText('Acompanhar', { exact: true })).toBeVisible();
    // The panel is the vehicle's that was followed: the store's selection, for the panel shows its
    // figures but not its name.
    expect(await storeState(page, 'vehicles.vehicleSelected.id')).toBe(ONIX);

    // Nothing of the screen that was left runs on: no message, no further check.
    await page.clock.fastForward(POLL_MS * 3);
    expect(await stack.requests(DEVICE_PATH)).toBe(2);
    expect(await page.getByText(FAILURE).count()).toBe(0);
  });

  test('a failing poll shows the message once and leaves, back to the panel', async ({ openApp, stack }) => {
    const page = await openAppOnTestClock(openApp);
    await openTracking(page);
    await expect.poll(() => stack.requests(DEVICE_PATH)).toBe(1);
    await stack.dev('fail', { company: 'demo', path: DEVICE_PATH, status: 500 });
    await page.clock.fastForward(POLL_MS);

    await expect(page.getByText(FAILURE, { exact: true })).toBeVisible();
    expect(await page.getByText(FAILURE, { exact: true }).count()).toBe(1);
    await expect(page.getByTestId('tracking-map')).toBeHidden();
    await expect(page.getByTestId('bottom-panel-actions').getByText('Acompanhar', { exact: true })).toBeVisible();

    // The snackbar goes after its 3 s and no other check or message follows.
    await page.clock.fastForward(3500);
    await expect(page.getByText(FAILURE, { exact: true })).toBeHidden();
    await page.clock.fastForward(POLL_MS * 2);
    expect(await stack.requests(DEVICE_PATH)).toBe(2);
    expect(await page.getByText(FAILURE, { exact: true }).count()).toBe(0);
  });
});
