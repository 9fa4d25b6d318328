import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, input, openFleetList, recordAlerts, row, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import {
  COMMON_FAULTS,
  CONNECTION_MESSAGE,
  PAST_TIME_OUT,
  arm,
  armTenSecondDelay,
  oneShowsFirst,
  unreadable,
  type LoadFault,
} from './support/loadFaults.ts';

const { ONIX } = DEMO;
const LOAD_PATH = `/api_v2/veiculo/get-my-vehicle/${ONIX}`;
const SAVE_PATH = '/api_v2/veiculo/set-my-vehicle/';
const LOAD_FAILED = 'Não foi possível carregar as informações do veículo.';
/** Onix Prata's odometer in the seed. */
const ODOMETER = '48211';

// Every answer to the details' load that is no record: each says the load failed.
const FAULTS: readonly LoadFault[] = [
  ...COMMON_FAULTS,
  unreadable('[]', '[]'),
  unreadable('{}', '{}'),
  unreadable('a record of the wrong shape (the vehicle as a text)', '{"data": {"vehicle": "Onix Prata"}}'),
];

const action = (page: Page, text: string) =>
  byTestId(page, 'bottom-panel-actions').getByRole('button', { name: text, exact: true });
const failure = (page: Page) => byTestId(page, 'vehicle-details-failed');
const form = (page: Page) => byTestId(page, 'vehicle-information');

/** The JSON bodies the app posts to the save, in order. */
function saves(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === SAVE_PATH) bodies.push(req.postDataJSON());
  });
  return bodies;
}

async function openDetails(page: Page): Promise<void> {
  await visible(row(page, ONIX));
  await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();
  await action(page, 'Informações').click();
}

describe('"Informações" when its load fails', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('each failed load says so with its text and no form; "Tentar novamente" brings the real values', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await openDetails(page);
    await eventually(async () => assert.equal(await input(page, 'odometer').inputValue(), ODOMETER));
    await action(page, 'Voltar').click();

    for (const fault of FAULTS) {
      await arm(stack(), LOAD_PATH, fault);
      await action(page, 'Informações').click();
      await visible(failure(page), PAST_TIME_OUT);
      assert.equal(await failure(page).getByText(LOAD_FAILED, { exact: true }).count(), 1, fault.name);
      assert.equal(await byTestId(page, 'vehicle-details-failed-message').innerText(), fault.says, fault.name);
      assert.equal(await form(page).count(), 0, `${fault.name}: no form of empty fields`);
      assert.equal(await page.getByText('---', { exact: true }).count(), 0, fault.name);

      await failure(page).getByText('Tentar novamente', { exact: true }).click();
      await eventually(async () => assert.equal(await input(page, 'odometer').inputValue(), ODOMETER));
      assert.equal(await failure(page).count(), 0, fault.name);
      await action(page, 'Voltar').click();
    }
  });

  it('an answer 10 s late shows the spinner, then the form or the failure, never an empty form', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await armTenSecondDelay(stack(), LOAD_PATH);
    await openDetails(page);
    await visible(byTestId(page, 'vehicle-details-loading'));
    // The client gives up after 10 s as well: either may come first, and each must be whole.
    if (await oneShowsFirst(form(page), failure(page))) {
      assert.equal(await input(page, 'odometer').inputValue(), ODOMETER);
    } else {
      assert.equal(await byTestId(page, 'vehicle-details-failed-message').innerText(), CONNECTION_MESSAGE);
      assert.equal(await form(page).count(), 0);
    }
  });

  it('"Confirmar" after a failed load sends nothing; after the retry it sends the loaded values with the change', async () => {
    const { page } = await stack().openApp();
    const alerts = await recordAlerts(page);
    const sent = saves(page);
    await openFleetList(page, 'demo', 'demo123');
    await arm(stack(), LOAD_PATH, { name: '500', fail: { status: 500 }, says: 'Falha simulada (500).' });
    await openDetails(page);
    await visible(failure(page));
    assert.equal(await input(page, 'odometer').count(), 0);

    await action(page, 'Confirmar').click();
    await eventually(() => assert.deepEqual(alerts, ['Ops!\n\nParece que você não modificou nenhum campo.']));
    assert.deepEqual(sent, []);

    await failure(page).getByText('Tentar novamente', { exact: true }).click();
    await eventually(async () => assert.equal(await input(page, 'odometer').inputValue(), ODOMETER));
    const consumption = await input(page, 'consumption').inputValue();
    assert.notEqual(consumption, '');
    await input(page, 'odometer').fill('60000');
    await action(page, 'Confirmar').click();
    await eventually(() => assert.equal(sent.length, 1));
    const body = sent[0] as { consumption: unknown; fuelType: unknown; odometer: unknown };
    assert.equal(body.odometer, '60000');
    assert.equal(body.consumption, consumption);
    assert.equal(typeof body.fuelType, 'number');
    await eventually(async () => assert.equal(await input(page, 'odometer').inputValue(), '60000'));
  });
});
