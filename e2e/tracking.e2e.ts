import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, gone, storeState, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { linePoints, openBrazilianApp, openVehiclePanel, pressPanelAction, requestCount } from './support/tracking.ts';

// A seeded demo vehicle that drives round São Paulo (server/src/data/seed.ts).
const { ONIX } = DEMO;
const DEVICE_PATH = `/api_v2/veiculos-v3/${ONIX}/`;
const FLEET_PATH = '/api_v2/veiculos-v3/';
const POLL_MS = 15_000;
const FAILURE = 'Ocorreu um erro durante o acompanhamento do veículo. Por favor, tente novamente';

async function openTracking(page: Page): Promise<void> {
  await openVehiclePanel(page, ONIX);
  await pressPanelAction(page, 'Acompanhar');
  await visible(page.getByText('Acompanhando', { exact: true }));
  await visible(byTestId(page, 'tracking-map'));
}

const trail = (page: Page) => linePoints(page, 'tracking-trail');

describe('live tracking', () => {
  const stack = sharedStack({ before, after, beforeEach });
  const devices = () => requestCount(stack(), DEVICE_PATH);

  it('grows the trail of a moving vehicle over two polls, one request at a time even while an answer is held', async () => {
    const page = await openBrazilianApp(stack());
    await openTracking(page);
    // The first check runs at once; the panel closed on the way.
    await eventually(async () => assert.equal(await devices(), 1));
    assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), false);
    await visible(byTestId(page, 'vehicle-status-card'));
    await eventually(async () => assert.ok((await trail(page)) >= 1));
    // The vehicle keeps moving on the server between checks: each check adds a point.
    await eventually(async () => assert.equal(await page.locator('[data-testid="vehicle-pin-marker"]').count(), 1));
    const first = await trail(page);

    await page.clock.fastForward(POLL_MS - 1000);
    assert.equal(await devices(), 1, 'no check before 15 s');
    await stack().dev('delay', { company: 'demo', path: DEVICE_PATH, ms: 4000 });
    await page.clock.fastForward(1000);
    await eventually(async () => assert.equal(await devices(), 2));
    // The answer is held: a minute later on the phone's clock, still no second request.
    await page.clock.fastForward(POLL_MS * 4);
    assert.equal(await devices(), 2);
    await eventually(async () => assert.equal(await trail(page), first + 1), 10_000);

    // The next check is 15 s after the held one finished. (The server places vehicles to the
    // second: a little real time passes so that the vehicle has moved on.)
    await page.clock.fastForward(POLL_MS - 1000);
    assert.equal(await devices(), 2);
    await new Promise((done) => setTimeout(done, 1100));
    await page.clock.fastForward(1000);
    await eventually(async () => assert.equal(await devices(), 3));
    await eventually(async () => assert.equal(await trail(page), first + 2));
  });

  it('leaving while a check is in flight cancels it, reloads the fleet and reopens the panel', async () => {
    const page = await openBrazilianApp(stack());
    await openTracking(page);
    await eventually(async () => assert.equal(await devices(), 1));
    const cancelled: string[] = [];
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === DEVICE_PATH) cancelled.push(request.failure()?.errorText ?? '');
    });
    await stack().dev('fail', { company: 'demo', path: DEVICE_PATH, hang: true });
    await page.clock.fastForward(POLL_MS);
    await eventually(async () => assert.equal(await devices(), 2));
    const fleetBefore = await requestCount(stack(), FLEET_PATH);

    await byTestId(page, 'tracking-stop').click();
    await gone(byTestId(page, 'tracking-map'));
    await eventually(async () => assert.equal(cancelled.length, 1));
    await eventually(async () =>
      assert.ok((await requestCount(stack(), FLEET_PATH)) > fleetBefore, 'the fleet is reloaded'),
    );
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), true));
    await visible(byTestId(page, 'bottom-panel-actions').getByText('Acompanhar', { exact: true }));
    assert.equal(await storeState(page, 'vehicles.vehicleSelected.id'), ONIX);

    // Nothing of the screen that was left runs on: no message, no further check.
    await page.clock.fastForward(POLL_MS * 3);
    assert.equal(await devices(), 2);
    assert.equal(await page.getByText(FAILURE).count(), 0);
  });

  it('a failing poll shows the message once and leaves, back to the panel', async () => {
    const page = await openBrazilianApp(stack());
    await openTracking(page);
    await eventually(async () => assert.equal(await devices(), 1));
    await stack().dev('fail', { company: 'demo', path: DEVICE_PATH, status: 500 });
    await page.clock.fastForward(POLL_MS);

    await visible(page.getByText(FAILURE, { exact: true }));
    assert.equal(await page.getByText(FAILURE, { exact: true }).count(), 1);
    await gone(byTestId(page, 'tracking-map'));
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), true));

    // The snackbar goes after its 3 s and no other check or message follows.
    await page.clock.fastForward(3500);
    await gone(page.getByText(FAILURE, { exact: true }));
    await page.clock.fastForward(POLL_MS * 2);
    assert.equal(await devices(), 2);
    assert.equal(await page.getByText(FAILURE, { exact: true }).count(), 0);
  });
});
