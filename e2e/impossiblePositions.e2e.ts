import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { drawnMarkers, mapElement } from './support/page.ts';
import { pressPanelAction, signInToTabs } from './support/steps.ts';
import { linePoints, signInToPanel } from './support/tracking.ts';

// A position off the globe is no position to draw: each screen shows the vehicle without a pin,
// and the map stays where it was, usable. (Leaflet asked for such a place loads tiles without end.)
const { ONIX } = DEMO;
const ONIX_VEICULO = 507;
const FLEET_PATH = '/api_v2/veiculos-v3/';
const DEVICE_PATH = `${FLEET_PATH}${ONIX}/`;
const SCREEN_FAILURE = 'Não foi possível exibir esta tela.';

const IMPOSSIBLE: [string, { latitude: number; longitude: number }][] = [
  ['1e308 on both', { latitude: 1e308, longitude: 1e308 }],
  ['a longitude of 1e20', { latitude: -23.55, longitude: 1e20 }],
  ['1e15 on both', { latitude: 1e15, longitude: 1e15 }],
  ['a latitude of 91', { latitude: 91, longitude: -46.6 }],
  ['a longitude of -180.5', { latitude: -23.55, longitude: -180.5 }],
];

/**
 * Onix's position in every fleet and device answer the page receives. (The server's rewrite control
 * sets one field of a path at a time; these cases need both coordinates of one record.)
 */
async function placeOnix(page: Page, place: { latitude: number; longitude: number }): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(FLEET_PATH),
    async (route) => {
      const request = route.request();
      if (request.method() !== 'GET') return route.continue();
      // The test runner cannot resolve the company's host name: the same request, to the loopback.
      const url = new URL(request.url());
      const host = url.host;
      url.hostname = '127.0.0.1';
      const response = await route.fetch({ url: url.toString(), headers: { ...request.headers(), host } });
      const body = (await response.json()) as { dispositivos?: { id: number }[] };
      for (const record of body.dispositivos ?? []) if (record.id === ONIX) Object.assign(record, place);
      await route.fulfill({ response, json: body });
    },
  );
}

/** The page still answers at once (a renderer caught in a tile loop does not). */
async function pageAnswers(page: Page): Promise<void> {
  const started = Date.now();
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
  expect(Date.now() - started, 'the page answered late').toBeLessThan(2000);
}

test.describe('positions off the globe', () => {
  for (const [name, place] of IMPOSSIBLE) {
    test(`live tracking of a vehicle with ${name} shows its card and no pin`, async ({ page, stack }) => {
      await placeOnix(page, place);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await signInToPanel(page, ONIX);
      await pressPanelAction(page, 'Acompanhar');
      await expect(page.getByTestId('tracking-map')).toBeVisible();
      await expect.poll(() => stack.requests(DEVICE_PATH)).toBe(1);
      const card = page.getByTestId('vehicle-status-card');
      await expect(card).toBeVisible();
      await expect(card.getByText('Sem posição', { exact: true })).toBeVisible();
      await pageAnswers(page);
      expect(await page.getByText(SCREEN_FAILURE).count()).toBe(0);
      expect(await page.getByTestId('vehicle-pin-marker').count()).toBe(0);
      expect(await linePoints(page, 'tracking-trail')).toBe(0);
      expect(
        await page.locator('[data-testid="tracking-map"] .leaflet-tile').count(),
        'tiles in view only',
      ).toBeLessThan(200);
      expect(errors).toEqual([]);
    });
  }

  test('the history draws its positions on the globe and leaves the others out', async ({ page, stack }) => {
    const record = (latitude: number, longitude: number, minute: number) => ({
      id: ONIX,
      latitude,
      longitude,
      action: 'moving',
      server_time: `10/06/2025 10:0${minute}:00`,
      velocidade: 40,
    });
    await stack.dev('history', {
      company: 'demo',
      veiculoId: ONIX_VEICULO,
      veiculos: [
        record(-23.5, -46.6, 0),
        record(1e308, 1e308, 1),
        record(-23.52, 1e20, 2),
        record(91, -46.6, 3),
        record(-23.53, -46.6, 4),
      ],
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInToPanel(page, ONIX);
    await pressPanelAction(page, 'Histórico');
    await pressPanelAction(page, 'Ontem');
    await pressPanelAction(page, 'Confirmar');
    await expect(page.getByTestId('history-map')).toBeVisible();
    await expect(page.getByTestId(`vehicle-marker-${ONIX}-final`)).toBeVisible();
    await pageAnswers(page);
    expect(await linePoints(page, 'history-route')).toBe(2);
    // From -23.5 to -23.53 along the meridian: 3.3 km, and nothing of the places off the globe.
    expect(await page.getByTestId('trip-distance').innerText()).toBe('3,3 km');
    expect(await page.getByText(SCREEN_FAILURE).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the fleet map draws every other vehicle and stays usable', async ({ page }) => {
    await placeOnix(page, { latitude: 1e308, longitude: 1e308 });
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await expect.poll(async () => (await drawnMarkers(page)).length).toBe(DEMO.PLOTTABLE.length - 1);
    expect((await drawnMarkers(page)).map((m) => m.testID)).not.toContain(`vehicle-marker-${ONIX}`);
    await pageAnswers(page);
    expect(await page.getByText(SCREEN_FAILURE).count()).toBe(0);
  });
});
