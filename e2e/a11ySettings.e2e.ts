/**
 * The settings panel, the password change and the referrals for everyone: nothing for axe-core to
 * find, usable by keyboard alone, whole from a small phone to a desktop and with double text.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, enterCompanyCode, eventually, gone, input, signIn, visible } from './support/page.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import {
  SIZES,
  assertLandmarks,
  assertLayoutWhole,
  box,
  doubleTheText,
  focused,
  openAt,
  tab,
  type Size,
} from './support/a11y.ts';

const MAIN_ENTRIES = ['Configurar alertas', 'Alterar senha', 'Ligar para a central', 'Indicar amigo', 'Sair'];
const PANEL = '[role="dialog"]';

const panelEntry = (page: Page, text: string) =>
  byTestId(page, 'bottom-panel-actions').getByLabel(text, { exact: true });

/** Signed in as demo on the fleet home, with the settings panel open. */
async function openPanel(page: Page) {
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await visible(page.getByLabel('Veículos'));
  await page.getByLabel('Configurações', { exact: true }).click();
  await visible(panelEntry(page, 'Sair'));
}

/** The drop shadow and fill a text field is drawn with (its frame: the first box that casts a shadow). */
async function fieldLook(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    for (let n: Element | null = el; n; n = n.parentElement) {
      const cs = getComputedStyle(n);
      if (cs.boxShadow !== 'none') return `${cs.boxShadow} on ${cs.backgroundColor}`;
    }
    return 'none';
  });
}

/** The blur of a CSS shadow ("rgba(…) 0px 6px 6px 0px"): its third length. */
function blurOf(look: string): number {
  const lengths = look.replace(/rgba?\([^)]*\)/g, '').match(/-?\d+(\.\d+)?px/g) ?? [];
  return parseFloat(lengths[2] ?? '0');
}

describe('settings, password and referrals for everyone', () => {
  const stack = sharedStack({ before, after, beforeEach });

  for (const size of SIZES) {
    it(`the settings panel shows its five entries whole, each view clean for axe-core, at ${size.width}×${size.height}`, async () => {
      const { page } = await openAt(stack().openApp, size);
      await openPanel(page);
      // The fleet home under the panel is not part of this check: the panel's own part is.
      await assertNoAxeViolations(page, 'the settings panel', { include: [PANEL] });
      await assertLayoutWhole(page, PANEL, 'the settings panel');
      // No scroll hint: every entry, "Sair" too, lies inside the screen and the panel.
      assert.equal(await byTestId(page, 'row-scroll-end').count(), 0);
      const sheet = await box(page.locator(PANEL));
      for (const entry of MAIN_ENTRIES) {
        const b = await box(panelEntry(page, entry));
        assert.ok(b.x >= sheet.x && b.x + b.width <= sheet.x + sheet.width, `"${entry}" inside the panel`);
        assert.ok(b.y + b.height <= size.height, `"${entry}" above the screen's bottom`);
      }
      assert.ok(sheet.width <= 560, 'the panel keeps a readable width');

      await panelEntry(page, 'Ligar para a central').click();
      await visible(byTestId(page, 'settings-phones'));
      await assertNoAxeViolations(page, 'the phones view', { include: [PANEL] });
      await assertLayoutWhole(page, PANEL, 'the phones view');
      await panelEntry(page, 'Voltar').click();
      await panelEntry(page, 'Sair').click();
      await visible(byTestId(page, 'settings-logout'));
      await assertNoAxeViolations(page, 'the logout question', { include: [PANEL] });
      await doubleTheText(page);
      await assertLayoutWhole(page, PANEL, 'the logout question, text doubled');
    });

    it(`the password change and the referrals are clean for axe-core and whole at ${size.width}×${size.height}, at normal and double text`, async () => {
      const { page } = await openAt(stack().openApp, size);
      await openPanel(page);
      await panelEntry(page, 'Alterar senha').click();
      await visible(input(page, 'password-current'));
      await assertNoAxeViolations(page, 'the password change');
      await assertLandmarks(page, 'the password change');
      await assertLayoutWhole(page, '[role="main"]', 'the password change');
      await assertReadableForm(page, size, input(page, 'password-current'));
      await page.getByLabel('Voltar', { exact: true }).first().click();
      await panelEntry(page, 'Indicar amigo').click();
      await visible(byTestId(page, 'referral-list'));
      await assertNoAxeViolations(page, 'the referrals');
      await assertLandmarks(page, 'the referrals');
      await byTestId(page, 'referral-add').click();
      await visible(byTestId(page, 'referral-form'));
      await assertNoAxeViolations(page, 'the referral form');
      await assertLayoutWhole(page, PANEL, 'the referral form');
      await doubleTheText(page);
      await assertLayoutWhole(page, PANEL, 'the referral form, text doubled');
      await page.keyboard.press('Escape');
      await gone(byTestId(page, 'referral-form'));
      await assertLayoutWhole(page, '[role="main"]', 'the referrals, text doubled');
    });
  }

  it('draws every field of the password change and the referral form alike, with a soft shadow', async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await openPanel(page);
    await panelEntry(page, 'Alterar senha').click();
    const looks = [
      await fieldLook(input(page, 'password-current')),
      await fieldLook(input(page, 'password-new')),
      await fieldLook(input(page, 'password-repeat')),
    ];
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await panelEntry(page, 'Indicar amigo').click();
    await byTestId(page, 'referral-add').click();
    await visible(byTestId(page, 'referral-form'));
    for (const name of ['name', 'phone', 'cpf']) looks.push(await fieldLook(input(page, `referral-${name}`)));
    assert.equal(new Set(looks).size, 1, `one look: ${[...new Set(looks)].join(' | ')}`);
    assert.ok(blurOf(looks[0]) > 0, `a shadow, not a band: ${looks[0]}`);
  });

  it('opens, cycles and closes the panel by keyboard, the focus back on "Configurações"', async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await openPanel(page);
    await page.keyboard.press('Escape');
    await gone(byTestId(page, 'bottom-panel-actions'));
    await page.getByLabel('Configurações', { exact: true }).focus();
    await page.keyboard.press('Enter');
    await visible(panelEntry(page, 'Sair'));
    await eventually(async () =>
      assert.ok(await page.locator(PANEL).evaluate((el) => el.contains(document.activeElement))),
    );
    // Tab goes round the panel's controls and never leaves it while it is open.
    const names: string[] = [];
    for (let i = 0; i < 8; i++) {
      const seen = await tab(page);
      assert.ok(seen.ring, `"${seen.name}" shows its focus`);
      assert.ok(await page.locator(PANEL).evaluate((el) => el.contains(document.activeElement)), 'inside the panel');
      names.push(seen.name);
    }
    for (const entry of MAIN_ENTRIES) assert.ok(names.includes(entry), `Tab reaches "${entry}"`);
    assert.deepEqual(names.filter((n) => MAIN_ENTRIES.includes(n)).slice(0, 5), MAIN_ENTRIES, 'in reading order');
    await page.keyboard.press('Escape');
    await gone(byTestId(page, 'bottom-panel-actions'));
    assert.equal((await focused(page)).name, 'Configurações');
  });

  it('sends the password change with Enter from its last field', async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await openPanel(page);
    await panelEntry(page, 'Alterar senha').click();
    await input(page, 'password-current').fill('errada');
    await input(page, 'password-new').fill('nova1');
    await input(page, 'password-repeat').fill('nova1');
    await input(page, 'password-repeat').press('Enter');
    await visible(page.getByText('Senha atual incorreta', { exact: true }));
  });

  it('the referral form by keyboard: opened from "+", Enter through its fields sends it, busy while it goes, focus back on "+"', async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await openPanel(page);
    await panelEntry(page, 'Indicar amigo').click();
    await visible(byTestId(page, 'referral-list'));
    await byTestId(page, 'referral-add').focus();
    await page.keyboard.press('Enter');
    await visible(byTestId(page, 'referral-form'));
    await eventually(async () => assert.equal((await focused(page)).name, 'Nome'));
    await page.keyboard.type('Maria');
    await page.keyboard.press('Enter');
    assert.equal((await focused(page)).name, 'Telefone');
    await page.keyboard.type('85988887777');
    await page.keyboard.press('Enter');
    assert.equal((await focused(page)).name, 'CPF');
    await page.keyboard.type('33333333333');
    await stack().dev('delay', { company: 'demo', path: '/api_v2/pessoa/refer-friend/', ms: 1500 });
    const sent = page.waitForRequest((r) => r.url().includes('/api_v2/pessoa/refer-friend/'));
    // The first Enter shows the fields' state (the last one was never left); the second sends.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await sent;
    await eventually(async () => assert.equal(await byTestId(page, 'referral-form').getAttribute('aria-busy'), 'true'));
    await visible(page.getByRole('progressbar', { name: 'Enviando indicação' }));
    await gone(byTestId(page, 'referral-form'));
    await eventually(async () => assert.equal((await focused(page)).name, 'Nova indicação'));
  });
});

/** A form as wide as a phone less its margins, and no wider than reads well on a desktop, centred. */
async function assertReadableForm(page: Page, size: Size, field: Locator) {
  const b = await box(field);
  assert.ok(b.width <= 600, `${size.width}: a field ${b.width} wide`);
  if (size.width >= 1000) assert.ok(Math.abs(b.x + b.width / 2 - size.width / 2) <= 30, 'centred');
  else assert.ok(b.width >= size.width - 64, `${size.width}: the phone's width is kept`);
}
