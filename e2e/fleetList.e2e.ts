/*
 * Exercises the fleet list from two sides: the rows drawn on the page and the vehicles held in the
 * app's store. Most tests sign in, wait for a known row and then search, sort or refresh, polling
 * wherever the app answers later. Server behaviour is steered through the stack's dev commands,
 * which rewrite, delay or fail an answer or revoke a session; rewrites are set up before the
 * sign-in because the fleet is loaded right after it.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  enterCompanyCode,
  eventually,
  input,
  openFleetList,
  row,
  signIn,
  storeState,
  visible,
} from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { requestCount } from './support/tracking.ts';

// Seeded demo fleet (device ids): see server/src/data/devices.ts.
const { ONIX } = DEMO;
const ALFA_MOTO = 1010; // moving, no block state
const LANCHA = 1004; // parked
const ALFA_ROMEO = 1001; // parked, blocked
const GOL = 1006; // no position at all
const HILUX = 1008; // speed sent as a text

/**
 * Matches "Posicionado 05/03/2024 08:07:09" as a whole; the "Posicionado ---" of a vehicle without
 * a position does not fit.
 */
const TIME_LINE = /^Posicionado \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;

/**
 * Returns the row's texts in page order, or an empty list when the row is not drawn. It does not
 * wait, so callers first see the row or poll.
 */
async function rowTexts(page: Page, id: number): Promise<string[]> {
  return row(page, id).locator('div[dir="auto"]').allInnerTexts();
}

/**
 * The names in the store's order, whether or not their rows are drawn; shownRowIds gives the order
 * on the page.
 */
async function listedNames(page: Page): Promise<string[]> {
  return storeState<{ name: string }[]>(page, 'vehicles.vehicles').then((list) => list.map((v) => v.name));
}

/**
 * The ids stay strings here, so a comparison with the store's numeric ids has to convert those
 * first.
 */
async function shownRowIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="vehicle-row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('vehicle-row-', ''));
}

describe('fleet list', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('shows each seeded vehicle with its card texts, lock glyph and address', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await visible(row(page, ONIX));

    const lancha = await rowTexts(page, LANCHA);
    // The position time has to be the first text of the card; the texts after it are looked up
    // wherever they stand.
    assert.match(lancha[0], TIME_LINE);
    assert.ok(lancha.includes('Lancha Mar Azul'));
    assert.ok(lancha.includes('0km/h'));
    assert.ok(lancha.includes('Desligada'));

    const onix = await rowTexts(page, ONIX);
    assert.ok(onix.includes('Ligada'));
    // The speed of this vehicle is not fixed, so any whole number with the unit is accepted.
    assert.ok(
      onix.some((t) => /^\d+km\/h$/.test(t)),
      `a speed in ${onix.join('|')}`,
    );

    // The test id names the glyph. A vehicle without a block state shows the same closed lock as a
    // blocked one; the open lock appears for the Onix.
    await visible(row(page, ONIX).locator('[data-testid="lock-lock-open"]'));
    await visible(row(page, ALFA_MOTO).locator('[data-testid="lock-lock"]'));
    await visible(row(page, ALFA_ROMEO).locator('[data-testid="lock-lock"]'));

    // An address replaces "Carregando..." once the server names the place.
    await eventually(async () => {
      const address = await row(page, ONIX).locator('[data-testid="vehicle-address"]').innerText();
      assert.notEqual(address, 'Carregando...');
      assert.match(address, / - SP$/);
    });

    await row(page, HILUX).scrollIntoViewIfNeeded();
    // A speed that does not arrive as a number is drawn as dashes, not passed through as text.
    await eventually(async () => assert.ok((await rowTexts(page, HILUX)).includes('---km/h')));
    await row(page, GOL).scrollIntoViewIfNeeded();
    await eventually(async () => {
      const gol = await rowTexts(page, GOL);
      assert.ok(gol.includes('Posicionado ---'));
      assert.ok(gol.includes('Veículo sem posição'));
    });
  });

  it('searching narrows the list and clears the selection; hiding the search brings the fleet back', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await visible(row(page, ONIX));
    // The full count is the reference twice: the search must give fewer, and closing it must give
    // exactly this many again.
    const whole = (await listedNames(page)).length;
    assert.ok(whole >= 10);

    // A vehicle is selected first; otherwise finding no selection after the search would prove
    // nothing.
    await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();
    assert.equal(await storeState(page, 'vehicles.vehicleSelected.id'), ONIX);
    // The three dots open the vehicle's panel: close it to reach the search.
    await page.getByTestId('bottom-panel-close').click();
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), false));

    await page.getByLabel('Buscar', { exact: true }).click();
    const field = input(page, 'search-input');
    await visible(field);
    await field.fill('alfa');
    await field.press('Enter');
    // Read once, without polling: the selection has to be cleared by the search itself, not later
    // when the results arrive.
    assert.equal(await storeState(page, 'vehicles.vehicleSelected'), null);
    // Until the answer arrives the store still holds the whole fleet, so this polls. The lower
    // bound matters because the loop over the names would pass on an empty list.
    await eventually(async () => {
      const names = await listedNames(page);
      assert.ok(names.length > 0 && names.length < whole, `narrowed: ${names.join(', ')}`);
      for (const name of names) assert.match(name.toLowerCase(), /alfa/);
    });
    await visible(row(page, ALFA_MOTO));
    assert.equal(await row(page, ONIX).count(), 0);

    await page.getByLabel('Fechar busca', { exact: true }).click();
    await eventually(async () => assert.equal((await listedNames(page)).length, whole));
    await visible(row(page, ONIX));
  });

  it('a search matching nothing shows "Não há veículos"', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await page.getByLabel('Buscar', { exact: true }).click();
    await input(page, 'search-input').fill('zzz-nada');
    await input(page, 'search-input').press('Enter');
    await visible(page.getByText('Não há veículos', { exact: true }));
  });

  it('sorting by "nome" follows Portuguese order, and a refresh brings back the server order', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await visible(row(page, ONIX));
    // Taken before sorting, as the input for the expected order and as the order the refresh has
    // to restore.
    const serverOrder = await listedNames(page);

    await byTestId(page, 'sort-button').click();
    await page.getByRole('menuitem', { name: 'nome' }).click();
    await visible(page.getByText('Organizar por nome', { exact: true }));
    const sorted = await listedNames(page);
    // With base sensitivity, case and accents do not count: "a", "A" and "á" are equal. The sort
    // below works on a copy and is stable, so names that compare equal keep the server's order.
    const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });
    assert.deepEqual(sorted, [...serverOrder].sort(collator.compare));
    // A plain comparison by character code would fail both checks: "B" (66) comes before "a" (97),
    // and "Ô" (212) after "U" (85).
    assert.ok(sorted.indexOf('alfa Moto') < sorted.indexOf('Bravo Strada'), 'lower case among its letter');
    assert.ok(sorted.indexOf('Ônibus Escolar') < sorted.indexOf('Uno Mille'), 'accented among its letter');
    const sortedIds = (await storeState<{ id: number }[]>(page, 'vehicles.vehicles')).map((v) => String(v.id));
    // Ties the page to the store: the first three rows drawn must be the first three vehicles of
    // the sorted list.
    await eventually(async () => assert.deepEqual((await shownRowIds(page)).slice(0, 3), sortedIds.slice(0, 3)));

    await byTestId(page, 'list-refresh').click();
    await eventually(async () => assert.deepEqual(await listedNames(page), serverOrder));
    // The button keeps the name of the last sort key even though the refreshed list is in the
    // server's order.
    await visible(page.getByText('Organizar por nome', { exact: true }));
  });

  it('sorting by "posição" orders the positions in time, across months and years', async () => {
    const { page } = await stack().openApp();
    // A position on the 1st of January far ahead: as text it would sort before every position of today.
    const field = { company: 'demo', path: '/api_v2/veiculos-v3/', field: 'dispositivos.0.position_time' };
    await stack().dev('rewrite', { ...field, value: '01/01/2099 08:00:00', times: 3 });
    await openFleetList(page, 'demo', 'demo123');
    await visible(row(page, ONIX));
    await byTestId(page, 'sort-button').click();
    await page.getByRole('menuitem', { name: 'posição' }).click();
    await visible(page.getByText('Organizar por posição', { exact: true }));
    const moments = (await storeState<{ position_time?: string }[]>(page, 'vehicles.vehicles')).map((v) => {
      // The text is day/month/year, and Date.UTC counts months from 0: "01/01/2099 08:00:00"
      // becomes Date.UTC(2099, 0, 1, 8, 0, 0). A missing or unreadable time becomes infinity and
      // so belongs at the end.
      const m = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+):(\d+)$/.exec(v.position_time ?? '');
      return m ? Date.UTC(+m[3], +m[2] - 1, +m[1], +m[4], +m[5], +m[6]) : Number.POSITIVE_INFINITY;
    });
    assert.ok(moments.length > 3);
    // Two missing times subtract to NaN, which sort treats as equal, so several vehicles without a
    // position do not disturb the expected order.
    assert.deepEqual(
      moments,
      [...moments].sort((a, b) => a - b),
      'positions in time order, missing ones last',
    );
  });

  it('the user with one vehicle has it selected after the load', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'unico', 'unico123');
    // Nothing is pressed in this test: the selection has to come from the load itself.
    await eventually(async () => assert.equal(await storeState(page, 'vehicles.vehicleSelected.id'), 1014));
  });

  it('a token revoked while the list is open sends the user back to the login on the next request', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await visible(row(page, ONIX));
    await stack().dev('revoke', { company: 'demo', username: 'demo' });
    // Rows still looking up addresses may be the first to meet the 401; otherwise the refresh is.
    await byTestId(page, 'list-refresh')
      .click({ timeout: 3000 })
      .catch(() => undefined);
    // The refresh press may find no button because the login has already replaced the list, so its
    // failure is ignored above. This wait is what decides the test.
    await visible(input(page, 'login-user'));
    assert.equal(await page.getByLabel('Veículos').count(), 0);
    // The user is sent back to the login without an error message on top.
    assert.equal(await storeState(page, 'snackbar.isVisible'), false);
  });

  it('a failing fleet request shows the server message and keeps the list', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await visible(row(page, ONIX));
    await stack().dev('fail', { company: 'demo', path: '/api_v2/veiculos-v3/', status: 500 });
    await byTestId(page, 'list-refresh').click();
    await visible(page.getByText('Falha simulada (500).', { exact: true }));
    // The error must not empty the list that was already loaded.
    await visible(row(page, ONIX));
  });

  it('three presses of "Atualizar" in one frame load the fleet once', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await visible(row(page, ONIX));
    // Inside this test the name hides the imported before hook. The count includes the load after
    // sign-in, so the checks compare with this starting value and not with zero.
    const before = await requestCount(stack(), '/api_v2/veiculos-v3/');
    // The answer is held back for a second, so the first load is still running when the second and
    // third presses come.
    await stack().dev('delay', { company: 'demo', path: '/api_v2/veiculos-v3/', ms: 1000 });
    const refresh = byTestId(page, 'list-refresh');
    // The three clicks run in one synchronous call in the page, with no frame drawn between them.
    // Separate Playwright clicks would give the app time to disable the button.
    await refresh.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await eventually(async () => assert.equal(await requestCount(stack(), '/api_v2/veiculos-v3/'), before + 1));
    // The button is pressable again once the load has ended; by then no other load went out.
    await eventually(async () => assert.equal(await refresh.getAttribute('aria-disabled'), null));
    // The earlier poll stops as soon as the count reaches one more; this second read would catch a
    // load sent after it.
    assert.equal(await requestCount(stack(), '/api_v2/veiculos-v3/'), before + 1);
  });

  it('a speed no vehicle reaches shows as "---km/h"', async () => {
    const { page } = await stack().openApp();
    // 1e308 is a finite number, so a check for NaN or infinity alone would let it through. The
    // rewrite goes to the first vehicle of the answer, which has to be the Onix for the row checks
    // below.
    await stack().dev('rewrite', {
      company: 'demo',
      path: '/api_v2/veiculos-v3/',
      field: 'dispositivos.0.speed',
      value: 1e308,
      times: 10,
    });
    await openFleetList(page, 'demo', 'demo123');
    await visible(row(page, ONIX));
    await eventually(async () => assert.ok((await rowTexts(page, ONIX)).includes('---km/h')));
    // JavaScript writes this number as "1e+308", so the fragment would show up if the raw value
    // reached any text of the row.
    assert.ok(!(await rowTexts(page, ONIX)).some((t) => t.includes('e+308')));
  });
});
