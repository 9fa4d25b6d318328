import type { Page, Request } from '@playwright/test';
import { input } from './support/page.ts';
import { expect, test, type TestStack } from './support/fixtures.ts';
import { drawnMarkerCount, enterCompanyCode, pressDrawnMarker, signIn } from './support/steps.ts';

// Seeded demo fleet: see server/src/data/seed.ts.
const CAMINHAO_BAU = 1002;
const DEMO_NAMES = ['Caminhão Baú'];

// The fleet map draws its vehicles on a canvas layer that lists its pins in development builds.
const markerCount = (page: Page, id?: number) =>
  drawnMarkerCount(page, id === undefined ? 'vehicle-marker-' : `vehicle-marker-${id}`);

/** Every request from now on, with the company host and the Authorization header it carried. */
function recordRequests(page: Page) {
  const seen: { host: string; url: string; auth: string }[] = [];
  const record = (req: Request) => {
    const url = new URL(req.url());
    seen.push({ host: url.hostname, url: req.url(), auth: req.headers()['authorization'] ?? '' });
  };
  page.on('request', record);
  return { seen, stop: () => page.off('request', record) };
}

/**
 * Signs in to demo, selects "Caminhão Baú", revokes the token and waits for the login. Gives the
 * tokens demo's requests carried.
 */
async function demoSessionEndedByRevoke(page: Page, stack: TestStack): Promise<string[]> {
  const demo = recordRequests(page);
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await expect.poll(() => markerCount(page, CAMINHAO_BAU)).toBe(1);
  await pressDrawnMarker(page, `vehicle-marker-${CAMINHAO_BAU}`);
  await expect(page.getByTestId('carousel-card').getByText('Caminhão Baú')).toBeVisible();
  demo.stop();
  const demoTokens = [
    ...new Set(demo.seen.filter((r) => r.host.startsWith('demo.')).map((r) => r.auth.replace(/^token\s*/, ''))),
  ].filter((token) => token !== '');
  expect(demoTokens.length, 'demo signed in with a token').toBeGreaterThan(0);
  await stack.dev('revoke', { company: 'demo', username: 'demo' });
  // Any request from now on meets the 401 and ends the session. One may already be on its way (the
  // card's address, the loads of sign-in on a busy machine) and replace the map with the login before
  // a press lands, so the chevron is pressed only if it is still there, without waiting for it.
  // Stepping the carousel asks for the next vehicle's address.
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="carousel-next"]')?.click());
  await expect(input(page, 'login-user')).toBeVisible();
  return demoTokens;
}

test.describe('switching accounts', () => {
  test('after a revoked token and "Alterar Código", rota shows and receives nothing of demo', async ({
    page,
    stack,
  }) => {
    const demoTokens = await demoSessionEndedByRevoke(page, stack);
    const { seen } = recordRequests(page);

    await page.getByText('Alterar Código', { exact: true }).click();
    await expect(input(page, 'company-code-input')).toBeVisible();
    await enterCompanyCode(page, 'rota');
    await signIn(page, 'rota', 'rota123');
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    // Rota's vehicles on the map, none of them demo's, nor demo's vehicle selected on the card.
    await expect.poll(() => markerCount(page)).toBeGreaterThan(0);
    expect(await markerCount(page, CAMINHAO_BAU)).toBe(0);
    for (const name of DEMO_NAMES) expect(await page.getByText(name).count(), `${name} is not shown`).toBe(0);

    expect(
      seen.some((r) => r.host.startsWith('rota.')),
      'rota was asked',
    ).toBe(true);
    expect(
      seen.filter((r) => demoTokens.some((token) => r.auth.includes(token))).map((r) => r.url),
      'no request carries the demo token',
    ).toEqual([]);
    expect(
      seen.filter((r) => r.host.startsWith('demo.')).map((r) => r.url),
      'demo is not asked after the switch',
    ).toEqual([]);
  });

  test("when rota's first vehicle load fails, none of demo's vehicles stay on the map", async ({ page, stack }) => {
    await demoSessionEndedByRevoke(page, stack);
    await page.getByText('Alterar Código', { exact: true }).click();
    await enterCompanyCode(page, 'rota');
    await stack.dev('fail', { company: 'rota', path: '/api_v2/veiculos-v3/', status: 500 });
    await signIn(page, 'rota', 'rota123');
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await markerCount(page)).toBe(0);
    expect(await page.getByTestId('carousel-card').count()).toBe(0);
  });
});
