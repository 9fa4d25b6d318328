import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { mapElement, storeState } from './support/page.ts';
import { drawnMarkerCount, signInToTabs } from './support/steps.ts';

/**
 * The right edge in the box checks and the base of the pin targets, so it has to equal the width
 * of the page the stack opens.
 */
const VIEWPORT_WIDTH = 412;

const panelClose = (page: Page) => page.getByTestId('bottom-panel-close');

/** Signs in and waits for the fleet drawn on its map. */
async function openFleetMap(page: Page): Promise<void> {
  await signInToTabs(page);
  await expect(mapElement(page)).toBeVisible();
  await expect.poll(() => drawnMarkerCount(page), { message: 'no fleet yet' }).toBeGreaterThan(0);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** Switches a group of points of interest on from the panel and closes the panel. */
async function showPOIGroup(page: Page, group: string): Promise<{ id: number; nome: string }[]> {
  await page.getByRole('button', { name: /^Tipo de mapa/ }).click();
  await page.getByRole('button', { name: 'Pontos de interesse', exact: true }).click();
  await page.getByRole('switch', { name: `Mostrar o grupo ${group}`, exact: true }).click();
  await panelClose(page).click();
  await expect(page.getByText('Pontos de interesse', { exact: true })).toBeHidden();
  // The group's points as loaded: their ids, which name the pins and callouts, are on no screen.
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
  // Held still before the release, the map keeps no momentum and stops where it was let go: the
  // hold is part of the gesture (Leaflet carries on with the moves of the last 50 ms before it).
  await page.waitForTimeout(300);
  await page.mouse.up();
}

/** Brings the pin to the given screen x (and the map's lower half), then opens its callout. */
async function openCalloutAt(page: Page, id: number, targetX: number): Promise<Locator> {
  const pin = page.getByTestId(`poi-pin-${id}`);
  await expect(pin).toBeVisible();
  const map = await box(mapElement(page));
  const start = await box(pin);
  await dragMap(page, targetX - (start.x + start.width / 2), map.y + map.height * 0.7 - (start.y + start.height));
  await expect(async () => {
    const now = await box(pin);
    expect(
      Math.abs(now.x + now.width / 2 - targetX),
      `pin at ${now.x + now.width / 2}, wanted ${targetX}`,
    ).toBeLessThan(4);
  }).toPass();
  // The map takes no click right after a drag until the next press starts: press the empty map once.
  await page.mouse.click(map.x + map.width / 2, map.y + map.height - 60);
  await pin.dispatchEvent('click');
  const callout = page.getByTestId(`poi-callout-${id}`);
  await expect(callout).toBeVisible();
  return callout;
}

/** Whether a text element draws all of its text: no part clipped or replaced by an ellipsis. */
async function showsWholeText(locator: Locator): Promise<boolean> {
  // The one extra pixel absorbs rounding of fractional sizes: a text 121 wide in a box of 120
  // passes, one of 122 counts as cut.
  return locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
}

test.describe('fleet home as a user sees it', () => {
  test('a point-of-interest callout stays on screen with its pin near either edge or in the middle', async ({
    page,
  }) => {
    await openFleetMap(page);
    const [first] = await showPOIGroup(page, 'Clientes');

    for (const targetX of [VIEWPORT_WIDTH - 6, VIEWPORT_WIDTH / 2, 6]) {
      const callout = await openCalloutAt(page, first.id, targetX);
      await expect(async () => {
        const card = await box(callout);
        expect(card.x, `callout starts at ${card.x} with the pin at ${targetX}`).toBeGreaterThanOrEqual(0);
        expect(
          card.x + card.width,
          `callout ends at ${card.x + card.width} with the pin at ${targetX}`,
        ).toBeLessThanOrEqual(VIEWPORT_WIDTH);
      }).toPass();
      await expect(callout.getByText(first.nome, { exact: true })).toBeVisible();
      expect(await showsWholeText(callout.getByText(first.nome, { exact: true })), 'the name is cut').toBe(true);
      // Pressing the empty map closes it before the next placement.
      const map = await box(mapElement(page));
      await mapElement(page).click({ position: { x: map.width / 2, y: map.height - 60 } });
      await expect(callout).toBeHidden();
    }
  });

  test('the view toggle keeps its whole text beside the sort button after each sort key', async ({ page }) => {
    await openFleetMap(page);
    const toggle = page.getByTestId('view-toggle');
    const sort = page.getByTestId('sort-button');
    const label = toggle.getByText('Visualizar como lista', { exact: true });
    await expect(label).toBeVisible();

    for (const key of ['conexão', 'nome', 'posição']) {
      await sort.click();
      await page.getByTestId('sort-options').getByText(key, { exact: true }).click();
      const sortLabel = sort.getByText(`Organizar por ${key}`, { exact: true });
      await expect(sortLabel).toBeVisible();
      expect(await showsWholeText(label), `toggle text cut after sorting by ${key}`).toBe(true);
      expect(await showsWholeText(sortLabel), `sort text cut after sorting by ${key}`).toBe(true);
      const a = await box(toggle);
      const b = await box(sort);
      expect(a.x, `buttons leave the screen after sorting by ${key}`).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width, `buttons leave the screen after sorting by ${key}`).toBeLessThanOrEqual(VIEWPORT_WIDTH);
      expect(a.x + a.width, `buttons overlap after sorting by ${key}`).toBeLessThanOrEqual(b.x);
    }
  });

  test('every control of the fleet home is reached by role and Portuguese name, none inside another', async ({
    page,
  }) => {
    await openFleetMap(page);
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

    await expect(button('Buscar')).toBeVisible();
    await expect(button('Visualizar como lista')).toBeVisible();
    await expect(button(/^Organizar por/)).toBeVisible();
    await button('Próximo veículo').click();
    await expect(button('Veículo anterior')).toBeVisible();
    await expect(button(/^Centralizar o mapa em \S/)).toBeVisible();
    await expect(button('Mais opções')).toBeVisible();

    for (const name of ['Veículo anterior', 'Próximo veículo']) {
      const target = await box(button(name));
      expect(Math.min(target.width, target.height), `${name}: ${target.width}×${target.height}`).toBeGreaterThanOrEqual(
        48,
      );
    }

    await button('Tipo de mapa: Padrão').click();
    for (const name of ['Pontos de interesse', 'Mapa Padrão', 'Mapa Satélite', 'Mapa Híbrido', 'Mapa Terrestre']) {
      const target = await box(button(name));
      expect(Math.min(target.width, target.height), `${name}: ${target.width}×${target.height}`).toBeGreaterThanOrEqual(
        48,
      );
      const caption = await button(name)
        .locator('div[dir="auto"]')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(caption, `${name} caption at ${caption}px`).toBeGreaterThanOrEqual(10);
    }
    await button('Pontos de interesse').click();
    // The panel's own close button (the veil behind the panel closes it as well, by the same name).
    const close = panelClose(page);
    await expect(close).toHaveAccessibleName('Fechar');
    const closeBox = await box(close);
    expect(
      Math.min(closeBox.width, closeBox.height),
      `panel close: ${closeBox.width}×${closeBox.height}`,
    ).toBeGreaterThanOrEqual(48);
    await page.getByRole('switch', { name: 'Mostrar o grupo Clientes', exact: true }).click();
    await button('Expandir o grupo Clientes').click();
    await expect(page.getByRole('switch', { name: 'Mostrar Mercado Central', exact: true })).toBeVisible();
    const chevron = await box(button('Recolher o grupo Clientes'));
    expect(
      Math.min(chevron.width, chevron.height),
      `chevron: ${chevron.width}×${chevron.height}`,
    ).toBeGreaterThanOrEqual(48);

    // Nothing that takes presses sits inside another one (vehicle markers left aside).
    const nested = await page.evaluate(() => {
      const controls = 'button, [role="button"], [role="switch"], [role="checkbox"], a[href], input';
      return Array.from(document.querySelectorAll(controls))
        .filter((el) => !el.closest('[data-testid^="vehicle-marker-"]'))
        .filter((el) => el.parentElement?.closest(controls))
        .map((el) => el.outerHTML.slice(0, 120));
    });
    expect(nested).toEqual([]);

    // And every one of them has a name.
    await close.click();
    await expect(page.getByText('Pontos de interesse', { exact: true })).toBeHidden();
    const unnamed = await page.evaluate(() => {
      const controls = 'button, [role="button"], [role="switch"], [role="checkbox"], input';
      return Array.from(document.querySelectorAll(controls))
        .filter((el) => !el.closest('[data-testid^="vehicle-marker-"]'))
        .filter((el) => (el as HTMLElement).offsetParent !== null || el.getAttribute('role') === 'switch')
        .filter((el) => !(el.getAttribute('aria-label') ?? '').trim() && !(el.textContent ?? '').trim())
        .map((el) => el.outerHTML.slice(0, 160));
    });
    expect(unnamed).toEqual([]);
    await expect(page.getByRole('button', { name: 'Ponto de interesse Mercado Central', exact: true })).toBeVisible();
  });
});
