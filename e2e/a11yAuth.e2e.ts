/**
 * The company code, login and recovery screens for everyone: nothing for axe-core to find, usable by
 * keyboard alone, whole from a small phone to a desktop and with the text at twice its size.
 */
import type { Page } from '@playwright/test';
import { backgroundColour, input } from './support/page.ts';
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
  tabTo,
} from './support/a11y.ts';
import { expect, test } from './support/fixtures.ts';
import { enterCompanyCode, vehiclesTab } from './support/steps.ts';

/**
 * The contrast test measures the button against this fixed colour and doesn't read the background
 * from the page, so a change of the sign-in background must be made here too.
 */
const AUTH_NAVY = 'rgb(17, 44, 70)';

/** The contrast of two CSS colours, as WCAG measures it. */
function contrast(a: string, b: string): number {
  // Takes the `rgb(r, g, b)` text that getComputedStyle returns and keeps its first three numbers,
  // so a hex colour or a colour name won't do. AUTH_NAVY gives 17, 44 and 70, which come out at a
  // luminance of about 0.024.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const ch = (v: number) => {
      const s = v / 255;
      // Undoes the sRGB curve so that the channels can be summed as light. A channel of 44 is
      // 0.173 of the full range and becomes about 0.025; very dark values take the straight part
      // of the curve.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(bl);
  };
  // The lighter one goes on top whichever argument it was, so the ratio is at least 1 and callers
  // may pass the colours in either order.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  // The 0.05 also keeps the divisor above zero for black: white on black gives 1.05 / 0.05 = 21,
  // the highest ratio there is.
  return (hi + 0.05) / (lo + 0.05);
}

/** The text of the element with this id (what an `aria-labelledby` names). */
const textOf = (page: Page, id: string | null) =>
  page.evaluate((key) => (key ? (document.getElementById(key)?.textContent ?? '') : ''), id);

/**
 * Must start on the company code screen. It waits for the user field, so a check that follows
 * can't measure the screen being left.
 */
async function toLogin(page: Page) {
  await enterCompanyCode(page, 'demo');
  await expect(input(page, 'login-user')).toBeVisible();
}

test.describe('sign-in screens for everyone', () => {
  for (const size of SIZES) {
    test(`axe-core finds nothing on the company code, login and recovery screens at ${size.width}×${size.height}`, async ({
      openApp,
    }) => {
      const { page } = await openAt(openApp, size);
      // axe-core judges what is in the page at that moment, so each scan waits first for a field
      // of the screen it is meant for.
      await expect(input(page, 'company-code-input')).toBeVisible();
      await assertNoAxeViolations(page, 'the company code screen');
      await assertLandmarks(page, 'the company code screen');
      await toLogin(page);
      await assertNoAxeViolations(page, 'the login screen');
      await assertLandmarks(page, 'the login screen');
      await page.getByTestId('remember-me').click();
      // The ticked box is a state of its own to scan; waiting for `aria-checked` keeps the scan
      // from reading the unticked one.
      await expect(page.getByTestId('remember-me')).toHaveAttribute('aria-checked', 'true');
      await assertNoAxeViolations(page, 'the login screen, "Lembrar usuário" ticked');
      await page.getByText('Esqueceu sua senha?', { exact: true }).click();
      await expect(input(page, 'recovery-input')).toBeVisible();
      await assertNoAxeViolations(page, 'the recovery view');
    });

    test(`every text and control of the sign-in screens shows whole at ${size.width}×${size.height}, at normal and double text`, async ({
      openApp,
    }) => {
      const { page } = await openAt(openApp, size);
      await expect(input(page, 'company-code-input')).toBeVisible();
      await assertLayoutWhole(page, '#root', 'company code');
      await toLogin(page);
      await assertLayoutWhole(page, '#root', 'login');
      const forgot = await box(page.getByText('Esqueceu sua senha?', { exact: true }));
      // A right edge beyond the viewport's width means that the link is cut off or makes the page
      // scroll sideways.
      expect(forgot.x + forgot.width, '"Esqueceu sua senha?" inside the screen').toBeLessThanOrEqual(size.width);
      // The text is doubled once, on the login; the recovery view opened next is measured without
      // a second call.
      await doubleTheText(page);
      await assertLayoutWhole(page, '#root', 'login, text doubled');
      await page.getByText('Esqueceu sua senha?', { exact: true }).click();
      await expect(input(page, 'recovery-input')).toBeVisible();
      await assertLayoutWhole(page, '#root', 'recovery, text doubled');
    });
  }

  test('the company code form keeps a readable width on a desktop and the whole width less its margins on a phone', async ({
    openApp,
  }) => {
    for (const size of SIZES) {
      const { page, context } = await openAt(openApp, size);
      // Steps up to the parent of the element with the test id, because the width under test is
      // that of the box around the input.
      const field = await box(page.getByTestId('company-code-input').locator('xpath=..'));
      // 32 on each side, within a form of at most 560. A screen 360 wide expects 296; from 560 up
      // the answer stays at 496.
      const expected = Math.min(size.width - 64, 560 - 64);
      expect(
        Math.abs(field.width - expected),
        `${size.width}: field ${field.width} wide, not ${expected}`,
      ).toBeLessThanOrEqual(2);
      expect(
        Math.abs(field.x + field.width / 2 - size.width / 2),
        `${size.width}: the form is centred`,
      ).toBeLessThanOrEqual(2);
      // Each size opens a context of its own; closing it here keeps them from piling up through
      // the loop.
      await context.close();
    }
  });

  test('"Carregar" stands out 3:1 from the background by its fill or its edge', async ({ openApp }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    const button = page.getByTestId('company-code-submit');
    await expect(button).toBeVisible();
    const fill = await backgroundColour(button);
    const edge = await button.evaluate((el) => {
      const cs = getComputedStyle(el);
      return { width: parseFloat(cs.borderTopWidth), colour: cs.borderTopColor };
    });
    // Either the fill or the edge is enough, so the better ratio counts. A border thinner than 1
    // pixel scores 0, whatever its colour. Against the navy, 3:1 needs a luminance of about 0.17.
    const seen = Math.max(contrast(fill, AUTH_NAVY), edge.width >= 1 ? contrast(edge.colour, AUTH_NAVY) : 0);
    expect(seen, `the button's edge stands out ${seen.toFixed(2)}:1`).toBeGreaterThanOrEqual(3);
  });

  test('is used by keyboard alone: Tab in reading order with a ring, Enter submits the code, the login and the recovery', async ({
    openApp,
  }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await expect(input(page, 'company-code-input')).toBeVisible();
    const code = await tab(page);
    expect(code).toEqual({ tag: 'input', name: 'Código da Empresa', ring: true });
    await page.keyboard.type('demo');
    const load = await tab(page);
    expect([load.name, load.ring]).toEqual(['Carregar', true]);
    // Back from "Carregar" to the field, so that Enter tests the field's own submit and not a
    // press of the button.
    await tab(page, true);
    await page.keyboard.press('Enter');
    await expect(input(page, 'login-user')).toBeVisible();

    const order: string[] = [];
    // One Tab for each of the seven names expected below. The ring is checked inside the loop, so
    // a failure names the control that lacks it.
    for (let i = 0; i < 7; i++) {
      const seen = await tab(page);
      expect(seen.ring, `"${seen.name}" shows that it has the focus`).toBe(true);
      order.push(seen.name);
    }
    expect(order).toEqual([
      'Usuário',
      'Senha',
      'Mostrar senha',
      'Lembrar usuário',
      'Esqueceu sua senha?',
      'Acessar',
      'Alterar Código',
    ]);
    // Space ticks the box; Enter on "Esqueceu sua senha?" opens the recovery, whose Enter sends.
    await tabTo(page, 'Lembrar usuário');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('remember-me')).toHaveAttribute('aria-checked', 'true');
    // One Tab is enough: "Esqueceu sua senha?" comes right after "Lembrar usuário" in the order
    // checked above.
    await tab(page);
    await page.keyboard.press('Enter');
    await expect(input(page, 'recovery-input')).toBeVisible();
    await input(page, 'recovery-input').focus();
    await page.keyboard.type('demo');
    // The wait is set up before Enter and awaited after it; a request sent at once would otherwise
    // be missed.
    const sent = page.waitForRequest((r) => r.url().includes('/api_v2/recover-password/'));
    await page.keyboard.press('Enter');
    await sent;
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // The system alert takes the focus, so its title and text are read; Escape answers it.
    // It takes the focus on its next frames, as it fades in.
    await expect.poll(async () => (await focused(page)).name).toBe('OK');
    await page.keyboard.press('Escape');
    await expect(input(page, 'login-user')).toBeVisible();

    await input(page, 'login-user').fill('demo');
    await input(page, 'login-password').fill('demo123');
    await input(page, 'login-password').press('Enter');
    await expect(vehiclesTab(page)).toBeVisible();
  });

  test('says what is busy: the button while signing in or sending the recovery, the overlay while the fleet loads', async ({
    openApp,
    stack,
  }) => {
    const { page } = await openAt(openApp, SIZES[1]);
    await toLogin(page);
    await page.getByText('Esqueceu sua senha?', { exact: true }).click();
    await input(page, 'recovery-input').fill('demo');
    // Set before the press, so the answer is held for 1.5 seconds and the busy state lasts long
    // enough to be seen.
    await stack.dev('delay', { company: 'demo', path: '/api_v2/recover-password/', ms: 1500 });
    await page.getByTestId('recovery-send').click();
    await expect(page.getByTestId('recovery-send')).toHaveAttribute('aria-busy', 'true');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    // The attribute holds an id, not the words. With no attribute, or an id that matches nothing,
    // textOf gives '' and both checks fail.
    expect(await textOf(page, await alert.getAttribute('aria-labelledby'))).toBe('Alerta');
    expect(await textOf(page, await alert.getAttribute('aria-describedby')), 'described by its text').not.toBe('');
    await page.keyboard.press('Escape');
    await expect(input(page, 'login-user')).toBeVisible();

    await stack.dev('delay', { company: 'demo', path: '/api_v2/login/', ms: 1500 });
    // Two delays for two stages: the held login shows the button busy, then the held fleet request
    // keeps the overlay up.
    await stack.dev('delay', { company: 'demo', path: '/api_v2/veiculos-v3/', ms: 2000 });
    await input(page, 'login-user').fill('demo');
    await input(page, 'login-password').fill('demo123');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-busy', 'true');
    const status = page.getByRole('status');
    await expect(status).toBeVisible();
    // Any visible character will do, so the wording may change but the overlay may not be mute.
    await expect(status, 'the overlay says what is loading').toHaveText(/\S/);
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(vehiclesTab(page)).toBeVisible();
  });
});
