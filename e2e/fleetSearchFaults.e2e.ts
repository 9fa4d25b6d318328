import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, gone, input, openFleetList, row, visible } from './support/page.ts';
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

const VEHICLES = '/api_v2/veiculos-v3/';
const ALFA_MOTO = 1010;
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

const listFailure = (page: Page) => byTestId(page, 'fleet-list').locator('[data-testid="fleet-load-failed"]');
const rows = (page: Page) => byTestId(page, 'fleet-list').locator('[data-testid^="vehicle-row-"]');

async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Buscar', { exact: true }).click();
  await input(page, 'search-input').fill(text);
  await input(page, 'search-input').press('Enter');
}

/** The list says the search failed with `text`, keeps the query, and "Tentar novamente" searches it again. */
async function failureThenRetry(page: Page, text: string): Promise<void> {
  const failed = listFailure(page);
  await visible(failed.getByText(text, { exact: true }), SLOW_TIMEOUT);
  await snackbarSays(page, text);
  assert.equal(await rows(page).count(), 0, 'no list is shown as if it were the result');
  assert.equal(await input(page, 'search-input').inputValue(), QUERY);
  await failed.getByText('Tentar novamente', { exact: true }).click();
  await visible(row(page, ALFA_MOTO));
  await gone(failed);
  assert.equal(await row(page, DEMO.ONIX).count(), 0, 'the answer is the search, not the whole fleet');
}

describe('fleet search', () => {
  const stack = sharedStack({ before, after, beforeEach });

  for (const [fault, told] of CASES) {
    const expected = 'says' in told ? `says "${told.says}"` : 'empty' in told ? `shows "${told.empty}"` : 'is busy';
    it(`${fault.name}: ${expected}`, async () => {
      const { page } = await stack().openApp();
      await openFleetList(page, 'demo', 'demo123');
      await visible(row(page, DEMO.ONIX));
      await arm(stack(), fault, VEHICLES);
      await search(page, QUERY);
      if ('says' in told) {
        await failureThenRetry(page, told.says);
      } else if ('empty' in told) {
        await visible(byTestId(page, 'fleet-list').getByText(told.empty, { exact: true }));
        assert.equal(await listFailure(page).count(), 0);
      } else {
        // The answer and the client's time-out are due at the same moment: either may come first.
        await visible(byTestId(page, 'loading-overlay'));
        await eventually(async () => {
          const failedShows = await listFailure(page).isVisible();
          assert.ok(failedShows || (await row(page, ALFA_MOTO).isVisible()), 'the answer or the failure');
        }, SLOW_TIMEOUT);
        if (await listFailure(page).isVisible()) await failureThenRetry(page, told.slow);
      }
    });
  }

  it('a failed search on the map says so over the map, and closing the search brings the fleet back', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    await visible(byTestId(page, 'fleet-map-view'));
    await arm(stack(), FAULTS.htmlPage, VEHICLES);
    await search(page, QUERY);
    const failed = byTestId(page, 'fleet-map').locator('[data-testid="fleet-load-failed"]');
    await visible(failed.getByText(CONNECTION_MESSAGE, { exact: true }));
    await page.getByLabel('Fechar busca', { exact: true }).click();
    await gone(failed);
  });
});
