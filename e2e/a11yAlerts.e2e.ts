/**
 * The alert screens for everyone: the list, the editor and its delete question, the fence editor
 * and a vehicle's switches: nothing for axe-core to find, usable by keyboard, whole at every size.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, gone, input, openFleetList, row, visible } from './support/page.ts';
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

const screenOf = (page: Page, name: string) => byTestId(page, `screen-${name}`);
const back = (page: Page, name: string) => screenOf(page, name).locator('[data-testid="alerts-back"]');

async function openAlertsList(page: Page) {
  await openFleetList(page, 'demo', 'demo123');
  await page.getByLabel('Configurações', { exact: true }).click();
  await byTestId(page, 'bottom-panel-actions').getByLabel('Configurar alertas', { exact: true }).click();
  await visible(screenOf(page, 'AlertsList'));
  await visible(page.locator('[data-testid^="alert-row-"]'));
}

/** The first speed alert of the seed, open in the editor. */
async function openSpeedAlert(page: Page) {
  await byTestId(page, 'alerts-speed').locator('[data-testid^="alert-row-"]').first().click();
  await visible(screenOf(page, 'AlertsListAdd'));
  await eventually(async () => assert.notEqual(await input(page, 'alert-speed').inputValue(), ''));
}

describe('alert screens for everyone', () => {
  const stack = sharedStack({ before, after, beforeEach });

  for (const size of SIZES) {
    it(`the alerts list, the editor and its question are clean for axe-core and whole at ${size.width}×${size.height}`, async () => {
      const { page } = await openAt(stack().openApp, size);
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
        const text = await box(screenOf(page, 'AlertsListAdd').getByText(label, { exact: true }));
        const toggle = await box(byTestId(page, `${id}-drawing`));
        assert.ok(toggle.x - (text.x + text.width) >= 8, `"${label}" is apart from its switch`);
      }
      const remove = await box(byTestId(page, 'alert-delete'));
      const save = await box(byTestId(page, 'alert-save'));
      assert.ok(save.y - (remove.y + remove.height) >= 8, '"Excluir" is apart from "Salvar"');
      assert.ok(save.width <= 600, 'the buttons keep a readable width');

      await byTestId(page, 'alert-delete').click();
      await visible(byTestId(page, 'alert-delete-text'));
      await assertNoAxeViolations(page, 'the delete question');
      await byTestId(page, 'alert-delete-cancel').click();
      await gone(byTestId(page, 'alert-delete-text'));

      await doubleTheText(page);
      await assertLayoutWhole(page, '[data-testid="screen-AlertsListAdd"]', 'the alert editor, text doubled');
    });

    it(`a new fence alert's editor and the fence editor are clean for axe-core and whole at ${size.width}×${size.height}`, async () => {
      const { page } = await openAt(stack().openApp, size);
      await openAlertsList(page);
      await byTestId(page, 'alerts-fence-add').click();
      await visible(screenOf(page, 'AlertsListAdd'));
      await assertNoAxeViolations(page, 'the new fence alert');
      await byTestId(page, 'alert-vehicle-0').click();
      await byTestId(page, 'alert-fence').click();
      await visible(screenOf(page, 'MapFence'));
      await visible(byTestId(page, 'fence-controls'));
      await assertNoAxeViolations(page, 'the fence editor');
      await assertLandmarks(page, 'the fence editor');
      await assertLayoutWhole(page, '[data-testid="fence-bottom"]', 'the fence editor controls');
      // ✓ and 🗑: one size of target, on one line.
      const clear = await box(byTestId(page, 'fence-clear'));
      const confirm = await box(byTestId(page, 'fence-confirm'));
      assert.deepEqual([confirm.width, confirm.height], [clear.width, clear.height]);
      assert.ok(confirm.width >= MIN_TARGET && confirm.height >= MIN_TARGET, 'a finger-sized ✓');
      assert.ok(Math.abs(confirm.y + confirm.height / 2 - (clear.y + clear.height / 2)) <= 1, 'on one line');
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

  it('the editor by keyboard: fields, switches and ticks in reading order with a ring, Enter saves, the question holds and gives back the focus', async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await openAlertsList(page);
    await openSpeedAlert(page);
    await input(page, 'alert-description').focus();
    const order = [(await focused(page)).name];
    for (let i = 0; i < 5; i++) {
      const seen = await tab(page);
      assert.ok(seen.ring || seen.tag === 'input', `"${seen.name}" shows its focus`);
      order.push(seen.name);
    }
    assert.deepEqual(order, ['Descrição', 'Velocidade', 'Entrada', 'Saída', 'Selecionar todos', order[5]]);
    assert.ok((await focused(page)).ring, 'a tick row shows its focus');

    // Enter in a field saves: an emptied description is refused with its message.
    await input(page, 'alert-description').fill('');
    await input(page, 'alert-description').press('Enter');
    await visible(page.getByText('Preencha todos os campos.', { exact: true }));

    await byTestId(page, 'alert-delete').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await visible(dialog);
    await eventually(async () => assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement))));
    for (let i = 0; i < 4; i++) {
      await tab(page);
      assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), 'the focus stays in the question');
    }
    await page.keyboard.press('Escape');
    await gone(byTestId(page, 'alert-delete-text'));
    await eventually(async () =>
      assert.equal(await byTestId(page, 'alert-delete').evaluate((el) => el === document.activeElement), true),
    );
  });

  it("the fence's radius moves with the arrow keys, its slider named and valued", async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await openAlertsList(page);
    await byTestId(page, 'alerts-fence-add').click();
    await byTestId(page, 'alert-vehicle-0').click();
    await byTestId(page, 'alert-fence').click();
    await visible(byTestId(page, 'fence-controls'));
    const slider = page.getByRole('slider', { name: 'Raio da cerca' });
    await slider.focus();
    assert.ok((await focused(page)).ring, 'the slider shows its focus');
    await page.keyboard.press('End');
    await eventually(async () => assert.equal(await byTestId(page, 'fence-radius').textContent(), '150 m'));
    assert.equal(await slider.getAttribute('aria-valuetext'), '150 m');
    await page.keyboard.press('ArrowDown');
    await eventually(async () => assert.equal(await byTestId(page, 'fence-radius').textContent(), '149 m'));
    await back(page, 'MapFence').click();
  });

  it("a vehicle's alert switch keeps its state and shows a busy sign while the server is asked", async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await openFleetList(page, 'demo', 'demo123');
    await row(page, DEMO.ONIX).locator('[data-testid="vehicle-more"]').click();
    await byTestId(page, 'bottom-panel-actions').getByLabel('Alerta', { exact: true }).click();
    await visible(screenOf(page, 'Alerts'));
    const toggle = page.getByRole('switch').first();
    await visible(toggle);
    const before = await toggle.isChecked();
    await stack().dev('delay', { company: 'demo', path: '/api_v2/set-alerta-enabled/', ms: 2000 });
    await toggle.click();
    await visible(page.locator('[data-testid^="vehicle-alert-busy-"]'));
    assert.equal(await toggle.isChecked(), before, 'the held state until the server accepts');
    assert.equal(await toggle.isDisabled(), false, 'not drawn as a disabled switch');
    await gone(page.locator('[data-testid^="vehicle-alert-busy-"]'));
    await eventually(async () => assert.equal(await toggle.isChecked(), !before));
    await assertNoAxeViolations(page, "a vehicle's alerts");
  });
});
