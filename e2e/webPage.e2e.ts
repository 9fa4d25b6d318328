/*
 * Opens the browser build in a real page and checks what surrounds the screens: the document head,
 * the tab title, the labels, the login picture and the files served at the root. One test walks
 * from the company code through sign-in to a tab and compares the title at each stop. Titles,
 * counts and computed styles are read once, without retry, so each such read comes after a wait
 * for something visible or for a load state.
 */
import { expect, test } from './support/fixtures.ts';
import { input } from './support/page.ts';
import { enterCompanyCode, signIn, vehiclesTab } from './support/steps.ts';
import { APP_URL } from './support/stack.ts';
import { tabNamed } from './support/tabs.ts';

/** The page of the browser build itself: what the browser, a search engine and a home screen read. */
test.describe('the web page', () => {
  test('is in Portuguese, describes the app, names the screen in the tab, and logs no error', async ({ openApp }) => {
    const errors: string[] = [];
    const { page } = await openApp({
      // The listeners go on before the page loads, because Playwright does not replay earlier
      // events to a listener added later.
      beforeLoad: async (p) => {
        p.on('console', (m) => (m.type() === 'error' ? errors.push(m.text()) : undefined));
        // An uncaught exception arrives as `pageerror`, not as a console message, so both channels
        // feed the same array.
        p.on('pageerror', (e) => errors.push(e.message));
      },
    });
    await expect(input(page, 'company-code-input')).toBeVisible();
    // Waits until requests have settled, so errors from late resources are in the array before it
    // is compared.
    await page.waitForLoadState('networkidle');
    // Runs inside the browser and returns plain data. `getAttribute` gives the text as written, so
    // the icon compares as `/favicon.ico` and not as a full address; a missing tag gives undefined
    // and fails the comparison.
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      main: document.querySelectorAll('main, [role="main"]').length,
    }));
    expect(head).toEqual({
      lang: 'pt-BR',
      description:
        'Velantis Rastreamento: acompanhe seus veículos no mapa, o histórico dos trajetos, os alertas e as faturas.',
      themeColour: '#241B50',
      icon: '/favicon.ico',
      manifest: '/manifest.webmanifest',
      main: 1,
    });
    expect(await page.title()).toBe('Código da Empresa – Velantis Rastreamento');
    expect(errors).toEqual([]);

    await enterCompanyCode(page, 'demo');
    await expect(input(page, 'login-user')).toBeVisible();
    expect(await page.title()).toBe('Entrar – Velantis Rastreamento');
    // The UI kit's own glyphs (the password's eye, the tick box) come from the app's cut set: a
    // set the kit cannot take draws "□" in their place.
    await expect(page.getByText('Lembrar usuário', { exact: true })).toBeVisible();
    // `count()` does not wait: on a form not yet drawn it would be 0 and prove nothing, hence the
    // wait for the tick box's label first.
    expect(await page.getByText('□', { exact: true }).count(), 'no glyph drawn as a box').toBe(0);
    await signIn(page, 'demo', 'demo123');
    await expect(vehiclesTab(page)).toBeVisible();
    expect(await page.title()).toBe('Veículos – Velantis Rastreamento');
    await tabNamed(page, 'Notificações').click();
    await expect(page.getByText('Notificações', { exact: true })).toBeVisible();
    expect(await page.title()).toBe('Notificações – Velantis Rastreamento');
  });

  test('names the sign-in fields for screen readers and draws the login picture at its own aspect ratio', async ({
    page,
  }) => {
    await expect(page.getByLabel('Código da Empresa', { exact: true })).toBeVisible();
    // Once the first screen is idle the picture is drawn, covering the screen without stretching.
    const pictureSizes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')]
          .map((el) => getComputedStyle(el))
          .filter((style) => style.backgroundImage.includes('background_login'))
          .map((style) => style.backgroundSize),
      );
    // The picture comes after the first screen, and `evaluate` looks only once, so the sizes are
    // read after an element carrying it exists.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].some((el) =>
        getComputedStyle(el).backgroundImage.includes('background_login'),
      ),
    );
    const sizes = await pictureSizes();
    // Lists images whose drawn ratio differs from their own by over 2%. A 200x100 image drawn at
    // 100x50 gives 2 / 2 - 1 = 0 and passes; at 100x60 it gives about 0.2 and is listed. Only
    // `fill` can distort, and a zero height means not drawn or not loaded.
    const stretched = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.clientHeight > 0 && img.naturalHeight > 0 && getComputedStyle(img).objectFit === 'fill')
        .filter(
          (img) => Math.abs(img.naturalWidth / img.naturalHeight / (img.clientWidth / img.clientHeight) - 1) > 0.02,
        )
        .map((img) => img.src),
    );
    expect(stretched).toEqual([]);
    // One entry exactly: a second element with the picture would fail this as well as a size other
    // than `cover`.
    expect(sizes).toEqual(['cover']);

    await enterCompanyCode(page, 'demo');
    await expect(page.getByLabel('Usuário', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Senha', { exact: true })).toBeVisible();
  });

  test('answers /favicon.ico with an icon and /robots.txt with its rules, and a development build registers no service worker', async ({
    page,
  }) => {
    await expect(input(page, 'company-code-input')).toBeVisible();
    await page.waitForLoadState('load');
    const icon = await page.request.get(new URL('/favicon.ico', APP_URL).href);
    const bytes = await icon.body();
    expect(icon.status()).toBe(200);
    // An ICO file starts 00 00 01 00.
    expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    const robots = await page.request.get(new URL('/robots.txt', APP_URL).href);
    // Without the `m` flag the anchors bind the whole body: these two lines, a final newline and
    // nothing more.
    expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/\n$/);

    const worker = await page.evaluate(async () => ({
      registrations: (await navigator.serviceWorker.getRegistrations()).length,
      asked: [...document.scripts].some((s) => s.hasAttribute('data-service-worker')),
    }));
    expect(worker).toEqual({ registrations: 0, asked: false });
    const sw = await page.request.get(new URL('/sw.js', APP_URL).href);
    expect(await sw.text()).not.toMatch(/precache/);
  });
});
