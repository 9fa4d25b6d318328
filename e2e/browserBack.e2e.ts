/*
 * Checks that the browser's Back and Forward buttons move through the app without leaving it or
 * reopening what was closed. Two tests start from a signed-in page and build up history by opening
 * screens and tabs; the third loads a deep address without a session. Each move is followed by a
 * wait for what should be visible, and only then by the instant reads of URL, counts and
 * selection.
 */
import type { Page } from '@playwright/test';
import { input } from './support/page.ts';
import { expect, test } from './support/fixtures.ts';
import { tabNamed } from './support/tabs.ts';

const tab = tabNamed;

/** Whether the tab of that name is the one selected (a tab left stays drawn beneath the selected one). */
async function tabSelected(page: Page, name: string): Promise<boolean> {
  // Reads the attribute once, without retrying, so the page must have settled before this is
  // called.
  return (await tab(page, name).getAttribute('aria-selected')) === 'true';
}

async function openFromSettings(page: Page, entry: string): Promise<void> {
  await page.getByLabel('Configurações', { exact: true }).click();
  await page.getByTestId('bottom-panel-actions').getByLabel(entry, { exact: true }).click();
}

test.describe("the browser's Back button", () => {
  test('goes back through the screens and tabs, and Forward opens nothing again', async ({ signedInPage: page }) => {
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    // Kept to compare with later: neither Back nor Forward may change the address.
    const app = page.url();

    await openFromSettings(page, 'Configurar alertas');
    await expect(page.getByTestId('screen-AlertsList')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-AlertsList')).toBeHidden();
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    expect(page.url(), 'still on the app').toBe(app);
    // As with the app bar's "Voltar", the panel the screen was opened from opens again.
    await expect(page.getByTestId('bottom-panel-actions')).toBeVisible();
    await page.getByTestId('bottom-panel-close').click();
    await expect(page.getByTestId('bottom-panel')).toBeHidden();

    await tabNamed(page, 'Notificações').click();
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    await expect(tab(page, 'Notificações')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(tab(page, 'Veículos')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();

    await page.goForward();
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    // A tab once visited stays drawn, so its mere presence would prove nothing; the selected state
    // is what tells.
    expect(await tabSelected(page, 'Notificações'), 'Forward does not reopen the tab').toBe(false);
    expect(page.url()).toBe(app);
  });

  test('after signing out, no history entry opens a signed-in screen', async ({ signedInPage: page }) => {
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    await tabNamed(page, 'Notificações').click();
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    await openFromSettings(page, 'Sair');
    // "Sair" does not sign out by itself: the same panel then asks for confirmation.
    await page.getByTestId('bottom-panel-actions').getByLabel('Confirmar', { exact: true }).click();
    await expect(input(page, 'login-user')).toBeVisible();

    // The notifications tab's entry is still ahead in the browser's history.
    await page.goForward();
    await expect(input(page, 'login-user')).toBeVisible();
    expect(await page.getByLabel('Veículos', { exact: true }).count(), 'no tab bar without a session').toBe(0);
  });

  test('an address of a signed-in screen opens the start-up decision, not the screen', async ({ page }) => {
    // The path starts with a slash, so it replaces the whole path of the current address while
    // scheme, host and port stay.
    await page.goto(new URL('/Tabs/CarsStack/MapHistoric', page.url()).href);
    await expect(input(page, 'company-code-input')).toBeVisible();
    expect(await page.getByLabel('Veículos', { exact: true }).count()).toBe(0);
  });
});
