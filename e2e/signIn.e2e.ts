/*
 * Browser tests of the way into the app: company code, login, password recovery, the tabs, and the
 * ways back out. Each test opens a fresh profile, so it starts at the company code and has to pass
 * that step before the login appears. Conditions such as a revoked token or a slow recovery are
 * set on the server through the stack's dev calls, and the outcome is read from what the page
 * shows, requests or stores.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  backgroundColour,
  byTestId,
  enterCompanyCode,
  eventually,
  gone,
  input,
  rgb,
  signIn,
  visible,
} from './support/page.ts';

const DEMO_PRIMARY = '#0B4F6C';
/**
 * Browsers report computed colours in rgb() form, so the hex values are converted before
 * comparing: this one becomes rgb(36, 27, 80).
 */
const DEFAULT_PRIMARY = '#241B50';

describe('starting the app and signing in', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('first start asks for the company code; an unknown code is refused and the field emptied', async () => {
    const { page } = await stack().openApp();
    await visible(input(page, 'company-code-input'));
    await enterCompanyCode(page, 'naoexiste');
    await visible(page.getByText('Código invalido, tente novamente.'));
    assert.equal(await input(page, 'company-code-input').inputValue(), '');
  });

  it('a code that is not a host name is refused without asking any server', async () => {
    const { page } = await stack().openApp();
    const asked: string[] = [];
    page.on('request', (req) => {
      // Company servers live at <code>.localhost; nothing may be asked of any host made from the typed text.
      const host = new URL(req.url()).hostname;
      // The hostname carries no port, so requests to the web build pass as plain localhost, while
      // a company server such as demo.localhost would be recorded. Listening starts after the app
      // has opened, so the list covers what follows the typed code.
      if (host !== 'localhost') asked.push(req.url());
    });
    await enterCompanyCode(page, 'evil.com/x');
    await visible(page.getByText('Código invalido, tente novamente.'));
    assert.deepEqual(asked, []);
  });

  it('the demo company leads to its login with its logo and colours; a wrong password shows the server message', async () => {
    const { page } = await stack().openApp();
    // The spaces and the capital must not matter: the logo below still has to come from
    // demo.localhost.
    await enterCompanyCode(page, ' Demo ');
    await visible(input(page, 'login-user'));
    const logo = byTestId(page, 'company-logo').locator('img');
    await eventually(async () =>
      assert.match((await logo.getAttribute('src')) ?? '', /demo\.localhost:\d+\/media\/logo\.png/),
    );
    const button = byTestId(page, 'login-submit');
    await eventually(async () => assert.equal(await backgroundColour(button), rgb(DEMO_PRIMARY)));

    await signIn(page, 'demo', 'errada');
    await visible(page.getByText('Usuário ou senha incorretos.'));
    assert.equal(await input(page, 'login-password').inputValue(), '');
  });

  it('demo/demo123 reaches the tabs, a reload keeps the user signed in, a revoked token returns to the login', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await visible(page.getByLabel('Veículos'));
    await visible(page.getByLabel('Configurações'));
    // The credential kept for the password checks never lands in plain browser storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    assert.ok(!plain.includes('demo123'), 'no password in web storage');
    assert.ok(!plain.includes(Buffer.from('demo:demo123').toString('base64')), 'no credential in web storage');
    // Shows that the snapshot does hold the app's data; with empty storage the two checks above
    // would pass without proving anything.
    assert.match(plain, /@UserData/);

    await page.reload();
    await visible(page.getByLabel('Veículos'));
    // Gives the login field up to two seconds to go and ignores a timeout, since the count on the
    // next line decides. That count is stricter: a field hidden but still in the DOM fails it.
    await gone(input(page, 'login-user'), 2000).catch(() => undefined);
    assert.equal(await input(page, 'login-user').count(), 0);

    await stack().dev('revoke', { company: 'demo', username: 'demo' });
    await page.reload();
    await visible(input(page, 'login-user'));
    assert.equal(await page.getByLabel('Veículos').count(), 0);
  });

  it('while a recovery is sent, "Voltar" leaves it and nothing is alerted afterwards', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await visible(input(page, 'login-user'));
    // The answer is held for 2000 ms so that "Voltar" is pressed with the request still open; the
    // 2500 ms wait below outlasts it.
    await stack().dev('delay', { company: 'demo', path: '/api_v2/recover-password/', ms: 2000 });
    await page.getByText('Esqueceu sua senha?', { exact: true }).click();
    await input(page, 'recovery-input').fill('demo');
    await page.getByText('Enviar email', { exact: true }).click();
    await page.getByText('Voltar', { exact: true }).click();
    await visible(byTestId(page, 'login-submit'));
    assert.equal(await byTestId(page, 'loading-overlay').count(), 0);
    // Past the held answer: the recovery given up shows no alert.
    await page.waitForTimeout(2500);
    assert.equal(await byTestId(page, 'system-alert').count(), 0);
  });

  it('a delinquent account is held away from the tabs', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'devedor', 'devedor123');
    await visible(byTestId(page, 'screen-Inadimplencia'));
    assert.equal(await page.getByLabel('Veículos').count(), 0);
  });

  it('"Alterar Código" goes back to the company code with the default colours', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await visible(input(page, 'login-user'));
    // The demo colour has to be seen first, or finding the default colour later would not show
    // that anything changed back.
    await eventually(async () =>
      assert.equal(await backgroundColour(byTestId(page, 'login-submit')), rgb(DEMO_PRIMARY)),
    );
    await page.getByText('Alterar Código', { exact: true }).click();
    await visible(input(page, 'company-code-input'));
    await eventually(async () =>
      assert.equal(await backgroundColour(byTestId(page, 'company-code-submit')), rgb(DEFAULT_PRIMARY)),
    );
    // The reload shows that the return to the company code outlasts the current page and is not
    // just a change of screen.
    await page.reload();
    await visible(input(page, 'company-code-input'));
  });
});
