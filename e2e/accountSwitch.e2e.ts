import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  drawnMarkers,
  enterCompanyCode,
  eventually,
  input,
  pressDrawnMarker,
  signIn,
  storeState,
  visible,
} from './support/page.ts';

// Seeded demo fleet: see server/src/data/seed.ts.
const CAMINHAO_BAU = 1002;
const DEMO_NAMES = ['Caminhão Baú'];

// The fleet map draws its vehicles on a canvas layer that lists its pins in development builds.
const markerCount = async (page: Page, id?: number) =>
  (await drawnMarkers(page, id === undefined ? 'vehicle-marker-' : `vehicle-marker-${id}`)).length;

/** Signs in to demo, selects "Caminhão Baú", revokes the token and waits for the login. */
async function demoSessionEndedByRevoke(page: Page, dev: (path: string, body?: unknown) => Promise<unknown>) {
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await eventually(async () => assert.equal(await markerCount(page, CAMINHAO_BAU), 1));
  await pressDrawnMarker(page, `vehicle-marker-${CAMINHAO_BAU}`);
  await visible(byTestId(page, 'carousel-card').getByText('Caminhão Baú'));
  const demoToken = await storeState<string>(page, 'user.token');
  assert.ok(demoToken, 'demo signed in with a token');
  await dev('revoke', { company: 'demo', username: 'demo' });
  // Any request from now on meets the 401 and ends the session. One may already be on its way (the
  // card's address, the loads of sign-in on a busy machine) and replace the map with the login before
  // a press lands, so the chevron is pressed only if it is still there, without waiting for it.
  // Stepping the carousel asks for the next vehicle's address.
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="carousel-next"]')?.click());
  await visible(input(page, 'login-user'));
  return demoToken;
}

/** Every request from now on, with the company host and the Authorization header it carried. */
function recordRequests(page: Page) {
  const seen: { host: string; url: string; auth: string }[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    seen.push({ host: url.hostname, url: req.url(), auth: req.headers()['authorization'] ?? '' });
  });
  return seen;
}

describe('switching accounts', () => {
  const stack = sharedStack({ before, after, beforeEach });
  const dev = (path: string, body?: unknown) => stack().dev(path, body);

  it('after a revoked token and "Alterar Código", rota shows and receives nothing of demo', async () => {
    const { page } = await stack().openApp();
    const demoToken = await demoSessionEndedByRevoke(page, dev);
    const seen = recordRequests(page);

    await page.getByText('Alterar Código', { exact: true }).click();
    await visible(input(page, 'company-code-input'));
    await enterCompanyCode(page, 'rota');
    await signIn(page, 'rota', 'rota123');
    await visible(byTestId(page, 'fleet-map-view'));
    await eventually(async () => assert.ok((await storeState<unknown[]>(page, 'vehicles.vehicles')).length > 0));

    const vehicles = await storeState<{ id: number; name: string }[]>(page, 'vehicles.vehicles');
    assert.ok(
      vehicles.every((v) => !DEMO_NAMES.includes(v.name)),
      'no demo vehicle in rota',
    );
    assert.notEqual(await storeState(page, 'vehicles.vehicleSelected.id'), CAMINHAO_BAU);
    assert.equal(await markerCount(page, CAMINHAO_BAU), 0);
    for (const name of DEMO_NAMES) assert.equal(await page.getByText(name).count(), 0, `${name} is not shown`);

    assert.ok(
      seen.some((r) => r.host.startsWith('rota.')),
      'rota was asked',
    );
    assert.deepEqual(
      seen.filter((r) => r.auth.includes(demoToken)).map((r) => r.url),
      [],
      'no request carries the demo token',
    );
    assert.deepEqual(
      seen.filter((r) => r.host.startsWith('demo.')).map((r) => r.url),
      [],
      'demo is not asked after the switch',
    );
  });

  it("when rota's first vehicle load fails, none of demo's vehicles stay on the map", async () => {
    const { page } = await stack().openApp();
    await demoSessionEndedByRevoke(page, dev);
    await page.getByText('Alterar Código', { exact: true }).click();
    await enterCompanyCode(page, 'rota');
    await dev('fail', { company: 'rota', path: '/api_v2/veiculos-v3/', status: 500 });
    await signIn(page, 'rota', 'rota123');
    await visible(byTestId(page, 'fleet-map-view'));
    await eventually(async () => assert.equal(await storeState(page, 'loading.isVisible'), false));
    assert.deepEqual(await storeState(page, 'vehicles.vehicles'), []);
    assert.equal(await storeState(page, 'vehicles.vehicleSelected'), null);
    assert.equal(await markerCount(page), 0);
    assert.equal(await byTestId(page, 'carousel-card').count(), 0);
  });
});
