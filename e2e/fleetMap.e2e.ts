import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, enterCompanyCode, eventually, gone, signIn, storeState, visible } from './support/page.ts';

// Seeded demo fleet (device ids): see server/src/data/devices.ts.
const PLOTTABLE = [1007, 1002, 1010, 1004, 1001, 1009, 1003, 1008, 1011];
const NO_POSITION = 1006;
const ZERO_LATITUDE = 1005;
const ANCHORED = 1001;
const ONIX = 1007;

const marker = (page: Page, id: number) => byTestId(page, `vehicle-marker-${id}`);
const mapElement = (page: Page) => byTestId(page, 'fleet-map-view');

async function openFleetMap(page: Page, user = 'demo', password = 'demo123', company = 'demo'): Promise<void> {
  await enterCompanyCode(page, company);
  await signIn(page, user, password);
  await visible(mapElement(page));
}

async function selectedId(page: Page): Promise<unknown> {
  return storeState(page, 'vehicles.vehicleSelected.id');
}

// Markers can overlap when zoomed out; the click goes to the marker's own element.
const press = (page: Page, id: number) => marker(page, id).dispatchEvent('click');

describe('fleet map', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('draws one marker per plottable vehicle, none for the unpositioned, and the anchor circle', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await eventually(async () => assert.equal(await page.locator('[data-testid^="vehicle-marker-"]').count(), PLOTTABLE.length));
    for (const id of PLOTTABLE) assert.equal(await marker(page, id).count(), 1, `marker of ${id}`);
    assert.equal(await marker(page, NO_POSITION).count(), 0);
    assert.equal(await marker(page, ZERO_LATITUDE).count(), 0);
    await visible(page.locator(`.shape-anchor-${ANCHORED}`));
    await eventually(async () => {
      const src = await marker(page, ONIX).locator('img').getAttribute('src');
      assert.match(src ?? '', /demo\.localhost:\d+\/media\/veiculos\/carro\.png$/);
    });
  });

  it('a marker press selects the vehicle, shows its card with the address and zooms in; the empty map removes the card', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await visible(marker(page, ONIX));
    await press(page, ONIX);
    const card = byTestId(page, 'carousel-card');
    await visible(card);
    assert.equal(await selectedId(page), ONIX);
    await visible(card.getByText('Onix Prata', { exact: true }));
    await eventually(async () => {
      const address = await card.locator('[data-testid="vehicle-address"]').innerText();
      assert.match(address, / - SP$/);
    });
    await eventually(async () => assert.equal(await mapElement(page).getAttribute('data-zoom'), '18'));

    const box = await mapElement(page).boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + 40, box.y + box.height - 140);
    await gone(card);
    assert.equal(await storeState(page, 'vehicles.vehicleSelected'), null);
  });

  it('the chevrons step through the fleet and wrap around', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await visible(marker(page, ONIX));
    const order = (await storeState<{ id: number }[]>(page, 'vehicles.vehicles')).map((v) => v.id);
    const next = byTestId(page, 'carousel-next');
    const previous = byTestId(page, 'carousel-previous');

    await next.click(); // no selection: the last
    await eventually(async () => assert.equal(await selectedId(page), order.at(-1)));
    await next.click(); // wraps to the first
    await eventually(async () => assert.equal(await selectedId(page), order[0]));
    await next.click();
    await eventually(async () => assert.equal(await selectedId(page), order[1]));
    await previous.click();
    await previous.click(); // before the first comes the last
    await eventually(async () => assert.equal(await selectedId(page), order.at(-1)));
    await visible(byTestId(page, 'carousel-card'));
  });

  it('a point-of-interest group switch shows its pins and a record switch hides one', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await visible(marker(page, ONIX));
    assert.equal(await page.locator('[data-testid^="poi-pin-"]').count(), 0);
    const groups = await storeState<Record<string, { id: number }[]>>(page, 'pois.pois');
    const [firstGroup] = Object.keys(groups);
    const ids = groups[firstGroup].map((p) => p.id);
    assert.ok(ids.length >= 2);

    await byTestId(page, 'map-style-main').click();
    await byTestId(page, 'map-style-pois').click();
    await visible(page.getByText('Pontos de interesse', { exact: true }));
    await byTestId(page, `poi-group-switch-${firstGroup}`).click();
    await eventually(async () => assert.equal(await page.locator('[data-testid^="poi-pin-"]').count(), ids.length));

    await page.getByLabel(`Grupo ${firstGroup}`, { exact: true }).click();
    await byTestId(page, `poi-switch-${ids[0]}`).click();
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
    assert.equal(await page.locator('.tiles-standard').count(), 0);
  });

  it('a company without points of interest sees the empty text and its platform host', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page, 'rota', 'rota123', 'rota');
    await byTestId(page, 'map-style-main').click();
    await byTestId(page, 'map-style-pois').click();
    await visible(
      page.getByText(
        'Você não possui pontos de interesse cadastrados, acesse nossa plataforma WEB para cadastrar.',
        { exact: true },
      ),
    );
    await visible(byTestId(page, 'poi-host').getByText(/^rota\.localhost:\d+$/));
  });
});
