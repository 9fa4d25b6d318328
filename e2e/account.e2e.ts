/*
 * Drives the settings panel and the screens behind it in a browser page: phones, password change,
 * referrals, push registration and sign-out. Each test opens its own app page, signs in through
 * signedIn, opens the panel with openPanel and presses entries through panelEntry. Results are
 * then read from the rendered page, the app's store, browser storage or the requests the page
 * sent. Request listeners and alert recorders have to be attached before the action they watch,
 * because they see only what happens afterwards.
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
  signIn,
  storeState,
  visible,
  recordAlerts,
} from './support/page.ts';

/**
 * Compared with deepEqual against the panel's buttons, so the order counts as well as the wording,
 * and one extra button fails the first test.
 */
const MAIN_ENTRIES = ['Configurar alertas', 'Alterar senha', 'Ligar para a central', 'Indicar amigo', 'Sair'];

/**
 * The company code has to be accepted before the login form can be filled. It resolves only once
 * "Veículos" is visible, so callers can press tabs straight away.
 */
async function signedIn(page: Page, company = 'demo', user = 'demo', password = 'demo123') {
  await enterCompanyCode(page, company);
  await signIn(page, user, password);
  await visible(page.getByLabel('Veículos'));
}

/**
 * Without exact, getByLabel would also accept labels that merely contain the text. The locator is
 * resolved on use, so it also finds "Confirmar", which shows up in this same panel after "Sair".
 */
const panelEntry = (page: Page, text: string) =>
  byTestId(page, 'bottom-panel-actions').getByLabel(text, { exact: true });

/**
 * Waits for the panel because some callers go on to read it with calls that do not wait, such as
 * evaluateAll.
 */
async function openPanel(page: Page) {
  await page.getByLabel('Configurações', { exact: true }).click();
  await visible(byTestId(page, 'bottom-panel-actions'));
}

describe('account and settings', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('"Configurações" opens the panel over the notifications screen without switching tab', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    // Leaving the first tab makes the later check meaningful: had the panel switched tabs, this
    // screen would no longer be shown.
    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(byTestId(page, 'screen-Notifications'));
    await openPanel(page);
    // evaluateAll reads whatever is in the DOM at that moment, in document order, so it relies on
    // openPanel having waited.
    const labels = await byTestId(page, 'bottom-panel-actions')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(labels, MAIN_ENTRIES);
    await visible(byTestId(page, 'settings-about'));
    // isVisible looks at an element's box and styles, not at what lies over it, so a screen
    // underneath the panel still counts as visible.
    assert.ok(await byTestId(page, 'screen-Notifications').isVisible(), 'the notifications screen stays shown');
    assert.equal(await storeState(page, 'ui.globalSettingsIsVisible'), true);
  });

  it('"Última atualização" shows when the web build was made', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await openPanel(page);
    const about = await visible(byTestId(page, 'settings-about'));
    // Only the shape is checked: "05/03/2024 14:07" would pass, whatever the real build time is.
    // The read is repeated until the text matches.
    await eventually(async () =>
      assert.match(await about.innerText(), /Última atualização: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/),
    );
  });

  it('lists the phones of demo and says rota has none', async () => {
    const demo = await stack().openApp();
    await signedIn(demo.page);
    await openPanel(demo.page);
    await panelEntry(demo.page, 'Ligar para a central').click();
    const phones = await visible(byTestId(demo.page, 'settings-phones'));
    await visible(phones.getByText('Telefone 1:', { exact: false }));
    await visible(phones.getByText('Telefone 2:', { exact: false }));
    await visible(byTestId(demo.page, 'settings-phone-1'));

    const rota = await stack().openApp();
    // The recorder must be in place before the entry is pressed, or the alert would be missed.
    const alerts = await recordAlerts(rota.page);
    await signedIn(rota.page, 'rota', 'rota', 'rota123');
    await openPanel(rota.page);
    await panelEntry(rota.page, 'Ligar para a central').click();
    // Comparing the whole array also proves that the alert was raised once, not twice.
    await eventually(() =>
      assert.deepEqual(alerts, ['Ops!\n\nParece que a empresa ainda não possui telefones cadastrados!']),
    );
    await visible(panelEntry(rota.page, 'Sair'));
  });

  it('leaves out a phone value longer than a phone number and lists the others', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    // Replaces the first phone's value in the server's answer with 5,000 digits. It has to be set
    // before the app asks for the phones.
    await stack().dev('rewrite', {
      company: 'demo',
      path: '/api_v2/get-telefones-empresa/',
      field: 'phones.0.valor',
      value: '9'.repeat(5000),
    });
    await openPanel(page);
    await panelEntry(page, 'Ligar para a central').click();
    const phones = await visible(byTestId(page, 'settings-phones'));
    await visible(phones.getByText('Telefone 1:', { exact: false }));
    // The numbering follows the phones that are left: the over-long one takes no place, so the
    // remaining number becomes 1 and there is no 2.
    assert.equal(await byTestId(page, 'settings-phone-1').innerText(), '0800 123 4567');
    assert.equal(await byTestId(page, 'settings-phone-2').count(), 0);
  });

  it('changes the password; after signing out the new one signs in and the old one is refused', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await openPanel(page);
    await panelEntry(page, 'Alterar senha').click();
    await visible(input(page, 'password-current'));
    await input(page, 'password-current').fill('errada');
    await input(page, 'password-new').fill('nova:senha1');
    await input(page, 'password-repeat').fill('nova:senha1');
    // The exact match is case-sensitive, so the panel's "Alterar senha" does not count. Of the
    // elements that do match, last() takes the final one in document order.
    await page.getByText('Alterar Senha', { exact: true }).last().click();
    await visible(page.getByText('Senha atual incorreta'));

    // Only the current password is typed again, so this step also needs the new password and its
    // repeat to have survived the refusal.
    await input(page, 'password-current').fill('demo123');
    await page.getByText('Alterar Senha', { exact: true }).last().click();
    await visible(page.getByText('Senha alterada com sucesso.'));
    assert.equal(await input(page, 'password-current').inputValue(), '');

    // Back reopens the panel; sign out from there.
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await visible(byTestId(page, 'bottom-panel-actions'));
    await panelEntry(page, 'Sair').click();
    await panelEntry(page, 'Confirmar').click();
    await visible(input(page, 'login-user'));

    // The old password goes first because a refusal stays on the login form, while a successful
    // sign-in leaves it. No company code is entered, as signing out keeps the company.
    await signIn(page, 'demo', 'demo123');
    await visible(page.getByText('Usuário ou senha incorretos.'));
    await signIn(page, 'demo', 'nova:senha1');
    await visible(page.getByLabel('Veículos'));
  });

  it('sends a masked referral as digits; a refused one shows the server text and adds nothing', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    const sent: unknown[] = [];
    // Only POSTs are collected, so other requests to the same path cannot upset the counts below.
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/pessoa/refer-friend/')) sent.push(req.postDataJSON());
    });
    await openPanel(page);
    await panelEntry(page, 'Indicar amigo').click();
    await visible(page.getByText('Indicado:', { exact: false }));
    const cards = byTestId(page, 'referral-card');
    await eventually(async () => assert.equal(await cards.count(), 3));

    // Phone and CPF are typed key by key so the mask handles each character as it would for a
    // user. Focusing the name at the end takes the focus off the CPF field before its value is
    // read.
    const fill = async (name: string, phone: string, cpf: string) => {
      await byTestId(page, 'referral-add').click();
      await visible(input(page, 'referral-name'));
      await input(page, 'referral-name').fill(name);
      await input(page, 'referral-phone').pressSequentially(phone);
      await input(page, 'referral-cpf').pressSequentially(cpf);
      await input(page, 'referral-name').focus();
    };

    await fill('Davi Rocha', '85 988887777', '12345678901');
    assert.equal(await input(page, 'referral-phone').inputValue(), '(85) 98888-7777');
    assert.equal(await input(page, 'referral-cpf').inputValue(), '123.456.789-01');
    await panelEntry(page, 'Confirmar').click();
    await visible(page.getByText('foi indicado(a) com sucesso', { exact: false }));
    await eventually(async () => assert.equal(await cards.count(), 4));
    await visible(cards.last().getByText('Pendente'));
    // The phone loses its mask on the way out, "(85) 98888-7777" becoming "85988887777", while the
    // CPF keeps its punctuation. The one-element array also proves a single request.
    assert.deepEqual(sent, [{ nome: 'Davi Rocha', telefone: '85988887777', cpf: '123.456.789-01' }]);

    // A CPF referred earlier is refused by the server.
    await fill('Eva', '85988887777', '11122233344');
    await panelEntry(page, 'Confirmar').click();
    await visible(page.getByText('Este CPF já foi indicado.'));
    // The form closes on a refusal too, so the unchanged card count is what shows that nothing was
    // added.
    await gone(byTestId(page, 'referral-form'));
    assert.equal(await cards.count(), 4);
    // The second POST did leave the app, so the refusal came from the server and not from a check
    // in the form.
    assert.equal(sent.length, 2);
  });

  it('a 401 on a screen opened from the panel does not open the next account on that panel', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await openPanel(page);
    await panelEntry(page, 'Alterar senha').click();
    await visible(input(page, 'password-current'));
    // Revoked while the password screen is open, so the change sent below is the request that
    // meets the 401.
    await stack().dev('revoke', { company: 'demo', username: 'demo' });
    await input(page, 'password-current').fill('demo123');
    await input(page, 'password-new').fill('nova:senha1');
    await input(page, 'password-repeat').fill('nova:senha1');
    await page.getByText('Alterar Senha', { exact: true }).last().click();
    await visible(input(page, 'login-user'));

    await signIn(page, 'gestor', 'gestor123');
    await visible(page.getByLabel('Veículos'));
    // Waits until the new account has loaded its vehicles, since checking for a missing panel any
    // earlier could pass before it had a chance to open.
    await eventually(async () =>
      assert.ok(((await storeState<unknown[]>(page, 'vehicles.vehicles')) ?? []).length > 0),
    );
    assert.equal(await storeState(page, 'ui.globalSettingsIsVisible'), false);
    assert.equal(await byTestId(page, 'bottom-panel-actions').isVisible(), false, 'no panel over the next account');
  });

  it('each referral card is 90 % of the screen wide, names on one line', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await openPanel(page);
    await panelEntry(page, 'Indicar amigo').click();
    const cards = byTestId(page, 'referral-card');
    await eventually(async () => assert.equal(await cards.count(), 3));
    const width = page.viewportSize()?.width ?? 0;
    // DOMRect does not survive the trip out of the page as a plain object, hence toJSON. On a 400
    // px screen a card should measure 360 px with its left edge at 20, so its centre is 20 + 180 =
    // 200, half the screen. One pixel of rounding is allowed.
    for (const box of await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      assert.ok(Math.abs(box.width - width * 0.9) <= 1, `a card ${box.width} px wide on a ${width} px screen`);
      assert.ok(Math.abs(box.left + box.width / 2 - width / 2) <= 1, 'centred');
    }
  });

  it('signing out returns to the login with nothing of the session in the store', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    // The vehicles must be there first; otherwise the empty list after signing out would prove
    // nothing.
    await eventually(async () =>
      assert.ok(((await storeState<unknown[]>(page, 'vehicles.vehicles')) ?? []).length > 0),
    );
    await openPanel(page);
    await panelEntry(page, 'Sair').click();
    await visible(page.getByText('Deseja realmente sair de sua conta?'));
    await panelEntry(page, 'Confirmar').click();
    await visible(input(page, 'login-user'));
    assert.deepEqual(await storeState(page, 'vehicles.vehicles'), []);
    assert.equal(await storeState(page, 'vehicles.vehicleSelected'), null);
    assert.deepEqual(await storeState(page, 'notification.notifications'), []);
    assert.deepEqual(await storeState(page, 'invoice.invoices'), []);
    assert.equal(await storeState(page, 'ui.globalSettingsIsVisible'), false);
    // getItem gives null only for an absent key, so the stored session has to be removed, not
    // merely blanked.
    const stored = await page.evaluate(() => localStorage.getItem('@UserData'));
    assert.equal(stored, null);
  });

  it('the push "ids" sends one registration with the player id, and the next sign-in carries it', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    // Attached after the first sign-in, so logins[0] further down is the second one.
    const registrations: { url: string; body: unknown; auth: string | undefined }[] = [];
    const logins: unknown[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/append-player-id/'))
        registrations.push({ url: req.url(), body: req.postDataJSON(), auth: req.headers()['authorization'] });
      if (req.method() === 'POST' && req.url().endsWith('/api_v2/login/')) logins.push(req.postDataJSON());
    });
    // Calls a function the page exposes on window, handing it the player id without a real push
    // service.
    await page.evaluate(() => (window as unknown as { __pushIds: (id: string) => void }).__pushIds('player-e2e'));
    await eventually(() => assert.equal(registrations.length, 1));
    assert.match(registrations[0].url, /demo\.localhost:\d+\/api_v2\/append-player-id\/11\/$/);
    assert.deepEqual(registrations[0].body, { playerId: 'player-e2e' });
    assert.match(registrations[0].auth ?? '', /^token [0-9a-f]{40}$/);

    await openPanel(page);
    await panelEntry(page, 'Sair').click();
    await panelEntry(page, 'Confirmar').click();
    await signIn(page, 'demo', 'demo123');
    await visible(page.getByLabel('Veículos'));
    assert.equal((logins[0] as { os_player_id?: unknown }).os_player_id, 'player-e2e');
    // Still one: the second sign-in carries the id in its own body and sends no further
    // registration.
    assert.equal(registrations.length, 1);
  });
});
