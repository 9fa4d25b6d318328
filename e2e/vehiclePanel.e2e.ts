/*
 * Drives a vehicle's bottom panel from the fleet list: its row of actions and the forms,
 * questions, commands and links behind them. The tests sign in, open the panel of one seeded
 * vehicle and press actions by their label. Results are read from the rendered page, from the
 * app's store through storeState, and from recorders of alerts, requests, copies and shares. A
 * recorder has to be in place before the action it watches, as it sees nothing from earlier. The
 * row of buttons changes with the view, so rowTexts also tells which view is open.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  enterCompanyCode,
  eventually,
  gone,
  input,
  openFleetList,
  row,
  signIn,
  storeState,
  visible,
  recordAlerts,
} from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';

// Seeded demo fleet (device ids): see server/src/data/seed.ts.
const { ONIX } = DEMO;
const LANCHA = 1004; // parked at -22.905, -43.15
const GOL = 1006; // no position at all

/**
 * Compared with deepEqual against the buttons' aria-labels, so a changed order fails just like a
 * missing or extra action.
 */
const DEFAULT_ROW = [
  'Bloquear',
  'Desbloquear',
  'Acompanhar',
  'Informações',
  'Alerta',
  'Ancoragem',
  'Histórico',
  'Compartilhar localização',
  'Abrir em mapa externo',
];
/**
 * The part of the default row that needs a position. Its length, 5, is also the total of alerts
 * the first test expects, since "Bloquear" and "Alerta" open without one.
 */
const POSITION_ACTIONS = ['Acompanhar', 'Ancoragem', 'Histórico', 'Compartilhar localização', 'Abrir em mapa externo'];

const actionRow = (page: Page) => byTestId(page, 'bottom-panel-actions');
/**
 * Exact is needed: by default a name matches as a substring in any case, so "Bloquear" would also
 * find "Desbloquear" and the click would fail on two matches.
 */
const action = (page: Page, text: string) => actionRow(page).getByRole('button', { name: text, exact: true });

async function rowTexts(page: Page): Promise<string[]> {
  // evaluateAll reads the buttons present at that moment and does not wait, so callers first wait
  // for something of the expected view. A button without an aria-label gives an empty text and
  // breaks the comparison.
  return actionRow(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/**
 * Needs the fleet list on screen with no panel over it. The last wait makes sure the default row
 * is drawn before a caller reads it with rowTexts.
 */
async function openPanel(page: Page, id: number): Promise<void> {
  await visible(row(page, id));
  await row(page, id).scrollIntoViewIfNeeded();
  await row(page, id).locator('[data-testid="vehicle-more"]').click();
  await visible(byTestId(page, 'bottom-panel'));
  await visible(action(page, 'Bloquear'));
}

async function closePanel(page: Page): Promise<void> {
  await byTestId(page, 'bottom-panel-close').click();
  await gone(byTestId(page, 'bottom-panel'));
}

describe('vehicle action panel', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('shows the nine actions in order; an unpositioned vehicle gets "Ops!" from each position action', async () => {
    const { page } = await stack().openApp();
    const alerts = await recordAlerts(page);
    await openFleetList(page, 'demo', 'demo123');
    await openPanel(page, GOL);
    await visible(byTestId(page, 'vehicle-status-grid'));
    assert.deepEqual(await rowTexts(page), DEFAULT_ROW);

    for (const text of POSITION_ACTIONS) {
      // The index the next alert will get: 0 for the first action, 4 for the fifth. Expecting a
      // length of before + 1 ties each alert to its own tap.
      const before = alerts.length;
      await action(page, text).click();
      await eventually(() => assert.equal(alerts.length, before + 1, text));
      assert.equal(alerts[before], 'Ops!\n\nParece que seu veículo ainda não posicionou.');
      // The panel stays as it was.
      await visible(byTestId(page, 'vehicle-status-grid'));
      assert.deepEqual(await rowTexts(page), DEFAULT_ROW);
    }

    await action(page, 'Bloquear').click();
    await visible(byTestId(page, 'block-command-form'));
    await action(page, 'Voltar').click();
    await visible(byTestId(page, 'vehicle-status-grid'));
    assert.deepEqual(await rowTexts(page), DEFAULT_ROW);

    await action(page, 'Alerta').click();
    await visible(byTestId(page, 'screen-Alerts'));
    assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), false);
    // Still 5: opening the block form, going back and opening the alerts screen added no alert for
    // this vehicle without a position.
    assert.equal(alerts.length, POSITION_ACTIONS.length);
  });

  it('blocks after the password check, sends one command for two quick taps, and the vehicle shows blocked later', async () => {
    const { page } = await stack().openApp();
    const alerts = await recordAlerts(page);
    // Listening starts before the sign-in, so a command sent too early, for example by the
    // "Confirmar" pressed before the password check, would also count towards the single one
    // allowed below.
    const commands: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api_v2/comando/') commands.push(r);
    });
    await openFleetList(page, 'demo', 'demo123');
    await openPanel(page, ONIX);
    await action(page, 'Bloquear').click();
    await visible(page.getByText('Você tem certeza que deseja realizar um bloqueio?', { exact: true }));

    await action(page, 'Confirmar').click();
    await eventually(() => assert.deepEqual(alerts, ['Alerta\n\nValide sua senha antes de confirmar!']));

    // An empty password is refused by a text in the form, not by an alert, so the alerts list
    // still holds one entry when the wrong password is tried next.
    await page.getByText('Validar senha', { exact: true }).click();
    await visible(page.getByText('Senha é um campo obrigatório', { exact: true }));

    await input(page, 'block-password').fill('errada');
    await page.getByText('Validar senha', { exact: true }).click();
    await eventually(() => assert.equal(alerts.at(-1), 'Alerta\n\nSenha incorreta.'));
    await visible(input(page, 'block-password'));

    await input(page, 'block-password').fill('demo123');
    await page.getByText('Validar senha', { exact: true }).click();
    await visible(page.getByText('Senha válida! Confirme para bloquear seu veículo.', { exact: true }));

    // The tracker's answer is held, so the second tap comes while the first command is pending.
    await stack().dev('delay', { company: 'demo', path: '/api_v2/comando/', ms: 1500 });
    const before = alerts.length;
    await action(page, 'Confirmar').click();
    await action(page, 'Confirmar').click();
    await eventually(() => assert.ok(alerts.includes('Alerta\n\nComando de bloqueio enviado ao veículo.')));
    // The first command's answer is held for 1500 ms, so the refusal of the second tap comes
    // first, at index before, and the success alert follows it.
    assert.equal(alerts[before], 'Ops!\n\nParece que o comando já foi enviado.');
    assert.equal(commands.length, 1);
    assert.deepEqual(commands[0].postDataJSON(), { comando: 'engineStop', equipamento: ONIX });
    await visible(page.getByText('Comando enviado!', { exact: true }));

    // The tracker acts a few seconds later; the next load of the list shows it.
    await closePanel(page);
    // A real wait, because the change happens in the server's time and this test installs no clock
    // in the page.
    await new Promise((r) => setTimeout(r, 4500));
    await byTestId(page, 'list-refresh').click();
    // The refresh is pressed once; the store is then read repeatedly until the reloaded list has
    // replaced the old one.
    await eventually(async () => {
      const list = await storeState<{ id: number; blocked?: boolean }[]>(page, 'vehicles.vehicles');
      assert.equal(list.find((v) => v.id === ONIX)?.blocked, true);
    });
    await visible(row(page, ONIX).locator('[data-testid="lock-lock"]'));
  });

  it('anchors after the question, draws the circle, and the next opening offers to release', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await openPanel(page, ONIX);
    await action(page, 'Ancoragem').click();
    // The panel has to be gone first: "Confirmar" and "Cancelar" are looked up on the whole page
    // below, not within the panel's row.
    await gone(byTestId(page, 'bottom-panel'));
    await visible(page.getByText('Você realmente deseja ancorar o veículo de placa ABC1D23?', { exact: true }));
    await page.getByText('Confirmar', { exact: true }).click();
    await visible(page.getByText('Veículo ancorado com sucesso.', { exact: true }));
    // Read once without retrying: when the success text shows, the selected vehicle must already
    // carry the new alert.
    const alerts = await storeState<{ type: number }[]>(page, 'vehicles.vehicleSelected.alerts');
    assert.ok(alerts.some((a) => a.type === 4));

    await page.getByText('Visualizar como mapa', { exact: true }).click();
    await visible(page.locator(`.shape-anchor-${ONIX}`));

    // On the map the three dots belong to the carousel card, so openPanel, which looks for a list
    // row, cannot be used here.
    await byTestId(page, 'carousel-card').locator('[data-testid="vehicle-more"]').click();
    await action(page, 'Ancoragem').click();
    await visible(page.getByText('Você realmente deseja desancorar o veículo de placa ABC1D23?', { exact: true }));
    await page.getByText('Cancelar', { exact: true }).click();
    await gone(page.getByText('Você realmente deseja desancorar o veículo de placa ABC1D23?', { exact: true }));
    assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), false);
    // Cancelling the release changes nothing: the circle drawn for the anchor is still on the map.
    await visible(page.locator(`.shape-anchor-${ONIX}`));
  });

  it('an anchor accepted without a text of the server says so in ours', async () => {
    const { page } = await stack().openApp();
    await stack().dev('rewrite', { company: 'demo', path: '/api_v2/create-anchor/507', field: 'msg', value: '' });
    await openFleetList(page, 'demo', 'demo123');
    await openPanel(page, ONIX);
    await action(page, 'Ancoragem').click();
    await page.getByText('Confirmar', { exact: true }).click();
    await visible(page.getByText('Veículo ancorado com sucesso.', { exact: true }));
  });

  it('saves a changed odometer and shows it again; an unchanged form is refused', async () => {
    const { page } = await stack().openApp();
    const alerts = await recordAlerts(page);
    await openFleetList(page, 'demo', 'demo123');
    await openPanel(page, ONIX);
    await action(page, 'Informações').click();
    // Retried because the form is filled from a load. 48211 is the base for the steps below: 48211
    // again is unchanged, 48100 is lower and refused, 50321 is higher and accepted.
    await eventually(async () => assert.equal(await input(page, 'odometer').inputValue(), '48211'));
    assert.deepEqual(await rowTexts(page), ['Voltar', 'Confirmar']);

    await action(page, 'Confirmar').click();
    await eventually(() => assert.deepEqual(alerts, ['Ops!\n\nParece que você não modificou nenhum campo.']));

    await input(page, 'odometer').fill('48100');
    await action(page, 'Confirmar').click();
    await eventually(() => assert.match(alerts.at(-1) ?? '', /^Alerta\n\nO odômetro não pode ser menor que o atual/));

    await input(page, 'odometer').fill('50321');
    await action(page, 'Confirmar').click();
    await eventually(async () => assert.equal(await input(page, 'odometer').inputValue(), '50321'));
    // After the save, 50321 is the value to compare with, so a second press without an edit must
    // raise the refusal as the next alert, at index count.
    const count = alerts.length;
    await action(page, 'Confirmar').click();
    await eventually(() => assert.equal(alerts[count], 'Ops!\n\nParece que você não modificou nenhum campo.'));

    await action(page, 'Voltar').click();
    await visible(byTestId(page, 'vehicle-status-grid'));
    assert.deepEqual(await rowTexts(page), DEFAULT_ROW);
  });

  it('"Informações" shows a year and an odometer no vehicle has as missing values', async () => {
    const { page } = await stack().openApp();
    // JSON has no NaN or Infinity, so both travel as texts. The other fields hold usable values,
    // which leaves the year and the odometer as the only missing ones.
    const vehicle = {
      tipo: 'Carro',
      ano: 'NaN',
      marca: 'Chevrolet',
      modelo: 'Onix',
      combustivel: 1,
      consumo_medio: 11.5,
      km_total: 'Infinity',
    };
    await stack().dev('rewrite', {
      company: 'demo',
      path: `/api_v2/veiculo/get-my-vehicle/${ONIX}`,
      field: 'data.vehicle',
      value: vehicle,
    });
    await openFleetList(page, 'demo', 'demo123');
    await openPanel(page, ONIX);
    await action(page, 'Informações').click();
    const details = byTestId(page, 'vehicle-information');
    await visible(details.getByText('Chevrolet', { exact: true }));
    assert.equal(await input(page, 'odometer').inputValue(), '');
    assert.equal(await input(page, 'consumption').inputValue(), '11.5');
    // Without exact this also finds "NaN" inside a longer text, such as a value followed by a
    // unit.
    assert.equal(await details.getByText('NaN').count(), 0);
    // Just one placeholder, for the year: the odometer is an input and shows its missing value by
    // being empty.
    assert.equal(await details.getByText('---', { exact: true }).count(), 1);
  });

  it('lets a superuser copy the IMEI from the equipment view', async () => {
    const { page } = await stack().openApp();
    // Plain script text: the page gets no helpers of the test's compiler.
    await page.evaluate(`
      window.copied = [];
      document.addEventListener('copy', () => window.copied.push(String(document.getSelection())));
      if (navigator.clipboard) navigator.clipboard.writeText = async (text) => { window.copied.push(text); };
    `);
    // The recorders set above live in this document's window, so the page must not be reloaded
    // from here on.
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'gestor', 'gestor123');
    await visible(byTestId(page, 'fleet-list'));
    await openPanel(page, ONIX);
    await action(page, 'Informações').click();
    await visible(input(page, 'odometer'));
    // This account gets a third button; the demo account's row in the odometer test stops at
    // "Confirmar".
    assert.deepEqual(await rowTexts(page), ['Voltar', 'Confirmar', 'Equipamento']);
    await action(page, 'Equipamento').click();
    await visible(byTestId(page, 'vehicle-equipment'));
    assert.deepEqual(await rowTexts(page), ['Voltar']);

    const imei = await storeState<string>(page, 'vehicles.vehicleSelected.imei');
    assert.match(imei, /^35\d{13}$/);
    assert.equal(await byTestId(page, 'equipment-imei').innerText(), imei);
    // Checked before the tap, so the message awaited afterwards can only come from the copy.
    assert.equal(await page.getByText('Imei copiado para a área de transferência').count(), 0);
    await byTestId(page, 'equipment-imei').click();
    await visible(page.getByText('Imei copiado para a área de transferência', { exact: true }));
    // The copy event and clipboard.writeText push to the same list, so whichever way the app
    // copies, the IMEI must arrive once and nothing else with it.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { copied: string[] }).copied), [imei]);

    await action(page, 'Voltar').click();
    await visible(input(page, 'odometer'));
  });

  it('shares the message with the address, the Google Maps link and the geo: link', async () => {
    const { page } = await stack().openApp();
    await page.evaluate(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.shared.push(data); } });
    `);
    await openFleetList(page, 'demo', 'demo123');
    // The row first shows a placeholder. Reading it too early would make "Carregando..." the
    // address expected in the shared message.
    await eventually(async () =>
      assert.notEqual(await row(page, LANCHA).locator('[data-testid="vehicle-address"]').innerText(), 'Carregando...'),
    );
    const address = await row(page, LANCHA).locator('[data-testid="vehicle-address"]').innerText();
    await openPanel(page, LANCHA);
    // A second tap while the address is looked up (held here) shares nothing more.
    await stack().dev('delay', { company: 'demo', path: '/api_v2/endereco-com-lat-lng/', ms: 1000, times: 20 });
    await action(page, 'Compartilhar localização').click();
    await action(page, 'Compartilhar localização').click();
    await eventually(async () =>
      assert.equal(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length), 1),
    );
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    // Both links carry the parked position of LANCHA, latitude first, and the message must repeat
    // the address its row showed.
    assert.deepEqual(shared, [
      {
        text: `Lancha Mar Azul - ${address}\nhttps://www.google.com/maps/search/?api=1&query=-22.905,-43.15`,
        url: 'geo:-22.905,-43.15',
      },
    ]);
    await visible(byTestId(page, 'vehicle-status-grid'));
  });

  it('opens the position on the Google Maps web site in a new tab', async () => {
    const { context, page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    await openPanel(page, LANCHA);
    // The tab is not let out to the internet; its address is what matters.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: 'mapa' }),
    );
    // The wait for the new tab starts together with the click; started after it, the 'page' event
    // could already have passed.
    const [tab] = await Promise.all([context.waitForEvent('page'), action(page, 'Abrir em mapa externo').click()]);
    // A new tab can report a blank address until its navigation commits, so the address is
    // retried.
    await eventually(() => assert.equal(tab.url(), 'https://www.google.com/maps/search/?api=1&query=-22.905,-43.15'));
    await visible(byTestId(page, 'vehicle-status-grid'));
  });
});
