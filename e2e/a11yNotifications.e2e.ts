/**
 * The notifications for everyone: nothing for axe-core to find (no control inside another), every
 * text whole from a small phone to a desktop and with double text, opened and closed by keyboard.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import { SIZES, assertLandmarks, doubleTheText, layoutProblems, tabTo } from './support/a11y.ts';
import { tabNamed } from './support/tabs.ts';

const SCREEN = '[data-testid="screen-Notifications"]';

async function openNotifications(page: Page): Promise<void> {
  await tabNamed(page, 'Notificações').click();
  await expect(page.locator('[data-testid^="notification-header-"]').first()).toBeVisible();
}

/**
 * The screen's layout problems, less the targets of the links inside a notification's text: a link
 * within a line of text is as tall as its line.
 */
async function problemsOfTheScreen(page: Page): Promise<string[]> {
  const links = await page.locator(`${SCREEN} [role="link"], ${SCREEN} a`).allTextContents();
  return (await layoutProblems(page, SCREEN)).filter(
    (p) => !links.some((text) => p.startsWith('target ') && p.endsWith(`"${text.trim().slice(0, 30)}"`)),
  );
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the list, closed and with one open, is clean for axe-core and whole at normal and double text', async ({
      signedInPage: page,
    }) => {
      await openNotifications(page);
      await assertNoAxeViolations(page, 'the notifications');
      await assertLandmarks(page, 'the notifications');
      await expect.poll(() => problemsOfTheScreen(page)).toEqual([]);
      const toggle = page.locator('[data-testid^="notification-toggle-"]').first();
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await assertNoAxeViolations(page, 'an open notification');
      await expect.poll(() => problemsOfTheScreen(page)).toEqual([]);
      await doubleTheText(page);
      await expect.poll(() => problemsOfTheScreen(page)).toEqual([]);
    });
  });
}

test('a notification opens and closes from the keyboard, its arrow saying whether it is open', async ({
  signedInPage: page,
}) => {
  await openNotifications(page);
  const toggle = page.locator('[data-testid^="notification-toggle-"]').first();
  const name = (await toggle.getAttribute('aria-label')) ?? '';
  expect(name).toMatch(/^Alerta de \d\d\/\d\d\/\d{4}/);
  const seen = await tabTo(page, name);
  expect(seen.ring, 'the arrow shows its focus').toBe(true);
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  const id = ((await toggle.getAttribute('data-testid')) ?? '').replace('notification-toggle-', '');
  await expect(page.getByTestId(`notification-body-${id}`)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`notification-body-${id}`)).toBeHidden();
});
