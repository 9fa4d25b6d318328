/**
 * The history's date and time in the browser: typed in the app's own field as dd/MM/yyyy HH:mm,
 * never the browser's native picker, and a text that is no date keeps what was typed and says how.
 */
import { expect, test } from './support/fixtures.ts';
import { openVehiclePanel, pressPanelAction, showFleetList, signInToTabs } from './support/steps.ts';
import { SIZES } from './support/a11y.ts';

const ONIX = 1001;

test.describe('the history period typed in the app field', () => {
  for (const size of SIZES) {
    test(`at ${size.width}×${size.height}`, async ({ openApp }) => {
      const { page } = await openApp({ context: { viewport: size } });
      await signInToTabs(page);
      await showFleetList(page);
      await openVehiclePanel(page, ONIX);
      await pressPanelAction(page, 'Histórico');
      await pressPanelAction(page, 'Definir período');
      await page.getByTestId('history-period-start').click();
      const field = page.getByTestId('date-time-input');
      await expect(field).toBeVisible();
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      expect(await field.getAttribute('type')).not.toBe('datetime-local');
      expect(await field.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Poppins');
      await expect(page.getByRole('textbox', { name: 'Data e hora' })).toBeVisible();

      await field.fill('');
      await field.pressSequentially('310220271000');
      await expect(field).toHaveValue('31/02/2027 10:00');
      await page.getByTestId('date-time-confirm').click();
      await expect(page.getByText('Digite a data e a hora como 03/01/2027 14:30.')).toBeVisible();
      await expect(field).toHaveValue('31/02/2027 10:00');

      await field.fill('02/01/2027 08:15');
      await field.press('Enter');
      await expect(field).toBeHidden();
      await expect(page.getByTestId('history-period-start')).toHaveValue('02/01/2027 08:15:00');
    });
  }
});
