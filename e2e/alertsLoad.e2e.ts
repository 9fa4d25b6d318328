import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, gone, openFleetList, row, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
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

const { ONIX } = DEMO;
const VEHICLE_ALERTS = '/api_v2/get-alertas/';
/** The demo customer's id in the seed. */
const USER_ALERTS = '/api_v2/get-user-alerts/11';
const NO_ALERTS = 'Nenhum alerta foi configurado para esse veículo.';
const EMPTY_SECTION = 'Cadastre um alerta para visualizar';
const LIST_FAILED = 'Não foi possível carregar os alertas.';
/** A speed alert of the seed on Onix Prata, switched on for it. */
const SPEED_ALERT = 'Velocidade 80';

const panelAction = (page: Page, text: string) =>
  byTestId(page, 'bottom-panel-actions').getByLabel(text, { exact: true });

describe("a vehicle's alerts (the switch list) when their load fails", () => {
  const stack = sharedStack({ before, after, beforeEach });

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
    await visible(byTestId(page, 'screen-Alerts'));
  }

  async function backToPanel(page: Page): Promise<void> {
    await byTestId(page, 'alerts-back').click();
    await visible(panelAction(page, 'Alerta'));
  }

  it('each fault shows its text, and none the empty text', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();

    for (const fault of cases) {
      await arm(stack(), VEHICLE_ALERTS, fault);
      await openAlerts(page);
      await snackbarSays(page, fault.says);
      if (fault.says !== NO_ALERTS) assert.equal(await page.getByText(NO_ALERTS).count(), 0, fault.name);
      assert.equal(await page.getByRole('switch').count(), 0, fault.name);
      await backToPanel(page);
    }

    // The screen is whole again once the server answers.
    await openAlerts(page);
    await visible(page.getByRole('switch', { name: SPEED_ALERT, exact: true }));
  });

  it('an answer 10 s late shows the list or the connection message', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();
    await armTenSecondDelay(stack(), VEHICLE_ALERTS);
    await openAlerts(page);
    const toggle = page.getByRole('switch', { name: SPEED_ALERT, exact: true });
    // The client gives up after 10 s as well: either may come first.
    if (!(await oneShowsFirst(toggle, page.getByText(CONNECTION_MESSAGE, { exact: true })))) {
      assert.equal(await page.getByRole('switch').count(), 0);
    }
    assert.equal(await page.getByText(NO_ALERTS).count(), 0);
  });
});

describe('"Configurar alertas" when its load fails', () => {
  const stack = sharedStack({ before, after, beforeEach });

  // Each one says the list failed, with "Tentar novamente"; the empty list alone is the empty text.
  const cases: readonly LoadFault[] = [
    ...COMMON_FAULTS,
    unreadable('{}', '{}'),
    unreadable('a record of the wrong shape (one group, not a list)', '{"alertas": []}'),
  ];

  const failure = (page: Page) => byTestId(page, 'alerts-load-failed');
  const speedRow = (page: Page) => byTestId(page, 'alerts-speed').getByText(SPEED_ALERT, { exact: true });

  async function openList(page: Page): Promise<void> {
    await panelAction(page, 'Configurar alertas').click();
    await visible(byTestId(page, 'screen-AlertsList'));
  }

  async function leaveList(page: Page): Promise<void> {
    await byTestId(page, 'screen-AlertsList').locator('[data-testid="alerts-back"]').click();
    await visible(panelAction(page, 'Configurar alertas'));
  }

  async function signedIn(page: Page): Promise<void> {
    await openFleetList(page, 'demo', 'demo123');
    await page.getByLabel('Configurações', { exact: true }).click();
  }

  it('each fault says the list failed with its text and "Tentar novamente", and no empty text', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);

    for (const fault of cases) {
      await arm(stack(), USER_ALERTS, fault);
      await openList(page);
      await visible(failure(page), PAST_TIME_OUT);
      assert.equal(await failure(page).getByText(LIST_FAILED, { exact: true }).count(), 1, fault.name);
      assert.equal(await byTestId(page, 'alerts-load-failed-message').innerText(), fault.says, fault.name);
      assert.equal(await page.getByText(EMPTY_SECTION).count(), 0, `${fault.name}: no empty text`);
      assert.equal(await page.locator('[data-testid^="alert-row-"]').count(), 0, fault.name);

      await failure(page).getByText('Tentar novamente', { exact: true }).click();
      await visible(speedRow(page));
      await gone(failure(page));
      await leaveList(page);
    }
  });

  it('the empty list, on purpose, shows the empty text in both sections and no failure', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await arm(stack(), USER_ALERTS, unreadable('[]', '[]'));
    await openList(page);
    await visible(byTestId(page, 'alerts-fence').getByText(EMPTY_SECTION, { exact: true }));
    await visible(byTestId(page, 'alerts-speed').getByText(EMPTY_SECTION, { exact: true }));
    assert.equal(await failure(page).count(), 0);
  });

  it('a failed reload on return from the editor keeps the list and says it failed', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await openList(page);
    await speedRow(page).click();
    await visible(byTestId(page, 'screen-AlertsListAdd'));
    await arm(stack(), USER_ALERTS, COMMON_FAULTS[0]);
    await byTestId(page, 'screen-AlertsListAdd').locator('[data-testid="alerts-back"]').click();
    await visible(failure(page));
    assert.equal(await byTestId(page, 'alerts-load-failed-message').innerText(), 'Falha simulada (500).');
    await visible(speedRow(page));
  });

  it('an answer 10 s late shows the busy sections, then the list or the failure', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await armTenSecondDelay(stack(), USER_ALERTS);
    await openList(page);
    await visible(byTestId(page, 'alerts-speed-loading'));
    assert.equal(await page.getByText(EMPTY_SECTION).count(), 0);
    // The client gives up after 10 s as well: either may come first.
    if (!(await oneShowsFirst(speedRow(page), failure(page)))) {
      assert.equal(await byTestId(page, 'alerts-load-failed-message').innerText(), CONNECTION_MESSAGE);
    }
    assert.equal(await page.getByText(EMPTY_SECTION).count(), 0);
  });
});

describe('the alert editor when the vehicles of its alert cannot be loaded', () => {
  const stack = sharedStack({ before, after, beforeEach });

  // Each one closes the editor with its text: an editor with none of the alert's vehicles ticked
  // would save the alert without them.
  const cases: readonly LoadFault[] = [
    ...COMMON_FAULTS,
    unreadable('{}', '{}'),
    unreadable('a record of the wrong shape (an entry without id)', '[{"veiculo": 507}]'),
  ];

  it("each fault closes the editor with its text; the next opening ticks the alert's vehicles", async () => {
    const { page } = await stack().openApp();
    const vehicleLoads: string[] = [];
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      if (pathname.startsWith('/api_v2/get-alert-veiculos/')) vehicleLoads.push(pathname);
    });
    await openFleetList(page, 'demo', 'demo123');
    await page.getByLabel('Configurações', { exact: true }).click();
    await panelAction(page, 'Configurar alertas').click();
    const pressAlert = () => byTestId(page, 'alerts-speed').getByText(SPEED_ALERT, { exact: true }).click();
    const openAlert = async () => {
      await pressAlert();
      await visible(byTestId(page, 'screen-AlertsListAdd'));
    };
    const ticked = () => page.locator('[data-testid^="alert-vehicle-"][aria-checked="true"]');
    await openAlert();
    await eventually(async () => assert.ok((await ticked().count()) > 0));
    await byTestId(page, 'screen-AlertsListAdd').locator('[data-testid="alerts-back"]').click();
    await visible(byTestId(page, 'screen-AlertsList'));
    const path = vehicleLoads[0];
    assert.ok(path);

    for (const fault of cases) {
      await arm(stack(), path, fault);
      // A quick failure may close the editor before it is seen.
      await pressAlert();
      await snackbarSays(page, fault.says);
      await gone(byTestId(page, 'screen-AlertsListAdd'));
      await visible(byTestId(page, 'screen-AlertsList'));
    }
    await openAlert();
    await eventually(async () => assert.ok((await ticked().count()) > 0));
  });

  it('vehicles 10 s late: ticked as the alert has them, or the editor closes with the connection message', async () => {
    const { page } = await stack().openApp();
    const vehicleLoads: string[] = [];
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      if (pathname.startsWith('/api_v2/get-alert-veiculos/')) vehicleLoads.push(pathname);
    });
    await openFleetList(page, 'demo', 'demo123');
    await page.getByLabel('Configurações', { exact: true }).click();
    await panelAction(page, 'Configurar alertas').click();
    const alertRow = byTestId(page, 'alerts-speed').getByText(SPEED_ALERT, { exact: true });
    await alertRow.click();
    await visible(byTestId(page, 'screen-AlertsListAdd'));
    await byTestId(page, 'screen-AlertsListAdd').locator('[data-testid="alerts-back"]').click();
    const path = vehicleLoads[0];
    assert.ok(path);

    await armTenSecondDelay(stack(), path);
    await alertRow.click();
    const ticked = page.locator('[data-testid^="alert-vehicle-"][aria-checked="true"]');
    // The client gives up after 10 s as well: either may come first.
    if (!(await oneShowsFirst(ticked, page.getByText(CONNECTION_MESSAGE, { exact: true })))) {
      await gone(byTestId(page, 'screen-AlertsListAdd'));
    }
  });
});
