/*
 * Measures the fleet home as it is laid out in the browser: callouts and buttons stay within the
 * screen width, texts are not cut, and controls are large enough, named and not nested. The
 * helpers bring the page to a known state (fleet loaded, a group of points switched on, a pin
 * dragged to a chosen x) and the tests then compare bounding boxes in page pixels. Names and ids
 * come from the app's store, so the expected texts follow the loaded data.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  enterCompanyCode,
  eventually,
  gone,
  mapElement,
  signIn,
  storeState,
  visible,
} from './support/page.ts';

/**
 * The right edge in the box checks and the base of the pin targets, so it has to equal the width
 * of the page the stack opens.
 */
const VIEWPORT_WIDTH = 412;

async function openFleetMap(page: Page): Promise<void> {
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await visible(mapElement(page));
  // The map can be visible before the vehicles have arrived; buttons that step through or sort the
  // fleet need them.
  await eventually(async () =>
    assert.ok((await storeState<unknown[]>(page, 'vehicles.vehicles')).length > 0, 'no fleet yet'),
  );
}

/**
 * Playwright gives null for an element that is not visible. Failing here gives a clear message and
 * lets callers use the numbers without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

/** Switches a group of points of interest on from the panel and closes the panel. */
async function showPOIGroup(page: Page, group: string): Promise<{ id: number; nome: string }[]> {
  // Matched by its beginning because the rest of the name carries the current map type, as in
  // "Tipo de mapa: Padrão".
  await page.getByRole('button', { name: /^Tipo de mapa/ }).click();
  await page.getByRole('button', { name: 'Pontos de interesse', exact: true }).click();
  await page.getByRole('switch', { name: `Mostrar o grupo ${group}`, exact: true }).click();
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  // The panel must be gone before the caller drags or clicks the map, or it could take the press.
  await gone(page.getByText('Pontos de interesse', { exact: true }));
  const groups = await storeState<Record<string, { id: number; nome: string }[]>>(page, 'pois.pois');
  return groups[group];
}

/** Drags the map by dx, dy from a point of the map clear of the floating controls. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const map = await box(mapElement(page));
  const x = map.x + map.width / 2;
  const y = map.y + map.height - 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into 12 steps so that the map receives a run of pointer moves, as in a
  // hand's drag, and not a single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  // Held still before the release, the map keeps no momentum and stops where it was let go.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

/** Brings the pin to the given screen x (and the map's lower half), then opens its callout. */
async function openCalloutAt(page: Page, id: number, targetX: number): Promise<Locator> {
  const pin = byTestId(page, `poi-pin-${id}`);
  await visible(pin);
  const map = await box(mapElement(page));
  const start = await box(pin);
  // Horizontally the pin's centre goes to targetX, vertically its bottom edge goes to 70% of the
  // map's height. A pin at x 100 and 30 wide has its centre at 115, so a target of 206 gives a
  // drag of 91 to the right.
  await dragMap(page, targetX - (start.x + start.width / 2), map.y + map.height * 0.7 - (start.y + start.height));
  // Waits until the pin's centre is within 4 px of the target. The height is not checked, since
  // the test depends on the distance to the side edges.
  await eventually(async () => {
    const now = await box(pin);
    assert.ok(Math.abs(now.x + now.width / 2 - targetX) < 4, `pin at ${now.x + now.width / 2}, wanted ${targetX}`);
  });
  // The map takes no click right after a drag until the next press starts: press the empty map once.
  await page.mouse.click(map.x + map.width / 2, map.y + map.height - 60);
  // The event is sent straight to the element, without a hit test, so a pin partly off the screen
  // at x 6 or 406 can still be opened.
  await pin.dispatchEvent('click');
  const callout = byTestId(page, `poi-callout-${id}`);
  await visible(callout);
  return callout;
}

/** Whether a text element draws all of its text: no part clipped or replaced by an ellipsis. */
async function showsWholeText(locator: Locator): Promise<boolean> {
  // The one extra pixel absorbs rounding of fractional sizes: a text 121 wide in a box of 120
  // passes, one of 122 counts as cut.
  return locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
}

describe('fleet home as a user sees it', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('a point-of-interest callout stays on screen with its pin near either edge or in the middle', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    const [first] = await showPOIGroup(page, 'Clientes');

    // Gives 406, 206 and 6: a callout centred on its pin would cross the right edge in the first
    // case and the left edge in the last.
    for (const targetX of [VIEWPORT_WIDTH - 6, VIEWPORT_WIDTH / 2, 6]) {
      const callout = await openCalloutAt(page, first.id, targetX);
      // Polled because the callout can still be moving into place when it first becomes visible.
      await eventually(async () => {
        const card = await box(callout);
        assert.ok(card.x >= 0, `callout starts at ${card.x} with the pin at ${targetX}`);
        assert.ok(
          card.x + card.width <= VIEWPORT_WIDTH,
          `callout ends at ${card.x + card.width} with the pin at ${targetX}`,
        );
      });
      await visible(callout.getByText(first.nome, { exact: true }));
      assert.ok(await showsWholeText(callout.getByText(first.nome, { exact: true })), 'the name is cut');
      // Pressing the empty map closes it before the next placement.
      const map = await box(mapElement(page));
      await mapElement(page).click({ position: { x: map.width / 2, y: map.height - 60 } });
      await gone(callout);
    }
  });

  it('the view toggle keeps its whole text beside the sort button after each sort key', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    const toggle = byTestId(page, 'view-toggle');
    const sort = byTestId(page, 'sort-button');
    // Found by its full text, so the checks after each sort also require that the toggle still
    // reads the same.
    const label = toggle.getByText('Visualizar como lista', { exact: true });
    await visible(label);

    // The sort button's own text contains the key, so its width changes with each one and with it
    // the room left for the toggle.
    for (const key of ['conexão', 'nome', 'posição']) {
      await sort.click();
      await byTestId(page, 'sort-options').getByText(key, { exact: true }).click();
      const sortLabel = sort.getByText(`Organizar por ${key}`, { exact: true });
      await visible(sortLabel);
      assert.ok(await showsWholeText(label), `toggle text cut after sorting by ${key}`);
      assert.ok(await showsWholeText(sortLabel), `sort text cut after sorting by ${key}`);
      const a = await box(toggle);
      const b = await box(sort);
      assert.ok(a.x >= 0 && b.x + b.width <= VIEWPORT_WIDTH, `buttons leave the screen after sorting by ${key}`);
      // The toggle must end at or before the point where the sort button starts; touching edges
      // are accepted.
      assert.ok(a.x + a.width <= b.x, `buttons overlap after sorting by ${key}`);
    }
  });

  it('every control of the fleet home is reached by role and Portuguese name, none inside another', async () => {
    const { page } = await stack().openApp();
    await openFleetMap(page);
    // A string has to match the whole name, so a longer name containing it is not taken by
    // mistake. Playwright ignores exact for a regular expression.
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

    await visible(button('Buscar'));
    await visible(button('Visualizar como lista'));
    await visible(button(/^Organizar por/));
    // Selects a vehicle, which the button that centres the map needs, as its name contains the
    // vehicle's.
    await button('Próximo veículo').click();
    await visible(button('Veículo anterior'));
    const selected = await storeState<string>(page, 'vehicles.vehicleSelected.name');
    await visible(button(`Centralizar o mapa em ${selected}`));
    await visible(button('Mais opções'));

    for (const name of ['Veículo anterior', 'Próximo veículo']) {
      const target = await box(button(name));
      assert.ok(target.width >= 48 && target.height >= 48, `${name}: ${target.width}×${target.height}`);
    }

    // Opens the list of map types; the buttons measured next belong to it.
    await button('Tipo de mapa: Padrão').click();
    for (const name of ['Pontos de interesse', 'Mapa Padrão', 'Mapa Satélite', 'Mapa Híbrido', 'Mapa Terrestre']) {
      const target = await box(button(name));
      assert.ok(target.width >= 48 && target.height >= 48, `${name}: ${target.width}×${target.height}`);
      // Takes the first text inside the button and its computed size, a string such as "10px" that
      // parseFloat turns into 10.
      const caption = await button(name)
        .locator('div[dir="auto"]')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      assert.ok(caption >= 10, `${name} caption at ${caption}px`);
    }
    await button('Pontos de interesse').click();
    // A locator is looked up again at each use, so this one also serves to close the panel further
    // down.
    const close = button('Fechar');
    const closeBox = await box(close);
    assert.ok(closeBox.width >= 48 && closeBox.height >= 48, `panel close: ${closeBox.width}×${closeBox.height}`);
    await page.getByRole('switch', { name: 'Mostrar o grupo Clientes', exact: true }).click();
    // Opening the group changes the chevron's name from "Expandir" to "Recolher", which is why it
    // is measured below under the second name.
    await button('Expandir o grupo Clientes').click();
    await visible(page.getByRole('switch', { name: 'Mostrar Mercado Central', exact: true }));
    const chevron = await box(button('Recolher o grupo Clientes'));
    assert.ok(chevron.width >= 48 && chevron.height >= 48, `chevron: ${chevron.width}×${chevron.height}`);

    // Nothing that takes presses sits inside another one (vehicle markers left aside).
    const nested = await page.evaluate(() => {
      const controls = 'button, [role="button"], [role="switch"], [role="checkbox"], a[href], input';
      return Array.from(document.querySelectorAll(controls))
        .filter((el) => !el.closest('[data-testid^="vehicle-marker-"]'))
        .filter((el) => el.parentElement?.closest(controls))
        .map((el) => el.outerHTML.slice(0, 120));
    });
    assert.deepEqual(nested, []);

    // And every one of them has a name.
    await close.click();
    await gone(page.getByText('Pontos de interesse', { exact: true }));
    // Elements without an offsetParent, such as those under display: none, are left out, but
    // switches are kept whatever their state. A control counts as named when either its aria-label
    // or its text has something besides spaces.
    const unnamed = await page.evaluate(() => {
      const controls = 'button, [role="button"], [role="switch"], [role="checkbox"], input';
      return Array.from(document.querySelectorAll(controls))
        .filter((el) => !el.closest('[data-testid^="vehicle-marker-"]'))
        .filter((el) => (el as HTMLElement).offsetParent !== null || el.getAttribute('role') === 'switch')
        .filter((el) => !(el.getAttribute('aria-label') ?? '').trim() && !(el.textContent ?? '').trim())
        .map((el) => el.outerHTML.slice(0, 160));
    });
    assert.deepEqual(unnamed, []);
    // This pin is on the map because the group "Clientes" was switched on above and stays on after
    // the panel closes.
    await visible(page.getByRole('button', { name: 'Ponto de interesse Mercado Central', exact: true }));
  });
});
