/*
 * These tests drive the action panel of a vehicle: its row of buttons, the views they open inside
 * the panel, and the dialogs, screens or tabs they lead to. A test signs in, reaches the fleet
 * list, opens the panel and then reads the row's labels to tell which view is showing. Alerts,
 * posted commands, copies and shares are gathered in arrays by listeners or stubs, which must be
 * in place before the action they record. Counts and array entries are read at one moment, so a
 * retrying `expect` comes first wherever the app needs time.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { input, recordAlerts, row, storeState } from './support/page.ts';
import { enterCompanyCode, showFleetList, signIn, signInToTabs } from './support/steps.ts';

// Seeded demo fleet (device ids): see server/src/data/seed.ts.
const { ONIX } = DEMO;
const LANCHA = 1004; // parked at -22.905, -43.15
const GOL = 1006; // no position at all

/**
 * The order is part of the check: the row's labels are compared with this list as a whole, so a
 * moved, added or missing button fails.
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
 * The actions that need a position. A vehicle without one must answer each of them with a single
 * alert; "Alerta" isn't among them and still opens its screen.
 */
const POSITION_ACTIONS = ['Acompanhar', 'Ancoragem', 'Histórico', 'Compartilhar localização', 'Abrir em mapa externo'];

const actionRow = (page: Page) => page.getByTestId('bottom-panel-actions');
/**
 * Limited to the panel's row, so a "Confirmar" in a dialog isn't taken for the panel's own.
 * `exact` keeps "Bloquear" from matching "Desbloquear" too, since a loose name match ignores case
 * and takes substrings.
 */
const action = (page: Page, text: string) => actionRow(page).getByRole('button', { name: text, exact: true });

/**
 * Gives the labels in page order as they are now, without waiting, so callers first wait for
 * something of the view they expect. A button without a label gives an empty text and keeps its
 * place in the list.
 */
async function rowTexts(page: Page): Promise<string[]> {
  return actionRow(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/**
 * The first wait gives the list time to load. The last one, for a button of the row, makes sure
 * that `rowTexts` can be read as soon as this returns.
 */
async function openPanel(page: Page, id: number): Promise<void> {
  await expect(row(page, id)).toBeVisible();
  await row(page, id).scrollIntoViewIfNeeded();
  await row(page, id).locator('[data-testid="vehicle-more"]').click();
  await expect(page.getByTestId('bottom-panel')).toBeVisible();
  await expect(action(page, 'Bloquear')).toBeVisible();
}

/**
 * Waits until the panel is gone, so that the next press on the list behind it isn't met by the
 * panel.
 */
async function closePanel(page: Page): Promise<void> {
  await page.getByTestId('bottom-panel-close').click();
  await expect(page.getByTestId('bottom-panel')).toBeHidden();
}

test.describe('vehicle action panel', () => {
  test('shows the nine actions in order; an unpositioned vehicle gets "Ops!" from each position action', async ({
    page,
  }) => {
    const alerts = await recordAlerts(page);
    await signInToTabs(page);
    await showFleetList(page);
    await openPanel(page, GOL);
    await expect(page.getByTestId('vehicle-status-grid')).toBeVisible();
    expect(await rowTexts(page)).toEqual(DEFAULT_ROW);

    for (const text of POSITION_ACTIONS) {
      // The alerts list keeps growing, so the length before the press is also the index of the
      // alert this press must add: with two already there, the new one is `alerts[2]` and the
      // length becomes 3.
      const before = alerts.length;
      await action(page, text).click();
      await expect.poll(() => alerts.length, { message: text }).toBe(before + 1);
      expect(alerts[before]).toBe('Ops!\n\nParece que seu veículo ainda não posicionou.');
      // The panel stays as it was.
      await expect(page.getByTestId('vehicle-status-grid')).toBeVisible();
      expect(await rowTexts(page)).toEqual(DEFAULT_ROW);
    }

    await action(page, 'Bloquear').click();
    await expect(page.getByTestId('block-command-form')).toBeVisible();
    await action(page, 'Voltar').click();
    await expect(page.getByTestId('vehicle-status-grid')).toBeVisible();
    expect(await rowTexts(page)).toEqual(DEFAULT_ROW);

    await action(page, 'Alerta').click();
    await expect(page.getByTestId('screen-Alerts')).toBeVisible();
    // The panel closed on the way: the store's flag, for the fleet's panel is under the alerts screen.
    expect(await storeState(page, 'ui.vehicleSettingsIsVisible')).toBe(false);
    // Five position actions, five alerts: neither "Bloquear" nor "Alerta" added one.
    expect(alerts.length).toBe(POSITION_ACTIONS.length);
  });

  test('blocks after the password check, sends one command for two quick taps, and the vehicle shows blocked later', async ({
    page,
    stack,
  }) => {
    const alerts = await recordAlerts(page);
    // Filled by the listener below from before the sign-in. Only posts whose path is exactly the
    // command's are kept, so the password checks don't count.
    const commands: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api_v2/comando/') commands.push(r);
    });
    await signInToTabs(page);
    await showFleetList(page);
    await openPanel(page, ONIX);
    await action(page, 'Bloquear').click();
    await expect(page.getByText('Você tem certeza que deseja realizar um bloqueio?', { exact: true })).toBeVisible();

    // Confirming before the password is checked must give only the alert. The command count at the
    // end covers this press too.
    await action(page, 'Confirmar').click();
    await expect.poll(() => alerts).toEqual(['Alerta\n\nValide sua senha antes de confirmar!']);

    // Pressed with the field still empty, which the form answers with a message of its own instead
    // of an alert.
    await page.getByText('Validar senha', { exact: true }).click();
    await expect(page.getByText('Senha é um campo obrigatório', { exact: true })).toBeVisible();

    await input(page, 'block-password').fill('errada');
    await page.getByText('Validar senha', { exact: true }).click();
    // `at(-1)` is the newest alert. The earlier one stays in the list, so comparing the whole list
    // would have to repeat it.
    await expect.poll(() => alerts.at(-1)).toBe('Alerta\n\nSenha incorreta.');
    await expect(input(page, 'block-password')).toBeVisible();

    await input(page, 'block-password').fill('demo123');
    await page.getByText('Validar senha', { exact: true }).click();
    await expect(page.getByText('Senha válida! Confirme para bloquear seu veículo.', { exact: true })).toBeVisible();

    // The tracker's answer is held, so the second tap comes while the first command is pending.
    await stack.dev('delay', { company: 'demo', path: '/api_v2/comando/', ms: 1500 });
    // Marks where the alerts of the two taps begin. With the answer held for 1.5 s, the refusal of
    // the second tap comes first, at this index, and the success of the first tap follows it.
    const before = alerts.length;
    await action(page, 'Confirmar').click();
    await action(page, 'Confirmar').click();
    // Waiting for the later of the two alerts means that both taps have been dealt with when the
    // refusal and the number of commands are read below.
    await expect.poll(() => alerts).toContain('Alerta\n\nComando de bloqueio enviado ao veículo.');
    expect(alerts[before]).toBe('Ops!\n\nParece que o comando já foi enviado.');
    expect(commands.length).toBe(1);
    // The body names the vehicle by its device id.
    expect(commands[0].postDataJSON()).toEqual({ comando: 'engineStop', equipamento: ONIX });
    await expect(page.getByText('Comando enviado!', { exact: true })).toBeVisible();

    // The tracker acts a few seconds later: a load of the list from then on shows it blocked.
    await closePanel(page);
    const refresh = page.getByTestId('list-refresh');
    // The whole block is tried again, every 500 ms, until the lock shows closed, because one
    // reload may come before the tracker has acted. The button's `aria-disabled` must clear first,
    // or the row would be read before the reload had finished.
    await expect(async () => {
      await refresh.click();
      await expect(refresh).not.toHaveAttribute('aria-disabled', 'true');
      expect(await row(page, ONIX).getByTestId('lock-lock').count(), 'the lock shows closed').toBe(1);
    }).toPass({ intervals: [500] });
    await expect(row(page, ONIX).getByTestId('lock-lock-open')).toHaveCount(0);
  });

  test('anchors after the question, draws the circle, and the next opening offers to release', async ({ page }) => {
    await signInToTabs(page);
    await showFleetList(page);
    await openPanel(page, ONIX);
    await action(page, 'Ancoragem').click();
    // The panel must go before the question shows, which leaves the question's "Confirmar" to be
    // found by its text on the whole page.
    await expect(page.getByTestId('bottom-panel')).toBeHidden();
    await expect(
      page.getByText('Você realmente deseja ancorar o veículo de placa ABC1D23?', { exact: true }),
    ).toBeVisible();
    await page.getByText('Confirmar', { exact: true }).click();
    await expect(page.getByText('Veículo ancorado com sucesso.', { exact: true })).toBeVisible();

    // The success message alone wouldn't show that the anchor reached the fleet's data; the circle
    // on the map does.
    await page.getByText('Visualizar como mapa', { exact: true }).click();
    await expect(page.locator(`.shape-anchor-${ONIX}`)).toBeVisible();

    // On the map the vehicle's three dots are on the carousel card, so `openPanel`, which looks
    // for a list row, can't be used here.
    await page.getByTestId('carousel-card').locator('[data-testid="vehicle-more"]').click();
    await action(page, 'Ancoragem').click();
    await expect(
      page.getByText('Você realmente deseja desancorar o veículo de placa ABC1D23?', { exact: true }),
    ).toBeVisible();
    await page.getByText('Cancelar', { exact: true }).click();
    await expect(
      page.getByText('Você realmente deseja desancorar o veículo de placa ABC1D23?', { exact: true }),
    ).toBeHidden();
    // Read once, after the question has gone: cancelling must not bring the panel back. The circle
    // checked next shows that the anchor wasn't released.
    expect(await page.getByTestId('bottom-panel').isVisible(), 'the panel stays closed').toBe(false);
    await expect(page.locator(`.shape-anchor-${ONIX}`)).toBeVisible();
  });

  test('an anchor accepted without a text of the server says so in ours', async ({ page, stack }) => {
    // Only the `msg` field is replaced, so the anchor itself is still accepted and the success
    // text can't have come from the server. The path ends in the vehicle's own id, not the device
    // id that `ONIX` holds.
    await stack.dev('rewrite', { company: 'demo', path: '/api_v2/create-anchor/507', field: 'msg', value: '' });
    await signInToTabs(page);
    await showFleetList(page);
    await openPanel(page, ONIX);
    await action(page, 'Ancoragem').click();
    await page.getByText('Confirmar', { exact: true }).click();
    await expect(page.getByText('Veículo ancorado com sucesso.', { exact: true })).toBeVisible();
  });

  test('saves a changed odometer and shows it again; an unchanged form is refused', async ({ page }) => {
    const alerts = await recordAlerts(page);
    await signInToTabs(page);
    await showFleetList(page);
    await openPanel(page, ONIX);
    await action(page, 'Informações').click();
    await expect(input(page, 'odometer')).toHaveValue('48211');
    expect(await rowTexts(page)).toEqual(['Voltar', 'Confirmar']);

    await action(page, 'Confirmar').click();
    await expect.poll(() => alerts).toEqual(['Ops!\n\nParece que você não modificou nenhum campo.']);

    // Below the loaded 48211, so it counts as a change but is refused: an odometer may not go
    // back.
    await input(page, 'odometer').fill('48100');
    await action(page, 'Confirmar').click();
    // `at(-1)` is undefined on an empty list and `toMatch` needs a text, hence the fallback. The
    // pattern fixes only the start of the alert, so what follows is left open.
    await expect.poll(() => alerts.at(-1) ?? '').toMatch(/^Alerta\n\nO odômetro não pode ser menor que o atual/);

    await input(page, 'odometer').fill('50321');
    await action(page, 'Confirmar').click();
    await expect(input(page, 'odometer')).toHaveValue('50321');
    // The saved 50321 must now be what the form compares with: confirming again without an edit
    // has to give the "nothing changed" alert, at this index.
    const count = alerts.length;
    await action(page, 'Confirmar').click();
    await expect.poll(() => alerts[count]).toBe('Ops!\n\nParece que você não modificou nenhum campo.');

    await action(page, 'Voltar').click();
    await expect(page.getByTestId('vehicle-status-grid')).toBeVisible();
    expect(await rowTexts(page)).toEqual(DEFAULT_ROW);
  });

  test('"Informações" shows a year and an odometer no vehicle has as missing values', async ({ page, stack }) => {
    // This takes the place of the whole vehicle in the answer. The year and the odometer are texts
    // that read as no usable number; the other fields are valid, so only those two may show as
    // missing.
    const vehicle = {
      tipo: 'Carro',
      ano: 'NaN',
      marca: 'Chevrolet',
      modelo: 'Onix',
      combustivel: 1,
      consumo_medio: 11.5,
      km_total: 'Infinity',
    };
    await stack.dev('rewrite', {
      company: 'demo',
      path: `/api_v2/veiculo/get-my-vehicle/${ONIX}`,
      field: 'data.vehicle',
      value: vehicle,
    });
    await signInToTabs(page);
    await showFleetList(page);
    await openPanel(page, ONIX);
    await action(page, 'Informações').click();
    const details = page.getByTestId('vehicle-information');
    // The brand shows that the record has been drawn, so the single reads below don't meet a form
    // still loading.
    await expect(details.getByText('Chevrolet', { exact: true })).toBeVisible();
    expect(await input(page, 'odometer').inputValue()).toBe('');
    expect(await input(page, 'consumption').inputValue()).toBe('11.5');
    expect(await details.getByText('NaN').count()).toBe(0);
    // Exactly one set of dashes, for the year. The odometer is an input, so its missing value is
    // an empty field instead.
    expect(await details.getByText('---', { exact: true }).count()).toBe(1);
  });

  test('lets a superuser copy the IMEI from the equipment view', async ({ page }) => {
    // Plain script text: the page gets no helpers of the test's compiler.
    await page.evaluate(`
      window.copied = [];
      document.addEventListener('copy', () => window.copied.push(String(document.getSelection())));
      if (navigator.clipboard) navigator.clipboard.writeText = async (text) => { window.copied.push(text); };
    `);
    // The steps are taken one by one because this user lands on the fleet list itself:
    // `signInToTabs` followed by `showFleetList` would look for the switch from the home. The
    // stubs set above live on `window`, so they last only while the page isn't loaded again.
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'gestor', 'gestor123');
    await expect(page.getByTestId('fleet-list')).toBeVisible();
    await openPanel(page, ONIX);
    await action(page, 'Informações').click();
    await expect(input(page, 'odometer')).toBeVisible();
    expect(await rowTexts(page)).toEqual(['Voltar', 'Confirmar', 'Equipamento']);
    await action(page, 'Equipamento').click();
    await expect(page.getByTestId('vehicle-equipment')).toBeVisible();
    expect(await rowTexts(page)).toEqual(['Voltar']);

    // The vehicle's IMEI as loaded, which the screen is checked against.
    const imei = await storeState<string>(page, 'vehicles.vehicleSelected.imei');
    // The 35 and 13 more digits make the 15 of an IMEI. The check also keeps an undefined or empty
    // value from being compared with the screen.
    expect(imei).toMatch(/^35\d{13}$/);
    expect(await page.getByTestId('equipment-imei').innerText()).toBe(imei);
    // No message before the press, so the one that shows afterwards comes from it.
    expect(await page.getByText('Imei copiado para a área de transferência').count()).toBe(0);
    await page.getByTestId('equipment-imei').click();
    await expect(page.getByText('Imei copiado para a área de transferência', { exact: true })).toBeVisible();
    // A copy is caught by either way, the clipboard call or the `copy` event. The one-entry list
    // also requires that a single press copies once.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([imei]);

    await action(page, 'Voltar').click();
    await expect(input(page, 'odometer')).toBeVisible();
  });

  test('shares the message with the address, the Google Maps link and the geo: link', async ({ page, stack }) => {
    // `share` is defined on the navigator object itself because a plain assignment may not replace
    // the browser's own; recording the data also keeps a real share dialog from opening.
    await page.evaluate(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.shared.push(data); } });
    `);
    await signInToTabs(page);
    await showFleetList(page);
    // The address comes after the row. Without this wait the placeholder could be read below and
    // then be expected in the shared text.
    await expect(row(page, LANCHA).getByTestId('vehicle-address')).not.toHaveText('Carregando...');
    const address = await row(page, LANCHA).locator('[data-testid="vehicle-address"]').innerText();
    await openPanel(page, LANCHA);
    // A second tap while the address is looked up (held here) shares nothing more.
    await stack.dev('delay', { company: 'demo', path: '/api_v2/endereco-com-lat-lng/', ms: 1000, times: 20 });
    await action(page, 'Compartilhar localização').click();
    await action(page, 'Compartilhar localização').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    // The whole list is compared, so a second share would fail here. The coordinates appear as the
    // numbers print, -22.905 and -43.15, in both the web link and the `geo:` one.
    expect(shared).toEqual([
      {
        text: `Lancha Mar Azul - ${address}\nhttps://www.google.com/maps/search/?api=1&query=-22.905,-43.15`,
        url: 'geo:-22.905,-43.15',
      },
    ]);
    await expect(page.getByTestId('vehicle-status-grid')).toBeVisible();
  });

  test('opens the position on the Google Maps web site in a new tab', async ({ openApp }) => {
    // The context is needed besides the page: the new tab is a page of its own, so both its
    // opening and its requests have to be caught at the context.
    const { context, page } = await openApp();
    await signInToTabs(page);
    await showFleetList(page);
    await openPanel(page, LANCHA);
    // The tab is not let out to the internet; its address is what matters.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: 'mapa' }),
    );
    // The wait for the tab starts before the click. Started after it, the tab could already be
    // open and the event missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), action(page, 'Abrir em mapa externo').click()]);
    await expect(tab).toHaveURL('https://www.google.com/maps/search/?api=1&query=-22.905,-43.15');
    await expect(page.getByTestId('vehicle-status-grid')).toBeVisible();
  });
});
