/*
 * Checks the fleet map through three views of the same state: the markers the map layer reports as
 * drawn, the selection held in the app's store, and the controls on the page. Presses on markers
 * use real points on the screen, because pins overlap and floating buttons can cover them. Most
 * tests open the map, wait for the markers and then select, step, switch layers or leave for the
 * list and return. Two helpers used by the tests are declared at the end of the module.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  drawnMarkers,
  enterCompanyCode,
  eventually,
  gone,
  mapElement,
  openFleetMap,
  pressDrawnMarker,
  pressPointOf,
  signIn,
  storeState,
  visible,
} from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';

const { PLOTTABLE, NO_POSITION, ZERO_LATITUDE, ANCHORED, ONIX } = DEMO;

/**
 * Returns a list, so one check covers both a missing marker (0) and one drawn twice (2).
 */
const drawn = async (page: Page, id: number) =>
  (await drawnMarkers(page)).filter((m) => m.testID === `vehicle-marker-${id}`);
/**
 * Waits for one known marker as the sign that the fleet has been drawn; tests then go on without
 * waiting for the others.
 */
const markerShows = async (page: Page, id: number) =>
  eventually(async () => assert.equal((await drawn(page, id)).length, 1));
async function selectedId(page: Page): Promise<unknown> {
  return storeState(page, 'vehicles.vehicleSelected.id');
}

// Markers can overlap when zoomed out: the click goes to a point of the pin that no other covers.
const press = (page: Page, id: number) => pressDrawnMarker(page, `vehicle-marker-${id}`);

describe('fleet map', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('draws one marker per plottable vehicle, none for the unpositioned, and the anchor circle', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    // The total rules out extra markers, and the loop after it finds each expected id once;
    // together they fix the exact set.
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, PLOTTABLE.length));
    for (const id of PLOTTABLE) assert.equal((await drawn(page, id)).length, 1, `marker of ${id}`);
    assert.equal((await drawn(page, NO_POSITION)).length, 0);
    // A latitude of zero counts as no position, so this vehicle gets no marker either.
    assert.equal((await drawn(page, ZERO_LATITUDE)).length, 0);
    await visible(page.locator(`.shape-anchor-${ANCHORED}`));
    await eventually(async () => {
      const [onix] = await drawn(page, ONIX);
      // The empty string stands in while the marker or its picture is missing, so that case fails
      // as a mismatch and is polled again.
      assert.match(onix?.picture ?? '', /demo\.localhost:\d+\/media\/veiculos\/carro\.png$/);
    });
  });

  it('a marker press selects the vehicle, shows its card with the address and zooms in; the empty map removes the card', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await markerShows(page, ONIX);
    // Zoomed out, pins of one city cover one another: press the first that shows enough of itself.
    let target = { id: 0, name: '' };
    // The helper throws while no pin shows enough of itself, and the polling tries again until one
    // does.
    await eventually(async () => {
      target = await firstPressable(page);
    });
    await press(page, target.id);
    const card = byTestId(page, 'carousel-card');
    await visible(card);
    assert.equal(await selectedId(page), target.id);
    await visible(card.getByText(target.name, { exact: true }));
    await eventually(async () => {
      // Any two-letter state is accepted because the pressed vehicle, and so its city, is not
      // known beforehand. The text shown during the lookup does not match.
      const address = await card.locator('[data-testid="vehicle-address"]').innerText();
      assert.match(address, / - [A-Z]{2}$/);
    });
    // The attribute is text, so the zoom is compared as a string; polling covers the camera's
    // movement.
    await eventually(async () => assert.equal(await mapElement(page).getAttribute('data-zoom'), '18'));

    const box = await mapElement(page).boundingBox();
    assert.ok(box);
    // A point near the lower left of the map, 40 px in and 140 px up, where the press is meant to
    // meet neither a pin nor a control.
    await page.mouse.click(box.x + 40, box.y + box.height - 140);
    await gone(card);
    assert.equal(await storeState(page, 'vehicles.vehicleSelected'), null);
  });

  it('the chevrons step through the fleet and wrap around', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await markerShows(page, ONIX);
    // The store's order is the order the chevrons step through, so the expected ids are taken from
    // it.
    const order = (await storeState<{ id: number }[]>(page, 'vehicles.vehicles')).map((v) => v.id);
    const next = byTestId(page, 'carousel-next');
    const previous = byTestId(page, 'carousel-previous');

    // Each step waits for its selection before the next press, since the following step starts
    // from the vehicle selected then.
    await next.click(); // no selection: the last
    await eventually(async () => assert.equal(await selectedId(page), order.at(-1)));
    await next.click(); // wraps to the first
    await eventually(async () => assert.equal(await selectedId(page), order[0]));
    await next.click();
    await eventually(async () => assert.equal(await selectedId(page), order[1]));
    await previous.click();
    // From the second vehicle the first press goes back to the first one, and this press wraps to
    // the last.
    await previous.click(); // before the first comes the last
    await eventually(async () => assert.equal(await selectedId(page), order.at(-1)));
    await visible(byTestId(page, 'carousel-card'));
  });

  it('a point-of-interest group switch shows its pins and a record switch hides one', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await markerShows(page, ONIX);
    // No pins are drawn at the start, so the counts below come from the group that is switched on.
    assert.equal(await page.locator('[data-testid^="poi-pin-"]').count(), 0);
    const groups = await storeState<Record<string, { id: number }[]>>(page, 'pois.pois');
    const [firstGroup] = Object.keys(groups);
    const ids = groups[firstGroup].map((p) => p.id);
    // With a single record, hiding one would look the same as hiding the whole group.
    assert.ok(ids.length >= 2);

    await byTestId(page, 'map-style-main').click();
    await byTestId(page, 'map-style-pois').click();
    await visible(page.getByText('Pontos de interesse', { exact: true }));
    await byTestId(page, `poi-group-switch-${firstGroup}`).click();
    await eventually(async () => assert.equal(await page.locator('[data-testid^="poi-pin-"]').count(), ids.length));

    // Pressing the group's label opens its list of records, where the switch of each one is found.
    await page.getByLabel(`Grupo ${firstGroup}`, { exact: true }).click();
    await byTestId(page, `poi-switch-${ids[0]}`).click();
    // The group stays on and loses one pin; the next check makes sure it is the pin of the
    // switched record.
    await eventually(async () => assert.equal(await page.locator('[data-testid^="poi-pin-"]').count(), ids.length - 1));
    assert.equal(await byTestId(page, `poi-pin-${ids[0]}`).count(), 0);
  });

  it('choosing "Satélite" renames the main button and switches the tile layer', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    assert.equal(await mapElement(page).getAttribute('data-map-type'), 'standard');
    await byTestId(page, 'map-style-main').click();
    await byTestId(page, 'map-style-satelite').click();
    await visible(byTestId(page, 'map-style-main').getByText('Satélite', { exact: true }));
    await eventually(async () => assert.equal(await mapElement(page).getAttribute('data-map-type'), 'satellite'));
    // Offline the tiles never arrive, so the layer is there but not painted.
    assert.ok((await page.locator('.tiles-satellite').count()) > 0);
    // The former layer has to be taken off the map, not just covered by the new one.
    assert.equal(await page.locator('.tiles-standard').count(), 0);
  });

  it('a company without points of interest sees the empty text and its platform host', async () => {
    const { page } = await stack().openApp();
    // The arguments after the page are user, password and company code. This company has no points
    // of interest.
    await openFleetMap(page, 'rota', 'rota123', 'rota');
    await byTestId(page, 'map-style-main').click();
    await byTestId(page, 'map-style-pois').click();
    await visible(
      page.getByText('Você não possui pontos de interesse cadastrados, acesse nossa plataforma WEB para cadastrar.', {
        exact: true,
      }),
    );
    // The host shown follows the company that signed in; the port is left open because it belongs
    // to the running stack.
    await visible(byTestId(page, 'poi-host').getByText(/^rota\.localhost:\d+$/));
  });

  it('on the large fleet, a chevron step brings the selected marker to the centre of the map', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page, 'frota2000', 'frota123', 'grande');
    // Drawing 2000 markers takes longer, hence the wider limit. All of them must be there before
    // stepping starts.
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, 2000), 60000);
    const order = (await storeState<{ id: number }[]>(page, 'vehicles.vehicles')).map((v) => v.id);
    const next = byTestId(page, 'carousel-next');
    const box = await mapElement(page).boundingBox();
    assert.ok(box);
    // The marker positions are page coordinates too, so pin and centre can be compared directly,
    // without subtracting the map's offset.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // With nothing selected the first press gives the last vehicle, the second wraps to the first,
    // and the third leaves order[1] selected, which matters for the search below.
    for (const expected of [order.at(-1), order[0], order[1]]) {
      await next.click();
      await eventually(async () => assert.equal(await selectedId(page), expected));
      // The pin stands on the vehicle's coordinate: its anchor meets the map's centre once the camera stops.
      await eventually(async () => {
        const [pin] = await drawn(page, expected as number);
        assert.ok(pin, `the marker of ${expected} is drawn`);
        assert.ok(
          Math.abs(pin.x - centre.x) <= 2 && Math.abs(pin.y - centre.y) <= 2,
          `marker at ${pin.x},${pin.y}, centre ${centre.x},${centre.y}`,
        );
      });
    }
    // After those glides a real press still reaches the pin it lands on: the topmost uncovered pin in view.
    let target: { id: string; x: number; y: number } | null = null;
    // Goes from the marker drawn last to the one drawn first, so the pins on top are tried before
    // those they cover.
    for (const pin of (await drawnMarkers(page)).reverse()) {
      const point = await pressPointOf(page, pin.testID);
      const onCanvas =
        point && (await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [point.x, point.y]));
      // The point has to hit the map's canvas, as a floating button over it would take the press.
      // The vehicle already selected is skipped, because pressing it would not show that the
      // selection changed.
      if (point && onCanvas === 'CANVAS' && pin.testID !== `vehicle-marker-${order[1]}`) {
        target = { id: pin.testID, ...point };
        break;
      }
    }
    assert.ok(target, 'a pin in view that a press reaches');
    await page.mouse.click(target.x, target.y);
    await eventually(async () => assert.equal(`vehicle-marker-${String(await selectedId(page))}`, target.id));
  });

  it('the list toggle pressed as the map appears raises no page error, and the map comes back with its markers', async () => {
    const { page } = await stack().openApp();
    const errors: string[] = [];
    // Registered before the sign-in, so errors raised while the map is being set up are caught as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    await enterCompanyCode(page, 'grande');
    await signIn(page, 'frota2000', 'frota123');
    await visible(mapElement(page));
    // Pressed as soon as the map is visible, without waiting for markers, so the map is taken away
    // while it may still be drawing.
    await page.getByText('Visualizar como lista', { exact: true }).click();
    await eventually(async () => assert.equal(await storeState(page, 'ui.ui'), 'list'));
    await visible(page.locator('[data-testid^="vehicle-row-"]'), 30000);
    // Gives work left over from the removed map time to raise an error before the map is opened
    // again.
    await page.waitForTimeout(1000);
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, 2000), 30000);
    // This is the function at the end of the module, which presses the chevron; elsewhere a local
    // locator hides the same name. It is defined by the time a test body runs, since the module
    // has then been evaluated.
    await next(page);
    await eventually(async () => assert.ok(await selectedId(page)));
    await visible(byTestId(page, 'carousel-card'));
    // Compared as a list, so a failure prints the messages that were raised.
    assert.deepEqual(errors, []);
  });
});

describe('fleet map: back from the list', () => {
  const stack = sharedStack({ before, after, beforeEach });

  /** The pins drawn inside the map's box on the page. */
  async function pinsInsideMap(page: Page): Promise<{ testID: string }[]> {
    // Measured again on each call, because the map may have been replaced by the list and drawn
    // anew since the last one.
    const box = await mapElement(page).boundingBox();
    assert.ok(box);
    // The map also reports markers that lie outside its visible box; pins exactly on an edge count
    // as inside.
    return (await drawnMarkers(page)).filter(
      (m) => m.x >= box.x && m.x <= box.x + box.width && m.y >= box.y && m.y <= box.y + box.height,
    );
  }

  it('shows the whole fleet again, and after a selection on the list the selected vehicle', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'grande');
    await signIn(page, 'frota200', 'frota123');
    await visible(mapElement(page));
    // All 200 pins inside the box means the camera frames the whole fleet, not merely that the
    // markers exist.
    await eventually(async () => assert.equal((await pinsInsideMap(page)).length, 200), 30000);

    await page.getByText('Visualizar como lista', { exact: true }).click();
    await visible(page.locator('[data-testid^="vehicle-row-"]').first());
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    // The same count after the return shows that the fleet is framed again and not left at some
    // default view.
    await eventually(async () => assert.equal((await pinsInsideMap(page)).length, 200));

    await page.getByText('Visualizar como lista', { exact: true }).click();
    const firstRow = page.locator('[data-testid^="vehicle-row-"]').first();
    await visible(firstRow);
    // The three dots both select the vehicle and open its panel, so the panel has to be closed
    // before the map toggle can be pressed.
    await firstRow.locator('[data-testid="vehicle-more"]').click();
    await eventually(async () => assert.ok(await selectedId(page)));
    const chosen = `vehicle-marker-${String(await selectedId(page))}`;
    await page.getByTestId('bottom-panel-close').click();
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), false));
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    // Looks for the chosen pin alone: with a selection the map need not show the rest of the
    // fleet.
    await eventually(async () =>
      assert.ok(
        (await pinsInsideMap(page)).some((m) => m.testID === chosen),
        `${chosen} inside the map`,
      ),
    );
  });
});

const next = (page: Page) => byTestId(page, 'carousel-next').click();

/**
 * Tries the plottable vehicles in their listed order and returns the first whose pin has a point
 * that can be pressed. The name comes from the store, so the caller can look for it on the card.
 */
async function firstPressable(page: Page): Promise<{ id: number; name: string }> {
  const fleet = await storeState<{ id: number; name: string }[]>(page, 'vehicles.vehicles');
  for (const id of PLOTTABLE) {
    try {
      // Runs in the page, where the map layers are registered on the window. A layer answers null
      // when the marker has no free point, and one layer with a point is enough. With no layer
      // registered yet the result is false, and the loop moves on.
      const point = await page.evaluate((testID) => {
        const layers =
          (window as unknown as { __markerLayers?: Record<string, { pressPoint(t: string): unknown }> })
            .__markerLayers ?? {};
        return Object.values(layers).some((l) => l.pressPoint(testID) !== null);
      }, `vehicle-marker-${id}`);
      if (point) return { id, name: fleet.find((v) => v.id === id)?.name ?? '' };
    } catch {
      // try the next
    }
  }
  // Reached when no pin qualifies, for example while the map is still loading; a caller that polls
  // takes it as a reason to try again.
  throw new Error('no vehicle marker can be pressed');
}
