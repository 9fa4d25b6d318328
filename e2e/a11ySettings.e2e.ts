/**
 * The settings panel, the password change and the referrals for everyone: nothing for axe-core to
 * find, usable by keyboard alone, whole from a small phone to a desktop and with double text.
 */
import type { Locator, Page } from '@playwright/test';
import { input } from './support/page.ts';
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
import { expect, test } from './support/fixtures.ts';
import { enterCompanyCode, signIn, vehiclesTab } from './support/steps.ts';

/**
 * The order counts as well as the contents: the keyboard test expects Tab to meet the entries in
 * exactly this sequence.
 */
const MAIN_ENTRIES = ['Configurar alertas', 'Alterar senha', 'Ligar para a central', 'Indicar amigo', 'Sair'];
/**
 * Stands for whichever dialog is open: the same selector measures the settings panel and, later,
 * the referral form.
 */
const PANEL = '[role="dialog"]';

/**
 * Finds a button by its exact label inside the panel's actions only, so the same words elsewhere
 * on the page don't match. It reaches the buttons of the inner views too, such as "Voltar" in the
 * phones view.
 */
const panelEntry = (page: Page, text: string) =>
  page.getByTestId('bottom-panel-actions').getByLabel(text, { exact: true });

/** Signed in as demo on the fleet home, with the settings panel open. */
async function openPanel(page: Page) {
  // The company code comes before the login, and the vehicles tab is awaited because
  // "Configurações" is pressed on the home, not on the login.
  await enterCompanyCode(page, 'demo');
  await signIn(page, 'demo', 'demo123');
  await expect(vehiclesTab(page)).toBeVisible();
  await page.getByLabel('Configurações', { exact: true }).click();
  await expect(panelEntry(page, 'Sair')).toBeVisible();
}

/** The drop shadow and fill a text field is drawn with (its frame: the first box that casts a shadow). */
async function fieldLook(field: Locator): Promise<string> {
  // Runs in the browser and climbs from the field itself through its parents, stopping at the
  // first box with a shadow. With none up to the root it gives "none", which blurOf reads as 0.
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
  // "rgba(0, 0, 0, 0.2) 0px 6px 6px 0px on rgb(255, 255, 255)" leaves the lengths 0px, 6px, 6px
  // and 0px, and the third gives 6. With fewer than three lengths the result is 0. When several
  // shadows are listed, the first one's blur is read.
  const lengths = look.replace(/rgba?\([^)]*\)/g, '').match(/-?\d+(\.\d+)?px/g) ?? [];
  return parseFloat(lengths[2] ?? '0');
}

test.describe('settings, password and referrals for everyone', () => {
  for (const size of SIZES) {
    test(`the settings panel shows its five entries whole, each view clean for axe-core, at ${size.width}×${size.height}`, async ({
      openApp,
    }) => {
      const { page } = await openAt(openApp, size);
      await openPanel(page);
      // The fleet home under the panel is not part of this check: the panel's own part is.
      await assertNoAxeViolations(page, 'the settings panel', { include: [PANEL] });
      await assertLayoutWhole(page, PANEL, 'the settings panel');
      // No scroll hint: every entry, "Sair" too, lies inside the screen and the panel.
      expect(await page.getByTestId('row-scroll-end').count()).toBe(0);
      // Measured once, after the layout check, and used as the frame for every entry below.
      const sheet = await box(page.locator(PANEL));
      for (const entry of MAIN_ENTRIES) {
        const b = await box(panelEntry(page, entry));
        expect(b.x, `"${entry}" inside the panel`).toBeGreaterThanOrEqual(sheet.x);
        expect(b.x + b.width, `"${entry}" inside the panel`).toBeLessThanOrEqual(sheet.x + sheet.width);
        // The sides are held against the sheet, but the bottom against the viewport: on a screen
        // 640 high, an entry at y 600 and 48 high ends at 648 and fails.
        expect(b.y + b.height, `"${entry}" above the screen's bottom`).toBeLessThanOrEqual(size.height);
      }
      expect(sheet.width, 'the panel keeps a readable width').toBeLessThanOrEqual(560);

      await panelEntry(page, 'Ligar para a central').click();
      await expect(page.getByTestId('settings-phones')).toBeVisible();
      await assertNoAxeViolations(page, 'the phones view', { include: [PANEL] });
      await assertLayoutWhole(page, PANEL, 'the phones view');
      // "Sair" is an entry of the main view, so the phones view has to be left first.
      await panelEntry(page, 'Voltar').click();
      await panelEntry(page, 'Sair').click();
      await expect(page.getByTestId('settings-logout')).toBeVisible();
      await assertNoAxeViolations(page, 'the logout question', { include: [PANEL] });
      // Doubling comes last because nothing in this test sets the text back to normal size.
      await doubleTheText(page);
      await assertLayoutWhole(page, PANEL, 'the logout question, text doubled');
    });

    test(`the password change and the referrals are clean for axe-core and whole at ${size.width}×${size.height}, at normal and double text`, async ({
      openApp,
    }) => {
      const { page } = await openAt(openApp, size);
      await openPanel(page);
      await panelEntry(page, 'Alterar senha').click();
      await expect(input(page, 'password-current')).toBeVisible();
      await assertNoAxeViolations(page, 'the password change');
      await assertLandmarks(page, 'the password change');
      // The password change is a screen and not a dialog, so its main landmark is measured instead
      // of PANEL.
      await assertLayoutWhole(page, '[role="main"]', 'the password change');
      await assertReadableForm(page, size, input(page, 'password-current'));
      // Going back brings the panel up again, which is why the next entry is pressed without
      // opening it anew. A click needs a single match, hence first().
      await page.getByLabel('Voltar', { exact: true }).first().click();
      await panelEntry(page, 'Indicar amigo').click();
      await expect(page.getByTestId('referral-list')).toBeVisible();
      await assertNoAxeViolations(page, 'the referrals');
      await assertLandmarks(page, 'the referrals');
      await page.getByTestId('referral-add').click();
      await expect(page.getByTestId('referral-form')).toBeVisible();
      await assertNoAxeViolations(page, 'the referral form');
      await assertLayoutWhole(page, PANEL, 'the referral form');
      // Doubled while the form is open and left so: once Escape has closed the form, the list is
      // measured at double text as well.
      await doubleTheText(page);
      await assertLayoutWhole(page, PANEL, 'the referral form, text doubled');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('referral-form')).toBeHidden();
      await assertLayoutWhole(page, '[role="main"]', 'the referrals, text doubled');
    });
  }

  test('draws every field of the password change and the referral form alike, with a soft shadow', async ({
    openApp,
  }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await openPanel(page);
    await panelEntry(page, 'Alterar senha').click();
    const looks = [
      await fieldLook(input(page, 'password-current')),
      await fieldLook(input(page, 'password-new')),
      await fieldLook(input(page, 'password-repeat')),
    ];
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await panelEntry(page, 'Indicar amigo').click();
    await page.getByTestId('referral-add').click();
    await expect(page.getByTestId('referral-form')).toBeVisible();
    for (const name of ['name', 'phone', 'cpf']) looks.push(await fieldLook(input(page, `referral-${name}`)));
    // Six equal descriptions collapse into a set of one; a single differing field makes it two,
    // and the message prints each distinct look. Six times "none" would also count as one, so the
    // blur is checked next.
    expect(new Set(looks).size, `one look: ${[...new Set(looks)].join(' | ')}`).toBe(1);
    expect(blurOf(looks[0]), `a shadow, not a band: ${looks[0]}`).toBeGreaterThan(0);
  });

  test('opens, cycles and closes the panel by keyboard, the focus back on "Configurações"', async ({ openApp }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await openPanel(page);
    // Closes the panel that openPanel opened by click, so that the keyboard can open it from its
    // button.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-panel-actions')).toBeHidden();
    await page.getByLabel('Configurações', { exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(panelEntry(page, 'Sair')).toBeVisible();
    await expect(page.locator(PANEL).locator(':focus')).toHaveCount(1);
    // Tab goes round the panel's controls and never leaves it while it is open.
    const names: string[] = [];
    // Eight presses leave room for three stops besides the five entries, or for starting a second
    // round.
    for (let i = 0; i < 8; i++) {
      const seen = await tab(page);
      expect(seen.ring, `"${seen.name}" shows its focus`).toBe(true);
      expect(await page.locator(PANEL).evaluate((el) => el.contains(document.activeElement)), 'inside the panel').toBe(
        true,
      );
      names.push(seen.name);
    }
    for (const entry of MAIN_ENTRIES) expect(names, `Tab reaches "${entry}"`).toContain(entry);
    // A second round repeats entries, so only the first five are compared. The cycle must
    // therefore meet "Configurar alertas" before any other entry.
    expect(names.filter((n) => MAIN_ENTRIES.includes(n)).slice(0, 5), 'in reading order').toEqual(MAIN_ENTRIES);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-panel-actions')).toBeHidden();
    // Read once and not polled: the focus must be back by the time the entries are hidden.
    expect((await focused(page)).name).toBe('Configurações');
  });

  test('sends the password change with Enter from its last field', async ({ openApp }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await openPanel(page);
    await panelEntry(page, 'Alterar senha').click();
    // A wrong current password gives a refusal on screen, which shows that Enter submitted the
    // form.
    await input(page, 'password-current').fill('errada');
    await input(page, 'password-new').fill('nova1');
    await input(page, 'password-repeat').fill('nova1');
    await input(page, 'password-repeat').press('Enter');
    await expect(page.getByText('Senha atual incorreta', { exact: true })).toBeVisible();
  });

  test('the referral form by keyboard: opened from "+", Enter through its fields sends it with one Enter in the last, busy while it goes, focus back on "+"', async ({
    openApp,
    stack,
  }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await openPanel(page);
    await panelEntry(page, 'Indicar amigo').click();
    await expect(page.getByTestId('referral-list')).toBeVisible();
    await page.getByTestId('referral-add').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('referral-form')).toBeVisible();
    // Polled because the focus may arrive after the form shows; the moves between fields below are
    // read at once.
    await expect.poll(async () => (await focused(page)).name).toBe('Nome');
    await page.keyboard.type('Maria');
    await page.keyboard.press('Enter');
    expect((await focused(page)).name).toBe('Telefone');
    await page.keyboard.type('85988887777');
    await page.keyboard.press('Enter');
    expect((await focused(page)).name).toBe('CPF');
    await page.keyboard.type('33333333333');
    // Set before the last Enter: the answer is held for 1500 ms, long enough to see the busy
    // state.
    await stack.dev('delay', { company: 'demo', path: '/api_v2/pessoa/refer-friend/', ms: 1500 });
    // Starts listening before the key press and is awaited after it. Listening later could miss
    // the request, and awaiting it here would block the press that sends it.
    const sent = page.waitForRequest((r) => r.url().includes('/api_v2/pessoa/refer-friend/'));
    // One Enter in the last field sends: the field counts as left.
    await page.keyboard.press('Enter');
    await sent;
    // The busy mark and the progress bar must both be seen before the delayed answer arrives, as
    // the form closes after it.
    await expect(page.getByTestId('referral-form')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('progressbar', { name: 'Enviando indicação' })).toBeVisible();
    await expect(page.getByTestId('referral-form')).toBeHidden();
    await expect.poll(async () => (await focused(page)).name).toBe('Nova indicação');
  });
});

/** A form as wide as a phone less its margins, and no wider than reads well on a desktop, centred. */
async function assertReadableForm(page: Page, size: Size, field: Locator) {
  // A phone 360 wide needs a field from 296 to 600 wide. Between 665 and 999 the two limits
  // exclude each other, so a size in that range can't pass without changing them.
  const b = await box(field);
  expect(b.width, `${size.width}: a field ${b.width} wide`).toBeLessThanOrEqual(600);
  // On a screen 1280 wide, a field 560 wide at x 360 has its middle at 640, exactly centred; up to
  // 30 px either way is accepted.
  if (size.width >= 1000) expect(Math.abs(b.x + b.width / 2 - size.width / 2), 'centred').toBeLessThanOrEqual(30);
  else expect(b.width, `${size.width}: the phone's width is kept`).toBeGreaterThanOrEqual(size.width - 64);
}
