/** Steps of the screens that follow a vehicle: live tracking and its history. */
import type { Page } from '@playwright/test';
import type { OpenApp } from './fixtures.ts';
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

/** How many points a line of the web map holds. */
export async function linePoints(page: Page, testID: string): Promise<number> {
  return Number(await page.getByTestId(testID).getAttribute('data-points'));
}
