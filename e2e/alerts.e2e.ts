/*
 * Drives the alert screens through the browser: a speed alert from creation to deletion, a
 * vehicle's own list of switches, a fence drawn on the map, and an edit made while a search
 * narrows the fleet. Three of the tests start a recorder of posted bodies before signing in, press
 * through the screens, and compare what was sent with what the lists and snackbars show. The
 * recorded arrays fill while the test runs, so their lengths are read only after a snackbar has
 * confirmed the save or switch.
 */
import type { Page, Request } from '@playwright/test';
import { input, row, storeState } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { enterCompanyCode, showFleetList, signIn, signInToTabs } from './support/steps.ts';

const { ONIX } = DEMO;

/** The JSON bodies the app posts to one path, in order. */
function postsTo(page: Page, path: string): unknown[] {
  // Returned empty and filled later by the listener, so the call must come before the action it
  // observes. The listener is not removed and keeps recording for the rest of the test.
  const bodies: unknown[] = [];
  page.on('request', (req: Request) => {
    // The host and the query are ignored, but the rest of the path must match exactly, closing
    // slash included. The body is kept when the request leaves, so a post the server refuses is
    // counted too.
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) bodies.push(req.postDataJSON());
  });
  return bodies;
}

/**
 * `first()` is needed because Playwright's strict mode fails an assertion whose locator finds two
 * elements. The promise must be awaited, or a missing text would not stop the test at this step.
 */
const snackbar = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).first()).toBeVisible();

async function openAlertsList(page: Page) {
  await page.getByLabel('Configurações', { exact: true }).click();
  await page.getByTestId('bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
}

/** A tap above the sheet closes it. */
async function closePanelByTapAbove(page: Page) {
  // `toBeHidden` also passes for a panel that has not appeared yet, so the panel must be seen
  // before the tap.
  await expect(page.getByTestId('bottom-panel-actions')).toBeVisible();
  // Viewport pixels, 200 from the left and 80 from the top. The point has to stay above the sheet,
  // or the tap would land on the panel itself.
  await page.mouse.click(200, 80);
  await expect(page.getByTestId('bottom-panel-actions')).toBeHidden();
}

test.describe('speed and fence alerts', () => {
  test('creates a speed alert for two vehicles, lists it once, edits it, switches it off on one vehicle and deletes it with a retry', async ({
    page,
    stack,
  }) => {
    const created = postsTo(page, '/api_v2/create-alert/');
    const updated = postsTo(page, '/api_v2/update-alert/');
    const switched = postsTo(page, '/api_v2/set-alerta-enabled/');
    await signInToTabs(page);
    await showFleetList(page);
    await openAlertsList(page);

    await page.getByTestId('alerts-speed-add').click();
    await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    await input(page, 'alert-description').fill('Rodovia 70');
    // `fill` sets the whole text in one change, and a change holding a letter is refused as a
    // whole: the field stays empty rather than becoming 70.
    await input(page, 'alert-speed').fill('7a0');
    await expect(input(page, 'alert-speed')).toHaveValue('');
    // Typed key by key, each key is judged alone: 7 is kept, x is dropped, 0 is kept, which gives
    // 70.
    await input(page, 'alert-speed').pressSequentially('7x0');
    await expect(input(page, 'alert-speed')).toHaveValue('70');
    await page.getByTestId('alert-entrance').click();
    await page.getByTestId('alert-vehicle-0').click();
    await page.getByTestId('alert-vehicle-1').click();
    await page.getByTestId('alert-save').click();
    await snackbar(page, 'Alerta criado com sucesso!');
    await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
    // One post carries both vehicles; a post for each vehicle would make this 2.
    expect(created.length).toBe(1);
    const sent = created[0] as { tipo: number; descricao: string; atributos: object; veiculos: number[] };
    // `veiculos` is compared with itself, since the ids depend on which vehicles the list puts
    // first; only their number is checked below. The strict comparison still fails on any missing
    // or additional field.
    expect(sent).toStrictEqual({
      tipo: 1,
      descricao: 'Rodovia 70',
      atributos: { exit: false, entrance: true, start: 70, end: 999 },
      veiculos: sent.veiculos,
    });
    expect(sent.veiculos.length).toBe(2);

    // The server lists it under each of its two vehicles; the list shows it once.
    await expect(page.getByTestId('alerts-speed').getByText('VELOCIDADE', { exact: true })).toBeVisible();
    await expect(page.getByTestId('alerts-speed').getByText('Rodovia 70', { exact: true })).toHaveCount(1);
    // `count()` reads once without waiting. It is meaningful here because the row in the speed
    // section has already been awaited.
    expect(await page.getByTestId('alerts-fence').getByText('Rodovia 70', { exact: true }).count()).toBe(0);
    expect(await page.getByText('Âncora', { exact: true }).count()).toBe(0);

    await page.getByTestId('alerts-speed').getByText('Rodovia 70', { exact: true }).click();
    await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    await expect(input(page, 'alert-speed')).toHaveValue('70');
    await input(page, 'alert-description').fill('Rodovia 75');
    await page.getByTestId('alert-save').click();
    await snackbar(page, 'Alerta alterado com sucesso!');
    await expect(page.getByTestId('alerts-speed').getByText('Rodovia 75', { exact: true })).toBeVisible();
    expect(updated.length).toBe(1);
    // Only the description was edited, so the same vehicle ids must go back, in the same order as
    // at creation.
    expect((updated[0] as { veiculos: number[] }).veiculos).toStrictEqual(sent.veiculos);

    // Off on the first vehicle's own alert screen.
    await page.getByTestId('alerts-back').click();
    // Leaving the alerts screen uncovers the panel it was opened from, which must go before a row
    // of the fleet list can be pressed.
    await closePanelByTapAbove(page);
    await row(page, ONIX).getByTestId('vehicle-more').click();
    await page.getByTestId('bottom-panel-actions').getByLabel('Alerta', { exact: true }).click();
    await expect(page.getByTestId('screen-Alerts')).toBeVisible();
    // The switch is found by the alert's description, so finding the new name also shows that the
    // edit reached this vehicle's list.
    const toggle = page.getByRole('switch', { name: 'Rodovia 75', exact: true });
    await expect(toggle).toBeVisible();
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await snackbar(page, 'Alerta de Rodovia 75 desabilitado com sucesso!');
    await expect(toggle).not.toBeChecked();
    expect(switched.length).toBe(1);
    expect((switched[0] as { enabled: unknown }).enabled).toBe(false);
    // The post must name the vehicle whose row was opened, not the alert's other vehicle.
    expect((switched[0] as { veiculo_id: unknown }).veiculo_id).toBe(507);

    // A failed delete keeps the dialog; "Sim" tries again.
    await page.getByTestId('alerts-back').click();
    await closePanelByTapAbove(page);
    await openAlertsList(page);
    await page.getByTestId('alerts-speed').getByText('Rodovia 75', { exact: true }).click();
    await page.getByTestId('alert-delete').click();
    await expect(page.getByText('Tem certeza que deseja excluir o alerta Rodovia 75', { exact: true })).toBeVisible();
    // Set only once the dialog is open, so the first "Sim" meets it. Nothing lifts it before the
    // second "Sim", which succeeds: the fault is used up by one delete.
    await stack.dev('fail', { company: 'demo', path: '/api_v2/delete-alert/', status: 500 });
    await page.getByText('Sim', { exact: true }).click();
    await snackbar(page, 'Falha simulada (500).');
    await expect(page.getByText('Excluindo alerta...', { exact: true })).toBeVisible();
    await page.getByText('Sim', { exact: true }).click();
    await snackbar(page, 'Alerta excluído com sucesso!');
    await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
    await expect(page.getByText('Rodovia 75', { exact: true })).toHaveCount(0);
  });

  test("a vehicle's alert without a type is listed with its switch; only anchors are left out", async ({
    page,
    stack,
  }) => {
    // Must be in place before the vehicle's alert screen loads. The first entry has no `type` at
    // all and the second has type 4, so a filter that kept only entries with a type would lose the
    // first one.
    await stack.dev('rewrite', {
      company: 'demo',
      path: '/api_v2/get-alertas/',
      field: 'alertas',
      value: [
        { id: 901, description: 'Sem tipo', enabled: true },
        { id: 902, description: 'Âncora', enabled: true, type: 4 },
      ],
    });
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await showFleetList(page);
    await row(page, ONIX).getByTestId('vehicle-more').click();
    await page.getByTestId('bottom-panel-actions').getByLabel('Alerta', { exact: true }).click();
    await expect(page.getByTestId('screen-Alerts')).toBeVisible();
    const toggle = page.getByRole('switch', { name: 'Sem tipo', exact: true });
    await expect(toggle).toBeVisible();
    expect(await toggle.isChecked()).toBe(true);
    // Both entries come in the same answer, so once the switch of "Sem tipo" shows, the absence of
    // this one can be read at once.
    expect(await page.getByRole('switch', { name: 'Âncora', exact: true }).count()).toBe(0);
    expect(await page.getByText('Nenhum alerta foi configurado para esse veículo.').count()).toBe(0);
  });

  test('creates a fence alert by clicking the map and sends exactly exit, entrance, radius and coordinate', async ({
    page,
  }) => {
    const created = postsTo(page, '/api_v2/create-alert/');
    await signInToTabs(page);
    await showFleetList(page);
    await openAlertsList(page);
    await page.getByTestId('alerts-fence-add').click();
    await input(page, 'alert-description').fill('Cerca Depósito');
    await page.getByTestId('alert-exit').click();
    // With no vehicle ticked yet, the fence button is disabled; the two ticks that follow make it
    // usable.
    expect(await page.getByTestId('alert-fence').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('alert-vehicle-0').click();
    await page.getByTestId('alert-vehicle-1').click();
    await expect(page.getByText('Definir Cerca', { exact: true })).toBeVisible();
    // Saving without a fence must be stopped in the app. The single recorded post checked at the
    // end also proves that this press sent nothing.
    await page.getByTestId('alert-save').click();
    await snackbar(page, 'Defina uma cerca.');

    await page.getByTestId('alert-fence').click();
    await expect(page.getByTestId('screen-MapFence')).toBeVisible();
    expect(await page.getByTestId('fence-circle').count(), 'two vehicles: no circle at first').toBe(0);
    // `boundingBox` gives null for an element that is not visible, hence the check before the
    // non-null assertions.
    const box = await page.getByTestId('fence-map').boundingBox();
    expect(box).not.toBeNull();
    // The mouse takes viewport coordinates, so the map's own corner is added. A map of 600 by 900
    // at (0, 100) would be clicked at (300, 400).
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 3);
    await expect(page.getByTestId('fence-circle')).toBeVisible();
    await expect(page.getByTestId('fence-radius')).toHaveText('15 m');
    await expect(page.getByText('Entre 15 m - 150 m', { exact: true })).toBeVisible();
    // Two presses before the screen goes: the second must not close the alert editor as well.
    await page.getByTestId('fence-confirm').evaluate((el: HTMLElement) => {
      // Both clicks run inside one `evaluate`. Two separate Playwright clicks would each wait for
      // the button, and the second could find it already gone.
      el.click();
      el.click();
    });
    await snackbar(page, 'Cerca adicionada!');
    // A double press closes the fence editor only: the alert editor keeps what was typed.
    await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    await expect(input(page, 'alert-description')).toHaveValue('Cerca Depósito');
    await expect(page.getByText('Alterar Cerca', { exact: true })).toBeVisible();
    await page.getByTestId('alert-save').click();
    await snackbar(page, 'Alerta criado com sucesso!');

    expect(created.length).toBe(1);
    const { atributos, tipo, veiculos } = created[0] as {
      atributos: Record<string, unknown>;
      tipo: number;
      veiculos: number[];
    };
    expect(tipo).toBe(3);
    expect(veiculos.length).toBe(2);
    // Compares the key names in order, so a leftover `start` or `end` of a speed alert would fail
    // here.
    expect(Object.keys(atributos)).toEqual(['exit', 'entrance', 'radius', 'coordinate']);
    expect(atributos.exit).toBe(true);
    expect(atributos.entrance).toBe(false);
    expect(atributos.radius).toBe(15);
    const c = atributos.coordinate as { lat: number; lng: number };
    expect(Object.keys(c)).toEqual(['lat', 'lng']);
    // JSON writes NaN as null, and `Number.isFinite` refuses null as well as text, so a coordinate
    // that was never computed cannot pass.
    expect(Number.isFinite(c.lat) && Number.isFinite(c.lng)).toBe(true);
    await expect(page.getByTestId('alerts-fence').getByText('Cerca Depósito', { exact: true })).toBeVisible();
  });

  test('editing an alert from a narrowed fleet keeps the vehicles the search hid', async ({ page }) => {
    const updated = postsTo(page, '/api_v2/update-alert/');
    await signInToTabs(page);
    await showFleetList(page);
    // How many vehicles the account has shows on no screen: the store says.
    const whole = ((await storeState<unknown[]>(page, 'vehicles.vehicles')) ?? []).length;
    const rows = page.locator('[data-testid^="vehicle-row-"]');
    const rowsBefore = await rows.count();
    await page.getByLabel('Buscar', { exact: true }).click();
    await input(page, 'search-input').fill('onix');
    await input(page, 'search-input').press('Enter');
    // The list narrowed to the vehicles found.
    await expect(row(page, ONIX)).toBeVisible();
    // The Onix row may have been visible before the search too, so only the falling row count
    // proves that the list narrowed. It is polled because the list may still be redrawing.
    await expect.poll(() => rows.count()).toBeLessThan(rowsBefore);
    await openAlertsList(page);
    await page.getByTestId('alerts-speed').getByText('Velocidade 120 toda a frota', { exact: true }).click();
    await expect(page.getByTestId('alert-kept')).toBeVisible();
    await page.getByTestId('alert-save').click();
    await snackbar(page, 'Alerta alterado com sucesso!');
    expect(updated.length).toBe(1);
    // The set drops repeated ids: with three vehicles, [1, 1, 2] has length 3 but size 2 and
    // fails. The size must equal the fleet counted before the search.
    expect(new Set((updated[0] as { veiculos: number[] }).veiculos).size).toBe(whole);
  });
});
