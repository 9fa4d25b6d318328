/**
 * The alert screens for everyone: the list, the editor and its delete question, the fence editor
 * and a vehicle's switches: nothing for axe-core to find, usable by keyboard, whole at every size.
 */
import type { Page } from '@playwright/test';
import { input, row } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import {
  MIN_TARGET,
  SIZES,
  assertLandmarks,
  assertLayoutWhole,
  box,
  doubleTheText,
  focused,
  openAt,
  tab,
} from './support/a11y.ts';
import { expect, test } from './support/fixtures.ts';
import { showFleetList, signInToTabs } from './support/steps.ts';

const screenOf = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
/**
 * The test id is the same whatever the screen, so the button is looked up inside the named one.
 */
const back = (page: Page, name: string) => screenOf(page, name).locator('[data-testid="alerts-back"]');

/**
 * Goes from sign-in to the alerts list through the settings panel. It returns only once a first
 * row is visible, so the checks that follow see a filled list and not an empty screen.
 */
async function openAlertsList(page: Page) {
  await signInToTabs(page);
  await showFleetList(page);
  await page.getByLabel('Configurações', { exact: true }).click();
  await page.getByTestId('bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await expect(screenOf(page, 'AlertsList')).toBeVisible();
  await expect(page.locator('[data-testid^="alert-row-"]').first()).toBeVisible();
}

/** The first speed alert of the seed, open in the editor. */
async function openSpeedAlert(page: Page) {
  await page.getByTestId('alerts-speed').locator('[data-testid^="alert-row-"]').first().click();
  await expect(screenOf(page, 'AlertsListAdd')).toBeVisible();
  // The editor can be visible before its fields hold the alert's values; a filled speed shows that
  // they have arrived.
  await expect(input(page, 'alert-speed')).not.toHaveValue('');
}

test.describe('alert screens for everyone', () => {
  // The two tests below are registered once per window size. The size is part of each title
  // because Playwright refuses two tests of the same title in a file.
  for (const size of SIZES) {
    test(`the alerts list, the editor and its question are clean for axe-core and whole at ${size.width}×${size.height}`, async ({
      openApp,
    }) => {
      const { page } = await openAt(openApp, size);
      await openAlertsList(page);
      await assertNoAxeViolations(page, 'the alerts list');
      await assertLandmarks(page, 'the alerts list');
      await assertLayoutWhole(page, '[data-testid="screen-AlertsList"]', 'the alerts list');

      await openSpeedAlert(page);
      await assertNoAxeViolations(page, 'the alert editor');
      await assertLandmarks(page, 'the alert editor');
      await assertLayoutWhole(page, '[data-testid="screen-AlertsListAdd"]', 'the alert editor');
      // Each label stands apart from its switch, and "Excluir" apart from "Salvar".
      for (const [label, id] of [
        ['Entrada', 'alert-entrance'],
        ['Saída', 'alert-exit'],
      ]) {
        // The text is searched inside the editor only, so the same word on another screen cannot
        // be measured by mistake.
        const text = await box(screenOf(page, 'AlertsListAdd').getByText(label, { exact: true }));
        const toggle = await box(page.getByTestId(`${id}-drawing`));
        // The gap runs from the label's right edge to the switch's left edge. A label at x 16, 60
        // wide, ends at 76, so the switch must start at 84 or further right; a switch placed
        // before its label fails as well.
        expect(toggle.x - (text.x + text.width), `"${label}" is apart from its switch`).toBeGreaterThanOrEqual(8);
      }
      const remove = await box(page.getByTestId('alert-delete'));
      const save = await box(page.getByTestId('alert-save'));
      // Measured downwards, so this also fixes the order: "Excluir" sits above "Salvar". With a
      // top of 500 and a height of 48, "Salvar" may start at 556 at the earliest.
      expect(save.y - (remove.y + remove.height), '"Excluir" is apart from "Salvar"').toBeGreaterThanOrEqual(8);
      // An upper limit, which matters in wide windows, where a button filling the row would
      // stretch across the screen.
      expect(save.width, 'the buttons keep a readable width').toBeLessThanOrEqual(600);

      // The question is opened, checked and cancelled, so the alert is not deleted and the editor
      // is still there for the last check.
      await page.getByTestId('alert-delete').click();
      await expect(page.getByTestId('alert-delete-text')).toBeVisible();
      await assertNoAxeViolations(page, 'the delete question');
      await page.getByTestId('alert-delete-cancel').click();
      await expect(page.getByTestId('alert-delete-text')).toBeHidden();

      // Comes last, so that the checks above measure the text at its normal size.
      await doubleTheText(page);
      await assertLayoutWhole(page, '[data-testid="screen-AlertsListAdd"]', 'the alert editor, text doubled');
    });

    test(`a new fence alert's editor and the fence editor are clean for axe-core and whole at ${size.width}×${size.height}`, async ({
      openApp,
    }) => {
      const { page } = await openAt(openApp, size);
      await openAlertsList(page);
      // Starts from the fence section's add button, so the editor opens on a new alert rather than
      // on one of the seed.
      await page.getByTestId('alerts-fence-add').click();
      await expect(screenOf(page, 'AlertsListAdd')).toBeVisible();
      await assertNoAxeViolations(page, 'the new fence alert');
      await page.getByTestId('alert-vehicle-0').click();
      await page.getByTestId('alert-fence').click();
      await expect(screenOf(page, 'MapFence')).toBeVisible();
      // The screen can show before its controls do; the checks below need both.
      await expect(page.getByTestId('fence-controls')).toBeVisible();
      await assertNoAxeViolations(page, 'the fence editor');
      await assertLandmarks(page, 'the fence editor');
      await assertLayoutWhole(page, '[data-testid="fence-bottom"]', 'the fence editor controls');
      // ✓ and 🗑: one size of target, on one line.
      const clear = await box(page.getByTestId('fence-clear'));
      const confirm = await box(page.getByTestId('fence-confirm'));
      // Width and height are compared as a pair, exactly. The minimum is then tested on one button
      // only, since it holds for the other too.
      expect([confirm.width, confirm.height]).toEqual([clear.width, clear.height]);
      expect(confirm.width, 'a finger-sized ✓').toBeGreaterThanOrEqual(MIN_TARGET);
      expect(confirm.height, 'a finger-sized ✓').toBeGreaterThanOrEqual(MIN_TARGET);
      // Compares the vertical centres, not the tops, and allows one pixel for rounding: centres at
      // 724 and 724.5 pass, 724 and 726 do not.
      expect(
        Math.abs(confirm.y + confirm.height / 2 - (clear.y + clear.height / 2)),
        'on one line',
      ).toBeLessThanOrEqual(1);
      // The title bar's texts wrap rather than being cut.
      await assertLayoutWhole(
        page,
        '[data-testid="screen-MapFence"] [data-testid="screen-app-bar"]',
        'the fence title',
      );
      await doubleTheText(page);
      await assertLayoutWhole(page, '[data-testid="fence-bottom"]', 'the fence editor controls, text doubled');
    });
  }

  test('the editor by keyboard: fields, switches and ticks in reading order with a ring, Enter saves, the question holds and gives back the focus', async ({
    openApp,
  }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await openAlertsList(page);
    await openSpeedAlert(page);
    // Focus is placed on the first field by hand, and the Tab presses below go on from there.
    await input(page, 'alert-description').focus();
    const order = [(await focused(page)).name];
    // Five presses after the starting field make six names in `order`.
    for (let i = 0; i < 5; i++) {
      const seen = await tab(page);
      // A text field passes without a ring; any other element must show one.
      expect(seen.ring || seen.tag === 'input', `"${seen.name}" shows its focus`).toBe(true);
      order.push(seen.name);
    }
    // The sixth name is compared with itself, so only the first five are fixed. The last stop is a
    // row of the list, whose name depends on the data, and the next check looks at its ring
    // instead.
    expect(order).toEqual(['Descrição', 'Velocidade', 'Entrada', 'Saída', 'Selecionar todos', order[5]]);
    expect((await focused(page)).ring, 'a tick row shows its focus').toBe(true);

    // Enter in a field saves: an emptied description is refused with its message.
    await input(page, 'alert-description').fill('');
    // The refusal message proves that Enter reached the save. As the save is refused, the editor
    // stays open for the steps below.
    await input(page, 'alert-description').press('Enter');
    await expect(page.getByText('Preencha todos os campos.', { exact: true })).toBeVisible();

    // The question is opened from the keyboard with the focus on this button, which is where the
    // focus has to return at the end.
    await page.getByTestId('alert-delete').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // Opening the question must move the focus into it: exactly one element inside holds it.
    await expect(dialog.locator(':focus')).toHaveCount(1);
    // Four presses are meant to go past the question's last control, and the focus is checked
    // after each, so a single step outside fails the test.
    for (let i = 0; i < 4; i++) {
      await tab(page);
      expect(
        await dialog.evaluate((el) => el.contains(document.activeElement)),
        'the focus stays in the question',
      ).toBe(true);
    }
    // Escape must close the question without deleting: the button that opened it has to be there
    // still, with the focus back on it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert-delete-text')).toBeHidden();
    await expect(page.getByTestId('alert-delete')).toBeFocused();
  });

  test("the fence's radius moves with the arrow keys, its slider named and valued", async ({ openApp }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await openAlertsList(page);
    await page.getByTestId('alerts-fence-add').click();
    await page.getByTestId('alert-vehicle-0').click();
    await page.getByTestId('alert-fence').click();
    await expect(page.getByTestId('fence-controls')).toBeVisible();
    // Found by role and accessible name, so a slider that lost its name fails here before any key
    // is pressed.
    const slider = page.getByRole('slider', { name: 'Raio da cerca' });
    await slider.focus();
    expect((await focused(page)).ring, 'the slider shows its focus').toBe(true);
    // End jumps to the top of the range, a known value whatever the radius was at first. One arrow
    // press from there must take off exactly one metre: 150 to 149.
    await page.keyboard.press('End');
    await expect(page.getByTestId('fence-radius')).toHaveText('150 m');
    // The attribute is read once, without retrying, which works because the line above has already
    // waited for the new value. A screen reader thus hears the unit and not a bare number.
    expect(await slider.getAttribute('aria-valuetext')).toBe('150 m');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('fence-radius')).toHaveText('149 m');
    await back(page, 'MapFence').click();
  });

  test("a vehicle's alert switch keeps its state and shows a busy sign while the server is asked", async ({
    openApp,
    stack,
  }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await signInToTabs(page);
    await showFleetList(page);
    await row(page, DEMO.ONIX).locator('[data-testid="vehicle-more"]').click();
    await page.getByTestId('bottom-panel-actions').getByLabel('Alerta', { exact: true }).click();
    await expect(screenOf(page, 'Alerts')).toBeVisible();
    const toggle = page.getByRole('switch').first();
    await expect(toggle).toBeVisible();
    // The starting state is read, not assumed, so the test holds whether the alert begins on or
    // off.
    const before = await toggle.isChecked();
    // Must be set before the click. Without these two seconds the answer could arrive before the
    // busy sign and the held state are looked at.
    await stack.dev('delay', { company: 'demo', path: '/api_v2/set-alerta-enabled/', ms: 2000 });
    await toggle.click();
    await expect(page.locator('[data-testid^="vehicle-alert-busy-"]')).toBeVisible();
    // Read at once and without retrying, while the answer is still held back; an assertion that
    // waits could pass on a later state.
    expect(await toggle.isChecked(), 'the held state until the server accepts').toBe(before);
    expect(await toggle.isDisabled(), 'not drawn as a disabled switch').toBe(false);
    await expect(page.locator('[data-testid^="vehicle-alert-busy-"]')).toBeHidden();
    // Once the busy sign is gone the switch must have turned over: on at the start means off here.
    // This assertion retries, so a late redraw does not fail it.
    await expect(toggle).toBeChecked({ checked: !before });
    await assertNoAxeViolations(page, "a vehicle's alerts");
  });
});
