/*
 * Checks what a fleet search shows when its answer fails, comes late or finds nothing. A table
 * pairs each fault with the outcome expected, and one loop makes a test of each pair. Each test
 * signs in, waits for the full list, arms the fault and only then searches, then branches on the
 * kind of outcome. Failures share one helper, which also retries and expects the real result. A
 * last test covers the same failure over the map.
 */
import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import {
  CONNECTION_MESSAGE,
  FAULTS,
  SLOW_TIMEOUT,
  arm,
  says,
  snackbarSays,
  type AnswerFault,
  type Told,
} from './support/answerFaults.ts';
import { expect, test } from './support/fixtures.ts';
import { oneShowsFirst } from './support/loadFaults.ts';
import { input, row } from './support/page.ts';
import { showFleetList, signInToTabs } from './support/steps.ts';

const VEHICLES = '/api_v2/veiculos-v3/';
const ALFA_MOTO = 1010;
/**
 * The retry checks need this text to find ALFA_MOTO and leave out the Onix.
 */
const QUERY = 'alfa';

/** A search's answer against each fault. */
const CASES: [AnswerFault, Told][] = [
  [FAULTS.status500, says('Falha simulada (500).')],
  [FAULTS.bare500, says(CONNECTION_MESSAGE)],
  [FAULTS.status402, says('Falha simulada (402).')],
  [FAULTS.status404, says('Falha simulada (404).')],
  [FAULTS.htmlPage, says(CONNECTION_MESSAGE)],
  [FAULTS.malformedJson, says(CONNECTION_MESSAGE)],
  [FAULTS.jsonNull, says(CONNECTION_MESSAGE)],
  [FAULTS.emptyArray, says(CONNECTION_MESSAGE)],
  [FAULTS.emptyRecord, says(CONNECTION_MESSAGE)],
  [FAULTS.bareText, says(CONNECTION_MESSAGE)],
  [
    {
      name: 'a list that is not a list',
      control: 'fail',
      body: { raw: '{"dispositivos": {"id": 1010}}', status: 200 },
    },
    says(CONNECTION_MESSAGE),
  ],
  [FAULTS.hang, says(CONNECTION_MESSAGE)],
  [FAULTS.delay10s, { slow: CONNECTION_MESSAGE }],
  [
    { name: 'nothing found', control: 'fail', body: { raw: '{"dispositivos": []}', status: 200 } },
    { empty: 'Não há veículos' },
  ],
];

const listFailure = (page: Page) => page.getByTestId('fleet-list').locator('[data-testid="fleet-load-failed"]');
/**
 * Matched by prefix, so a row counts whichever vehicle it shows.
 */
const rows = (page: Page) => page.getByTestId('fleet-list').locator('[data-testid^="vehicle-row-"]');

async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Buscar', { exact: true }).click();
  await input(page, 'search-input').fill(text);
  await input(page, 'search-input').press('Enter');
}

/** The list says the search failed with `text`, keeps the query, and "Tentar novamente" searches it again. */
async function failureThenRetry(page: Page, text: string): Promise<void> {
  const failed = listFailure(page);
  // The long wait is for the hanging answer, where nothing fails until the client gives up.
  await expect(failed.getByText(text, { exact: true })).toBeVisible({ timeout: SLOW_TIMEOUT });
  await snackbarSays(page, text);
  // `count()` reads once without waiting, so it means something only after the failure is visible.
  expect(await rows(page).count(), 'no list is shown as if it were the result').toBe(0);
  expect(await input(page, 'search-input').inputValue()).toBe(QUERY);
  await failed.getByText('Tentar novamente', { exact: true }).click();
  // Passes only if the fault no longer holds for the second request.
  await expect(row(page, ALFA_MOTO)).toBeVisible();
  await expect(failed).toBeHidden();
  expect(await row(page, DEMO.ONIX).count(), 'the answer is the search, not the whole fleet').toBe(0);
}

test.describe('fleet search', () => {
  for (const [fault, told] of CASES) {
    // The key present in `told` picks the wording: the "nothing found" case is titled `nothing
    // found: shows "Não há veículos"`.
    const expected = 'says' in told ? `says "${told.says}"` : 'empty' in told ? `shows "${told.empty}"` : 'is busy';
    test(`${fault.name}: ${expected}`, async ({ page, stack }) => {
      await signInToTabs(page);
      await showFleetList(page);
      await expect(row(page, DEMO.ONIX)).toBeVisible();
      // The fault is tied to the path, not to the query: armed before the list is in, it could hit
      // the fleet's own load.
      await arm(stack, fault, VEHICLES);
      await search(page, QUERY);
      if ('says' in told) {
        await failureThenRetry(page, told.says);
      } else if ('empty' in told) {
        await expect(page.getByTestId('fleet-list').getByText(told.empty, { exact: true })).toBeVisible();
        // An empty result must not pass for a failed one.
        expect(await listFailure(page).count()).toBe(0);
      } else {
        // The answer and the client's time-out are due at the same moment: either may come first.
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        // If the failure shows, the retry is checked too; if the vehicle's row does, the search
        // was answered and the test ends.
        if (await oneShowsFirst(listFailure(page), row(page, ALFA_MOTO), SLOW_TIMEOUT)) {
          await failureThenRetry(page, told.slow);
        }
      }
    });
  }

  test('a failed search on the map says so over the map, and closing the search brings the fleet back', async ({
    page,
    stack,
  }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    await arm(stack, FAULTS.htmlPage, VEHICLES);
    await search(page, QUERY);
    // The list uses the same test id, so the lookup is confined to the map.
    const failed = page.getByTestId('fleet-map').locator('[data-testid="fleet-load-failed"]');
    await expect(failed.getByText(CONNECTION_MESSAGE, { exact: true })).toBeVisible();
    await page.getByLabel('Fechar busca', { exact: true }).click();
    await expect(failed).toBeHidden();
  });
});
