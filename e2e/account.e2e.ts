/*
 * Drives the settings panel and what it leads to: the central's phones, the password change, the
 * referrals and signing out, plus the push registration. Each test starts from a signed-in page
 * and goes through openPanel, then picks entries with panelEntry. The outcome is read from the
 * screen, from recorded requests, or from the app's store and localStorage. Listeners and server
 * changes made through stack.dev must be in place before the step that triggers the request, or
 * the test would miss them.
 */
import type { Page } from '@playwright/test';
import { input, recordAlerts, storeState } from './support/page.ts';
import { expect, test } from './support/fixtures.ts';
import { drawnMarkerCount, enterCompanyCode, signIn, vehiclesTab } from './support/steps.ts';
import { tabNamed } from './support/tabs.ts';

/**
 * Compared whole with the panel's buttons, so an added, missing or moved entry fails the first
 * test.
 */
const MAIN_ENTRIES = ['Configurar alertas', 'Alterar senha', 'Ligar para a central', 'Indicar amigo', 'Sair'];

/**
 * Besides the main entries it finds the buttons of what the panel shows next: "Confirmar" is
 * pressed through it both in the logout question and in the referral form.
 */
const panelEntry = (page: Page, text: string) =>
  page.getByTestId('bottom-panel-actions').getByLabel(text, { exact: true });

/**
 * Waits for the actions to show, since some callers then read the panel without waiting of their
 * own.
 */
async function openPanel(page: Page) {
  await page.getByLabel('Configurações', { exact: true }).click();
  await expect(page.getByTestId('bottom-panel-actions')).toBeVisible();
}

/** Waits until the fleet home shows the signed-in account's vehicles: pins on its map, or rows of its list. */
const fleetShown = (page: Page) =>
  expect
    .poll(async () => (await drawnMarkerCount(page)) + (await page.locator('[data-testid^="vehicle-row-"]').count()))
    .toBeGreaterThan(0);

test.describe('account and settings', () => {
  test('"Configurações" opens the panel over the notifications screen without switching tab', async ({
    signedInPage: page,
  }) => {
    await tabNamed(page, 'Notificações').click();
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    await openPanel(page);
    // evaluateAll doesn't wait for elements; it takes the buttons present at that moment, in
    // document order, and relies on the wait in openPanel.
    const labels = await page
      .getByTestId('bottom-panel-actions')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(MAIN_ENTRIES);
    await expect(page.getByTestId('settings-about')).toBeVisible();
    // Visible here means drawn with a size, not uncovered, so the panel lying on top doesn't make
    // it false. It would turn false if the tab had switched and hidden the screen.
    expect(await page.getByTestId('screen-Notifications').isVisible(), 'the notifications screen stays shown').toBe(
      true,
    );
    // The settings panel is the one open: its entries above, on its sheet.
    await expect(page.getByTestId('bottom-panel')).toBeVisible();
  });

  test('"Última atualização" shows when the web build was made', async ({ signedInPage: page }) => {
    await openPanel(page);
    await expect(page.getByTestId('settings-about')).toContainText(
      /Última atualização: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/,
      { useInnerText: true },
    );
  });

  test('lists the phones of demo and says rota has none', async ({ signedInPage: page, openApp }) => {
    await openPanel(page);
    await panelEntry(page, 'Ligar para a central').click();
    const phones = page.getByTestId('settings-phones');
    await expect(phones.getByText('Telefone 1:', { exact: false })).toBeVisible();
    await expect(phones.getByText('Telefone 2:', { exact: false })).toBeVisible();
    await expect(page.getByTestId('settings-phone-1')).toBeVisible();

    const rota = await openApp();
    // Recording starts before the company code is entered, so no alert is missed. The array fills
    // as alerts come, which is why it is polled; a title and its text are joined by an empty line.
    const alerts = await recordAlerts(rota.page);
    await enterCompanyCode(rota.page, 'rota');
    await signIn(rota.page, 'rota', 'rota123');
    await expect(vehiclesTab(rota.page)).toBeVisible();
    await openPanel(rota.page);
    await panelEntry(rota.page, 'Ligar para a central').click();
    await expect.poll(() => alerts).toEqual(['Ops!\n\nParece que a empresa ainda não possui telefones cadastrados!']);
    // After the alert the panel is still on its main entries and not on an empty list of phones.
    await expect(panelEntry(rota.page, 'Sair')).toBeVisible();
  });

  test('leaves out a phone value longer than a phone number and lists the others', async ({
    signedInPage: page,
    stack,
  }) => {
    // Must precede opening the phones, so that their answer already carries the 5000-digit value
    // in its first entry.
    await stack.dev('rewrite', {
      company: 'demo',
      path: '/api_v2/get-telefones-empresa/',
      field: 'phones.0.valor',
      value: '9'.repeat(5000),
    });
    await openPanel(page);
    await panelEntry(page, 'Ligar para a central').click();
    await expect(page.getByTestId('settings-phones').getByText('Telefone 1:', { exact: false })).toBeVisible();
    // The remaining phones are numbered afresh: with the first one dropped, the next becomes
    // "Telefone 1" and no second is left.
    await expect(page.getByTestId('settings-phone-1')).toHaveText('0800 123 4567');
    expect(await page.getByTestId('settings-phone-2').count()).toBe(0);
  });

  test('changes the password; after signing out the new one signs in and the old one is refused', async ({
    signedInPage: page,
  }) => {
    await openPanel(page);
    await panelEntry(page, 'Alterar senha').click();
    await input(page, 'password-current').fill('errada');
    await input(page, 'password-new').fill('nova:senha1');
    await input(page, 'password-repeat').fill('nova:senha1');
    // The same words may appear more than once on the screen, and a click on several matches
    // throws; last() takes the one furthest down the document.
    await page.getByText('Alterar Senha', { exact: true }).last().click();
    await expect(page.getByText('Senha atual incorreta')).toBeVisible();

    // Only the current password is typed again, so the refused attempt must have kept the two new
    // ones in their fields.
    await input(page, 'password-current').fill('demo123');
    await page.getByText('Alterar Senha', { exact: true }).last().click();
    await expect(page.getByText('Senha alterada com sucesso.')).toBeVisible();
    await expect(input(page, 'password-current')).toHaveValue('');

    // Back reopens the panel; sign out from there.
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await expect(page.getByTestId('bottom-panel-actions')).toBeVisible();
    await panelEntry(page, 'Sair').click();
    await panelEntry(page, 'Confirmar').click();
    await expect(input(page, 'login-user')).toBeVisible();

    // The old password goes first because its refusal stays on the login, where the new one can
    // then be tried. The company code isn't asked for again after signing out.
    await signIn(page, 'demo', 'demo123');
    await expect(page.getByText('Usuário ou senha incorretos.')).toBeVisible();
    await signIn(page, 'demo', 'nova:senha1');
    await expect(vehiclesTab(page)).toBeVisible();
  });

  test('sends a masked referral as digits; a refused one shows the server text and adds nothing', async ({
    signedInPage: page,
  }) => {
    const sent: unknown[] = [];
    // Registered before the form is opened. The method test keeps other requests to the same
    // address out of the list.
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/pessoa/refer-friend/')) sent.push(req.postDataJSON());
    });
    await openPanel(page);
    await panelEntry(page, 'Indicar amigo').click();
    await expect(page.getByText('Indicado:', { exact: false }).first()).toBeVisible();
    const cards = page.getByTestId('referral-card');
    await expect(cards).toHaveCount(3);

    // Types key by key so that the masks work as they do for a person. Moving the focus back to
    // the name makes the CPF field count as left before "Confirmar" is pressed.
    const fill = async (name: string, phone: string, cpf: string) => {
      await page.getByTestId('referral-add').click();
      await input(page, 'referral-name').fill(name);
      await input(page, 'referral-phone').pressSequentially(phone);
      await input(page, 'referral-cpf').pressSequentially(cpf);
      await input(page, 'referral-name').focus();
    };

    await fill('Davi Rocha', '85 988887777', '12345678901');
    // The typed space is dropped: "85 988887777" shows as "(85) 98888-7777".
    await expect(input(page, 'referral-phone')).toHaveValue('(85) 98888-7777');
    await expect(input(page, 'referral-cpf')).toHaveValue('123.456.789-01');
    await panelEntry(page, 'Confirmar').click();
    await expect(page.getByText('foi indicado(a) com sucesso', { exact: false })).toBeVisible();
    await expect(cards).toHaveCount(4);
    await expect(cards.last().getByText('Pendente')).toBeVisible();
    // The phone goes out as bare digits, while the CPF keeps its dots and dash. The strict
    // comparison also refuses extra keys in the body.
    expect(sent).toStrictEqual([{ nome: 'Davi Rocha', telefone: '85988887777', cpf: '123.456.789-01' }]);

    // A CPF referred earlier is refused by the server.
    await fill('Eva', '85988887777', '11122233344');
    await panelEntry(page, 'Confirmar').click();
    await expect(page.getByText('Este CPF já foi indicado.')).toBeVisible();
    await expect(page.getByTestId('referral-form')).toBeHidden();
    expect(await cards.count()).toBe(4);
    // The second request shows that the refusal came from the server and not from a check in the
    // form. The count of cards stays at 4, and the form closes on a refusal too.
    expect(sent.length).toBe(2);
  });

  test('a 401 on a screen opened from the panel does not open the next account on that panel', async ({
    signedInPage: page,
    stack,
  }) => {
    await openPanel(page);
    await panelEntry(page, 'Alterar senha').click();
    await expect(input(page, 'password-current')).toBeVisible();
    // Revoked once the screen is open, so the page still holds its session and only the password
    // request meets the 401.
    await stack.dev('revoke', { company: 'demo', username: 'demo' });
    await input(page, 'password-current').fill('demo123');
    await input(page, 'password-new').fill('nova:senha1');
    await input(page, 'password-repeat').fill('nova:senha1');
    await page.getByText('Alterar Senha', { exact: true }).last().click();
    await expect(input(page, 'login-user')).toBeVisible();

    // Going back from the password change reopens the panel, so a return left pending by the 401
    // could show up for this account.
    await signIn(page, 'gestor', 'gestor123');
    await expect(vehiclesTab(page)).toBeVisible();
    // Absence is checked only once the fleet is drawn; straight after signing in, a panel still to
    // come would go unnoticed.
    await fleetShown(page);
    expect(await page.getByTestId('bottom-panel').isVisible(), 'no panel over the next account').toBe(false);
    expect(await page.getByTestId('bottom-panel-actions').isVisible(), 'no panel over the next account').toBe(false);
  });

  test('each referral card is 90 % of the screen wide, names on one line', async ({ signedInPage: page }) => {
    await openPanel(page);
    await panelEntry(page, 'Indicar amigo').click();
    const cards = page.getByTestId('referral-card');
    await expect(cards).toHaveCount(3);
    // Without a viewport the width is 0, and the comparison below then fails instead of passing
    // unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    // A DOMRect keeps its numbers in getters that are lost on the way out of the browser, so
    // toJSON turns it into a plain object first.
    for (const box of await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(
        Math.abs(box.width - width * 0.9),
        `a card ${box.width} px wide on a ${width} px screen`,
      ).toBeLessThanOrEqual(1);
      // On a screen 400 px wide, a card of 360 px starting at 20 has its middle at 200, so both
      // checks pass.
      expect(Math.abs(box.left + box.width / 2 - width / 2), 'centred').toBeLessThanOrEqual(1);
    }
  });

  test('signing out returns to the login with nothing of the session in the store', async ({ signedInPage: page }) => {
    // The vehicles must have been loaded first; otherwise their empty list after signing out would
    // prove nothing.
    await fleetShown(page);
    await openPanel(page);
    await panelEntry(page, 'Sair').click();
    await expect(page.getByText('Deseja realmente sair de sua conta?')).toBeVisible();
    await panelEntry(page, 'Confirmar').click();
    await expect(input(page, 'login-user')).toBeVisible();
    // What is kept of a session after signing out shows on no screen: the store itself is read.
    expect(await storeState(page, 'vehicles.vehicles')).toEqual([]);
    expect(await storeState(page, 'vehicles.vehicleSelected')).toBeNull();
    expect(await storeState(page, 'notification.notifications')).toEqual([]);
    expect(await storeState(page, 'invoice.invoices')).toEqual([]);
    expect(await storeState(page, 'ui.globalSettingsIsVisible')).toBe(false);
    // Storage is read apart from the store because it outlives a reload; getItem gives null only
    // when the key is gone.
    const stored = await page.evaluate(() => localStorage.getItem('@UserData'));
    expect(stored).toBeNull();
  });

  test('the push "ids" sends one registration with the player id, and the next sign-in carries it', async ({
    signedInPage: page,
  }) => {
    const registrations: { url: string; body: unknown; auth: string | undefined }[] = [];
    const logins: unknown[] = [];
    // The first sign-in happened before this listener, so logins[0] is the one made after signing
    // out.
    page.on('request', (req) => {
      if (req.url().includes('/append-player-id/'))
        registrations.push({ url: req.url(), body: req.postDataJSON(), auth: req.headers()['authorization'] });
      if (req.method() === 'POST' && req.url().endsWith('/api_v2/login/')) logins.push(req.postDataJSON());
    });
    // Calls the page's own hook with an id, so the test needs no push service to deliver one.
    await page.evaluate(() => (window as unknown as { __pushIds: (id: string) => void }).__pushIds('player-e2e'));
    await expect.poll(() => registrations.length).toBe(1);
    expect(registrations[0].url).toMatch(/demo\.localhost:\d+\/api_v2\/append-player-id\/11\/$/);
    expect(registrations[0].body).toStrictEqual({ playerId: 'player-e2e' });
    // A missing header becomes an empty text and fails the pattern with a readable message.
    expect(registrations[0].auth ?? '').toMatch(/^token [0-9a-f]{40}$/);

    await openPanel(page);
    await panelEntry(page, 'Sair').click();
    await panelEntry(page, 'Confirmar').click();
    await signIn(page, 'demo', 'demo123');
    await expect(vehiclesTab(page)).toBeVisible();
    expect((logins[0] as { os_player_id?: unknown }).os_player_id).toBe('player-e2e');
    // Still one: the new sign-in carries the id in its own body and sends no second registration.
    expect(registrations.length).toBe(1);
  });
});
