import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  enterCompanyCode,
  eventually,
  gone,
  openFleetList,
  row,
  signIn,
  storeState,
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

const listFailure = (page: Page) => byTestId(page, 'fleet-list').locator('[data-testid="fleet-load-failed"]');

async function openPOIPanel(page: Page): Promise<void> {
  await byTestId(page, 'map-style-main').click();
  await byTestId(page, 'map-style-pois').click();
  await visible(page.getByText('Pontos de interesse', { exact: true }));
}

describe('"Atualizar" on the fleet list', () => {
  const stack = sharedStack({ before, after, beforeEach });

  /** The snackbar says `text` and the list it had is still there. */
  async function failureKeepsList(page: Page, text: string): Promise<void> {
    await snackbarSays(page, text, SLOW_TIMEOUT);
    await visible(row(page, DEMO.ONIX));
    assert.equal(await listFailure(page).count(), 0);
  }

  for (const [fault, told] of REFRESH_CASES) {
    it(`${fault.name}: ${expectation(told)}`, async () => {
      const { page } = await stack().openApp();
      await openFleetList(page, 'demo', 'demo123');
      await visible(row(page, DEMO.ONIX));
      await arm(stack(), fault, VEHICLES);
      // A slow answer that does come is told apart from the list kept: it renames a vehicle.
      if ('slow' in told) await stack().dev('rewrite', { company: 'demo', path: VEHICLES, ...RENAMED });
      await byTestId(page, 'list-refresh').click();
      if ('says' in told) {
        await failureKeepsList(page, told.says);
      } else if ('empty' in told) {
        await visible(byTestId(page, 'fleet-list').getByText(told.empty, { exact: true }));
      } else {
        await visible(byTestId(page, 'loading-overlay'));
        assert.equal(await byTestId(page, 'list-refresh').getAttribute('aria-disabled'), 'true');
        // The answer and the client's time-out are due at the same moment: either may come first.
        await gone(byTestId(page, 'loading-overlay'), SLOW_TIMEOUT);
        const failed = byTestId(page, 'layer-snackbar').getByText(told.slow, { exact: true });
        if ((await failed.count()) > 0) await failureKeepsList(page, told.slow);
        else await visible(row(page, DEMO.ONIX).getByText(RENAMED.value, { exact: true }));
      }
    });
  }
});

describe('points of interest of the fleet home', () => {
  const stack = sharedStack({ before, after, beforeEach });

  /** The snackbar and the panel say `text`; the panel's "Tentar novamente" then lists the groups. */
  async function failureThenRetry(page: Page, text: string): Promise<void> {
    await snackbarSays(page, text, SLOW_TIMEOUT);
    await openPOIPanel(page);
    const failed = byTestId(page, 'poi-load-failed');
    await visible(failed.getByText(text, { exact: true }));
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await visible(byTestId(page, 'poi-group-Clientes'));
    await gone(failed);
  }

  for (const [fault, told] of POI_CASES) {
    it(`${fault.name}: ${expectation(told)}`, async () => {
      const { page } = await stack().openApp();
      await enterCompanyCode(page, 'demo');
      await arm(stack(), fault, POIS);
      await signIn(page, 'demo', 'demo123');
      if ('says' in told) {
        await failureThenRetry(page, told.says);
      } else if ('empty' in told) {
        await visible(byTestId(page, 'fleet-map-view'));
        assert.equal(await storeState(page, 'snackbar.isVisible'), false, 'no failure to tell');
        await openPOIPanel(page);
        await visible(byTestId(page, 'poi-panel').getByText(told.empty, { exact: true }));
      } else {
        // Until the points of interest are in, the home is busy, not blank.
        await eventually(async () => assert.ok((await storeState<unknown[]>(page, 'vehicles.vehicles')).length > 0));
        assert.equal(await byTestId(page, 'fleet-map-view').count(), 0, 'the home waits for the points');
        assert.ok(await byTestId(page, 'loading-overlay').isVisible(), 'and says it is busy');
        await visible(byTestId(page, 'fleet-map-view'), SLOW_TIMEOUT);
        if ((await storeState(page, 'pois.loadFailed')) === true) await failureThenRetry(page, told.slow);
        else {
          await openPOIPanel(page);
          await visible(byTestId(page, 'poi-group-Clientes'));
        }
      }
    });
  }
});
