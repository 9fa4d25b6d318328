/**
 * Where a vehicle and a point of interest stand on one spot, the vehicle is drawn on top and takes
 * the press.
 */
import { expect, test } from './support/fixtures.ts';
import { SIZES } from './support/a11y.ts';
import { drawnMarkers, storeState, type LayerWindow } from './support/page.ts';
import { signInToTabs } from './support/steps.ts';

/** "Lancha Mar Azul", parked alone in Rio de Janeiro (server/src/data/seed.ts). */
const BOAT = 1004;
const POI_ID = 9001;
const ON_THE_BOAT = {
  Marinas: [
    { id: POI_ID, nome: 'Marina da Glória', endereco: '', complemento: '', latitude: -22.905, longitude: -43.15 },
  ],
};

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a press on a vehicle over a point of interest selects the vehicle, not the point', async ({
      page,
      stack,
    }) => {
      await stack.dev('fail', { company: 'demo', path: '/api_v2/get-pois/', raw: JSON.stringify(ON_THE_BOAT) });
      await signInToTabs(page);
      await page.getByTestId('map-style-main').click();
      await page.getByTestId('map-style-pois').click();
      await page.getByTestId('poi-group-switch-Marinas').click();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(`poi-pin-${POI_ID}`)).toBeVisible();
      await expect(page.getByText('Pontos de interesse', { exact: true })).toBeHidden();

      // Chosen by keyboard first: the camera comes close to the boat, away from the fleet's other pins.
      const boatButton = page.locator(`button.rn-picture-pin-button[data-key="marker-${BOAT}"]`);
      await boatButton.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => storeState(page, 'vehicles.vehicleSelected.id')).toBe(BOAT);
      await expect(page.getByTestId('carousel-card')).toBeVisible();
      await expect
        .poll(async () => (await drawnMarkers(page)).some((m) => m.testID === `vehicle-marker-${BOAT}`))
        .toBe(true);
      // A press on the empty map, above the zoom buttons, clears the selection; the camera stays.
      const map = (await page.getByTestId('fleet-map-view').boundingBox())!;
      await page.mouse.click(map.x + 30, map.y + map.height - 120);
      await expect(page.getByTestId('carousel-card')).toBeHidden();
      // The middle of the point's pin, which stands on the boat's pin (both are drawn from that spot
      // up): a vehicle's pin is drawn there, whichever of those parked or passing by lies on top.
      const readThere = async () => {
        const pin = (await page.getByTestId(`poi-pin-${POI_ID}`).boundingBox())!;
        const point = { x: pin.x + pin.width / 2, y: pin.y + pin.height / 2 };
        const found = await page.evaluate(
          ([x, y]) => ({
            vehicle: Object.values((window as unknown as LayerWindow).__markerLayers ?? {})
              .map((layer) => layer.pinAt(x, y))
              .find((id) => id !== null),
            poi: document.elementFromPoint(x, y)?.closest('[data-testid^="poi-pin-"]')?.getAttribute('data-testid'),
          }),
          [point.x, point.y],
        );
        return { point, ...found };
      };
      // Read once the camera is still (the layer answers nothing while it moves).
      await expect.poll(async () => (await readThere()).vehicle ?? null).not.toBeNull();
      const there = await readThere();
      const { point } = there;
      expect(there.poi, 'the point of interest lies there too').toBe(`poi-pin-${POI_ID}`);
      expect(there.vehicle ?? '').toMatch(/^vehicle-marker-\d+$/);
      await page.mouse.click(point.x, point.y);
      const vehicle = Number((there.vehicle as string).replace('vehicle-marker-', ''));
      await expect.poll(() => storeState(page, 'vehicles.vehicleSelected.id')).toBe(vehicle);
      await expect(page.getByTestId('carousel-card')).toBeVisible();
      expect(await page.getByTestId(`poi-callout-${POI_ID}`).count()).toBe(0);
    });
  });
}
