import type { Page } from '@playwright/test';
import type { OpenApp } from './fixtures.ts';
import type { Stack } from './stack.ts';
import { byTestId, eventually, assert, openFleetList, row, storeState, visible } from './page.ts';
import {
  DEMO_ACCOUNT,
  openVehiclePanel as openPanelFromList,
  showFleetList,
  signInToTabs,
  type Account,
} from './steps.ts';

/**
 * The app on a phone whose clock is Playwright's, installed before the app loads (time flows as
 * usual until a test jumps it forward, so the app's timers are the test's to drive).
 */
export async function openAppOnTestClock(openApp: OpenApp, now = Date.now()): Promise<Page> {
  const { page } = await openApp({ beforeLoad: (p) => p.clock.install({ time: now }) });
  return page;
}

/** From the company code to the panel of the vehicle, through the fleet list. */
export async function signInToPanel(page: Page, deviceId: number, account: Account = DEMO_ACCOUNT): Promise<void> {
  await signInToTabs(page, account);
  await showFleetList(page);
  await openPanelFromList(page, deviceId);
}

/**
 * A Brazilian phone: pt-BR, São Paulo time, and Playwright's clock installed before the app loads
 * (time flows as usual until a test jumps it forward, so the app's timers are the test's to drive).
 */
export async function openBrazilianApp(stack: Stack, now = Date.now()): Promise<Page> {
  const { page } = await stack.openApp({
    context: { locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' },
    beforeLoad: (p) => p.clock.install({ time: now }),
  });
  return page;
}

/** The fleet list, then the vehicle's panel through its three dots. */
export async function openVehiclePanel(
  page: Page,
  deviceId: number,
  user = 'demo',
  password = 'demo123',
): Promise<void> {
  await openFleetList(page, user, password);
  await visible(row(page, deviceId));
  await row(page, deviceId).locator('[data-testid="vehicle-more"]').click();
  await visible(byTestId(page, 'bottom-panel'));
  await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), true));
}

/** Presses one of the actions of the open panel's row by its text. */
export async function pressPanelAction(page: Page, text: string): Promise<void> {
  const action = byTestId(page, 'bottom-panel-actions').getByText(text, { exact: true });
  await visible(action);
  await action.click();
}

/** Requests the development server has received for one company path. */
export async function requestCount(stack: Stack, path: string, company = 'demo'): Promise<number> {
  const answer = (await stack.dev(`requests?company=${company}&path=${encodeURIComponent(path)}`)) as { count: number };
  return answer.count;
}

/** How many points a line of the web map holds. */
export async function linePoints(page: Page, testID: string): Promise<number> {
  return Number(await page.getByTestId(testID).getAttribute('data-points'));
}

/** Where a marker stands on the screen (its icon's box). */
export async function markerBox(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on the page`);
  return { x: Math.round(box.x), y: Math.round(box.y) };
}
