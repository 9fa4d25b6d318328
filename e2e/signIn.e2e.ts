/*
 * Walks the app from the company code to that company's login and on to the tabs, and checks the
 * ways back. Every test enters a company code first, because the login's logo and colours follow
 * from it. Server conditions such as a revoked token or a held answer are set through `stack.dev`
 * before the step that must meet them. A `count()` reads once without waiting, so those reads come
 * after a wait.
 */
import { backgroundColour, input, rgb } from './support/page.ts';
import { expect, test } from './support/fixtures.ts';
import { enterCompanyCode, requestEnded, signIn, vehiclesTab } from './support/steps.ts';

const DEMO_PRIMARY = '#0B4F6C';
/**
 * Has to differ from the demo colour: the test of going back would otherwise pass with the
 * company's colours still applied.
 */
const DEFAULT_PRIMARY = '#241B50';
const RECOVERY_PATH = '/api_v2/recover-password/';
/** Time for an answer that has come to show on the screen, were it to show anything. */
const ANSWER_SHOWN_MS = 500;

test.describe('starting the app and signing in', () => {
  test('first start asks for the company code; an unknown code is refused and the field emptied', async ({ page }) => {
    await expect(input(page, 'company-code-input')).toBeVisible();
    await enterCompanyCode(page, 'naoexiste');
    await expect(page.getByText('Código invalido, tente novamente.')).toBeVisible();
    await expect(input(page, 'company-code-input')).toHaveValue('');
  });

  test('a code that is not a host name is refused without asking any server', async ({ page }) => {
    const asked: string[] = [];
    // Listens before the code is typed, since a listener added later would miss a request sent on
    // submitting.
    page.on('request', (req) => {
      // Company servers live at <code>.localhost; nothing may be asked of any host made from the typed text.
      const host = new URL(req.url()).hostname;
      if (host !== 'localhost') asked.push(req.url());
    });
    // Put before `.localhost`, this text would make a URL whose host is `evil.com` and whose path
    // is `/x.localhost`, because the slash ends the host name.
    await enterCompanyCode(page, 'evil.com/x');
    await expect(page.getByText('Código invalido, tente novamente.')).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('the demo company leads to its login with its logo and colours; a wrong password shows the server message', async ({
    page,
  }) => {
    // The spaces and the capital are part of the test: the logo's host below shows that the typed
    // code came out as `demo`.
    await enterCompanyCode(page, ' Demo ');
    await expect(input(page, 'login-user')).toBeVisible();
    const logo = page.getByTestId('company-logo').locator('img');
    await expect(logo).toHaveAttribute('src', /demo\.localhost:\d+\/media\/logo\.png/);
    const button = page.getByTestId('login-submit');
    await expect.poll(() => backgroundColour(button)).toBe(rgb(DEMO_PRIMARY));

    await signIn(page, 'demo', 'errada');
    await expect(page.getByText('Usuário ou senha incorretos.')).toBeVisible();
    await expect(input(page, 'login-password')).toHaveValue('');
  });

  test('demo/demo123 reaches the tabs, a reload keeps the user signed in, a revoked token returns to the login', async ({
    page,
    stack,
  }) => {
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await expect(vehiclesTab(page)).toBeVisible();
    await expect(page.getByLabel('Configurações').first()).toBeVisible();
    // The credential kept for the password checks never lands in plain browser storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(plain, 'no password in web storage').not.toContain('demo123');
    // The Base64 form is looked for apart, as encoded text does not contain `demo123` even when
    // the password is in it.
    expect(plain, 'no credential in web storage').not.toContain(Buffer.from('demo:demo123').toString('base64'));
    // Shows that session data was in what was read; without this the two checks above would also
    // pass on empty storage.
    expect(plain).toMatch(/@UserData/);

    await page.reload();
    await expect(vehiclesTab(page)).toBeVisible();
    await expect(input(page, 'login-user')).toHaveCount(0);

    await stack.dev('revoke', { company: 'demo', username: 'demo' });
    await page.reload();
    await expect(input(page, 'login-user')).toBeVisible();
    expect(await page.getByLabel('Veículos').count()).toBe(0);
  });

  test('while a recovery is sent, "Voltar" leaves it and nothing is alerted afterwards', async ({ page, stack }) => {
    await enterCompanyCode(page, 'demo');
    await expect(input(page, 'login-user')).toBeVisible();
    await stack.dev('delay', { company: 'demo', path: RECOVERY_PATH, ms: 2000 });
    // Begun before the button is pressed and awaited only later, so the end of the request cannot
    // slip by while the test leaves the view.
    const recoveryEnded = requestEnded(page, RECOVERY_PATH);
    await page.getByText('Esqueceu sua senha?', { exact: true }).click();
    await input(page, 'recovery-input').fill('demo');
    await page.getByText('Enviar email', { exact: true }).click();
    await page.getByText('Voltar', { exact: true }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    // Past the held answer: the recovery given up shows no alert. The pause is the time for the
    // answer to show, were the app to show it: this checks that nothing comes.
    await recoveryEnded;
    await page.waitForTimeout(ANSWER_SHOWN_MS);
    expect(await page.getByTestId('system-alert').count()).toBe(0);
  });

  test('a delinquent account is held away from the tabs', async ({ page }) => {
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'devedor', 'devedor123');
    await expect(page.getByTestId('screen-Inadimplencia')).toBeVisible();
    expect(await page.getByLabel('Veículos').count()).toBe(0);
  });

  test('"Alterar Código" goes back to the company code with the default colours', async ({ page }) => {
    await enterCompanyCode(page, 'demo');
    await expect(input(page, 'login-user')).toBeVisible();
    // Waits for the company's colour first, so that the default colour found later is a real
    // change back.
    await expect.poll(() => backgroundColour(page.getByTestId('login-submit'))).toBe(rgb(DEMO_PRIMARY));
    await page.getByText('Alterar Código', { exact: true }).click();
    await expect(input(page, 'company-code-input')).toBeVisible();
    await expect.poll(() => backgroundColour(page.getByTestId('company-code-submit'))).toBe(rgb(DEFAULT_PRIMARY));
    // A reload drops what the page held in memory, so landing on the code again shows that the
    // choice of company was not kept.
    await page.reload();
    await expect(input(page, 'company-code-input')).toBeVisible();
  });
});
