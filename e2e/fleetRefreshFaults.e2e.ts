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
import { row, storeState } from './support/page.ts';
import { enterCompanyCode, showFleetList, signIn, signInToTabs } from './support/steps.ts';

const VEHICLES = '/api_v2/veiculos-v3/';
const POIS = '/api_v2/get-pois/';
const POI_FAILURE = 'Não foi possível carregar os pontos de interesse.';
const NO_POIS = 'Você não possui pontos de interesse cadastrados, acesse nossa plataforma WEB para cadastrar.';

/** The first vehicle of the fleet's answer, the Onix, under another name. */
const RENAMED = { field: 'dispositivos.0.name', value: 'Onix Renomeado' };

const expectation = (told: Told) =>
  'says' in told ? `says "${told.says}"` : 'empty' in told ? `shows "${told.empty}"` : 'is busy';

/** "Atualizar" on the list against each fault of the fleet's answer: the list it had stays. */
const REFRESH_CASES: [AnswerFault, Told][] = [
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
      name: 'a record of another shape',
      control: 'fail',
      body: { raw: '{"veiculos": [{"id": 1007, "name": "Onix Prata"}]}', status: 200 },
    },
    says(CONNECTION_MESSAGE),
  ],
  [FAULTS.hang, says(CONNECTION_MESSAGE)],
  [FAULTS.delay10s, { slow: CONNECTION_MESSAGE }],
  [
    { name: 'an emptied fleet', control: 'fail', body: { raw: '{"dispositivos": []}', status: 200 } },
    { empty: 'Não há veículos' },
  ],
];

/**
 * The points of interest loaded at sign-in, against each fault: every failure has the panel's own
 * text (whatever the server said), in the snackbar and in the panel with "Tentar novamente"; `{}`
 * is the server's way of saying there are none.
 */
const POI_CASES: [AnswerFault, Told][] = [
  [FAULTS.status500, says(POI_FAILURE)],
  [FAULTS.bare500, says(POI_FAILURE)],
  [FAULTS.status402, says(POI_FAILURE)],
  [FAULTS.status404, says(POI_FAILURE)],
  [FAULTS.htmlPage, says(POI_FAILURE)],
  [FAULTS.malformedJson, says(POI_FAILURE)],
  [FAULTS.jsonNull, says(POI_FAILURE)],
  [FAULTS.emptyArray, says(POI_FAILURE)],
  [FAULTS.emptyRecord, { empty: NO_POIS }],
  [FAULTS.bareText, says(POI_FAILURE)],
  [
    {
      name: 'a group that is not a list',
      control: 'fail',
      body: { raw: '{"Clientes": {"id": 1, "nome": "Mercado Central"}}', status: 200 },
    },
    says(POI_FAILURE),
  ],
  [FAULTS.hang, says(POI_FAILURE)],
  [FAULTS.delay10s, { slow: POI_FAILURE }],
];

const listFailure = (page: Page) => page.getByTestId('fleet-list').locator('[data-testid="fleet-load-failed"]');

async function openPOIPanel(page: Page): Promise<void> {
  await page.getByTestId('map-style-main').click();
  await page.getByTestId('map-style-pois').click();
  await expect(page.getByText('Pontos de interesse', { exact: true })).toBeVisible();
}

test.describe('"Atualizar" on the fleet list', () => {
  /** The snackbar says `text` and the list it had is still there. */
  async function failureKeepsList(page: Page, text: string): Promise<void> {
    await snackbarSays(page, text, SLOW_TIMEOUT);
    await expect(row(page, DEMO.ONIX)).toBeVisible();
    expect(await listFailure(page).count()).toBe(0);
  }

  for (const [fault, told] of REFRESH_CASES) {
    test(`${fault.name}: ${expectation(told)}`, async ({ page, stack }) => {
      await signInToTabs(page);
      await showFleetList(page);
      await expect(row(page, DEMO.ONIX)).toBeVisible();
      await arm(stack, fault, VEHICLES);
      // A slow answer that does come is told apart from the list kept: it renames a vehicle.
      if ('slow' in told) await stack.dev('rewrite', { company: 'demo', path: VEHICLES, ...RENAMED });
      await page.getByTestId('list-refresh').click();
      if ('says' in told) {
        await failureKeepsList(page, told.says);
      } else if ('empty' in told) {
        await expect(page.getByTestId('fleet-list').getByText(told.empty, { exact: true })).toBeVisible();
      } else {
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        expect(await page.getByTestId('list-refresh').getAttribute('aria-disabled')).toBe('true');
        // The answer and the client's time-out are due at the same moment: either may come first.
        await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: SLOW_TIMEOUT });
        const failed = page.getByTestId('layer-snackbar').getByText(told.slow, { exact: true });
        if ((await failed.count()) > 0) await failureKeepsList(page, told.slow);
        else await expect(row(page, DEMO.ONIX).getByText(RENAMED.value, { exact: true })).toBeVisible();
      }
    });
  }
});

test.describe('points of interest of the fleet home', () => {
  /** The snackbar and the panel say `text`; the panel's "Tentar novamente" then lists the groups. */
  async function failureThenRetry(page: Page, text: string): Promise<void> {
    await snackbarSays(page, text, SLOW_TIMEOUT);
    await openPOIPanel(page);
    const failed = page.getByTestId('poi-load-failed');
    await expect(failed.getByText(text, { exact: true })).toBeVisible();
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await expect(page.getByTestId('poi-group-Clientes')).toBeVisible();
    await expect(failed).toBeHidden();
  }

  for (const [fault, told] of POI_CASES) {
    test(`${fault.name}: ${expectation(told)}`, async ({ page, stack }) => {
      await enterCompanyCode(page, 'demo');
      await arm(stack, fault, POIS);
      await signIn(page, 'demo', 'demo123');
      if ('says' in told) {
        await failureThenRetry(page, told.says);
      } else if ('empty' in told) {
        await expect(page.getByTestId('fleet-map-view')).toBeVisible();
        expect(
          await page.getByTestId('layer-snackbar').getByText('Fechar', { exact: true }).count(),
          'no failure to tell',
        ).toBe(0);
        await openPOIPanel(page);
        await expect(page.getByTestId('poi-panel').getByText(told.empty, { exact: true })).toBeVisible();
      } else {
        // Until the points of interest are in, the home is busy, not blank. (That the fleet is in is
        // the store's to say: the home shows nothing of it until then.)
        await expect
          .poll(async () => (await storeState<unknown[]>(page, 'vehicles.vehicles')).length)
          .toBeGreaterThan(0);
        expect(await page.getByTestId('fleet-map-view').count(), 'the home waits for the points').toBe(0);
        expect(await page.getByTestId('loading-overlay').isVisible(), 'and says it is busy').toBe(true);
        await expect(page.getByTestId('fleet-map-view')).toBeVisible({ timeout: SLOW_TIMEOUT });
        // Which came first, the answer or the time-out, is the store's: the snackbar that tells a
        // failure may come after the map.
        if ((await storeState(page, 'pois.loadFailed')) === true) await failureThenRetry(page, told.slow);
        else {
          await openPOIPanel(page);
          await expect(page.getByTestId('poi-group-Clientes')).toBeVisible();
        }
      }
    });
  }
});
