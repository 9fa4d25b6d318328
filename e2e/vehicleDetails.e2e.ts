/*
 * These tests open a vehicle's details from the fleet list and check what shows when the load is
 * refused, unreadable or late. A fault is armed on the load path first, then "Informações" sends
 * the request, so the order of the two steps decides whether the fault is met. The page must end
 * in one of two whole states: the form with the seeded odometer, or the failure with its message
 * and no form. The last test also collects the posted saves, to show that a failed load can't lead
 * to one.
 */
import type { Page, Request } from '@playwright/test';
import { input, recordAlerts, row } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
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
import { showFleetList, signInToTabs } from './support/steps.ts';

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
  page.getByTestId('bottom-panel-actions').getByRole('button', { name: text, exact: true });
const failure = (page: Page) => page.getByTestId('vehicle-details-failed');
const failureMessage = (page: Page) => page.getByTestId('vehicle-details-failed-message');
const form = (page: Page) => page.getByTestId('vehicle-information');
const odometer = (page: Page) => input(page, 'odometer');

/** The JSON bodies the app posts to the save, in order. */
function saves(page: Page): unknown[] {
  // The array is returned at once and filled later by the listener, so a caller keeps the
  // reference and reads it as it grows. Requests sent before the call are missed.
  const bodies: unknown[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === SAVE_PATH) bodies.push(req.postDataJSON());
  });
  return bodies;
}

/**
 * Expects the fleet list to be showing. The second click starts the load, so faults and delays
 * must be armed before this runs.
 */
async function openDetails(page: Page): Promise<void> {
  await row(page, ONIX).getByTestId('vehicle-more').click();
  await action(page, 'Informações').click();
}

test.describe('"Informações" when its load fails', () => {
  test('each failed load says so with its text and no form; "Tentar novamente" brings the real values', async ({
    signedInPage: page,
    stack,
  }) => {
    await showFleetList(page);
    // A first opening without a fault shows that the real record loads, so the failures below come
    // from what is armed.
    await openDetails(page);
    await expect(odometer(page)).toHaveValue(ODOMETER);
    await action(page, 'Voltar').click();

    // One page serves all the faults in turn. Each round must end with "Voltar", since the next
    // one starts by pressing "Informações" in the panel's row.
    for (const fault of FAULTS) {
      await arm(stack, LOAD_PATH, fault);
      await action(page, 'Informações').click();
      await expect(failure(page)).toBeVisible({ timeout: PAST_TIME_OUT });
      expect(await failure(page).getByText(LOAD_FAILED, { exact: true }).count(), fault.name).toBe(1);
      await expect(failureMessage(page), fault.name).toHaveText(fault.says);
      expect(await form(page).count(), `${fault.name}: no form of empty fields`).toBe(0);
      // Dashes stand for missing values elsewhere in the details, so one here would mean that a
      // failed load was drawn as an empty vehicle.
      expect(await page.getByText('---', { exact: true }).count(), fault.name).toBe(0);

      // Nothing is disarmed before the retry: the fault must be spent on the one load, or the real
      // odometer wouldn't come.
      await failure(page).getByText('Tentar novamente', { exact: true }).click();
      await expect(odometer(page)).toHaveValue(ODOMETER);
      expect(await failure(page).count(), fault.name).toBe(0);
      await action(page, 'Voltar').click();
    }
  });

  test('an answer 10 s late shows the spinner, then the form or the failure, never an empty form', async ({
    signedInPage: page,
    stack,
  }) => {
    await showFleetList(page);
    await armTenSecondDelay(stack, LOAD_PATH);
    await openDetails(page);
    await expect(page.getByTestId('vehicle-details-loading')).toBeVisible();
    // The client gives up after 10 s as well: either may come first, and each must be whole.
    if (await oneShowsFirst(form(page), failure(page))) {
      // Read once, without retrying: a form that shows must already hold the loaded value.
      expect(await odometer(page).inputValue()).toBe(ODOMETER);
    } else {
      await expect(failureMessage(page)).toHaveText(CONNECTION_MESSAGE);
      expect(await form(page).count()).toBe(0);
    }
  });

  test('"Confirmar" after a failed load sends nothing; after the retry it sends the loaded values with the change', async ({
    page,
    stack,
  }) => {
    const alerts = await recordAlerts(page);
    // Listening starts before the sign-in, so a save sent at any point of the journey would be in
    // the list.
    const sent = saves(page);
    await signInToTabs(page);
    await showFleetList(page);
    await arm(stack, LOAD_PATH, { name: '500', fail: { status: 500 }, says: 'Falha simulada (500).' });
    await openDetails(page);
    await expect(failure(page)).toBeVisible();
    expect(await odometer(page).count()).toBe(0);

    await action(page, 'Confirmar').click();
    await expect.poll(() => alerts).toEqual(['Ops!\n\nParece que você não modificou nenhum campo.']);
    // Checked after the alert, which shows that the press was handled. An empty list right after
    // the click would prove nothing.
    expect(sent).toEqual([]);

    await failure(page).getByText('Tentar novamente', { exact: true }).click();
    await expect(odometer(page)).toHaveValue(ODOMETER);
    const consumption = await input(page, 'consumption').inputValue();
    // The posted consumption is compared with this text further down; two empty values would agree
    // without showing that anything had loaded.
    expect(consumption).not.toBe('');
    await odometer(page).fill('60000');
    await action(page, 'Confirmar').click();
    await expect.poll(() => sent.length).toBe(1);
    // Only the odometer was edited, yet the body must carry the untouched fields too. The odometer
    // and consumption go as the texts of their inputs, the fuel type as a number.
    const body = sent[0] as { consumption: unknown; fuelType: unknown; odometer: unknown };
    expect(body.odometer).toBe('60000');
    expect(body.consumption).toBe(consumption);
    expect(typeof body.fuelType).toBe('number');
    await expect(odometer(page)).toHaveValue('60000');
  });
});
