/*
 * Checks the fleet map in a browser: which vehicles get a marker, how markers, chevrons and the
 * empty map change the selection, and how points of interest, tile layers and the way to the list
 * and back behave. Markers are read through `drawnMarkers`, with their test ids, page positions
 * and pictures, while the selected id and the fleet's order come from the app's store. Loading and
 * camera glides take time, so tests wait for the map or its markers before acting and retry checks
 * on what moves.
 */
import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { drawnMarkers, mapElement, storeState, uncoveredPressPoint } from './support/page.ts';
import { enterCompanyCode, pressDrawnMarker, signIn, signInToTabs } from './support/steps.ts';

/**
 * The length of PLOTTABLE is the exact number of markers expected for this fleet. NO_POSITION and
 * ZERO_LATITUDE are single vehicles that must have none.
 */
const { PLOTTABLE, NO_POSITION, ZERO_LATITUDE, ANCHORED, ONIX } = DEMO;

/**
 * Filters instead of finding the first, so the length tells a missing marker from a doubled one.
 * The test id is compared whole: asking for 100 does not pick up `vehicle-marker-1004`.
 */
const drawn = async (page: Page, id: number) =>
  (await drawnMarkers(page)).filter((m) => m.testID === `vehicle-marker-${id}`);
/**
 * Passes at exactly one marker, so a doubled one fails as well. Tests also await it as the sign
 * that the markers are drawn before they press anything.
 */
const markerShows = async (page: Page, id: number) => expect.poll(async () => (await drawn(page, id)).length).toBe(1);
/** The selected vehicle's id: the store's, for the map's card names the vehicle, not its pin. */
async function selectedId(page: Page): Promise<unknown> {
  return storeState(page, 'vehicles.vehicleSelected.id');
}

/** The carousel card of the selected vehicle, named after it. */
const cardOf = (page: Page, name: string) =>
  page.getByRole('button', { name: `Centralizar o mapa em ${name}`, exact: true });

/** The fleet's names in the order it loaded: the map shows no such order. */
const fleetNames = async (page: Page) =>
  (await storeState<{ name: string }[]>(page, 'vehicles.vehicles')).map((v) => v.name);

// Markers can overlap when zoomed out: the click goes to a point of the pin that no other covers.
const press = (page: Page, id: number) => pressDrawnMarker(page, `vehicle-marker-${id}`);

test.describe('fleet map', () => {
  test('draws one marker per plottable vehicle, none for the unpositioned, and the anchor circle', async ({ page }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    // The count is polled first because the checks after it read only once. An exact total plus
    // one marker for each listed id leaves no room for a marker of another vehicle.
    await expect.poll(async () => (await drawnMarkers(page)).length).toBe(PLOTTABLE.length);
    for (const id of PLOTTABLE) expect((await drawn(page, id)).length, `marker of ${id}`).toBe(1);
    expect((await drawn(page, NO_POSITION)).length).toBe(0);
    expect((await drawn(page, ZERO_LATITUDE)).length).toBe(0);
    await expect(page.locator(`.shape-anchor-${ANCHORED}`)).toBeVisible();
    await expect(async () => {
      // The markers are read afresh on each try, and a missing marker or picture becomes an empty
      // text that fails the match and is tried again.
      const [onix] = await drawn(page, ONIX);
      expect(onix?.picture ?? '').toMatch(/demo\.localhost:\d+\/media\/veiculos\/carro\.png$/);
    }).toPass();
  });

  test('a marker press selects the vehicle, shows its card with the address and zooms in; the empty map removes the card', async ({
    page,
  }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await markerShows(page, ONIX);
    // Zoomed out, pins of one city cover one another: press the first that shows enough of itself.
    let target = { id: 0, name: '' };
    // `firstPressable` throws while no pin is free, and `toPass` turns that into another try. The
    // placeholder target never reaches the press, since the test fails here if no try succeeds.
    await expect(async () => {
      target = await firstPressable(page);
    }).toPass();
    await press(page, target.id);
    const card = page.getByTestId('carousel-card');
    await expect(card).toBeVisible();
    await expect(card.getByText(target.name, { exact: true })).toBeVisible();
    // Any two capital letters are accepted as the state, because which vehicle was pressed depends
    // on the pins that happen to be free.
    await expect(card.getByTestId('vehicle-address')).toHaveText(/ - [A-Z]{2}$/);
    await expect(mapElement(page)).toHaveAttribute('data-zoom', '18');

    const box = await mapElement(page).boundingBox();
    if (!box) throw new Error('the map has no box');
    // Measured from the map's own box, since the mouse takes page coordinates: a map at 0,100 that
    // is 700 high is pressed at 40,660.
    await page.mouse.click(box.x + 40, box.y + box.height - 140);
    // The card is drawn while a vehicle is selected: gone, the selection is cleared.
    await expect(card).toBeHidden();
  });

  test('the chevrons step through the fleet and wrap around', async ({ page }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await markerShows(page, ONIX);
    const order = await fleetNames(page);
    // The cards below are found by name, so two vehicles sharing one could let a wrong step pass.
    expect(new Set(order).size, 'one name per vehicle').toBe(order.length);
    const next = page.getByTestId('carousel-next');
    const previous = page.getByTestId('carousel-previous');

    await next.click(); // no selection: the last
    await expect(cardOf(page, order.at(-1) as string)).toBeVisible();
    await next.click(); // wraps to the first
    await expect(cardOf(page, order[0])).toBeVisible();
    await next.click();
    await expect(cardOf(page, order[1])).toBeVisible();
    // From `order[1]` the first press goes to `order[0]` and the second wraps to the last. Nothing
    // is checked in between, so the second press must build on the first.
    await previous.click();
    await previous.click(); // before the first comes the last
    await expect(cardOf(page, order.at(-1) as string)).toBeVisible();
  });

  test('a point-of-interest group switch shows its pins and a record switch hides one', async ({ page }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await markerShows(page, ONIX);
    // No pins may be there at the start, so that the count after the switch is due to this group
    // alone.
    expect(await page.locator('[data-testid^="poi-pin-"]').count()).toBe(0);
    // The groups as loaded: their points' ids, which name the pins and switches, are on no screen.
    const groups = await storeState<Record<string, { id: number }[]>>(page, 'pois.pois');
    const [firstGroup] = Object.keys(groups);
    const ids = groups[firstGroup].map((p) => p.id);
    // At least two points are needed, so that hiding one still leaves a pin to count.
    expect(ids.length).toBeGreaterThanOrEqual(2);

    await page.getByTestId('map-style-main').click();
    await page.getByTestId('map-style-pois').click();
    await expect(page.getByText('Pontos de interesse', { exact: true })).toBeVisible();
    await page.getByTestId(`poi-group-switch-${firstGroup}`).click();
    await expect.poll(() => page.locator('[data-testid^="poi-pin-"]').count()).toBe(ids.length);

    // Unfolds the group to reach the switches of its single points.
    await page.getByLabel(`Grupo ${firstGroup}`, { exact: true }).click();
    await page.getByTestId(`poi-switch-${ids[0]}`).click();
    await expect.poll(() => page.locator('[data-testid^="poi-pin-"]').count()).toBe(ids.length - 1);
    // The count above shows that one pin went; this shows it was the right one.
    expect(await page.getByTestId(`poi-pin-${ids[0]}`).count()).toBe(0);
  });

  test('choosing "Satélite" renames the main button and switches the tile layer', async ({ page }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    expect(await mapElement(page).getAttribute('data-map-type')).toBe('standard');
    await page.getByTestId('map-style-main').click();
    await page.getByTestId('map-style-satelite').click();
    await expect(page.getByTestId('map-style-main').getByText('Satélite', { exact: true })).toBeVisible();
    await expect(mapElement(page)).toHaveAttribute('data-map-type', 'satellite');
    // Offline the tiles never arrive, so the layer is there but not painted.
    expect(await page.locator('.tiles-satellite').count()).toBeGreaterThan(0);
    // The old layer has to be removed, not just covered by the new one. It is read once, after the
    // map's type has changed.
    expect(await page.locator('.tiles-standard').count()).toBe(0);
  });

  test('a company without points of interest sees the empty text and its platform host', async ({ page }) => {
    await signInToTabs(page, { company: 'rota', user: 'rota', password: 'rota123' });
    await expect(mapElement(page)).toBeVisible();
    await page.getByTestId('map-style-main').click();
    await page.getByTestId('map-style-pois').click();
    await expect(
      page.getByText('Você não possui pontos de interesse cadastrados, acesse nossa plataforma WEB para cadastrar.', {
        exact: true,
      }),
    ).toBeVisible();
    // The host must start with the code of the company signed in to; the port is left open.
    await expect(page.getByTestId('poi-host').getByText(/^rota\.localhost:\d+$/)).toBeVisible();
  });

  test('on the large fleet, a chevron step brings the selected marker to the centre of the map', async ({ page }) => {
    await signInToTabs(page, { company: 'grande', user: 'frota2000', password: 'frota123' });
    await expect(mapElement(page)).toBeVisible();
    // All 2000 markers must be there before the first step, with a longer timeout for a fleet of
    // this size.
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 60000 }).toBe(2000);
    const order = (await storeState<{ id: number }[]>(page, 'vehicles.vehicles')).map((v) => v.id);
    const next = page.getByTestId('carousel-next');
    const box = await mapElement(page).boundingBox();
    if (!box) throw new Error('the map has no box');
    // In page coordinates, like the markers' positions it is compared with: a map at 0,100
    // measuring 412 by 700 has its centre at 206,450.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Covers the three kinds of step: from no selection to the last, the wrap to the first, and a
    // plain step to the second.
    for (const expected of [order.at(-1), order[0], order[1]]) {
      await next.click();
      await expect.poll(() => selectedId(page)).toBe(expected);
      // The pin stands on the vehicle's coordinate: its anchor meets the map's centre once the camera stops.
      await expect(async () => {
        const [pin] = await drawn(page, expected as number);
        // Checked before the position is read, so a marker not drawn at this moment fails with a
        // clear message and is looked up again on the next try.
        expect(pin, `the marker of ${expected} is drawn`).toBeDefined();
        const off = `marker at ${pin.x},${pin.y}, centre ${centre.x},${centre.y}`;
        // Two pixels of play on each axis: with the centre at 206, an x from 204 to 208 passes.
        expect(Math.abs(pin.x - centre.x), off).toBeLessThanOrEqual(2);
        expect(Math.abs(pin.y - centre.y), off).toBeLessThanOrEqual(2);
      }).toPass();
    }
    // After those glides a real press still reaches the pin it lands on: the topmost uncovered pin in view.
    let target: { id: string; x: number; y: number } | null = null;
    for (const pin of (await drawnMarkers(page)).reverse()) {
      const point = await uncoveredPressPoint(page, pin.testID);
      // The vehicle at `order[1]` is still selected from the last step. Pressing its pin would let
      // the check below pass even if the press did nothing, so another pin is taken.
      if (point && pin.testID !== `vehicle-marker-${order[1]}`) {
        target = { id: pin.testID, ...point };
        break;
      }
    }
    if (!target) throw new Error('no pin in view that a press reaches');
    await page.mouse.click(target.x, target.y);
    await expect.poll(async () => `vehicle-marker-${String(await selectedId(page))}`).toBe(target.id);
  });

  test('the list toggle pressed as the map appears raises no page error, and the map comes back with its markers', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the sign-in, so that errors raised while the map first appears are collected
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await enterCompanyCode(page, 'grande');
    await signIn(page, 'frota2000', 'frota123');
    await expect(mapElement(page)).toBeVisible();
    // No wait for markers stands between the map and this press. Adding one would lose the early
    // press that the test is about.
    await page.getByText('Visualizar como lista', { exact: true }).click();
    await expect(page.getByText('Visualizar como mapa', { exact: true })).toBeVisible();
    await expect(page.locator('[data-testid^="vehicle-row-"]').first()).toBeVisible({ timeout: 30000 });
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30000 }).toBe(2000);
    await next(page);
    await expect(page.getByTestId('carousel-card')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('fleet map: back from the list', () => {
  /** The pins drawn inside the map's box on the page. */
  async function pinsInsideMap(page: Page): Promise<{ testID: string }[]> {
    // The box is measured on each call, so a map that has come back from the list is judged by
    // where it stands now.
    const box = await mapElement(page).boundingBox();
    if (!box) throw new Error('the map has no box');
    // A marker can be drawn and still lie outside the view. Counting those within the box, edges
    // included, tells whether the camera frames the fleet.
    return (await drawnMarkers(page)).filter(
      (m) => m.x >= box.x && m.x <= box.x + box.width && m.y >= box.y && m.y <= box.y + box.height,
    );
  }

  test('shows the whole fleet again, and after a selection on the list the selected vehicle', async ({ page }) => {
    await enterCompanyCode(page, 'grande');
    await signIn(page, 'frota200', 'frota123');
    await expect(mapElement(page)).toBeVisible();
    await expect.poll(async () => (await pinsInsideMap(page)).length, { timeout: 30000 }).toBe(200);

    await page.getByText('Visualizar como lista', { exact: true }).click();
    await expect(page.locator('[data-testid^="vehicle-row-"]').first()).toBeVisible();
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    // Nothing was selected on the list, so the map must frame all 200 vehicles again.
    await expect.poll(async () => (await pinsInsideMap(page)).length).toBe(200);

    await page.getByText('Visualizar como lista', { exact: true }).click();
    const firstRow = page.locator('[data-testid^="vehicle-row-"]').first();
    await expect(firstRow).toBeVisible();
    // Row and marker test ids end in the same vehicle id, so swapping the prefix names the pin to
    // look for: `vehicle-row-7` becomes `vehicle-marker-7`.
    const chosen = ((await firstRow.getAttribute('data-testid')) ?? '').replace('vehicle-row-', 'vehicle-marker-');
    // The three dots select the vehicle and open its panel, which is closed again before the
    // toggle is pressed.
    await firstRow.locator('[data-testid="vehicle-more"]').click();
    await expect(page.getByTestId('bottom-panel').getByTestId('vehicle-status-grid')).toBeVisible();
    await page.getByTestId('bottom-panel-close').click();
    await expect(page.getByTestId('bottom-panel-close')).toBeHidden();
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    // Asks only that the chosen pin is in view; other pins may be there too.
    await expect
      .poll(async () => (await pinsInsideMap(page)).map((m) => m.testID), { message: `${chosen} inside the map` })
      .toContain(chosen);
  });
});

/**
 * Declared below its use, which works because test bodies run after the module has loaded. Two
 * tests above have a local `next` that holds the locator and hides this function; this one clicks
 * at once.
 */
const next = (page: Page) => page.getByTestId('carousel-next').click();

/**
 * Tries the plottable vehicles in their listed order and returns the first whose marker offers a
 * press point. It looks only once and throws when there is none, so the caller has to retry. A
 * vehicle absent from the store gets an empty name.
 */
async function firstPressable(page: Page): Promise<{ id: number; name: string }> {
  // The names of the pins' vehicles: a pin is known by its id alone.
  const fleet = await storeState<{ id: number; name: string }[]>(page, 'vehicles.vehicles');
  for (const id of PLOTTABLE) {
    // A failure while asking about one vehicle must not end the search through the others.
    try {
      // The function runs inside the page and cannot see the variables of the test, so the test id
      // is handed over as an argument.
      const point = await page.evaluate((testID) => {
        // The layers are read from a global of the page. While that is not set, the empty object
        // makes `some` return false, and the vehicle counts as not pressable.
        const layers =
          (window as unknown as { __markerLayers?: Record<string, { pressPoint(t: string): unknown }> })
            .__markerLayers ?? {};
        // One layer with a point for this marker is enough. Only yes or no leaves the page, since
        // the caller goes on with the vehicle's id.
        return Object.values(layers).some((l) => l.pressPoint(testID) !== null);
      }, `vehicle-marker-${id}`);
      if (point) return { id, name: fleet.find((v) => v.id === id)?.name ?? '' };
    } catch {
      // try the next
    }
  }
  throw new Error('no vehicle marker can be pressed');
}
