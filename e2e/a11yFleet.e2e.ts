/**
 * The fleet home for everyone: the map with its bar and carousel card, the list and the vehicle
 * panel have nothing for axe-core to find, show every text whole and apart from a small phone to a
 * desktop, and are usable by keyboard.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import { SIZES, assertLandmarks, assertLayoutWhole, box, doubleTheText, focused, tab } from './support/a11y.ts';
import { openVehiclePanel, pressDrawnMarker, showFleetList, signInToTabs } from './support/steps.ts';
import { drawnMarkers, input } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';

const PANEL = '[role="dialog"]';
/**
 * The card as a CSS selector, for the layout check; `card` below finds the same element as a
 * locator, for expectations and boxes.
 */
const CARD = '[data-testid="carousel-card"]';

const card = (page: Page) => page.getByTestId('carousel-card');
const bar = (page: Page) => page.getByTestId('floating-bar');

/** Selects a vehicle through the carousel's chevron, until its card shows. */
async function showCard(page: Page): Promise<void> {
  await page.getByTestId('carousel-next').click();
  await expect(card(page)).toBeVisible();
  // The address arrives after the card. Measuring while it still reads "Carregando..." would judge
  // a shorter text than the one people see.
  await expect(card(page).getByTestId('vehicle-address')).not.toHaveText('Carregando...');
}

/**
 * The key must be the exact text of an option. The button's new label is the sign that the choice
 * has been taken, so callers can measure the bar straight after.
 */
async function chooseSortKey(page: Page, key: string): Promise<void> {
  await page.getByTestId('sort-button').click();
  await page.getByTestId('sort-options').getByText(key, { exact: true }).click();
  await expect(page.getByTestId('sort-button')).toHaveText(`Organizar por ${key}`);
}

/** Whether two boxes share more than a pixel. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // On each axis, the nearer of the two far edges less the farther of the two near edges is the
  // shared length. Spans 10 to 50 and 49 to 90 share 1, which passes as touching; starting at 48
  // they share 2. Both axes must share for the boxes to overlap.
  return (
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1
  );
}

/** The part of each caption of the panel's action row that its scrolling row shows. */
async function shownCaptions(row: Locator) {
  return row.evaluate((el) => {
    const view = el.querySelector('[data-testid="bottom-panel-actions-scroll"]')?.getBoundingClientRect();
    // Without the scrolling row there is nothing to clip against, so the answer is an empty list.
    if (!view) return [];
    return Array.from(el.querySelectorAll('[role="button"] div[dir="auto"]'))
      .filter((t) => getComputedStyle(t).fontFamily.includes('Poppins'))
      .map((t) => {
        const r = t.getBoundingClientRect();
        // Each caption is cut to the visible part of the row. With the view ending at 300, a
        // caption from 280 to 340 counts as 20 wide; one that starts at 310 gets a negative width
        // and is dropped by the last filter.
        const x = Math.max(r.left, view.left);
        const y = Math.max(r.top, view.top);
        const right = Math.min(r.right, view.right);
        const bottom = Math.min(r.bottom, view.bottom);
        return { text: t.textContent ?? '', x, y, width: right - x, height: bottom - y };
      })
      .filter((c) => c.width > 0 && c.height > 0);
  });
}

/** The lower edge of every caption of the panel's action row that shows. */
async function captionBottoms(row: Locator): Promise<number[]> {
  // Unlike shownCaptions, this doesn't clip to the scrolling row, so captions scrolled out of view
  // count too. Only those with no box at all are left out. Rounding keeps fractions of a pixel
  // from reading as separate lines.
  return row.evaluate((el) =>
    // A caption is the button's text in the app's font (its glyph is in an icon font).
    Array.from(el.querySelectorAll('[role="button"] div[dir="auto"]'))
      .filter((t) => getComputedStyle(t).fontFamily.includes('Poppins') && t.getClientRects().length > 0)
      .map((t) => Math.round(t.getBoundingClientRect().bottom)),
  );
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the map, its bar and the card are clean for axe-core, whole, and the card clear of the bar', async ({
      signedInPage: page,
    }) => {
      await expect(bar(page)).toBeVisible();
      await assertNoAxeViolations(page, 'the fleet map');
      await assertLandmarks(page, 'the fleet map');
      await showCard(page);
      await assertNoAxeViolations(page, 'the fleet map with a card');
      await assertLayoutWhole(page, CARD, 'the carousel card');
      // A chosen key makes the sort button's label longer: on a small phone the bar's labels wrap.
      await chooseSortKey(page, 'posição');
      await assertLayoutWhole(page, '[data-testid="floating-bar"]', 'the floating bar');
      const barBox = await box(bar(page));
      const cardBox = await box(card(page));
      // Measured after the sort key was chosen, when the bar may have grown by a wrapped label.
      expect(cardBox.y, 'the card starts below the bar').toBeGreaterThanOrEqual(barBox.y + barBox.height);
      // A readable width on a desktop, centred; a phone's 90 %.
      expect(cardBox.width).toBeLessThanOrEqual(600);
      expect(Math.abs(cardBox.x + cardBox.width / 2 - size.width / 2)).toBeLessThanOrEqual(2);
      // A screen 360 wide expects a card of 324. From 600 up only the limit and the centring above
      // apply.
      if (size.width < 600) expect(Math.round(cardBox.width)).toBe(Math.round(size.width * 0.9));
      // Each chevron on a white disc: it reads on satellite imagery too.
      for (const id of ['carousel-previous', 'carousel-next']) {
        const ground = await page
          .getByTestId(id)
          .locator('div[dir="auto"]')
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        expect(ground, `${id} drawn on white`).toBe('rgb(255, 255, 255)');
      }
      const previous = await box(page.getByTestId('carousel-previous'));
      const next = await box(page.getByTestId('carousel-next'));
      // One pixel of slack on either side, for fractions in the boxes.
      expect(previous.x, "the chevrons stand over the card's ends").toBeGreaterThanOrEqual(cardBox.x - 1);
      expect(next.x + next.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 1);
      // Comes last because the text stays doubled, and the positions above are meant for normal
      // text.
      await doubleTheText(page);
      await assertLayoutWhole(page, CARD, 'the carousel card, text doubled');
    });

    test('a pressed pin stands clear of the card its selection brings up', async ({ signedInPage: page }) => {
      await expect(bar(page)).toBeVisible();
      // The "Caminhão Baú", which no other pin covers in the fleet's first view.
      const pin = 'vehicle-marker-1002';
      await pressDrawnMarker(page, pin);
      await expect(card(page)).toBeVisible();
      // Read again until the camera has come to rest: the pin's head (48 above its point) below the card.
      await expect
        .poll(
          async () => {
            const [drawn] = await drawnMarkers(page, pin);
            const c = await card(page).boundingBox();
            // A pin or card not there yet gives minus infinity, so the poll tries again. With the
            // point at 300 and the card ending at 240, the room is 300 - 48 - 240 = 12; 0 means
            // that they just touch, which passes.
            return drawn && c ? Math.round(drawn.y - 48 - (c.y + c.height)) : Number.NEGATIVE_INFINITY;
          },
          { message: 'room between the card and the pin' },
        )
        .toBeGreaterThanOrEqual(0);
    });

    test('the list is clean for axe-core and its rows whole, at normal and double text', async ({
      signedInPage: page,
    }) => {
      await showFleetList(page);
      await assertNoAxeViolations(page, 'the fleet list');
      await assertLandmarks(page, 'the fleet list');
      const row = `[data-testid="vehicle-row-${DEMO.ONIX}"]`;
      await assertLayoutWhole(page, row, 'a fleet row');
      // The speed and ignition stand in one column down the list, whatever each address's length.
      const lefts = await page
        .getByTestId('fleet-list')
        .getByTestId('vehicle-stats')
        .evaluateAll((all) =>
          all.filter((el) => el.getClientRects().length > 0).map((el) => Math.round(el.getBoundingClientRect().left)),
        );
      // The check for a single column means something only with several rows: one row would pass
      // it by itself.
      expect(lefts.length).toBeGreaterThanOrEqual(3);
      expect(new Set(lefts).size, `the columns start at ${lefts.join(', ')}`).toBe(1);
      await doubleTheText(page);
      await assertLayoutWhole(page, row, 'a fleet row, text doubled');
    });

    test("the vehicle panel is clean for axe-core, its captions on one line and none under the row's chevron", async ({
      signedInPage: page,
    }) => {
      await showFleetList(page);
      await openVehiclePanel(page, DEMO.ONIX);
      // Limited to the panel, so what axe-core might find in the list behind it doesn't fail this
      // test.
      await assertNoAxeViolations(page, 'the vehicle panel', { include: [PANEL] });
      const row = page.getByTestId('bottom-panel-actions');
      const bottoms = await captionBottoms(row);
      expect(bottoms.length).toBeGreaterThanOrEqual(3);
      expect(new Set(bottoms).size, `caption baselines: ${bottoms.join(', ')}`).toBe(1);
      // Where the row scrolls, its chevron stands beside the captions, never over one.
      const hint = page.getByTestId('row-scroll-end');
      // `count()` doesn't wait; it reads the row as it stands, and the size decides which outcome
      // is right.
      if ((await hint.count()) > 0) {
        const hintBox = await box(hint);
        for (const caption of await shownCaptions(row)) {
          expect(overlap(caption, hintBox), `"${caption.text}" under the chevron`).toBe(false);
        }
      } else {
        // No chevron is accepted only above 600 wide, so a phone whose row has lost its chevron
        // fails here and doesn't skip the check.
        expect(size.width, 'a phone scrolls the row').toBeGreaterThan(600);
      }
      await assertLayoutWhole(page, '[data-testid="bottom-panel-info"]', 'the vehicle panel');
      expect((await box(page.locator(PANEL))).width).toBeLessThanOrEqual(600);
    });
  });
}

/** Names of what Tab reaches from the app bar's search button, up to the first control inside the map. */
async function tabOrderBeforeTheMap(page: Page): Promise<string[]> {
  // Focus is put on the search button directly, so the list starts with the control after it and
  // "Buscar" itself is not in it.
  await page.getByRole('button', { name: 'Buscar', exact: true }).focus();
  const names: string[] = [];
  for (let i = 0; i < 30; i++) {
    const now = await tab(page);
    // Asked after each Tab and before the name is kept, so the first control inside the map ends
    // the walk without being listed.
    const inMap = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="fleet-map-view"]'));
    if (inMap) return names;
    names.push(now.name);
  }
  // Thirty presses are the limit; a focus that goes round without entering the map ends here with
  // its path in the message.
  throw new Error(`Tab never reached the map: ${names.join(' → ')}`);
}

for (const size of SIZES) {
  test(`at ${size.width}×${size.height}, Tab from the app bar reaches the bar, the card and its chevrons before any pin`, async ({
    signedInPage: page,
  }) => {
    await page.setViewportSize(size);
    await expect(bar(page)).toBeVisible();
    await showCard(page);
    const order = await tabOrderBeforeTheMap(page);
    // Matched by the start of the name, because some labels end in something that varies, such as
    // the sort key. A name not reached gives -1.
    const at = (name: string) => order.findIndex((n) => n.startsWith(name));
    const places = [
      'Visualizar como lista',
      'Organizar por ',
      'Centralizar o mapa em ',
      'Veículo anterior',
      'Próximo veículo',
    ].map(at);
    // Checked before the order: a missing first control would give -1, which sorts first and would
    // pass the comparison below.
    expect(
      places.every((p) => p >= 0),
      `before the map: ${order.join(' → ')}`,
    ).toBe(true);
    // The copy matters, since `sort` changes its array in place and the comparison would then be
    // of the array with itself.
    expect(
      [...places].sort((a, b) => a - b),
      `in reading order: ${order.join(' → ')}`,
    ).toEqual(places);
  });
}

test.describe('by keyboard', () => {
  test('Tab reaches the app bar, the bar and the carousel, each with a ring', async ({ signedInPage: page }) => {
    await expect(bar(page)).toBeVisible();
    const wanted = ['Buscar', 'Visualizar como lista', 'Organizar por ', 'Veículo anterior', 'Próximo veículo'];
    const seen: string[] = [];
    const all: string[] = [];
    // The map's pins lie between them: a fleet of 11 and the zoom buttons.
    for (let i = 0; i < 40 && seen.length < wanted.length; i++) {
      const now = await tab(page);
      all.push(now.name);
      // The whole name must match here, not just its start: with no key chosen, the sort button's
      // name ends at "Organizar por ".
      if (!wanted.includes(now.name)) continue;
      expect(now.ring, `"${now.name}" shows its focus`).toBe(true);
      seen.push(now.name);
    }
    // Both sides are sorted because only reach and ring are tested here; the reading order is the
    // test above's concern.
    expect([...seen].sort(), `the focus went: ${all.join(' → ')}`).toEqual([...wanted].sort());
  });

  test('Escape closes the vehicle panel and gives the focus back to the button that opened it', async ({
    signedInPage: page,
  }) => {
    await showFleetList(page);
    const more = page.getByTestId(`vehicle-row-${DEMO.ONIX}`).getByTestId('vehicle-more');
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('bottom-panel').getByTestId('vehicle-status-grid')).toBeVisible();
    // Escape must be pressed from inside the panel, so the test waits until the focus has moved
    // there.
    await expect.poll(() => page.locator(PANEL).evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-panel-actions')).toBeHidden();
    await expect.poll(async () => (await focused(page)).name).toBe('Mais opções');
    // The name alone could fit the same button in another row; this asks for the very element that
    // opened the panel.
    await expect(more).toBeFocused();
  });
});

test('a snackbar is said by a live region that was there before its message', async ({ page, stack }) => {
  await signInToTabs(page);
  const layer = page.getByTestId('layer-snackbar');
  await expect(layer).toHaveAttribute('aria-live', 'polite');
  // The region must exist and be empty first: screen readers announce a change inside a live
  // region they already know, and may miss one inserted with its text.
  await expect(layer).toHaveText('');
  // Makes the request for this one vehicle fail, so that pressing "Acompanhar" brings up a
  // snackbar.
  await stack.dev('fail', { company: 'demo', path: `/api_v2/veiculos-v3/${DEMO.ONIX}/`, status: 500 });
  await showFleetList(page);
  await openVehiclePanel(page, DEMO.ONIX);
  await page.getByTestId('bottom-panel-actions').getByText('Acompanhar', { exact: true }).click();
  await expect(layer.getByText(/acompanhamento do veículo/)).toBeVisible();
});

test('the details form says what it is busy with, while it loads and while it saves', async ({
  signedInPage: page,
  stack,
}) => {
  await showFleetList(page);
  await openVehiclePanel(page, DEMO.ONIX);
  // Set once the panel is open and before "Informações" is pressed, so that the form's loading
  // state lasts 1.5 seconds.
  await stack.dev('delay', { company: 'demo', path: `/api_v2/veiculo/get-my-vehicle/${DEMO.ONIX}`, ms: 1500 });
  // The button is looked up anew at each call, so one helper serves both "Informações" and the
  // "Confirmar" that the row offers once the form is open.
  const action = (text: string) =>
    page.getByTestId('bottom-panel-actions').getByRole('button', { name: text, exact: true });
  await action('Informações').click();
  await expect(page.getByRole('status', { name: 'Carregando dados do veículo' })).toBeVisible();
  // Waits for the loaded value before typing, so a late answer can't overwrite the new one.
  await expect(input(page, 'odometer')).toHaveValue('48211');
  await stack.dev('delay', { company: 'demo', path: '/api_v2/veiculo/set-my-vehicle/', ms: 1500 });
  await input(page, 'odometer').fill('48300');
  await action('Confirmar').click();
  await expect(page.getByRole('status', { name: 'Salvando dados do veículo' })).toBeVisible();
  // What was typed stays in the field; the save must not bring back 48211.
  await expect(input(page, 'odometer')).toHaveValue('48300');
});
