import { after, before, beforeEach, describe, it } from 'node:test';
import { APP_URL, sharedStack } from './support/stack.ts';
import { assert, enterCompanyCode, input, signIn, visible } from './support/page.ts';
import { tabNamed } from './support/tabs.ts';

/** The page of the browser build itself: what the browser, a search engine and a home screen read. */
describe('the web page', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('is in Portuguese, describes the app, names the screen in the tab, and logs no error', async () => {
    const errors: string[] = [];
    const { page } = await stack().openApp({
      beforeLoad: async (p) => {
        p.on('console', (m) => (m.type() === 'error' ? errors.push(m.text()) : undefined));
        p.on('pageerror', (e) => errors.push(e.message));
      },
    });
    await visible(input(page, 'company-code-input'));
    await page.waitForLoadState('networkidle');
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      main: document.querySelectorAll('main, [role="main"]').length,
    }));
    assert.deepEqual(head, {
      lang: 'pt-BR',
      description:
        'Velantis Rastreamento: acompanhe seus veículos no mapa, o histórico dos trajetos, os alertas e as faturas.',
      themeColour: '#241B50',
      icon: '/favicon.ico',
      manifest: '/manifest.webmanifest',
      main: 1,
    });
    assert.equal(await page.title(), 'Código da Empresa – Velantis Rastreamento');
    assert.deepEqual(errors, []);

    await enterCompanyCode(page, 'demo');
    await visible(input(page, 'login-user'));
    assert.equal(await page.title(), 'Entrar – Velantis Rastreamento');
    // The UI kit's own glyphs (the password's eye, the tick box) come from the app's cut set: a
    // set the kit cannot take draws "□" in their place.
    await visible(page.getByText('Lembrar usuário', { exact: true }));
    assert.equal(await page.getByText('□', { exact: true }).count(), 0, 'no glyph drawn as a box');
    await signIn(page, 'demo', 'demo123');
    await visible(page.getByLabel('Veículos'));
    assert.equal(await page.title(), 'Veículos – Velantis Rastreamento');
    await tabNamed(page, 'Notificações').click();
    await visible(page.getByText('Notificações', { exact: true }));
    assert.equal(await page.title(), 'Notificações – Velantis Rastreamento');
  });

  it('names the sign-in fields for screen readers and draws the login picture at its own aspect ratio', async () => {
    const { page } = await stack().openApp();
    await visible(page.getByLabel('Código da Empresa', { exact: true }));
    // Once the first screen is idle the picture is drawn, covering the screen without stretching.
    const pictureSizes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')]
          .map((el) => getComputedStyle(el))
          .filter((style) => style.backgroundImage.includes('background_login'))
          .map((style) => style.backgroundSize),
      );
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].some((el) =>
        getComputedStyle(el).backgroundImage.includes('background_login'),
      ),
    );
    const sizes = await pictureSizes();
    const stretched = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.clientHeight > 0 && img.naturalHeight > 0 && getComputedStyle(img).objectFit === 'fill')
        .filter(
          (img) => Math.abs(img.naturalWidth / img.naturalHeight / (img.clientWidth / img.clientHeight) - 1) > 0.02,
        )
        .map((img) => img.src),
    );
    assert.deepEqual(stretched, []);
    assert.deepEqual(sizes, ['cover']);

    await enterCompanyCode(page, 'demo');
    await visible(page.getByLabel('Usuário', { exact: true }));
    await visible(page.getByLabel('Senha', { exact: true }));
  });

  it('answers /favicon.ico with an icon and /robots.txt with its rules, and a development build registers no service worker', async () => {
    const { page } = await stack().openApp();
    await visible(input(page, 'company-code-input'));
    await page.waitForLoadState('load');
    const icon = await page.request.get(new URL('/favicon.ico', APP_URL).href);
    const bytes = await icon.body();
    assert.equal(icon.status(), 200);
    // An ICO file starts 00 00 01 00.
    assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
    const robots = await page.request.get(new URL('/robots.txt', APP_URL).href);
    assert.match(await robots.text(), /^User-agent: \*\nAllow: \/\n$/);

    const worker = await page.evaluate(async () => ({
      registrations: (await navigator.serviceWorker.getRegistrations()).length,
      asked: [...document.scripts].some((s) => s.hasAttribute('data-service-worker')),
    }));
    assert.deepEqual(worker, { registrations: 0, asked: false });
    const sw = await page.request.get(new URL('/sw.js', APP_URL).href);
    assert.doesNotMatch(await sw.text(), /precache/);
  });
});
