import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import {
  drawnMarkers,
  input,
  mapElement,
  pinsWhosePressGoesElsewhere,
  pressPointOf,
  storeState,
} from './support/page.ts';
import { signInToTabs } from './support/steps.ts';

const { PLOTTABLE, NO_POSITION, ZERO_LATITUDE, ONIX } = DEMO;
const ONIX_NAME = 'Onix Prata';

interface Listed {
  id: number;
  name: string;
}

const pointer = (page: Page) => page.getByTestId('carousel-pointer');
// The selected vehicle's id and the fleet's order are the store's: the card names the vehicle, and
// a pin is known by its id.
const selectedId = (page: Page) => storeState<number | null>(page, 'vehicles.vehicleSelected.id');

/** Steps "next" until the vehicle is selected. */
async function stepTo(page: Page, id: number): Promise<void> {
  const order = (await storeState<Listed[]>(page, 'vehicles.vehicles')).map((v) => v.id);
  expect(order, `${id} is in the fleet`).toContain(id);
  for (let i = 0; i <= order.length && (await selectedId(page)) !== id; i++) {
    const before = await selectedId(page);
    await page.getByTestId('carousel-next').click();
    await expect.poll(() => selectedId(page)).not.toBe(before);
  }
  expect(await selectedId(page)).toBe(id);
}

/** The pointer's tip is under the card at the selected marker's x, and the marker lies below it. */
async function pointsAtMarker(page: Page, id: number): Promise<void> {
  await expect(async () => {
    const [pin] = (await drawnMarkers(page)).filter((m) => m.testID === `vehicle-marker-${id}`);
    if (!pin) throw new Error(`the marker of ${id} is not drawn`);
    const box = await pointer(page).boundingBox();
    if (!box) throw new Error('the card shows no pointer');
    const tip = { x: box.x + box.width / 2, y: box.y + box.height };
    expect(Math.abs(tip.x - pin.x), `pointer at x ${tip.x}, marker at x ${pin.x}`).toBeLessThanOrEqual(2);
    expect(pin.y, `marker (y ${pin.y}) below the pointer (y ${tip.y})`).toBeGreaterThan(tip.y);
  }).toPass();
}

test.describe('fleet map: the card points at the selected marker', () => {
  test('points at each selected vehicle once the camera stops, and shows no pointer for one without position', async ({
    page,
  }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await expect.poll(async () => (await drawnMarkers(page)).length).toBe(PLOTTABLE.length);
    await stepTo(page, ONIX);
    await pointsAtMarker(page, ONIX);

    await stepTo(page, NO_POSITION);
    await expect(page.getByTestId('carousel-card')).toBeVisible();
    await expect.poll(() => pointer(page).count()).toBe(0);
    await stepTo(page, ZERO_LATITUDE);
    await expect.poll(() => pointer(page).count()).toBe(0);

    // A press on the marker itself, away from the centre: the pointer follows the camera there.
    const other = PLOTTABLE.find((id) => id !== ONIX) as number;
    await stepTo(page, other);
    await pointsAtMarker(page, other);
  });

  test('after a search on the map, points at the vehicle chosen among the results', async ({ page }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await expect.poll(async () => (await drawnMarkers(page)).length).toBe(PLOTTABLE.length);
    await stepTo(page, ONIX);
    await page.getByLabel('Buscar', { exact: true }).click();
    const field = input(page, 'search-input');
    await expect(field).toBeVisible();
    await field.fill('a');
    await field.press('Enter');
    await expect(page.getByTestId('carousel-card')).toBeHidden();
    await expect.poll(async () => (await storeState<Listed[]>(page, 'vehicles.vehicles')).length).toBeGreaterThan(0);
    const results = await storeState<(Listed & { latitude?: number })[]>(page, 'vehicles.vehicles');
    const plottable: readonly number[] = PLOTTABLE;
    const target = results.find((v) => plottable.includes(v.id));
    if (!target) throw new Error('the search finds no vehicle with a position');
    await expect
      .poll(async () => (await drawnMarkers(page)).map((m) => m.testID))
      .toContain(`vehicle-marker-${target.id}`);
    await stepTo(page, target.id);
    await pointsAtMarker(page, target.id);
  });

  test('after choosing a vehicle in the list and switching to the map, points at its marker', async ({ page }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await expect.poll(async () => (await drawnMarkers(page)).length).toBe(PLOTTABLE.length);
    await page.getByText('Visualizar como lista', { exact: true }).click();
    const onixRow = page.locator(`[data-testid="vehicle-row-${ONIX}"]`);
    await expect(onixRow).toBeVisible();
    await onixRow.locator('[data-testid="vehicle-more"]').click();
    await expect(page.getByTestId('bottom-panel').getByTestId('vehicle-status-grid')).toBeVisible();
    await page.getByTestId('bottom-panel-close').click();
    await expect(page.getByTestId('bottom-panel-close')).toBeHidden();
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    const card = page.getByTestId('carousel-card');
    await expect(card.getByText(ONIX_NAME, { exact: true })).toBeVisible();
    // The map shows the whole fleet again: the pointer points at the marker when it lies below the
    // card, and is left out when the marker is hidden behind the card.
    await expect(async () => {
      const [pin] = (await drawnMarkers(page)).filter((m) => m.testID === `vehicle-marker-${ONIX}`);
      const cardBox = await card.boundingBox();
      if (!pin || !cardBox) throw new Error('the marker or the card is not drawn');
      const below =
        pin.y > cardBox.y + cardBox.height && pin.x > cardBox.x + 16 && pin.x < cardBox.x + cardBox.width - 16;
      if (below) await pointsAtMarker(page, ONIX);
      else expect(await pointer(page).count(), `no pointer for a marker at ${pin.x},${pin.y} behind the card`).toBe(0);
    }).toPass();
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

test.describe('fleet map: the vehicle pin', () => {
  test('draws the head round at the top, the picture at 36 by 36 over the disc and a rim of the pin colour', async ({
    page,
  }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await expect.poll(async () => (await drawnMarkers(page)).length).toBe(PLOTTABLE.length);
    // The company's colour, which the pin is drawn in: the theme's (no text or control shows it alone).
    const primary = await storeState<string>(page, 'themes.theme.colors.primary');
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(primary.slice(i, i + 2), 16));
    // Zoomed in on one vehicle, its pin stands alone at the centre with its picture loaded.
    await mapElement(page)
      .getByRole('button', { name: `Veículo ${ONIX_NAME}`, exact: true })
      .press('Enter');
    await expect(mapElement(page)).toHaveAttribute('data-zoom', '18');
    let pixels: number[][][] = [];
    // The picture is taken only with the camera still and the pin where the last paint put it, before
    // and after: mid-move the canvas is scaled or shifted off whole pixels and the head looks wider.
    const stillPin = async () => {
      const [pin] = (await drawnMarkers(page)).filter((m) => m.testID === `vehicle-marker-${ONIX}`);
      if (!pin || !(await pressPointOf(page, pin.testID))) throw new Error('the camera is still moving');
      return pin;
    };
    await expect(async () => {
      const pin = await stillPin();
      pixels = await pinPixels(page, pin.x, pin.y);
      const after = await stillPin();
      expect([after.x, after.y], 'the pin stayed put while its picture was taken').toEqual([pin.x, pin.y]);
      // The picture has been drawn: the disc holds something other than white.
      const disc = pixels.slice(10, 26).flatMap((row) => row.slice(10, 26));
      expect(
        disc.some(([pr, pg, pb]) => pr < 200 || pg < 200 || pb < 200),
        'the picture is drawn',
      ).toBe(true);
    }).toPass();
    const near = ([pr, pg, pb]: number[]) => Math.abs(pr - r) < 40 && Math.abs(pg - g) < 40 && Math.abs(pb - b) < 40;
    // Round top: the highest row that shows the pin colour holds only a few such pixels (0 to 7 seen,
    // with how the pin meets the device pixels); the head cut flat showed 11. Where that row falls
    // depends on the same rounding, so the checks below are taken from it.
    const dy = pixels.slice(0, 4).findIndex((row) => row.some(near));
    expect(dy, 'the head reaches the top of the pin box').toBeGreaterThanOrEqual(0);
    const fullTop = pixels[dy].filter(near).length;
    expect(fullTop, `${fullTop} pixels of pin colour in the head's top row`).toBeLessThanOrEqual(9);
    // The picture is drawn at its full 36 by 36 over the disc: the car's blue body (#1E88E5 in the
    // server's picture), 84 of its 96 pixels wide, spans about 31 of the pin's 36 (fitted inside the
    // disc it spanned 17).
    const carBlue = ([pr, pg, pb]: number[]) =>
      Math.abs(pr - 30) < 40 && Math.abs(pg - 136) < 40 && Math.abs(pb - 229) < 40;
    const columns = pixels
      .slice(dy + 8, dy + 30)
      .flatMap((row) => row.flatMap((pixel, px) => (carBlue(pixel) ? [px] : [])));
    const span = Math.max(...columns) - Math.min(...columns) + 1;
    expect(span, `the picture spans ${span} pixels`).toBeGreaterThanOrEqual(28);
    // Round the disc, between its edge and the head's, a rim of the pin colour stays: about a pixel and
    // a half wide, so edge smoothing may blend a few samples; a picture spilling over takes stretches.
    const samples: [number, number][] = [];
    for (let angle = 200; angle <= 340; angle += 5) {
      const t = (angle * Math.PI) / 180;
      samples.push([Math.floor(18 + 17.2 * Math.cos(t)), Math.floor(17.8 + 16.9 * Math.sin(t)) + dy]);
    }
    samples.push([0, 18 + dy], [35, 18 + dy]);
    const off = samples.filter(([px, py]) => !near(pixels[py][px]));
    expect(off.length, `not pin colour at ${off.map(([px, py]) => `${px},${py}`).join(' ')}`).toBeLessThanOrEqual(
      samples.length * 0.2,
    );
  });
});

test.describe('fleet map: pressing overlapping pins', () => {
  for (const user of ['frota20', 'frota200']) {
    test(`a press where a pin is offered goes to that pin, never to one drawn over it (${user})`, async ({ page }) => {
      await signInToTabs(page, { company: 'grande', user, password: 'frota123' });
      await expect(mapElement(page)).toBeVisible();
      const size = Number(user.slice('frota'.length));
      await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30000 }).toBe(size);
      let result = { checked: 0, failed: [] as string[] };
      await expect(async () => {
        result = await pinsWhosePressGoesElsewhere(page);
        expect(result.checked, 'the camera is still and pins are offered').toBeGreaterThan(0);
      }).toPass();
      expect(result.failed).toEqual([]);

      // A real press on the press point of a pin that another pin partly covers selects the one below.
      const pins = await drawnMarkers(page);
      const covered = pins.find((pin, i) =>
        pins.slice(i + 1).some((o) => Math.abs(o.x - pin.x) < 30 && Math.abs(o.y - pin.y) < 40),
      );
      if (covered) {
        const point = await pressPointOf(page, covered.testID);
        if (point) {
          await page.mouse.click(point.x, point.y);
          await expect.poll(async () => `vehicle-marker-${await selectedId(page)}`).toBe(covered.testID);
        }
      }
    });
  }
});

test.describe('fleet map: vehicle markers have names', () => {
  test('gives every vehicle pin in view a button "Veículo <name>" that selects it, and none to a vehicle without position', async ({
    page,
  }) => {
    await signInToTabs(page);
    await expect(mapElement(page)).toBeVisible();
    await expect.poll(async () => (await drawnMarkers(page)).length).toBe(PLOTTABLE.length);
    // The fleet's names by id: a pin is known by its id alone.
    const fleet = await storeState<Listed[]>(page, 'vehicles.vehicles');
    const name = (id: number) => fleet.find((v) => v.id === id)?.name ?? '';
    const map = mapElement(page);
    for (const id of PLOTTABLE) {
      await expect
        .poll(() => map.getByRole('button', { name: `Veículo ${name(id)}`, exact: true }).count(), {
          message: name(id),
        })
        .toBe(1);
    }
    for (const id of [NO_POSITION, ZERO_LATITUDE]) {
      expect(await map.getByRole('button', { name: `Veículo ${name(id)}`, exact: true }).count(), name(id)).toBe(0);
    }

    // Reached by the keyboard, the button selects its vehicle as a press on the pin does.
    await map.getByRole('button', { name: `Veículo ${name(ONIX)}`, exact: true }).press('Enter');
    await expect(page.getByTestId('carousel-card').getByText(name(ONIX), { exact: true })).toBeVisible();
    await expect(map).toHaveAttribute('data-zoom', '18');
    // Zoomed in on it, pins out of view have no button.
    await expect(async () => {
      const inView = (await drawnMarkers(page)).filter((m) => m.testID.startsWith('vehicle-marker-'));
      const box = await map.boundingBox();
      if (!box) throw new Error('the map has no box');
      const shown = inView.filter(
        (m) => m.x >= box.x && m.x <= box.x + box.width && m.y >= box.y && m.y <= box.y + box.height,
      );
      expect(await map.locator('button.rn-picture-pin-button:not([hidden])').count()).toBe(shown.length);
    }).toPass();
  });

  test('on the large fleet, names at most a hundred pins, however many are in view', async ({ page }) => {
    await signInToTabs(page, { company: 'grande', user: 'frota2000', password: 'frota123' });
    await expect(mapElement(page)).toBeVisible();
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 60000 }).toBe(2000);
    await expect
      .poll(() =>
        mapElement(page)
          .getByRole('button', { name: /^Veículo / })
          .count(),
      )
      .toBe(100);
  });
});
