/*
 * Drives the browser's own history against the app: Back leaves the open screen or tab, Forward
 * does not bring it back, and neither history nor a typed address shows a signed-in screen without
 * a session. Each test opens the app anew from the shared stack and, where a session is needed,
 * signs in and waits for the map before it moves through history. The outcome is read from the
 * elements drawn, the selected tab and the page address.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, enterCompanyCode, eventually, gone, input, signIn, visible } from './support/page.ts';

/**
 * The map view is awaited last, so callers start with the session open and the home screen drawn.
 */
async function signedIn(page: Page): Promise<void> {
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await visible(byTestId(page, 'fleet-map-view'));
}

/** Whether the tab of that name is the one selected (a tab left stays drawn beneath the selected one). */
async function tabSelected(page: Page, name: string): Promise<boolean> {
  // A tab without the attribute gives null here and so counts as not selected. The read does not
  // wait for a selection to change, which is why callers poll it.
  return (await page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')) === 'true';
}

/**
 * The entry is looked up inside the panel, so an element elsewhere with the same label is not
 * pressed instead.
 */
async function openFromSettings(page: Page, entry: string): Promise<void> {
  await page.getByLabel('Configurações', { exact: true }).click();
  await byTestId(page, 'bottom-panel-actions').getByLabel(entry, { exact: true }).click();
}

describe("the browser's Back button", () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('goes back through the screens and tabs, and Forward opens nothing again', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    // Kept to show later that Back and Forward were handled inside the app and did not lead to
    // another address.
    const app = page.url();

    await openFromSettings(page, 'Configurar alertas');
    await visible(byTestId(page, 'screen-AlertsList'));
    await page.goBack();
    await gone(byTestId(page, 'screen-AlertsList'));
    await visible(byTestId(page, 'fleet-map-view'));
    assert.equal(page.url(), app, 'still on the app');
    // As with the app bar's "Voltar", the panel the screen was opened from opens again.
    await visible(byTestId(page, 'bottom-panel-actions'));
    await byTestId(page, 'bottom-panel-close').click();
    await gone(byTestId(page, 'bottom-panel'));

    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(byTestId(page, 'screen-Notifications'));
    await eventually(async () => assert.equal(await tabSelected(page, 'Notificações'), true));
    await page.goBack();
    await eventually(async () => assert.equal(await tabSelected(page, 'Veículos'), true));
    await visible(byTestId(page, 'fleet-map-view'));

    await page.goForward();
    await visible(byTestId(page, 'fleet-map-view'));
    assert.equal(await tabSelected(page, 'Notificações'), false, 'Forward does not reopen the tab');
    assert.equal(page.url(), app);
  });

  it('after signing out, no history entry opens a signed-in screen', async () => {
    const { page } = await stack().openApp();
    await signedIn(page);
    await page.getByLabel('Notificações', { exact: true }).click();
    await visible(byTestId(page, 'screen-Notifications'));
    // This entry asks for confirmation in the same panel; the session ends after the second press.
    await openFromSettings(page, 'Sair');
    await byTestId(page, 'bottom-panel-actions').getByLabel('Confirmar', { exact: true }).click();
    await visible(input(page, 'login-user'));

    // The notifications tab's entry is still ahead in the browser's history.
    await page.goForward();
    await visible(input(page, 'login-user'));
    assert.equal(await page.getByLabel('Veículos', { exact: true }).count(), 0, 'no tab bar without a session');
  });

  it('an address of a signed-in screen opens the start-up decision, not the screen', async () => {
    const { page } = await stack().openApp();
    // No sign-in came before this, and the full page load drops what the app held in memory. The
    // base is taken from the open page, so the host and port follow the stack.
    await page.goto(new URL('/Tabs/CarsStack/MapHistoric', page.url()).href);
    await visible(input(page, 'company-code-input'));
    // count() does not wait, so it is read after the code field has shown that start-up is over.
    assert.equal(await page.getByLabel('Veículos', { exact: true }).count(), 0);
  });
});
