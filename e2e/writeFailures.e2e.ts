/*
 * Has the development server answer single requests with something the app cannot use, and checks
 * that the app reports a failure instead of a success. The tests bring the app to the point just
 * before the request, arm the answer with answerOnce and then trigger it. The order matters,
 * because the armed answer goes to the next request to that path. Afterwards they look for the
 * same connection message, in a snackbar or an alert, and for what the failure must leave as it
 * was: a switch, a list, a form or the old password.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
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
  visible,
  recordAlerts,
} from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';

const { ONIX } = DEMO;
const CONNECTION_MESSAGE = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';
const HTML_PAGE = '<!doctype html><html><body><h1>Manutenção</h1></body></html>';
/**
 * Valid JSON, but with no "msg" field, so it holds no text in the place where the app looks for
 * one.
 */
const NOT_FOUND_DETAIL = '{"detail": "Não encontrado."}';

/** Waits for the snackbar to say `text`, then closes it so the next message is its own. */
async function snackbarSays(page: Page, text: string): Promise<void> {
  // One test expects the same message several times; left open, the first one would satisfy the
  // wait for the second.
  const shown = await visible(page.getByText(text, { exact: true }));
  await page.getByText('Fechar', { exact: true }).click();
  await gone(shown);
}

const panelEntry = (page: Page, text: string) =>
  byTestId(page, 'bottom-panel-actions').getByLabel(text, { exact: true });

async function openSettings(page: Page): Promise<void> {
  await page.getByLabel('Configurações', { exact: true }).click();
  await visible(byTestId(page, 'bottom-panel-actions'));
}

async function signedIn(page: Page): Promise<void> {
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await visible(page.getByLabel('Veículos'));
}

describe('writes answered with something unreadable, and failures without a message', () => {
  const stack = sharedStack({ before, after, beforeEach });

  /** Arms one answer of the development server for the next request to `path`. */
  const answerOnce = (path: string, raw: string, status: number, contentType = 'application/json; charset=utf-8') =>
    stack().dev('fail', { company: 'demo', path, raw, status, contentType });

  // Counted by the server, so a request whose answer was replaced is included: the password test
  // reads 1 after the HTML page and 2 after the accepted change.
  const requestsTo = async (path: string) =>
    ((await stack().dev(`requests?company=demo&path=${encodeURIComponent(path)}`)) as { count: number }).count;

  it('a password change answered by an HTML 200 fails, and the next change still goes to the server with the old password', async () => {
    const path = '/api_v2/alterar-senha/';
    const { page } = await stack().openApp();
    await signedIn(page);
    await openSettings(page);
    await panelEntry(page, 'Alterar senha').click();
    await visible(input(page, 'password-current'));

    // Fills all three fields on each call, so the second attempt does not depend on what the form
    // kept after the first one failed.
    const change = async () => {
      await input(page, 'password-current').fill('demo123');
      await input(page, 'password-new').fill('nova123');
      await input(page, 'password-repeat').fill('nova123');
      await page.getByText('Alterar Senha', { exact: true }).last().click();
    };

    await answerOnce(path, HTML_PAGE, 200, 'text/html');
    await change();
    await snackbarSays(page, CONNECTION_MESSAGE);
    assert.equal(await page.getByText('Senha alterada com sucesso.', { exact: true }).count(), 0);
    // One request did reach the server, so the failure comes from its answer and not from a check
    // within the app.
    assert.equal(await requestsTo(path), 1);

    // The kept credential still holds the old password, so this one is sent and accepted.
    await change();
    await snackbarSays(page, 'Senha alterada com sucesso.');
    assert.equal(await requestsTo(path), 2);
  });

  it('a block command answered 200 with an empty record says "Ops!" with the connection message', async () => {
    const { page } = await stack().openApp();
    const alerts = await recordAlerts(page);
    await openFleetList(page, 'demo', 'demo123');
    await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();
    const actions = byTestId(page, 'bottom-panel-actions');
    await actions.getByRole('button', { name: 'Bloquear', exact: true }).click();
    await input(page, 'block-password').fill('demo123');
    await page.getByText('Validar senha', { exact: true }).click();
    await visible(page.getByText('Senha válida! Confirme para bloquear seu veículo.', { exact: true }));

    // Armed only now, right before the confirmation. Status and JSON are both fine here, so only
    // the empty content can tell the app that the command was not accepted.
    await answerOnce('/api_v2/comando/', '{}', 200);
    await actions.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // Comparing the whole list also rules out a success alert before or after the failure.
    await eventually(() => assert.deepEqual(alerts, [`Ops!\n\n${CONNECTION_MESSAGE}`]));
  });

  it('a referral answered 200 with a bare "ok" adds nothing and shows the connection message', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await openSettings(page);
    await panelEntry(page, 'Indicar amigo').click();
    const cards = byTestId(page, 'referral-card');
    // The three seeded referrals are the base for the count after the failed one.
    await eventually(async () => assert.equal(await cards.count(), 3));

    await byTestId(page, 'referral-add').click();
    await input(page, 'referral-name').fill('Davi Rocha');
    // Typed key by key, so the field handles each digit as it would from a user; fill would set
    // the whole value at once.
    await input(page, 'referral-phone').pressSequentially('85988887777');
    await input(page, 'referral-cpf').pressSequentially('12345678901');
    // Moving the focus back to the name makes the CPF field lose it before the form is confirmed.
    await input(page, 'referral-name').focus();
    await answerOnce('/api_v2/pessoa/refer-friend/', '"ok"', 200);
    await panelEntry(page, 'Confirmar').click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    // The form closes although the referral failed, so only the unchanged count and the absent
    // name show that nothing was added.
    await gone(byTestId(page, 'referral-form'));
    assert.equal(await cards.count(), 3);
    assert.equal(await page.getByText('Davi Rocha', { exact: true }).count(), 0);
  });

  it('the vehicle alerts screen shows the connection message for a 404 without "msg" and an HTML 500', async () => {
    const { page } = await stack().openApp();
    await openFleetList(page, 'demo', 'demo123');
    // Starts from the fleet list with the panel closed. That is why the test leaves the alerts
    // screen and then closes the panel before it calls this again.
    const openAlerts = async () => {
      await row(page, ONIX).locator('[data-testid="vehicle-more"]').click();
      await byTestId(page, 'bottom-panel-actions').getByLabel('Alerta', { exact: true }).click();
      await visible(byTestId(page, 'screen-Alerts'));
    };

    // The screen loads its alerts as it opens, so the 404 has to be armed first. It is used up by
    // that load, and the second opening gets the real list.
    await answerOnce('/api_v2/get-alertas/', NOT_FOUND_DETAIL, 404);
    await openAlerts();
    await snackbarSays(page, CONNECTION_MESSAGE);

    await byTestId(page, 'alerts-back').click();
    await byTestId(page, 'bottom-panel-close').click();
    await gone(byTestId(page, 'bottom-panel'));
    await openAlerts();
    const toggle = page.getByRole('switch', { name: 'Velocidade 80', exact: true });
    await visible(toggle);
    assert.equal(await toggle.isChecked(), true);
    await answerOnce('/api_v2/set-alerta-enabled/', HTML_PAGE, 500, 'text/html');
    await toggle.click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    // Read after the message: the switch is on again, so a failed write does not stay on the
    // screen.
    assert.equal(await toggle.isChecked(), true);
  });

  it('the alert editor shows the connection message for a save, a delete and its vehicle load that carry no "msg"', async () => {
    const { page } = await stack().openApp();
    // Keeps the full paths, because the end of the path is only known once the editor has loaded
    // its vehicles; the first one is used later to make that same load fail.
    const vehicleLoads: string[] = [];
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      if (pathname.startsWith('/api_v2/get-alert-veiculos/')) vehicleLoads.push(pathname);
    });
    await openFleetList(page, 'demo', 'demo123');
    await openSettings(page);
    await panelEntry(page, 'Configurar alertas').click();
    await visible(byTestId(page, 'screen-AlertsList'));
    const openAlert = async () => {
      await byTestId(page, 'alerts-speed').getByText('Velocidade 80', { exact: true }).click();
      await visible(byTestId(page, 'screen-AlertsListAdd'));
    };

    await openAlert();
    // Waits for the loaded speed, so the save below starts from a filled form.
    await eventually(async () => assert.equal(await input(page, 'alert-speed').inputValue(), '80'));
    await answerOnce('/api_v2/update-alert/', HTML_PAGE, 500, 'text/html');
    await byTestId(page, 'alert-save').click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    // A save answered 200 with a page that is not its record is no save either.
    await answerOnce('/api_v2/update-alert/', HTML_PAGE, 200, 'text/html');
    await byTestId(page, 'alert-save').click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    await visible(byTestId(page, 'screen-AlertsListAdd'));
    assert.equal(await input(page, 'alert-speed').inputValue(), '80');

    // The first tap only opens the dialog. The request goes out with "alert-delete-yes", which
    // leaves room to arm the answer in between.
    await byTestId(page, 'alert-delete').click();
    await answerOnce('/api_v2/delete-alert/', NOT_FOUND_DETAIL, 404);
    await byTestId(page, 'alert-delete-yes').click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    await visible(page.getByText('Excluindo alerta...', { exact: true }));
    // The dialog stays open after the failed delete, so it has to be cancelled before the editor
    // can be left.
    await byTestId(page, 'alert-delete-cancel').click();
    await gone(byTestId(page, 'alert-delete-dialog'));
    await byTestId(page, 'screen-AlertsListAdd').locator('[data-testid="alerts-back"]').click();
    await visible(byTestId(page, 'screen-AlertsList'));

    // The vehicles of the alert cannot be loaded: the editor closes and says why.
    assert.equal(vehicleLoads.length, 1);
    await answerOnce(vehicleLoads[0], NOT_FOUND_DETAIL, 404);
    // Not done through openAlert, which waits for the editor to be visible, while here the editor
    // closes again by itself.
    await byTestId(page, 'alerts-speed').getByText('Velocidade 80', { exact: true }).click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    // One load for each opening of the editor: the failed one has not been repeated.
    assert.equal(vehicleLoads.length, 2);
    await visible(byTestId(page, 'screen-AlertsList'));
    await gone(byTestId(page, 'screen-AlertsListAdd'));
  });

  it('"Sair" answered by an HTML 500 alerts "Ocorreu um erro!" with the connection message and still signs out', async () => {
    const { page } = await stack().openApp();
    const alerts = await recordAlerts(page);
    await signedIn(page);
    await openSettings(page);
    await panelEntry(page, 'Sair').click();
    // "Sair" first asks for a confirmation, so the answer can be armed before "Confirmar" sends
    // the request.
    await answerOnce('/api_v2/logout/', HTML_PAGE, 500, 'text/html');
    await panelEntry(page, 'Confirmar').click();
    await eventually(() => assert.deepEqual(alerts, [`Ocorreu um erro!\n\n${CONNECTION_MESSAGE}`]));
    // The login form is back although the server answered 500, so signing out does not depend on
    // its consent.
    await visible(input(page, 'login-user'));
  });
});
