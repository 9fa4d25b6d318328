/*
 * Checks what the app tells the user when the server's answer is unusable: HTML where JSON is
 * expected, JSON of the wrong shape, or an error without "msg". Each test brings the screen to the
 * point just before a request, arms one false answer for that path, triggers the request and
 * expects the connection message. It then checks that the screen shows no success that did not
 * happen. The order matters: an answer armed too early could be spent on another request to the
 * same path.
 */
import type { Page } from '@playwright/test';
import { input, recordAlerts, row } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { expect, test, type TestStack } from './support/fixtures.ts';
import { CONNECTION_MESSAGE, snackbarSays } from './support/loadFaults.ts';
import { showFleetList, signInToTabs } from './support/steps.ts';

const { ONIX } = DEMO;
const HTML_PAGE = '<!doctype html><html><body><h1>Manutenção</h1></body></html>';
/**
 * Valid JSON with a reason in it, but under "detail" and not "msg", so it counts as a failure
 * without a message.
 */
const NOT_FOUND_DETAIL = '{"detail": "Não encontrado."}';

/**
 * Looks only inside the open panel, so the same label elsewhere on the screen is not picked up.
 */
const panelEntry = (page: Page, text: string) =>
  page.getByTestId('bottom-panel-actions').getByLabel(text, { exact: true });

async function openSettings(page: Page): Promise<void> {
  await page.getByLabel('Configurações', { exact: true }).click();
  await expect(page.getByTestId('bottom-panel-actions')).toBeVisible();
}

/** Arms one answer of the development server for the next request to `path`. */
const answerOnce = (
  stack: TestStack,
  path: string,
  raw: string,
  status: number,
  contentType = 'application/json; charset=utf-8',
) => stack.dev('fail', { company: 'demo', path, raw, status, contentType });

test.describe('writes answered with something unreadable, and failures without a message', () => {
  test('a password change answered by an HTML 200 fails, and the next change still goes to the server with the old password', async ({
    signedInPage: page,
    stack,
  }) => {
    const path = '/api_v2/alterar-senha/';
    await openSettings(page);
    await panelEntry(page, 'Alterar senha').click();
    await expect(input(page, 'password-current')).toBeVisible();

    // Fills all three fields each time, so the second attempt does not depend on what the first
    // left in the form. The button text has a capital S, and an exact match is case-sensitive, so
    // the entry "Alterar senha" is not matched; `last()` takes the final match in document order.
    const change = async () => {
      await input(page, 'password-current').fill('demo123');
      await input(page, 'password-new').fill('nova123');
      await input(page, 'password-repeat').fill('nova123');
      await page.getByText('Alterar Senha', { exact: true }).last().click();
    };

    await answerOnce(stack, path, HTML_PAGE, 200, 'text/html');
    await change();
    await snackbarSays(page, CONNECTION_MESSAGE);
    expect(await page.getByText('Senha alterada com sucesso.', { exact: true }).count()).toBe(0);
    // One request so far. The count of 2 further down then proves that the second change reached
    // the server and was not refused on the device.
    expect(await stack.requests(path)).toBe(1);

    // The kept credential still holds the old password, so this one is sent and accepted.
    await change();
    await snackbarSays(page, 'Senha alterada com sucesso.');
    expect(await stack.requests(path)).toBe(2);
  });

  test('a block command answered 200 with an empty record says "Ops!" with the connection message', async ({
    page,
    stack,
  }) => {
    const alerts = await recordAlerts(page);
    await signInToTabs(page);
    await showFleetList(page);
    await row(page, ONIX).getByTestId('vehicle-more').click();
    const actions = page.getByTestId('bottom-panel-actions');
    await actions.getByRole('button', { name: 'Bloquear', exact: true }).click();
    await input(page, 'block-password').fill('demo123');
    await page.getByText('Validar senha', { exact: true }).click();
    await expect(page.getByText('Senha válida! Confirme para bloquear seu veículo.', { exact: true })).toBeVisible();

    // Armed only once the password has been accepted, right before the command is confirmed. `{}`
    // parses and the status is 200, so only its missing content can tell the app that the command
    // was not confirmed.
    await answerOnce(stack, '/api_v2/comando/', '{}', 200);
    await actions.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // The array fills as alerts appear, so it is polled. Comparing the whole array also fails the
    // test if some other alert came first.
    await expect.poll(() => alerts).toEqual([`Ops!\n\n${CONNECTION_MESSAGE}`]);
  });

  test('a referral answered 200 with a bare "ok" adds nothing and shows the connection message', async ({
    signedInPage: page,
    stack,
  }) => {
    await openSettings(page);
    await panelEntry(page, 'Indicar amigo').click();
    const cards = page.getByTestId('referral-card');
    // The starting count. Waiting for it makes sure the list has loaded, so the same count at the
    // end means nothing was added.
    await expect(cards).toHaveCount(3);

    await page.getByTestId('referral-add').click();
    await input(page, 'referral-name').fill('Davi Rocha');
    // Typed key by key, so the field handles each digit as it would from a user, where `fill`
    // would set the whole value at once.
    await input(page, 'referral-phone').pressSequentially('85988887777');
    await input(page, 'referral-cpf').pressSequentially('12345678901');
    // Moving the focus away makes the CPF field lose it before the form is confirmed.
    await input(page, 'referral-name').focus();
    // `"ok"` with its quotes is valid JSON, a string and not a record, so parsing alone does not
    // reveal the problem.
    await answerOnce(stack, '/api_v2/pessoa/refer-friend/', '"ok"', 200);
    await panelEntry(page, 'Confirmar').click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    await expect(page.getByTestId('referral-form')).toBeHidden();
    expect(await cards.count()).toBe(3);
    expect(await page.getByText('Davi Rocha', { exact: true }).count()).toBe(0);
  });

  test('the vehicle alerts screen shows the connection message for a 404 without "msg" and an HTML 500', async ({
    signedInPage: page,
    stack,
  }) => {
    await showFleetList(page);
    // Starts from the fleet list with the panel closed, which is why the steps between its two
    // calls go back and close the panel.
    const openAlerts = async () => {
      await row(page, ONIX).getByTestId('vehicle-more').click();
      await page.getByTestId('bottom-panel-actions').getByLabel('Alerta', { exact: true }).click();
      await expect(page.getByTestId('screen-Alerts')).toBeVisible();
    };

    await answerOnce(stack, '/api_v2/get-alertas/', NOT_FOUND_DETAIL, 404);
    await openAlerts();
    await snackbarSays(page, CONNECTION_MESSAGE);

    await page.getByTestId('alerts-back').click();
    await page.getByTestId('bottom-panel-close').click();
    await expect(page.getByTestId('bottom-panel')).toBeHidden();
    // The armed 404 was spent on the first opening, so this one gets the server's real alerts and
    // has a switch to test.
    await openAlerts();
    const toggle = page.getByRole('switch', { name: 'Velocidade 80', exact: true });
    await expect(toggle).toBeVisible();
    expect(await toggle.isChecked()).toBe(true);
    await answerOnce(stack, '/api_v2/set-alerta-enabled/', HTML_PAGE, 500, 'text/html');
    await toggle.click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    // The switch was on before the click, so on again after the message means the refused change
    // is not left showing.
    expect(await toggle.isChecked()).toBe(true);
  });

  test('the alert editor shows the connection message for a save, a delete and its vehicle load that carry no "msg"', async ({
    page,
    stack,
  }) => {
    // Keeps the full path of each vehicle load, because the part after the prefix is known only
    // once the app has asked, and arming a failure needs the whole path.
    const vehicleLoads: string[] = [];
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      if (pathname.startsWith('/api_v2/get-alert-veiculos/')) vehicleLoads.push(pathname);
    });
    await signInToTabs(page);
    await showFleetList(page);
    await openSettings(page);
    await panelEntry(page, 'Configurar alertas').click();
    await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
    const openAlert = async () => {
      await page.getByTestId('alerts-speed').getByText('Velocidade 80', { exact: true }).click();
      await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    };

    await openAlert();
    // The editor must hold the loaded alert before saving; the same 80 is expected after both
    // failed saves.
    await expect(input(page, 'alert-speed')).toHaveValue('80');
    await answerOnce(stack, '/api_v2/update-alert/', HTML_PAGE, 500, 'text/html');
    await page.getByTestId('alert-save').click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    // A save answered 200 with a page that is not its record is no save either.
    await answerOnce(stack, '/api_v2/update-alert/', HTML_PAGE, 200, 'text/html');
    await page.getByTestId('alert-save').click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    await expect(page.getByTestId('screen-AlertsListAdd')).toBeVisible();
    expect(await input(page, 'alert-speed').inputValue()).toBe('80');

    await page.getByTestId('alert-delete').click();
    // Armed with the dialog already open, so the answer meets the delete that "yes" sends.
    await answerOnce(stack, '/api_v2/delete-alert/', NOT_FOUND_DETAIL, 404);
    await page.getByTestId('alert-delete-yes').click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    await expect(page.getByText('Excluindo alerta...', { exact: true })).toBeVisible();
    // A failed delete leaves the dialog open, so it has to be cancelled before the editor can be
    // left.
    await page.getByTestId('alert-delete-cancel').click();
    await expect(page.getByTestId('alert-delete-dialog')).toBeHidden();
    // Looked up inside the editor, since `alerts-back` is not unique to this screen.
    await page.getByTestId('screen-AlertsListAdd').getByTestId('alerts-back').click();
    await expect(page.getByTestId('screen-AlertsList')).toBeVisible();

    // The vehicles of the alert cannot be loaded: the editor closes and says why.
    expect(vehicleLoads.length).toBe(1);
    await answerOnce(stack, vehicleLoads[0], NOT_FOUND_DETAIL, 404);
    // Clicks directly instead of calling `openAlert`, which would wait for the editor to be
    // visible, while here it has to end up closed.
    await page.getByTestId('alerts-speed').getByText('Velocidade 80', { exact: true }).click();
    await snackbarSays(page, CONNECTION_MESSAGE);
    expect(vehicleLoads.length).toBe(2);
    await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
    await expect(page.getByTestId('screen-AlertsListAdd')).toBeHidden();
  });

  test('"Sair" answered by an HTML 500 alerts "Ocorreu um erro!" with the connection message and still signs out', async ({
    page,
    stack,
  }) => {
    const alerts = await recordAlerts(page);
    await signInToTabs(page);
    await openSettings(page);
    await panelEntry(page, 'Sair').click();
    // The first "Sair" only leads to a confirmation, so the failure is armed between the two
    // clicks.
    await answerOnce(stack, '/api_v2/logout/', HTML_PAGE, 500, 'text/html');
    await panelEntry(page, 'Confirmar').click();
    await expect.poll(() => alerts).toEqual([`Ocorreu um erro!\n\n${CONNECTION_MESSAGE}`]);
    // The login form shows that the session ends on the device even though the server did not
    // confirm it.
    await expect(input(page, 'login-user')).toBeVisible();
  });
});
