/**
 * The steps journeys share, for the tests under Playwright's runner. Each waits the web-first way:
 * an action waits for its element, `expect` retries until the page shows what it should.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { drawnMarkers, input, row, uncoveredPressPoint } from './page.ts';

export async function enterCompanyCode(page: Page, code: string): Promise<void> {
  await input(page, 'company-code-input').fill(code);
  await page.getByText('Carregar', { exact: true }).click();
}

export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await input(page, 'login-user').fill(user);
  await input(page, 'login-password').fill(password);
  await page.getByText('Acessar', { exact: true }).click();
}

/** The tab bar's "Veículos": shown once a sign-in is through. */
export const vehiclesTab = (page: Page): Locator => page.getByRole('tab', { name: 'Veículos', exact: true });

export interface Account {
  company: string;
  user: string;
  password: string;
}

export const DEMO_ACCOUNT: Account = { company: 'demo', user: 'demo', password: 'demo123' };

/** The company code and the sign-in of `account`, until the tabs show in the app's own font. */
export async function signInToTabs(page: Page, account: Account = DEMO_ACCOUNT): Promise<void> {
  await enterCompanyCode(page, account.company);
  await signIn(page, account.user, account.password);
  await expect(vehiclesTab(page)).toBeVisible();
  await appFontDrawn(page);
}

/**
 * The app's font has come: the browser fetches it after the first screen, and texts measured before
 * that (a row of captions, a card's height) change their size once it is drawn.
 */
async function appFontDrawn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const poppins = [...document.fonts].filter((face) => face.family.replace(/["']/g, '').startsWith('Poppins'));
        return poppins.length > 0 && poppins.every((face) => face.status === 'loaded');
      }),
    )
    .toBe(true);
}

/** From the fleet home of a signed-in page to its list view. */
export async function showFleetList(page: Page): Promise<void> {
  await page.getByText('Visualizar como lista', { exact: true }).click();
  await expect(page.getByTestId('fleet-list')).toBeVisible();
}

/** From the fleet list, the panel of the vehicle through its three dots. */
export async function openVehiclePanel(page: Page, deviceId: number): Promise<void> {
  await row(page, deviceId).getByTestId('vehicle-more').click();
  await expect(page.getByTestId('bottom-panel').getByTestId('vehicle-status-grid')).toBeVisible();
}

/** Presses one of the actions of the open panel's row by its text. */
export async function pressPanelAction(page: Page, text: string): Promise<void> {
  await page.getByTestId('bottom-panel-actions').getByText(text, { exact: true }).click();
}

/** How many pins the map's drawn layers painted last whose test id starts with `prefix`. */
export async function drawnMarkerCount(page: Page, prefix = 'vehicle-marker-'): Promise<number> {
  return (await drawnMarkers(page, prefix)).length;
}

/** Presses a drawn pin with the mouse, at a point of it that nothing covers, once the camera is still. */
export async function pressDrawnMarker(page: Page, testID: string): Promise<void> {
  let point: { x: number; y: number } | null = null;
  await expect
    .poll(async () => (point = await uncoveredPressPoint(page, testID)), {
      message: `an uncovered point of ${testID} to press`,
    })
    .not.toBeNull();
  const { x, y } = point as unknown as { x: number; y: number };
  await page.mouse.click(x, y);
}

/**
 * Resolves once the next request whose address holds `path` leaves the browser's hands: answered,
 * or given up by the app. Call before the request is sent.
 */
export function requestEnded(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (req: Request) => {
      if (!req.url().includes(path)) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}
