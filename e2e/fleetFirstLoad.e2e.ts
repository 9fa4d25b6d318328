import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  drawnMarkers,
  enterCompanyCode,
  eventually,
  gone,
  row,
  signIn,
  visible,
} from './support/page.ts';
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
const BILLS = '/api_v2/get-contas/';

/** The fleet home's first load, at sign-in, against each fault of its answer. */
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
      name: 'a list of records of another shape',
      control: 'fail',
      body: { raw: '{"dispositivos": [{"placa": "ABC1D23"}, "Onix"]}', status: 200 },
    },
    says(CONNECTION_MESSAGE),
  ],
  [FAULTS.hang, says(CONNECTION_MESSAGE)],
  [FAULTS.delay10s, { slow: CONNECTION_MESSAGE }],
  [
    { name: 'an empty fleet', control: 'fail', body: { raw: '{"dispositivos": []}', status: 200 } },
    { empty: 'Não há veículos' },
  ],
];

const mapFailure = (page: Page) => byTestId(page, 'fleet-map').locator('[data-testid="fleet-load-failed"]');
const listFailure = (page: Page) => byTestId(page, 'fleet-list').locator('[data-testid="fleet-load-failed"]');
const vehicleMarkers = async (page: Page) => (await drawnMarkers(page)).length;

async function signInWith(page: Page, arming: () => Promise<unknown>, user = 'demo', password = 'demo123') {
  await enterCompanyCode(page, 'demo');
  await arming();
  await signIn(page, user, password);
}

/** "Tentar novamente" over the map draws the fleet. */
async function retryDrawsFleet(page: Page): Promise<void> {
  const failed = mapFailure(page);
  assert.equal(await vehicleMarkers(page), 0);
  await failed.getByText('Tentar novamente', { exact: true }).click();
  await eventually(async () => assert.equal(await vehicleMarkers(page), DEMO.PLOTTABLE.length));
  await gone(failed);
}

/** The map's failure says `text`, the snackbar too; "Tentar novamente" then draws the fleet. */
async function failureThenRetry(page: Page, text: string): Promise<void> {
  await visible(mapFailure(page).getByText(text, { exact: true }), SLOW_TIMEOUT);
  await snackbarSays(page, text);
  await retryDrawsFleet(page);
}

describe('the first fleet load', () => {
  const stack = sharedStack({ before, after, beforeEach });

  for (const [fault, told] of CASES) {
    const expected = 'says' in told ? `says "${told.says}"` : 'empty' in told ? `shows "${told.empty}"` : 'is busy';
    it(`${fault.name}: ${expected}`, async () => {
      const { page } = await stack().openApp();
      await signInWith(page, () => arm(stack(), fault, VEHICLES));
      if ('says' in told) {
        await failureThenRetry(page, told.says);
      } else if ('empty' in told) {
        await visible(byTestId(page, 'fleet-map-view'));
        await gone(byTestId(page, 'loading-overlay'));
        assert.equal(await mapFailure(page).count(), 0);
        assert.equal(await vehicleMarkers(page), 0);
        await page.getByText('Visualizar como lista', { exact: true }).click();
        await visible(byTestId(page, 'fleet-list').getByText(told.empty, { exact: true }));
      } else {
        // The answer and the client's time-out are due at the same moment: either may come first.
        await visible(byTestId(page, 'loading-overlay'));
        await eventually(async () => {
          const failedShows = await mapFailure(page).isVisible();
          assert.ok(failedShows || (await vehicleMarkers(page)) === DEMO.PLOTTABLE.length, 'the answer or the failure');
        }, SLOW_TIMEOUT);
        if (await mapFailure(page).isVisible()) await failureThenRetry(page, told.slow);
      }
    });
  }

  it('a failed load and a failed bills load at sign-in show both messages, one after the other', async () => {
    const { page } = await stack().openApp();
    await signInWith(page, async () => {
      await stack().dev('fail', {
        company: 'demo',
        path: VEHICLES,
        raw: '{"msg": "Frota fora do ar."}',
        status: 500,
        contentType: 'application/json',
      });
      await stack().dev('fail', { company: 'demo', path: BILLS, status: 503 });
    });
    await visible(mapFailure(page).getByText('Frota fora do ar.', { exact: true }));
    const bar = byTestId(page, 'layer-snackbar');
    const shown = await visible(bar.getByText(/^(Frota fora do ar\.|Falha simulada \(503\)\.)$/));
    const shownFirst = (await shown.textContent()) ?? '';
    await snackbarSays(page, shownFirst);
    const second = shownFirst === 'Frota fora do ar.' ? 'Falha simulada (503).' : 'Frota fora do ar.';
    await snackbarSays(page, second);

    // A chevron over a fleet that never came repeats why, rather than calling the fleet empty.
    await byTestId(page, 'carousel-next').click();
    await snackbarSays(page, 'Frota fora do ar.');
    await retryDrawsFleet(page);
  });

  it('a superuser\'s list says the load failed, and "Tentar novamente" loads it', async () => {
    const { page } = await stack().openApp();
    await signInWith(page, () => arm(stack(), FAULTS.htmlPage, VEHICLES), 'gestor', 'gestor123');
    const failed = listFailure(page);
    await visible(failed.getByText(CONNECTION_MESSAGE, { exact: true }));
    assert.equal(await byTestId(page, 'fleet-list').getByText('Não há veículos', { exact: true }).count(), 0);
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await visible(row(page, DEMO.ONIX));
    await gone(failed);
  });
});
