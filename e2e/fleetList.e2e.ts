/*
 * Drives the list view of the fleet through a browser and checks what its rows show, how search,
 * sort and refresh change them, and how failed or repeated requests are met. Many of the tests
 * wait for the row of ONIX before going on, which marks the fleet as loaded. Expectations draw on
 * two sources: the drawn rows for texts and glyphs, and the app's store for the full order. Server
 * answers are altered through `stack.dev`; where the first load has to carry the change, that call
 * comes before the sign-in.
 */
import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { input, row, storeState } from './support/page.ts';
import { enterCompanyCode, showFleetList, signIn, signInToTabs } from './support/steps.ts';

// Seeded demo fleet (device ids): see server/src/data/devices.ts.
const { ONIX } = DEMO;
const ALFA_MOTO = 1010; // moving, no block state
const LANCHA = 1004; // parked
const ALFA_ROMEO = 1001; // parked, blocked
const GOL = 1006; // no position at all
const HILUX = 1008; // speed sent as a text

/**
 * Anchored at both ends, so the whole text must fit: "Posicionado 05/03/2024 07:08:09" passes,
 * while "Posicionado ---" or a one-digit day fails. Only the shape is tested, not whether the date
 * exists.
 */
const TIME_LINE = /^Posicionado \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;

/**
 * Gives the texts of a row in document order, so index 0 is its first line. `allInnerTexts` does
 * not wait and returns an empty array when nothing matches, so callers wait for the list first or
 * poll this function.
 */
async function rowTexts(page: Page, id: number): Promise<string[]> {
  return row(page, id).locator('div[dir="auto"]').allInnerTexts();
}

/**
 * The names of the fleet as listed, in order (the store's: the list draws only the rows near the
 * screen).
 */
async function listedNames(page: Page): Promise<string[]> {
  return storeState<{ name: string }[]>(page, 'vehicles.vehicles').then((list) => list.map((v) => v.name));
}

/**
 * The ids come back as strings in document order, cut from the test ids: `vehicle-row-1004` gives
 * `1004`. Rows away from the screen may be absent, so compare only the leading ids, and against
 * ids turned into strings.
 */
async function shownRowIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="vehicle-row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('vehicle-row-', ''));
}

test.describe('fleet list', () => {
  test('shows each seeded vehicle with its card texts, lock glyph and address', async ({ page }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();

    const lancha = await rowTexts(page, LANCHA);
    expect(lancha[0]).toMatch(TIME_LINE);
    expect(lancha).toContain('Lancha Mar Azul');
    expect(lancha).toContain('0km/h');
    expect(lancha).toContain('Desligada');

    const onix = await rowTexts(page, ONIX);
    expect(onix).toContain('Ligada');
    // No exact speed is expected of the moving vehicle: any whole number such as `62km/h` passes,
    // while `---km/h` does not.
    expect(
      onix.some((t) => /^\d+km\/h$/.test(t)),
      `a speed in ${onix.join('|')}`,
    ).toBe(true);

    // The glyph is told by its test id. A vehicle without a block state must show the same closed
    // lock as a blocked one, so only ONIX is expected open.
    await expect(row(page, ONIX).locator('[data-testid="lock-lock-open"]')).toBeVisible();
    await expect(row(page, ALFA_MOTO).locator('[data-testid="lock-lock"]')).toBeVisible();
    await expect(row(page, ALFA_ROMEO).locator('[data-testid="lock-lock"]')).toBeVisible();

    // An address replaces "Carregando..." once the server names the place.
    await expect(row(page, ONIX).getByTestId('vehicle-address')).toHaveText(/ - SP$/);

    await row(page, HILUX).scrollIntoViewIfNeeded();
    // A speed that arrives as text must end in the dashes, not be printed as it came.
    await expect.poll(() => rowTexts(page, HILUX)).toContain('---km/h');
    await row(page, GOL).scrollIntoViewIfNeeded();
    await expect(row(page, GOL).getByText('Posicionado ---', { exact: true })).toBeVisible();
    await expect(row(page, GOL).getByText('Veículo sem posição', { exact: true })).toBeVisible();
  });

  test('searching narrows the list and clears the selection; hiding the search brings the fleet back', async ({
    page,
  }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();
    // The size of the whole fleet is the reference for both halves of the test: the search must
    // list fewer names than this, and closing it must bring back exactly this many.
    const whole = (await listedNames(page)).length;
    expect(whole).toBeGreaterThanOrEqual(10);

    await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();
    // The selection is the store's: the list view does not show it (the map's card does).
    expect(await storeState(page, 'vehicles.vehicleSelected.id')).toBe(ONIX);
    // The three dots open the vehicle's panel: close it to reach the search.
    await page.getByTestId('bottom-panel-close').click();
    // The click only starts the closing. Waiting for the button to go keeps the next press from
    // meeting a panel still on screen.
    await expect(page.getByTestId('bottom-panel-close')).toBeHidden();

    await page.getByLabel('Buscar', { exact: true }).click();
    const field = input(page, 'search-input');
    await expect(field).toBeVisible();
    await field.fill('alfa');
    await field.press('Enter');
    // Read once, without polling: the selection has to be empty right after Enter, whether or not
    // the results have arrived.
    expect(await storeState(page, 'vehicles.vehicleSelected')).toBe(null);
    // The results can come later than the key press, so the whole block is retried. The check for
    // more than zero names matters because the loop below would pass on an empty list.
    await expect(async () => {
      const names = await listedNames(page);
      expect(names.length, `narrowed: ${names.join(', ')}`).toBeGreaterThan(0);
      expect(names.length, `narrowed: ${names.join(', ')}`).toBeLessThan(whole);
      for (const name of names) expect(name.toLowerCase()).toMatch(/alfa/);
    }).toPass();
    await expect(row(page, ALFA_MOTO)).toBeVisible();
    // `count` does not wait, so it is read only once the store has narrowed and a matching row is
    // visible.
    expect(await row(page, ONIX).count()).toBe(0);

    await page.getByLabel('Fechar busca', { exact: true }).click();
    await expect.poll(async () => (await listedNames(page)).length).toBe(whole);
    await expect(row(page, ONIX)).toBeVisible();
  });

  test('a search matching nothing shows "Não há veículos"', async ({ page }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await page.getByLabel('Buscar', { exact: true }).click();
    await input(page, 'search-input').fill('zzz-nada');
    await input(page, 'search-input').press('Enter');
    await expect(page.getByText('Não há veículos', { exact: true })).toBeVisible();
  });

  test('sorting by "nome" follows Portuguese order, and a refresh brings back the server order', async ({ page }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();
    const serverOrder = await listedNames(page);

    await page.getByTestId('sort-button').click();
    await page.getByRole('menuitem', { name: 'nome' }).click();
    await expect(page.getByText('Organizar por nome', { exact: true })).toBeVisible();
    const sorted = await listedNames(page);
    // With base sensitivity, case and accents do not count, which puts "alfa Moto" among the A
    // names and "Ônibus Escolar" among the O names. A plain sort by character code would put both
    // after "Uno Mille".
    const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });
    // Sorted on a copy, because `sort` works in place and `serverOrder` is needed again for the
    // refresh.
    expect(sorted).toEqual([...serverOrder].sort(collator.compare));
    expect(sorted.indexOf('alfa Moto'), 'lower case among its letter').toBeLessThan(sorted.indexOf('Bravo Strada'));
    expect(sorted.indexOf('Ônibus Escolar'), 'accented among its letter').toBeLessThan(sorted.indexOf('Uno Mille'));
    const sortedIds = (await storeState<{ id: number }[]>(page, 'vehicles.vehicles')).map((v) => String(v.id));
    // Ties the drawn rows to the store's order.
    await expect.poll(async () => (await shownRowIds(page)).slice(0, 3)).toEqual(sortedIds.slice(0, 3));

    await page.getByTestId('list-refresh').click();
    await expect.poll(() => listedNames(page)).toEqual(serverOrder);
    await expect(page.getByText('Organizar por nome', { exact: true })).toBeVisible();
  });

  test('sorting by "posição" orders the positions in time, across months and years', async ({ page, stack }) => {
    // A position on the 1st of January far ahead: as text it would sort before every position of today.
    const field = { company: 'demo', path: '/api_v2/veiculos-v3/', field: 'dispositivos.0.position_time' };
    await stack.dev('rewrite', { ...field, value: '01/01/2099 08:00:00', times: 3 });
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();
    await page.getByTestId('sort-button').click();
    await page.getByRole('menuitem', { name: 'posição' }).click();
    await expect(page.getByText('Organizar por posição', { exact: true })).toBeVisible();
    const moments = (await storeState<{ position_time?: string }[]>(page, 'vehicles.vehicles')).map((v) => {
      const m = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+):(\d+)$/.exec(v.position_time ?? '');
      // The text has the day first and `Date.UTC` counts months from zero, so "01/01/2099
      // 08:00:00" becomes `Date.UTC(2099, 0, 1, 8, 0, 0)`. A missing or unreadable time becomes
      // infinity and belongs at the end.
      return m ? Date.UTC(+m[3], +m[2] - 1, +m[1], +m[4], +m[5], +m[6]) : Number.POSITIVE_INFINITY;
    });
    expect(moments.length).toBeGreaterThan(3);
    // Two missing times subtract to NaN, which `sort` treats as equal, so they compare without
    // trouble.
    expect(moments, 'positions in time order, missing ones last').toEqual([...moments].sort((a, b) => a - b));
  });

  // Nothing is pressed between the sign-in and the card, so the selection has to come from the
  // load itself.
  test('the user with one vehicle has it selected after the load', async ({ page }) => {
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'unico', 'unico123');
    // Selected: the map shows its card.
    await expect(page.getByTestId('carousel-card')).toBeVisible();
  });

  test('a token revoked while the list is open sends the user back to the login on the next request', async ({
    page,
    stack,
  }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();
    await stack.dev('revoke', { company: 'demo', username: 'demo' });
    // Rows still looking up addresses may be the first to meet the 401; otherwise the refresh is.
    await page
      .getByTestId('list-refresh')
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(input(page, 'login-user')).toBeVisible();
    expect(await page.getByLabel('Veículos').count()).toBe(0);
    expect(await page.getByTestId('layer-snackbar').getByText('Fechar', { exact: true }).count(), 'no snackbar').toBe(
      0,
    );
  });

  test('a failing fleet request shows the server message and keeps the list', async ({ page, stack }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();
    // Set after the first load, so there are rows on screen for the failed refresh to keep.
    await stack.dev('fail', { company: 'demo', path: '/api_v2/veiculos-v3/', status: 500 });
    await page.getByTestId('list-refresh').click();
    await expect(page.getByText('Falha simulada (500).', { exact: true })).toBeVisible();
    await expect(row(page, ONIX)).toBeVisible();
  });

  test('three presses of "Atualizar" in one frame load the fleet once', async ({ page, stack }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();
    const before = await stack.requests('/api_v2/veiculos-v3/');
    // The delay keeps the first load pending while the other presses are handled.
    await stack.dev('delay', { company: 'demo', path: '/api_v2/veiculos-v3/', ms: 1000 });
    const refresh = page.getByTestId('list-refresh');
    // The three clicks run in one call inside the page, leaving no redraw between them. Separate
    // Playwright clicks would give the button time to change in between.
    await refresh.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await expect.poll(() => stack.requests('/api_v2/veiculos-v3/')).toBe(before + 1);
    // The button is pressable again once the load has ended; by then no other load went out.
    await expect(refresh).not.toHaveAttribute('aria-disabled');
    expect(await stack.requests('/api_v2/veiculos-v3/')).toBe(before + 1);
  });

  test('a speed no vehicle reaches shows as "---km/h"', async ({ page, stack }) => {
    // 1e308 is still a finite number, so a check for finiteness alone would let it through.
    // Printed raw it reads `1e+308`, the fragment looked for at the end.
    await stack.dev('rewrite', {
      company: 'demo',
      path: '/api_v2/veiculos-v3/',
      field: 'dispositivos.0.speed',
      value: 1e308,
      times: 10,
    });
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();
    await expect.poll(() => rowTexts(page, ONIX)).toContain('---km/h');
    expect(await row(page, ONIX).innerText()).not.toContain('e+308');
  });
});
