/**
 * The frame around every signed-in screen, the tab bar, for everyone: a navigation landmark whose
 * tabs say what they show (the count of a badge too), the selected one in the company's colour,
 * and the tabs left beneath the shown one out of the keyboard's reach.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { signInToTabs, vehiclesTab } from './support/steps.ts';
import { tabNamed } from './support/tabs.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import { SIZES } from './support/a11y.ts';

const ROTA = { company: 'rota', user: 'rota', password: 'rota123' };
const ROTA_GREEN = 'rgb(46, 125, 50)';

/** The colours the tab's glyph and its dot are shown in. */
const tabColours = (page: Page, name: string) =>
  tabNamed(page, name).evaluate((tab) =>
    [...tab.querySelectorAll('*')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      // The bar draws an active and an inactive form of each icon and shows one.
      .filter((el) => {
        for (let at: Element | null = el; at && at !== tab; at = at.parentElement) {
          if (getComputedStyle(at).opacity === '0') return false;
        }
        return true;
      })
      .map((el) => getComputedStyle(el).color),
  );

/** Where Tab goes from the focused control, `presses` times: the test id of the screen each lands in. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        return at?.closest('[data-testid="fleet-home"]')
          ? 'fleet-home'
          : (at?.getAttribute('role') ?? at?.tagName ?? '');
      }),
    );
  }
  return stops;
}

test.describe('the tab bar', () => {
  for (const size of SIZES) {
    test(`at ${size.width}×${size.height}: named with their counts, in the company's colour, the fleet home beneath out of reach, nothing for axe-core`, async ({
      openApp,
    }) => {
      const { page } = await openApp({ context: { viewport: size } });
      await signInToTabs(page, ROTA);
      expect(await tabColours(page, 'Veículos')).toContain(ROTA_GREEN);

      await tabNamed(page, 'Notificações').click();
      await expect(tabNamed(page, 'Notificações')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('notifications-badge')).toBeVisible();
      const badge = (await page.getByTestId('notifications-badge').innerText()).trim();
      await expect(tabNamed(page, 'Notificações')).toHaveAccessibleName(`Notificações, ${badge} não lidas`);
      expect(await tabColours(page, 'Notificações')).toContain(ROTA_GREEN);
      expect(await tabColours(page, 'Veículos')).not.toContain(ROTA_GREEN);
      await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toContainText('•');

      // From the selected tab, the keyboard goes round the shown screen and the bar, never into the
      // fleet home kept drawn beneath.
      await tabNamed(page, 'Financeiro').click();
      await expect(page.getByTestId('screen-Financial')).toBeVisible();
      await expect(page.getByTestId('bills-list')).toBeVisible();
      await tabNamed(page, 'Financeiro').focus();
      expect(await tabStops(page, 30)).not.toContain('fleet-home');
      await assertNoAxeViolations(page, 'the bills with the tab bar');

      await vehiclesTab(page).click();
      await expect(page.getByTestId('fleet-home')).toBeVisible();
      await page.getByTestId('fleet-home').locator('[tabindex="0"]').first().focus();
      await expect(page.getByTestId('fleet-home').locator(':focus')).toHaveCount(1);
    });
  }
});
