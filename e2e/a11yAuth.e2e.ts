/**
 * The company code, login and recovery screens for everyone: nothing for axe-core to find, usable by
 * keyboard alone, whole from a small phone to a desktop and with the text at twice its size.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, backgroundColour, byTestId, enterCompanyCode, eventually, input, visible } from './support/page.ts';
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

const AUTH_NAVY = 'rgb(17, 44, 70)';

/** The contrast of two CSS colours, as WCAG measures it. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The text of the element with this id (what an `aria-labelledby` names). */
const textOf = (page: Page, id: string | null) =>
  page.evaluate((key) => (key ? (document.getElementById(key)?.textContent ?? '') : ''), id);

async function toLogin(page: Page) {
  await enterCompanyCode(page, 'demo');
  await visible(input(page, 'login-user'));
}

describe('sign-in screens for everyone', () => {
  const stack = sharedStack({ before, after, beforeEach });

  for (const size of SIZES) {
    it(`axe-core finds nothing on the company code, login and recovery screens at ${size.width}×${size.height}`, async () => {
      const { page } = await openAt(stack().openApp, size);
      await visible(input(page, 'company-code-input'));
      await assertNoAxeViolations(page, 'the company code screen');
      await assertLandmarks(page, 'the company code screen');
      await toLogin(page);
      await assertNoAxeViolations(page, 'the login screen');
      await assertLandmarks(page, 'the login screen');
      await byTestId(page, 'remember-me').click();
      await eventually(async () =>
        assert.equal(await byTestId(page, 'remember-me').getAttribute('aria-checked'), 'true'),
      );
      await assertNoAxeViolations(page, 'the login screen, "Lembrar usuário" ticked');
      await page.getByText('Esqueceu sua senha?', { exact: true }).click();
      await visible(input(page, 'recovery-input'));
      await assertNoAxeViolations(page, 'the recovery view');
    });

    it(`every text and control of the sign-in screens shows whole at ${size.width}×${size.height}, at normal and double text`, async () => {
      const { page } = await openAt(stack().openApp, size);
      await visible(input(page, 'company-code-input'));
      await assertLayoutWhole(page, '#root', 'company code');
      await toLogin(page);
      await assertLayoutWhole(page, '#root', 'login');
      const forgot = await box(page.getByText('Esqueceu sua senha?', { exact: true }));
      assert.ok(forgot.x + forgot.width <= size.width, '"Esqueceu sua senha?" inside the screen');
      await doubleTheText(page);
      await assertLayoutWhole(page, '#root', 'login, text doubled');
      await page.getByText('Esqueceu sua senha?', { exact: true }).click();
      await visible(input(page, 'recovery-input'));
      await assertLayoutWhole(page, '#root', 'recovery, text doubled');
    });
  }

  it('the company code form keeps a readable width on a desktop and the whole width less its margins on a phone', async () => {
    for (const size of SIZES) {
      const { page, context } = await openAt(stack().openApp, size);
      const field = await box(byTestId(page, 'company-code-input').locator('xpath=..'));
      const expected = Math.min(size.width - 64, 560 - 64);
      assert.ok(Math.abs(field.width - expected) <= 2, `${size.width}: field ${field.width} wide, not ${expected}`);
      assert.ok(Math.abs(field.x + field.width / 2 - size.width / 2) <= 2, `${size.width}: the form is centred`);
      await context.close();
    }
  });

  it('"Carregar" stands out 3:1 from the background by its fill or its edge', async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    const button = byTestId(page, 'company-code-submit');
    await visible(button);
    const fill = await backgroundColour(button);
    const edge = await button.evaluate((el) => {
      const cs = getComputedStyle(el);
      return { width: parseFloat(cs.borderTopWidth), colour: cs.borderTopColor };
    });
    const seen = Math.max(contrast(fill, AUTH_NAVY), edge.width >= 1 ? contrast(edge.colour, AUTH_NAVY) : 0);
    assert.ok(seen >= 3, `the button's edge stands out ${seen.toFixed(2)}:1`);
  });

  it('is used by keyboard alone: Tab in reading order with a ring, Enter submits the code, the login and the recovery', async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await visible(input(page, 'company-code-input'));
    const code = await tab(page);
    assert.deepEqual(code, { tag: 'input', name: 'Código da Empresa', ring: true });
    await page.keyboard.type('demo');
    const load = await tab(page);
    assert.deepEqual([load.name, load.ring], ['Carregar', true]);
    await tab(page, true);
    await page.keyboard.press('Enter');
    await visible(input(page, 'login-user'));

    const order: string[] = [];
    for (let i = 0; i < 7; i++) {
      const seen = await tab(page);
      assert.ok(seen.ring, `"${seen.name}" shows that it has the focus`);
      order.push(seen.name);
    }
    assert.deepEqual(order, [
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
    await eventually(async () =>
      assert.equal(await byTestId(page, 'remember-me').getAttribute('aria-checked'), 'true'),
    );
    await tab(page);
    await page.keyboard.press('Enter');
    await visible(input(page, 'recovery-input'));
    await input(page, 'recovery-input').focus();
    await page.keyboard.type('demo');
    const sent = page.waitForRequest((r) => r.url().includes('/api_v2/recover-password/'));
    await page.keyboard.press('Enter');
    await sent;
    await visible(page.getByRole('alertdialog'));
    // The system alert takes the focus, so its title and text are read; Escape answers it.
    assert.equal((await focused(page)).name, 'OK');
    await page.keyboard.press('Escape');
    await visible(input(page, 'login-user'));

    await input(page, 'login-user').fill('demo');
    await input(page, 'login-password').fill('demo123');
    await input(page, 'login-password').press('Enter');
    await visible(page.getByLabel('Veículos'));
  });

  it('says what is busy: the button while signing in or sending the recovery, the overlay while the fleet loads', async () => {
    const { page } = await openAt(stack().openApp, SIZES[1]);
    await toLogin(page);
    await page.getByText('Esqueceu sua senha?', { exact: true }).click();
    await input(page, 'recovery-input').fill('demo');
    await stack().dev('delay', { company: 'demo', path: '/api_v2/recover-password/', ms: 1500 });
    await byTestId(page, 'recovery-send').click();
    await eventually(async () => assert.equal(await byTestId(page, 'recovery-send').getAttribute('aria-busy'), 'true'));
    const alert = page.getByRole('alertdialog');
    await visible(alert);
    assert.equal(await textOf(page, await alert.getAttribute('aria-labelledby')), 'Alerta');
    assert.ok((await textOf(page, await alert.getAttribute('aria-describedby'))).length > 0, 'described by its text');
    await page.keyboard.press('Escape');
    await visible(input(page, 'login-user'));

    await stack().dev('delay', { company: 'demo', path: '/api_v2/login/', ms: 1500 });
    await stack().dev('delay', { company: 'demo', path: '/api_v2/veiculos-v3/', ms: 2000 });
    await input(page, 'login-user').fill('demo');
    await input(page, 'login-password').fill('demo123');
    await byTestId(page, 'login-submit').click();
    await eventually(async () => assert.equal(await byTestId(page, 'login-submit').getAttribute('aria-busy'), 'true'));
    const status = page.getByRole('status');
    await visible(status);
    assert.ok(((await status.textContent()) ?? '').trim().length > 0, 'the overlay says what is loading');
    assert.equal(await status.getAttribute('aria-live'), 'polite');
    await visible(page.getByLabel('Veículos'));
  });
});
