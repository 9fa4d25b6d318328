/*
 * Makes three loads fail, one describe block each: a vehicle's alerts, the account's alert list,
 * and the vehicles of one alert. A table of faults is walked within one signed-in page; each round
 * arms a fault, opens the screen so that its load meets it, checks the text, and returns to where
 * the next round starts. The checks guard against a failed load passing for an empty list. Where
 * the answer is ten seconds late, both the data and the connection message are accepted, but never
 * the empty text.
 */
import type { Page } from '@playwright/test';
import { row } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import {
  COMMON_FAULTS,
  CONNECTION_MESSAGE,
  PAST_TIME_OUT,
  arm,
  armTenSecondDelay,
  oneShowsFirst,
  snackbarSays,
  unreadable,
  type LoadFault,
} from './support/loadFaults.ts';
import { showFleetList, signInToTabs } from './support/steps.ts';

const { ONIX } = DEMO;
const VEHICLE_ALERTS = '/api_v2/get-alertas/';
/** The demo customer's id in the seed. */
const USER_ALERTS = '/api_v2/get-user-alerts/11';
const NO_ALERTS = 'Nenhum alerta foi configurado para esse veículo.';
const EMPTY_SECTION = 'Cadastre um alerta para visualizar';
const LIST_FAILED = 'Não foi possível carregar os alertas.';
/** A speed alert of the seed on Onix Prata, switched on for it. */
const SPEED_ALERT = 'Velocidade 80';

/**
 * Looks inside the panel only, so the same label elsewhere on the page cannot match. It serves
 * both to press an action and to tell that the panel is back.
 */
const panelAction = (page: Page, text: string) =>
  page.getByTestId('bottom-panel-actions').getByLabel(text, { exact: true });

// For this load a bare `[]` is a fault, because the list is expected under `alertas`. The last
// entry of the table is no fault but a well-formed empty answer, which runs through the same loop
// with the empty text as its expected message.
test.describe("a vehicle's alerts (the switch list) when their load fails", () => {
  // Each one is a failure with its text; the empty list alone is the empty text, on purpose.
  const cases: readonly LoadFault[] = [
    ...COMMON_FAULTS,
    unreadable('[]', '[]'),
    unreadable('{}', '{}'),
    unreadable('a record of the wrong shape (alertas as a text)', '{"alertas": "nenhum"}'),
    { name: 'the empty list, on purpose', fail: { raw: '{"alertas": []}' }, says: NO_ALERTS },
  ];

  async function openAlerts(page: Page): Promise<void> {
    await panelAction(page, 'Alerta').click();
    await expect(page.getByTestId('screen-Alerts')).toBeVisible();
  }

  // Waiting for the panel's action matters: the next round presses it straight away.
  async function backToPanel(page: Page): Promise<void> {
    await page.getByTestId('alerts-back').click();
    await expect(panelAction(page, 'Alerta')).toBeVisible();
  }

  test('each fault shows its text, and none the empty text', async ({ signedInPage: page, stack }) => {
    await showFleetList(page);
    // Opened once, before the loop: the panel stays beneath the alerts screen and is uncovered
    // again by each return.
    await row(page, ONIX).getByTestId('vehicle-more').click();

    for (const fault of cases) {
      // Must come before the screen opens, since opening it starts the load.
      await arm(stack, VEHICLE_ALERTS, fault);
      await openAlerts(page);
      await snackbarSays(page, fault.says);
      // Skipped for the one case whose expected text is this very text. The fault's name is passed
      // as the message, so a failure in the loop tells which round it was.
      if (fault.says !== NO_ALERTS) expect(await page.getByText(NO_ALERTS).count(), fault.name).toBe(0);
      expect(await page.getByRole('switch').count(), fault.name).toBe(0);
      await backToPanel(page);
    }

    // The screen is whole again once the server answers.
    await openAlerts(page);
    // Nothing was armed for this opening, so the switch also shows that the last fault did not
    // outlive its round.
    await expect(page.getByRole('switch', { name: SPEED_ALERT, exact: true })).toBeVisible();
  });

  test('an answer 10 s late shows the list or the connection message', async ({ signedInPage: page, stack }) => {
    await showFleetList(page);
    await row(page, ONIX).getByTestId('vehicle-more').click();
    await armTenSecondDelay(stack, VEHICLE_ALERTS);
    await openAlerts(page);
    const toggle = page.getByRole('switch', { name: SPEED_ALERT, exact: true });
    // The client gives up after 10 s as well: either may come first.
    if (!(await oneShowsFirst(toggle, page.getByText(CONNECTION_MESSAGE, { exact: true })))) {
      // Reached when the connection message came first; the list must then have no switches beside
      // it.
      expect(await page.getByRole('switch').count()).toBe(0);
    }
    // Holds for both outcomes: a late answer must not be presented as a vehicle without alerts.
    expect(await page.getByText(NO_ALERTS).count()).toBe(0);
  });
});

// The shapes are the reverse of the vehicle's own load: here a bare list is the proper answer, so
// `[]` is left to a test of its own and `{"alertas": []}` counts as a fault.
test.describe('"Configurar alertas" when its load fails', () => {
  // Each one says the list failed, with "Tentar novamente"; the empty list alone is the empty text.
  const cases: readonly LoadFault[] = [
    ...COMMON_FAULTS,
    unreadable('{}', '{}'),
    unreadable('a record of the wrong shape (one group, not a list)', '{"alertas": []}'),
  ];

  const failure = (page: Page) => page.getByTestId('alerts-load-failed');
  const failureMessage = (page: Page) => page.getByTestId('alerts-load-failed-message');
  const speedRow = (page: Page) => page.getByTestId('alerts-speed').getByText(SPEED_ALERT, { exact: true });

  async function openList(page: Page): Promise<void> {
    await panelAction(page, 'Configurar alertas').click();
    await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
  }

  // The editor has a back button with the same test id, so the search is limited to the list
  // screen.
  async function leaveList(page: Page): Promise<void> {
    await page.getByTestId('screen-AlertsList').getByTestId('alerts-back').click();
    await expect(panelAction(page, 'Configurar alertas')).toBeVisible();
  }

  /** The fleet list, then the settings panel over it. */
  async function openSettings(page: Page): Promise<void> {
    await showFleetList(page);
    await page.getByLabel('Configurações', { exact: true }).click();
  }

  test('each fault says the list failed with its text and "Tentar novamente", and no empty text', async ({
    signedInPage: page,
    stack,
  }) => {
    await openSettings(page);

    for (const fault of cases) {
      // Armed while only the settings panel is open, so the load started by opening the list is
      // the one that fails.
      await arm(stack, USER_ALERTS, fault);
      await openList(page);
      // This wait carries its own timeout; once the block shows, the counts below can be read
      // without waiting.
      await expect(failure(page)).toBeVisible({ timeout: PAST_TIME_OUT });
      expect(await failure(page).getByText(LIST_FAILED, { exact: true }).count(), fault.name).toBe(1);
      // The block holds two texts: the fixed sentence counted above and, here, the one that
      // belongs to this fault.
      await expect(failureMessage(page), fault.name).toHaveText(fault.says);
      expect(await page.getByText(EMPTY_SECTION).count(), `${fault.name}: no empty text`).toBe(0);
      // From the second round on, the list was on screen a moment ago, so this also checks that a
      // new opening does not bring back its old rows.
      expect(await page.locator('[data-testid^="alert-row-"]').count(), fault.name).toBe(0);

      // The retry runs with nothing armed, so it must bring the list and remove the failure block.
      await failure(page).getByText('Tentar novamente', { exact: true }).click();
      await expect(speedRow(page)).toBeVisible();
      await expect(failure(page)).toBeHidden();
      await leaveList(page);
    }
  });

  test('the empty list, on purpose, shows the empty text in both sections and no failure', async ({
    signedInPage: page,
    stack,
  }) => {
    await openSettings(page);
    // Here `unreadable` only serves to build a raw answer; its expected text is not used, since
    // `[]` is a valid empty list for this load.
    await arm(stack, USER_ALERTS, unreadable('[]', '[]'));
    await openList(page);
    await expect(page.getByTestId('alerts-fence').getByText(EMPTY_SECTION, { exact: true })).toBeVisible();
    await expect(page.getByTestId('alerts-speed').getByText(EMPTY_SECTION, { exact: true })).toBeVisible();
    // Read once, after both sections have shown their empty text and the load is therefore over.
    expect(await failure(page).count()).toBe(0);
  });

  test('a failed reload on return from the editor keeps the list and says it failed', async ({
    signedInPage: page,
    stack,
  }) => {
    await openSettings(page);
    // This first load is left alone, because the test needs a list on screen that the later
    // failure could wipe out.
    await openList(page);
    await speedRow(page).click();
    await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    // Armed while the editor is open, so the reload on return meets it and not the first load. The
    // text expected below belongs to the first common fault, so the order of that table matters
    // here.
    await arm(stack, USER_ALERTS, COMMON_FAULTS[0]);
    await page.getByTestId('screen-AlertsListAdd').getByTestId('alerts-back').click();
    await expect(failure(page)).toBeVisible();
    await expect(failureMessage(page)).toHaveText('Falha simulada (500).');
    // Unlike a failed first load, a failed reload leaves the rows in place next to the failure
    // block.
    await expect(speedRow(page)).toBeVisible();
  });

  test('an answer 10 s late shows the busy sections, then the list or the failure', async ({
    signedInPage: page,
    stack,
  }) => {
    await openSettings(page);
    await armTenSecondDelay(stack, USER_ALERTS);
    await openList(page);
    await expect(page.getByTestId('alerts-speed-loading')).toBeVisible();
    // Read while the answer is still on its way: a section that is loading must not claim to be
    // empty.
    expect(await page.getByText(EMPTY_SECTION).count()).toBe(0);
    // The client gives up after 10 s as well: either may come first.
    if (!(await oneShowsFirst(speedRow(page), failure(page)))) {
      // Only when the failure came first is there a message to compare; if the row came first, the
      // load succeeded.
      await expect(failureMessage(page)).toHaveText(CONNECTION_MESSAGE);
    }
    expect(await page.getByText(EMPTY_SECTION).count()).toBe(0);
  });
});

test.describe('the alert editor when the vehicles of its alert cannot be loaded', () => {
  // Each one closes the editor with its text: an editor with none of the alert's vehicles ticked
  // would save the alert without them.
  const cases: readonly LoadFault[] = [
    ...COMMON_FAULTS,
    unreadable('{}', '{}'),
    unreadable('a record of the wrong shape (an entry without id)', '[{"veiculo": 507}]'),
  ];

  /** Records the paths of the loads of an alert's vehicles. */
  function recordVehicleLoads(page: Page): string[] {
    // Returned empty and filled as requests leave, so recording must begin before the alert is
    // first opened.
    const vehicleLoads: string[] = [];
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      // A prefix match, because the rest of the path differs from alert to alert. The whole path
      // is stored, and the tests hand it to the fault helpers as it is.
      if (pathname.startsWith('/api_v2/get-alert-veiculos/')) vehicleLoads.push(pathname);
    });
    return vehicleLoads;
  }

  /** The fleet list, then "Configurar alertas" from the settings panel. */
  async function openAlertsList(page: Page): Promise<void> {
    await showFleetList(page);
    await page.getByLabel('Configurações', { exact: true }).click();
    await panelAction(page, 'Configurar alertas').click();
  }

  test("each fault closes the editor with its text; the next opening ticks the alert's vehicles", async ({
    page,
    stack,
  }) => {
    const vehicleLoads = recordVehicleLoads(page);
    await signInToTabs(page);
    await openAlertsList(page);
    // The press is kept apart from the wait for the editor, because the rounds with a fault cannot
    // rely on seeing the editor open.
    const pressAlert = () => page.getByTestId('alerts-speed').getByText(SPEED_ALERT, { exact: true }).click();
    const openAlert = async () => {
      await pressAlert();
      await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    };
    const ticked = page.locator('[data-testid^="alert-vehicle-"][aria-checked="true"]');
    // A first opening without a fault, to learn the path this alert's vehicles are loaded from.
    await openAlert();
    // Ticks appear only once the vehicles have arrived, so the recorder holds the path by the time
    // it is read.
    await expect(ticked).not.toHaveCount(0);
    await page.getByTestId('screen-AlertsListAdd').getByTestId('alerts-back').click();
    await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
    const path = vehicleLoads[0];
    // Without this, a missing path would be armed as undefined and the rounds would fail with a
    // less telling error.
    expect(path).toBeTruthy();

    for (const fault of cases) {
      await arm(stack, path, fault);
      // A quick failure may close the editor before it is seen.
      await pressAlert();
      // The text must come first: `toBeHidden` also passes before the editor has opened, so alone
      // it would not prove that the failure closed it.
      await snackbarSays(page, fault.says);
      await expect(page.getByTestId('screen-AlertsListAdd')).toBeHidden();
      await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
    }
    // With nothing armed, the same alert must show its vehicles again after all the failed rounds.
    await openAlert();
    await expect(ticked).not.toHaveCount(0);
  });

  test('vehicles 10 s late: ticked as the alert has them, or the editor closes with the connection message', async ({
    page,
    stack,
  }) => {
    const vehicleLoads = recordVehicleLoads(page);
    await signInToTabs(page);
    await openAlertsList(page);
    const alertRow = page.getByTestId('alerts-speed').getByText(SPEED_ALERT, { exact: true });
    await alertRow.click();
    await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    await page.getByTestId('screen-AlertsListAdd').getByTestId('alerts-back').click();
    const path = vehicleLoads[0];
    expect(path).toBeTruthy();

    // The delay is set after the first opening, whose load only supplied the path, so the second
    // press is the one that waits.
    await armTenSecondDelay(stack, path);
    await alertRow.click();
    const ticked = page.locator('[data-testid^="alert-vehicle-"][aria-checked="true"]');
    // The client gives up after 10 s as well: either may come first.
    if (!(await oneShowsFirst(ticked, page.getByText(CONNECTION_MESSAGE, { exact: true })))) {
      // If the message came first, the editor must not stay open with no vehicle ticked.
      await expect(page.getByTestId('screen-AlertsListAdd')).toBeHidden();
    }
  });
});
