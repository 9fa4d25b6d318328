/*
 * Takes speed and fence alerts through their life in the app: creating, editing, switching off on
 * one vehicle and deleting. The tests work through the fleet list, the settings panel and the
 * alert editor, then compare the screen with the JSON bodies collected by postsTo. Server answers
 * are altered through the stack's dev calls where a test needs a failure or an unusual alert. The
 * recorders have to be created before the action that posts, since they do not see earlier
 * requests.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, gone, input, openFleetList, row, storeState, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';

const { ONIX } = DEMO;

/** The JSON bodies the app posts to one path, in order. */
function postsTo(page: Page, path: string): unknown[] {
  // The array is returned empty and filled as requests go out, so callers read it after the
  // action. The path must match exactly; host and query string are ignored.
  const bodies: unknown[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) bodies.push(req.postDataJSON());
  });
  return bodies;
}

/**
 * Waits for the message to appear, so it also serves as the signal that the server has answered.
 */
const snackbar = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

/**
 * Needs a screen that shows the "Configurações" button, with no panel covering it.
 */
async function openAlertsList(page: Page) {
  await page.getByLabel('Configurações', { exact: true }).click();
  await byTestId(page, 'bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await visible(byTestId(page, 'screen-AlertsList'));
}

describe('speed and fence alerts', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('creates a speed alert for two vehicles, lists it once, edits it, switches it off on one vehicle and deletes it with a retry', async () => {
    const { page } = await stack().openApp();
    const created = postsTo(page, '/api_v2/create-alert/');
    const updated = postsTo(page, '/api_v2/update-alert/');
    const switched = postsTo(page, '/api_v2/set-alerta-enabled/');
    await openFleetList(page, 'demo', 'demo123');
    await openAlertsList(page);

    await byTestId(page, 'alerts-speed-add').click();
    await visible(byTestId(page, 'screen-AlertsListAdd'));
    await input(page, 'alert-description').fill('Rodovia 70');
    // fill sets the whole text at once, and a value containing a letter is refused as a whole,
    // leaving the field empty.
    await input(page, 'alert-speed').fill('7a0');
    assert.equal(await input(page, 'alert-speed').inputValue(), '');
    // Typed key by key, each change is judged on its own: "7" is taken, "x" is refused and "0"
    // makes "70".
    await input(page, 'alert-speed').pressSequentially('7x0');
    assert.equal(await input(page, 'alert-speed').inputValue(), '70');
    await byTestId(page, 'alert-entrance').click();
    await byTestId(page, 'alert-vehicle-0').click();
    await byTestId(page, 'alert-vehicle-1').click();
    await byTestId(page, 'alert-save').click();
    await snackbar(page, 'Alerta criado com sucesso!');
    await visible(byTestId(page, 'screen-AlertsList'));
    assert.equal(created.length, 1);
    const sent = created[0] as { tipo: number; descricao: string; atributos: object; veiculos: number[] };
    // veiculos is compared with itself because the ids depend on the list order; the next line
    // checks how many there are. Everything else must match, with 70 as the start and 999 as the
    // end of the range, and an extra key fails.
    assert.deepEqual(sent, {
      tipo: 1,
      descricao: 'Rodovia 70',
      atributos: { exit: false, entrance: true, start: 70, end: 999 },
      veiculos: sent.veiculos,
    });
    assert.equal(sent.veiculos.length, 2);

    // The server lists it under each of its two vehicles; the list shows it once.
    await visible(byTestId(page, 'alerts-speed').getByText('VELOCIDADE', { exact: true }));
    await eventually(async () =>
      assert.equal(await byTestId(page, 'alerts-speed').getByText('Rodovia 70', { exact: true }).count(), 1),
    );
    // The speed group was seen to hold the alert already, so this count can be taken without
    // waiting.
    assert.equal(await byTestId(page, 'alerts-fence').getByText('Rodovia 70', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Âncora', { exact: true }).count(), 0);

    await byTestId(page, 'alerts-speed').getByText('Rodovia 70', { exact: true }).click();
    await visible(byTestId(page, 'screen-AlertsListAdd'));
    // The editor has to show the saved alert before anything is typed, or the edit could start
    // from an unfilled form.
    await eventually(async () => assert.equal(await input(page, 'alert-speed').inputValue(), '70'));
    await input(page, 'alert-description').fill('Rodovia 75');
    await byTestId(page, 'alert-save').click();
    await snackbar(page, 'Alerta alterado com sucesso!');
    await visible(byTestId(page, 'alerts-speed').getByText('Rodovia 75', { exact: true }));
    assert.equal(updated.length, 1);
    // Only the description was edited, so the same vehicles must go out again, in the same order.
    assert.deepEqual((updated[0] as { veiculos: number[] }).veiculos, sent.veiculos);

    // Off on the first vehicle's own alert screen.
    await byTestId(page, 'alerts-back').click();
    await visible(byTestId(page, 'bottom-panel-actions'));
    // A tap above the sheet closes it.
    await page.mouse.click(200, 80);
    // The panel has to be gone before the row underneath it can be pressed.
    await gone(byTestId(page, 'bottom-panel-actions'));
    await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();
    await byTestId(page, 'bottom-panel-actions').getByLabel('Alerta', { exact: true }).click();
    await visible(byTestId(page, 'screen-Alerts'));
    // The switch takes its accessible name from the alert's description, so it is found under the
    // edited name, "Rodovia 75".
    const toggle = page.getByRole('switch', { name: 'Rodovia 75', exact: true });
    await visible(toggle);
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    await snackbar(page, 'Alerta de Rodovia 75 desabilitado com sucesso!');
    await eventually(async () => assert.equal(await toggle.isChecked(), false));
    assert.equal(switched.length, 1);
    // The body names one vehicle, so the alert is switched off there and not for the other vehicle
    // it covers.
    assert.equal((switched[0] as { enabled: unknown }).enabled, false);
    assert.equal((switched[0] as { veiculo_id: unknown }).veiculo_id, 507);

    // A failed delete keeps the dialog; "Sim" tries again.
    await byTestId(page, 'alerts-back').click();
    await visible(byTestId(page, 'bottom-panel-actions'));
    // A tap above the sheet closes it.
    await page.mouse.click(200, 80);
    await gone(byTestId(page, 'bottom-panel-actions'));
    await openAlertsList(page);
    await byTestId(page, 'alerts-speed').getByText('Rodovia 75', { exact: true }).click();
    await byTestId(page, 'alert-delete').click();
    await visible(page.getByText('Tem certeza que deseja excluir o alerta Rodovia 75', { exact: true }));
    // Fails one request only; the second "Sim" below gets through without the rule being lifted.
    await stack().dev('fail', { company: 'demo', path: '/api_v2/delete-alert/', status: 500 });
    await page.getByText('Sim', { exact: true }).click();
    await snackbar(page, 'Falha simulada (500).');
    // The dialog keeps its progress text after the failure, and "Sim" must still work in that
    // state.
    await visible(page.getByText('Excluindo alerta...', { exact: true }));
    await page.getByText('Sim', { exact: true }).click();
    await snackbar(page, 'Alerta excluído com sucesso!');
    await visible(byTestId(page, 'screen-AlertsList'));
    await eventually(async () => assert.equal(await page.getByText('Rodovia 75', { exact: true }).count(), 0));
  });

  it("a vehicle's alert without a type is listed with its switch; only anchors are left out", async () => {
    const { page } = await stack().openApp();
    // Replaces the vehicle's whole alert list with two entries, one lacking the type field and one
    // anchor of type 4. It must be set before the alert screen loads.
    await stack().dev('rewrite', {
      company: 'demo',
      path: '/api_v2/get-alertas/',
      field: 'alertas',
      value: [
        { id: 901, description: 'Sem tipo', enabled: true },
        { id: 902, description: 'Âncora', enabled: true, type: 4 },
      ],
    });
    await openFleetList(page, 'demo', 'demo123');
    await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();
    await byTestId(page, 'bottom-panel-actions').getByLabel('Alerta', { exact: true }).click();
    await visible(byTestId(page, 'screen-Alerts'));
    const toggle = page.getByRole('switch', { name: 'Sem tipo', exact: true });
    await visible(toggle);
    assert.equal(await toggle.isChecked(), true);
    // count() does not wait, but the other switch is already visible, so the list has been drawn
    // by now.
    assert.equal(await page.getByRole('switch', { name: 'Âncora', exact: true }).count(), 0);
    assert.equal(await page.getByText('Nenhum alerta foi configurado para esse veículo.').count(), 0);
  });

  it('creates a fence alert by clicking the map and sends exactly exit, entrance, radius and coordinate', async () => {
    const { page } = await stack().openApp();
    const created = postsTo(page, '/api_v2/create-alert/');
    await openFleetList(page, 'demo', 'demo123');
    await openAlertsList(page);
    await byTestId(page, 'alerts-fence-add').click();
    await input(page, 'alert-description').fill('Cerca Depósito');
    await byTestId(page, 'alert-exit').click();
    // No vehicle is chosen yet, and the fence button stays disabled until then.
    assert.equal(await byTestId(page, 'alert-fence').getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'alert-vehicle-0').click();
    await byTestId(page, 'alert-vehicle-1').click();
    await visible(page.getByText('Definir Cerca', { exact: true }));
    // Saving without a fence is refused in the app. The single entry in created at the end proves
    // that this press posted nothing.
    await byTestId(page, 'alert-save').click();
    await snackbar(page, 'Defina uma cerca.');

    await byTestId(page, 'alert-fence').click();
    await visible(byTestId(page, 'screen-MapFence'));
    assert.equal(await byTestId(page, 'fence-circle').count(), 0, 'two vehicles: no circle at first');
    const map = byTestId(page, 'fence-map');
    const box = await map.boundingBox();
    assert.ok(box);
    // Clicks at mid-width, a third of the way down: on a 400 by 600 map at (0, 100) that is the
    // point (200, 300).
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await visible(byTestId(page, 'fence-circle'));
    // A new fence starts at 15 m, the lower end of the range shown on the next line.
    assert.equal(await byTestId(page, 'fence-radius').innerText(), '15 m');
    await visible(page.getByText('Entre 15 m - 150 m', { exact: true }));
    // Two presses before the screen goes: the second must not close the alert editor as well.
    await byTestId(page, 'fence-confirm').evaluate((el: HTMLElement) => {
      // Both clicks run in one go inside the page. Two separate Playwright clicks would leave time
      // for the screen to close in between.
      el.click();
      el.click();
    });
    await snackbar(page, 'Cerca adicionada!');
    // A double press closes the fence editor only: the alert editor keeps what was typed.
    await visible(byTestId(page, 'screen-AlertsListAdd'));
    assert.equal(await input(page, 'alert-description').inputValue(), 'Cerca Depósito');
    // The button's text changes from "Definir Cerca" once a fence has been set, which shows that
    // the editor received it.
    await visible(page.getByText('Alterar Cerca', { exact: true }));
    await byTestId(page, 'alert-save').click();
    await snackbar(page, 'Alerta criado com sucesso!');

    assert.equal(created.length, 1);
    const { atributos, tipo, veiculos } = created[0] as {
      atributos: Record<string, unknown>;
      tipo: number;
      veiculos: number[];
    };
    // Fence alerts go out as type 3, where the speed alert above was type 1.
    assert.equal(tipo, 3);
    assert.equal(veiculos.length, 2);
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // names; speed fields such as start and end must not appear.
    assert.deepEqual(Object.keys(atributos), ['exit', 'entrance', 'radius', 'coordinate']);
    assert.equal(atributos.exit, true);
    assert.equal(atributos.entrance, false);
    assert.equal(atributos.radius, 15);
    const c = atributos.coordinate as { lat: number; lng: number };
    assert.deepEqual(Object.keys(c), ['lat', 'lng']);
    // The exact point depends on the map's position and size, so only real numbers are required.
    assert.ok(Number.isFinite(c.lat) && Number.isFinite(c.lng));
    await visible(byTestId(page, 'alerts-fence').getByText('Cerca Depósito', { exact: true }));
  });

  it('editing an alert from a narrowed fleet keeps the vehicles the search hid', async () => {
    const { page } = await stack().openApp();
    const updated = postsTo(page, '/api_v2/update-alert/');
    await openFleetList(page, 'demo', 'demo123');
    // Taken before the search, because searching narrows this same list in the store.
    const whole = ((await storeState<unknown[]>(page, 'vehicles.vehicles')) ?? []).length;
    await page.getByLabel('Buscar', { exact: true }).click();
    await input(page, 'search-input').fill('onix');
    await input(page, 'search-input').press('Enter');
    // Waits until the search has really hidden something; with the whole fleet still listed, the
    // test would prove nothing.
    await eventually(async () => {
      const shown = (await storeState<unknown[]>(page, 'vehicles.vehicles')) ?? [];
      assert.ok(shown.length > 0 && shown.length < whole);
    });
    await openAlertsList(page);
    await byTestId(page, 'alerts-speed').getByText('Velocidade 120 toda a frota', { exact: true }).click();
    await visible(byTestId(page, 'alert-kept'));
    await byTestId(page, 'alert-save').click();
    await snackbar(page, 'Alerta alterado com sucesso!');
    assert.equal(updated.length, 1);
    // Counting distinct ids keeps a repeated vehicle from making up for a missing one: with three
    // vehicles, [1, 1, 2] gives 2 and fails.
    assert.equal(new Set((updated[0] as { veiculos: number[] }).veiculos).size, whole);
  });
});
