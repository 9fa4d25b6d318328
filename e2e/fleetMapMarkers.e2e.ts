import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  drawnMarkers,
  eventually,
  gone,
  input,
  mapElement,
  openFleetMap,
  pinsWhosePressGoesElsewhere,
  pressPointOf,
  storeState,
  visible,
} from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';

const { PLOTTABLE, NO_POSITION, ZERO_LATITUDE, ONIX } = DEMO;

interface Listed {
  id: number;
  name: string;
}

const pointer = (page: Page) => byTestId(page, 'carousel-pointer');
const selectedId = (page: Page) => storeState<number | null>(page, 'vehicles.vehicleSelected.id');

/** Steps "next" until the vehicle is selected. */
async function stepTo(page: Page, id: number): Promise<void> {
  const order = (await storeState<Listed[]>(page, 'vehicles.vehicles')).map((v) => v.id);
  assert.ok(order.includes(id), `${id} is in the fleet`);
  for (let i = 0; i <= order.length && (await selectedId(page)) !== id; i++) {
    const before = await selectedId(page);
    await byTestId(page, 'carousel-next').click();
    await eventually(async () => assert.notEqual(await selectedId(page), before));
  }
  assert.equal(await selectedId(page), id);
}

/** The pointer's tip is under the card at the selected marker's x, and the marker lies below it. */
async function pointsAtMarker(page: Page, id: number): Promise<void> {
  await eventually(async () => {
    const [pin] = (await drawnMarkers(page)).filter((m) => m.testID === `vehicle-marker-${id}`);
    assert.ok(pin, `the marker of ${id} is drawn`);
    const box = await pointer(page).boundingBox();
    assert.ok(box, 'the card shows a pointer');
    const tip = { x: box.x + box.width / 2, y: box.y + box.height };
    assert.ok(Math.abs(tip.x - pin.x) <= 2, `pointer at x ${tip.x}, marker at x ${pin.x}`);
    assert.ok(pin.y > tip.y, `marker (y ${pin.y}) below the pointer (y ${tip.y})`);
  });
}

describe('fleet map: the card points at the selected marker', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('points at each selected vehicle once the camera stops, and shows no pointer for one without position', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, PLOTTABLE.length));
    await stepTo(page, ONIX);
    await pointsAtMarker(page, ONIX);

    await stepTo(page, NO_POSITION);
    await visible(byTestId(page, 'carousel-card'));
    await eventually(async () => assert.equal(await pointer(page).count(), 0));
    await stepTo(page, ZERO_LATITUDE);
    await eventually(async () => assert.equal(await pointer(page).count(), 0));

    // A press on the marker itself, away from the centre: the pointer follows the camera there.
    const other = PLOTTABLE.find((id) => id !== ONIX) as number;
    await stepTo(page, other);
    await pointsAtMarker(page, other);
  });

  it('after a search on the map, points at the vehicle chosen among the results', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, PLOTTABLE.length));
    await stepTo(page, ONIX);
    await page.getByLabel('Buscar', { exact: true }).click();
    const field = input(page, 'search-input');
    await visible(field);
    await field.fill('a');
    await field.press('Enter');
    await gone(byTestId(page, 'carousel-card'));
    await eventually(async () => assert.ok((await storeState<Listed[]>(page, 'vehicles.vehicles')).length > 0));
    const results = await storeState<(Listed & { latitude?: number })[]>(page, 'vehicles.vehicles');
    const plottable: readonly number[] = PLOTTABLE;
    const target = results.find((v) => plottable.includes(v.id));
    assert.ok(target, 'the search finds a vehicle with a position');
    await eventually(async () =>
      assert.ok((await drawnMarkers(page)).some((m) => m.testID === `vehicle-marker-${target.id}`)),
    );
    await stepTo(page, target.id);
    await pointsAtMarker(page, target.id);
  });

  it('after choosing a vehicle in the list and switching to the map, points at its marker', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, PLOTTABLE.length));
    await page.getByText('Visualizar como lista', { exact: true }).click();
    const onixRow = page.locator(`[data-testid="vehicle-row-${ONIX}"]`);
    await visible(onixRow);
    await onixRow.locator('[data-testid="vehicle-more"]').click();
    await eventually(async () => assert.equal(await selectedId(page), ONIX));
    await page.getByTestId('bottom-panel-close').click();
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), false));
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    const card = byTestId(page, 'carousel-card');
    await visible(card);
    // The map shows the whole fleet again: the pointer points at the marker when it lies below the
    // card, and is left out when the marker is hidden behind the card.
    await page.waitForTimeout(1000);
    await eventually(async () => {
      const [pin] = (await drawnMarkers(page)).filter((m) => m.testID === `vehicle-marker-${ONIX}`);
      const cardBox = await card.boundingBox();
      assert.ok(pin && cardBox);
      const below =
        pin.y > cardBox.y + cardBox.height && pin.x > cardBox.x + 16 && pin.x < cardBox.x + cardBox.width - 16;
      if (below) await pointsAtMarker(page, ONIX);
      else assert.equal(await pointer(page).count(), 0, `no pointer for a marker at ${pin.x},${pin.y} behind the card`);
    });
    // The card brings the map to the vehicle: the pointer then points at it.
    await card.getByRole('button', { name: /^Centralizar o mapa em / }).click();
    await pointsAtMarker(page, ONIX);
  });
});

/** What the page shows over one pin, as rows of [r, g, b], one per CSS pixel (device pixel ratio 1). */
async function pinPixels(page: Page, x: number, y: number): Promise<number[][][]> {
  const shot = await page.screenshot({ clip: { x: Math.round(x) - 18, y: Math.round(y) - 48, width: 36, height: 48 } });
  return page.evaluate(
    async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const data = ctx.getImageData(0, 0, image.width, image.height).data;
      const rows: number[][][] = [];
      for (let j = 0; j < image.height; j++) {
        const row: number[][] = [];
        for (let i = 0; i < image.width; i++)
          row.push([
            data[(j * image.width + i) * 4],
            data[(j * image.width + i) * 4 + 1],
            data[(j * image.width + i) * 4 + 2],
          ]);
        rows.push(row);
      }
      return rows;
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
}

describe('fleet map: the vehicle pin', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('draws the head round at the top, the picture at 36 by 36 over the disc and a rim of the pin colour', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, PLOTTABLE.length));
    const primary = await storeState<string>(page, 'themes.theme.colors.primary');
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(primary.slice(i, i + 2), 16));
    // Zoomed in on one vehicle, its pin stands alone at the centre with its picture loaded.
    const fleet = await storeState<Listed[]>(page, 'vehicles.vehicles');
    const onixName = fleet.find((v) => v.id === ONIX)?.name ?? '';
    await mapElement(page)
      .getByRole('button', { name: `Veículo ${onixName}`, exact: true })
      .press('Enter');
    await eventually(async () => assert.equal(await mapElement(page).getAttribute('data-zoom'), '18'));
    let pixels: number[][][] = [];
    // The picture is taken only with the camera still and the pin where the last paint put it, before
    // and after: mid-move the canvas is scaled or shifted off whole pixels and the head looks wider.
    const stillPin = async () => {
      const [pin] = (await drawnMarkers(page)).filter((m) => m.testID === `vehicle-marker-${ONIX}`);
      assert.ok(pin && (await pressPointOf(page, pin.testID)), 'the camera is still');
      return pin;
    };
    await eventually(async () => {
      const pin = await stillPin();
      pixels = await pinPixels(page, pin.x, pin.y);
      const after = await stillPin();
      assert.deepEqual([after.x, after.y], [pin.x, pin.y], 'the pin stayed put while its picture was taken');
      // The picture has been drawn: the disc holds something other than white.
      const disc = pixels.slice(10, 26).flatMap((row) => row.slice(10, 26));
      assert.ok(
        disc.some(([pr, pg, pb]) => pr < 200 || pg < 200 || pb < 200),
        'the picture is drawn',
      );
    });
    const near = ([pr, pg, pb]: number[]) => Math.abs(pr - r) < 40 && Math.abs(pg - g) < 40 && Math.abs(pb - b) < 40;
    // Round top: the highest row that shows the pin colour holds only a few such pixels (0 to 7 seen,
    // with how the pin meets the device pixels); the head cut flat showed 11. Where that row falls
    // depends on the same rounding, so the checks below are taken from it.
    const dy = pixels.slice(0, 4).findIndex((row) => row.some(near));
    assert.ok(dy >= 0, 'the head reaches the top of the pin box');
    const fullTop = pixels[dy].filter(near).length;
    assert.ok(fullTop <= 9, `${fullTop} pixels of pin colour in the head's top row`);
    // The picture is drawn at its full 36 by 36 over the disc: the car's blue body (#1E88E5 in the
    // server's picture), 84 of its 96 pixels wide, spans about 31 of the pin's 36 (fitted inside the
    // disc it spanned 17).
    const carBlue = ([pr, pg, pb]: number[]) =>
      Math.abs(pr - 30) < 40 && Math.abs(pg - 136) < 40 && Math.abs(pb - 229) < 40;
    const columns = pixels
      .slice(dy + 8, dy + 30)
      .flatMap((row) => row.flatMap((pixel, px) => (carBlue(pixel) ? [px] : [])));
    const span = Math.max(...columns) - Math.min(...columns) + 1;
    assert.ok(span >= 28, `the picture spans ${span} pixels`);
    // Round the disc, between its edge and the head's, a rim of the pin colour stays: about a pixel and
    // a half wide, so edge smoothing may blend a few samples; a picture spilling over takes stretches.
    const samples: [number, number][] = [];
    for (let angle = 200; angle <= 340; angle += 5) {
      const t = (angle * Math.PI) / 180;
      samples.push([Math.floor(18 + 17.2 * Math.cos(t)), Math.floor(17.8 + 16.9 * Math.sin(t)) + dy]);
    }
    samples.push([0, 18 + dy], [35, 18 + dy]);
    const off = samples.filter(([px, py]) => !near(pixels[py][px]));
    assert.ok(
      off.length <= samples.length * 0.2,
      `not pin colour at ${off.map(([px, py]) => `${px},${py}`).join(' ')}`,
    );
  });
});

describe('fleet map: pressing overlapping pins', () => {
  const stack = sharedStack({ before, after, beforeEach });

  for (const user of ['frota20', 'frota200']) {
    it(`a press where a pin is offered goes to that pin, never to one drawn over it (${user})`, async () => {
      const { page } = await stack().openApp();
      await openFleetMap(page, user, 'frota123', 'grande');
      const size = Number(user.slice('frota'.length));
      await eventually(async () => assert.equal((await drawnMarkers(page)).length, size), 30000);
      let result = { checked: 0, failed: [] as string[] };
      await eventually(async () => {
        result = await pinsWhosePressGoesElsewhere(page);
        assert.ok(result.checked > 0, 'the camera is still and pins are offered');
      });
      assert.deepEqual(result.failed, []);

      // A real press on the press point of a pin that another pin partly covers selects the one below.
      const pins = await drawnMarkers(page);
      const covered = pins.find((pin, i) =>
        pins.slice(i + 1).some((o) => Math.abs(o.x - pin.x) < 30 && Math.abs(o.y - pin.y) < 40),
      );
      if (covered) {
        const point = await pressPointOf(page, covered.testID);
        if (point) {
          await page.mouse.click(point.x, point.y);
          await eventually(async () => assert.equal(`vehicle-marker-${await selectedId(page)}`, covered.testID));
        }
      }
    });
  }
});

describe('fleet map: vehicle markers have names', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('gives every vehicle pin in view a button "Veículo <name>" that selects it, and none to a vehicle without position', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, PLOTTABLE.length));
    const fleet = await storeState<Listed[]>(page, 'vehicles.vehicles');
    const name = (id: number) => fleet.find((v) => v.id === id)?.name ?? '';
    const map = mapElement(page);
    for (const id of PLOTTABLE) {
      await eventually(async () =>
        assert.equal(await map.getByRole('button', { name: `Veículo ${name(id)}`, exact: true }).count(), 1, name(id)),
      );
    }
    for (const id of [NO_POSITION, ZERO_LATITUDE]) {
      assert.equal(await map.getByRole('button', { name: `Veículo ${name(id)}`, exact: true }).count(), 0, name(id));
    }

    // Reached by the keyboard, the button selects its vehicle as a press on the pin does.
    await map.getByRole('button', { name: `Veículo ${name(ONIX)}`, exact: true }).press('Enter');
    await eventually(async () => assert.equal(await selectedId(page), ONIX));
    await visible(byTestId(page, 'carousel-card').getByText(name(ONIX), { exact: true }));
    await eventually(async () => assert.equal(await map.getAttribute('data-zoom'), '18'));
    // Zoomed in on it, pins out of view have no button.
    await eventually(async () => {
      const inView = (await drawnMarkers(page)).filter((m) => m.testID.startsWith('vehicle-marker-'));
      const box = await map.boundingBox();
      assert.ok(box);
      const shown = inView.filter(
        (m) => m.x >= box.x && m.x <= box.x + box.width && m.y >= box.y && m.y <= box.y + box.height,
      );
      assert.equal(await map.locator('button.rn-picture-pin-button:not([hidden])').count(), shown.length);
    });
  });

  it('on the large fleet, names at most a hundred pins, however many are in view', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page, 'frota2000', 'frota123', 'grande');
    await eventually(async () => assert.equal((await drawnMarkers(page)).length, 2000), 60000);
    await eventually(async () =>
      assert.equal(
        await mapElement(page)
          .getByRole('button', { name: /^Veículo / })
          .count(),
        100,
      ),
    );
  });
});
