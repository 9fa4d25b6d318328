import type { Page } from 'playwright-core';

export interface MapFigures {
  markersDrawnMs: number;
  markersOnMap: number;
  redrawsPerSelection: number;
}

type Win = {
  __appStore?: { getState(): { vehicles: { vehicles: { latitude?: number | null; longitude?: number | null }[] } } };
  __markerRedraws?: number;
};

/**
 * On the fleet map, right after signing in: how long until every plottable vehicle has its
 * marker (from `signedInAt`), and how many marker redraws one selection change causes.
 */
export async function measureMap(page: Page, signedInAt: number): Promise<MapFigures> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as Win;
      const list = w.__appStore?.getState().vehicles.vehicles ?? [];
      const plottable = list.filter((v) => !!v.latitude && !!v.longitude).length;
      return plottable > 0 && document.querySelectorAll('[data-testid^="vehicle-marker-"]').length === plottable;
    },
    undefined,
    { timeout: 120000, polling: 20 },
  );
  const markersDrawnMs = Date.now() - signedInAt;
  const markersOnMap = await page.locator('[data-testid^="vehicle-marker-"]').count();

  // Let the drawing settle (pictures load and ask for their redraws), then change the selection once.
  await page.waitForTimeout(1500);
  const redraws = () => page.evaluate(() => (window as unknown as Win).__markerRedraws ?? 0);
  const before = await redraws();
  await page.locator('[data-testid="carousel-next"]').click();
  await page.waitForTimeout(500);
  const redrawsPerSelection = (await redraws()) - before;
  return { markersDrawnMs, markersOnMap, redrawsPerSelection };
}

export interface AnchorFigures {
  /** From the press on the dialog's "Confirmar" to the circle drawn (or removed) on the map. */
  confirmToCircleMs: number;
  redrawsPerAnchorChange: number;
}

type SelectionWin = { __appStore?: { getState(): { vehicles: { vehicleSelected: { id: number | string } | null } } } };

/** On the fleet map with a vehicle selected: anchors it (or releases it) through the vehicle panel. */
export async function measureAnchor(page: Page): Promise<AnchorFigures> {
  const id = await page.evaluate(() => (window as unknown as SelectionWin).__appStore?.getState().vehicles.vehicleSelected?.id);
  const circle = page.locator(`.shape-anchor-${String(id)}`);
  const hadCircle = (await circle.count()) > 0;
  await page.locator('[data-testid="vehicle-more"]').first().click();
  await page.locator('[data-testid="bottom-panel-actions"]').getByRole('button', { name: 'Ancoragem', exact: true }).click();
  const confirm = page.getByText('Confirmar', { exact: true });
  await confirm.waitFor({ state: 'visible', timeout: 30000 });

  const redraws = () => page.evaluate(() => (window as unknown as Win).__markerRedraws ?? 0);
  const before = await redraws();
  const pressed = Date.now();
  await confirm.click();
  await circle.first().waitFor({ state: hadCircle ? 'detached' : 'attached', timeout: 60000 });
  const confirmToCircleMs = Date.now() - pressed;
  await page.waitForTimeout(500);
  return { confirmToCircleMs, redrawsPerAnchorChange: (await redraws()) - before };
}
