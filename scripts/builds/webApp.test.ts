/**
 * The production browser build as people get it: exported and stamped as `npm run export:web`
 * does, served by `npm run serve:web`'s server, opened in Chromium. Its company server is answered
 * from the development one (see companyRoute.ts).
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPersistentChromium } from '../../e2e/support/browser.ts';
import { input } from '../../e2e/support/page.ts';
import { enterCompanyCode, signIn } from '../../e2e/support/steps.ts';
import { startServer, type RunningServer } from '../../server/src/app.ts';
import { startWebServer } from '../serveWeb.mjs';
import { routeCompaniesTo } from './companyRoute.ts';
import { tabNamed } from '../../e2e/support/tabs.ts';

/**
 * Exports and stamps one production build into a temporary folder, then checks it over HTTP and in
 * Chromium. The `before` hook makes the build, its web server and the development company server
 * once, and the cases share them. A case that opens the browser takes a new profile, so no worker,
 * cache or sign-in passes from one case to the next. The helpers compare snapshots of the page's
 * caches and tell builds apart by the build time stamped in the page. The last case works on
 * copies of the site, because it replaces files under a running server.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'web-app-'));
const site = join(work, 'site');

function exportProduction(out: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', APP_PROFILE: 'production' };
  // The environment is inherited, so a white label set in the calling shell would reach the
  // export. A build fixed to one company opens on its login form, while the cases here wait for
  // the company code field first.
  delete env.APP_WHITE_LABEL;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  // `status` is null when the command could not start or was killed by a signal, so the strict
  // comparison with 0 catches those as well as a failed export.
  assert.equal(run.status, 0, `export failed:\n${run.stdout}\n${run.stderr}`);
  stamp(out);
}

/**
 * Separate from the export because the last case stamps a copy of the finished site again: that
 * gives a second build with another build time without the cost of a second export.
 */
function stamp(dir: string): void {
  const run = spawnSync('node', [join(ROOT, 'scripts/stampWebBuild.mjs'), dir], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
}

/**
 * Gives undefined for a page without the tag. A caller comparing two builds has to check for a
 * value first, since two missing times would count as equal.
 */
const buildTimeOf = (html: string) => /<meta name="build-time" content="([^"]+)"/.exec(html)?.[1];

/** The files every cache of the page holds, by cache. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    // This runs inside the page, so the Request keys are reduced to URL strings, which can be
    // handed back to the test. `caches` covers the page's own origin, but an entry in it may have
    // been fetched from another one.
    for (const name of await caches.keys()) all[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return all;
  });

/** Every file the page's caches hold, as origin and path. */
async function storedFiles(page: Page): Promise<{ origin: string; path: string }[]> {
  return Object.values(await cachedUrls(page))
    .flat()
    .map((u) => new URL(u))
    .map((u) => ({ origin: u.origin, path: u.pathname }));
}

/**
 * One path may be stored in several caches or under several queries; it counts once here. Sorting
 * lets two snapshots be compared with deepEqual whatever order the caches list their entries in.
 */
const paths = (files: { path: string }[]) => [...new Set(files.map((f) => f.path))].sort();

/** Waits for the page's service worker to be active, then reloads so that it serves the page. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page that loaded before the worker became active may still be without a controller. A fresh
  // navigation after `ready` is what puts it under the worker, so the check comes after the
  // reload.
  await page.reload();
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the page is served by its worker');
}

const companyCodeField = (page: Page) => input(page, 'company-code-input');

/** Run inside a service worker: its own state (installed while it waits, then activated). */
const ownState = () => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state;

describe('the production web app', () => {
  let web: http.Server;
  let origin = '';
  let company: RunningServer;
  let profiles = 0;
  const contexts: BrowserContext[] = [];

  /** A browser with a profile of its own (not incognito), company requests answered locally unless `offline`. */
  async function browserProfile(offline = false): Promise<{ context: BrowserContext; page: Page }> {
    // The counter gives each call its own folder: profile-0, then profile-1, and so on. They lie
    // inside `work`, so they are removed with it.
    const context = await launchPersistentChromium(join(work, `profile-${profiles++}`), {
      viewport: { width: 412, height: 860 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    // Recorded before the routes are set, so that the `after` hook still closes this browser if
    // the routing or a later step of the case throws.
    contexts.push(context);
    // A routed request is answered even with the network off: offline, nothing is.
    if (!offline) await routeCompaniesTo(context, company.port);
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  }

  before(async () => {
    exportProduction(site);
    // Port 0 lets the system choose a free port, so `origin` can be put together only once the
    // server is listening. The export has to be finished by then, as its folder is what gets
    // served.
    web = await startWebServer(site, { port: 0 });
    origin = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
    company = await startServer({ port: 0 });
  });

  after(async () => {
    // A context that fails to close must not stop the servers from being shut down, so its error
    // is dropped. The browsers go first also because their profiles are in the folder removed at
    // the end.
    for (const context of contexts) await context.close().catch(() => undefined);
    // `close` calls back only when the remaining connections have ended. Dropping them first keeps
    // a connection left open by a browser or by fetch from holding up the end of the run.
    web.closeAllConnections();
    await new Promise<void>((done) => web.close(() => done()));
    await company.close();
    if (!process.env.KEEP_BUILDS) rmSync(work, { recursive: true, force: true });
  });

  it('is served with its headers: compressed forms, a year for hashed files, revalidation for the rest, the policy', async () => {
    const html = readFileSync(join(site, 'index.html'), 'utf8');
    // The attribute writes the policy's single quotes as entities. They are turned back so that
    // the text can be compared exactly with the header and with the _headers file.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replace(/&#39;/g, "'");
    // The names of the bundle and the picture change from build to build, so they are looked up in
    // the build itself. The assertion below stops the case if one of them was not found.
    const bundle = /<link rel="preload" href="(\/_expo\/static\/js\/web\/index-[^"]+\.js)" as="script"/.exec(html)?.[1];
    const picture = readdirSync(join(site, 'assets/assets/images')).find((f) => f.startsWith('background_login.'));
    assert.ok(meta && bundle && picture);

    const get = (path: string, encoding?: string) =>
      fetch(`${origin}${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} });
    // A row checks what it names. For `sent` the presence of the key counts: `sent: undefined` on
    // the identity row demands that no Content-Encoding came back, while the /robots.txt row,
    // without the key, leaves that unchecked. A row without `encoding` sends whatever fetch asks
    // for by itself. With `gzip, br` the answer must still be br, though gzip is named first.
    const cases: { path: string; encoding?: string; status: number; cache?: string; sent?: string; type?: RegExp }[] = [
      { path: '/', encoding: 'br, gzip', status: 200, cache: 'no-cache', sent: 'br', type: /^text\/html/ },
      { path: '/index.html', encoding: 'gzip', status: 200, cache: 'no-cache', sent: 'gzip', type: /^text\/html/ },
      { path: bundle, encoding: 'gzip, br', status: 200, cache: 'public, max-age=31536000, immutable', sent: 'br' },
      { path: bundle, encoding: 'gzip', status: 200, cache: 'public, max-age=31536000, immutable', sent: 'gzip' },
      {
        path: bundle,
        encoding: 'identity',
        status: 200,
        cache: 'public, max-age=31536000, immutable',
        sent: undefined,
      },
      {
        path: `/assets/assets/images/${picture}`,
        encoding: 'br',
        status: 200,
        cache: 'public, max-age=31536000, immutable',
        sent: undefined,
        type: /^image\/gif/,
      },
      { path: '/sw.js', encoding: 'br', status: 200, cache: 'no-cache', sent: 'br', type: /^text\/javascript/ },
      { path: '/manifest.webmanifest', status: 200, cache: 'no-cache', type: /^application\/manifest\+json/ },
      { path: '/favicon.ico', status: 200, cache: 'no-cache', type: /^image\/x-icon/ },
      { path: '/robots.txt', status: 200, cache: 'no-cache', type: /^text\/plain/ },
      // An app path is the page; a missing file is not.
      { path: '/CodigoEmpresa', encoding: 'br', status: 200, cache: 'no-cache', sent: 'br', type: /^text\/html/ },
      { path: '/_expo/static/js/web/missing-0123456789abcdef0123.js', status: 404 },
      { path: '/_headers', status: 404 },
      { path: '/index.html.br', status: 404 },
    ];
    for (const c of cases) {
      // fetch decodes what it was sent: the header says which form went over the wire.
      const res = await get(c.path, c.encoding);
      const label = `${c.path} (${c.encoding ?? 'no encoding'})`;
      assert.equal(res.status, c.status, label);
      if (c.cache) assert.equal(res.headers.get('cache-control'), c.cache, label);
      if ('sent' in c) assert.equal(res.headers.get('content-encoding') ?? undefined, c.sent, label);
      if (c.type) assert.match(res.headers.get('content-type') ?? '', c.type, label);
      if (c.status === 200 && /html/.test(res.headers.get('content-type') ?? '')) {
        assert.equal(res.headers.get('content-security-policy'), meta, `${label}: the policy header is the meta tag's`);
      }
      // Reads the body to its end even where only the headers matter, so that fetch can release
      // the connection for the next row.
      await res.arrayBuffer();
    }

    // The stored forms are the file itself, compressed.
    const raw = readFileSync(join(site, bundle));
    assert.ok(brotliDecompressSync(readFileSync(join(site, `${bundle}.br`))).equals(raw));
    assert.ok(gunzipSync(readFileSync(join(site, `${bundle}.gz`))).equals(raw));

    // A page already held is revalidated: its ETag answers 304.
    const first = await get('/', 'br');
    await first.arrayBuffer();
    // The second request repeats the encoding of the first, because an ETag may belong to one
    // compressed form of the page and not match another.
    const again = await fetch(`${origin}/`, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.get('etag') ?? '' },
    });
    assert.equal(again.status, 304);

    // The same headers, written down for a static host.
    const hostHeaders = readFileSync(join(site, '_headers'), 'utf8');
    assert.match(hostHeaders, /^\/\*\n {2}Content-Security-Policy: (.*)$/m);
    assert.equal(/Content-Security-Policy: (.*)/.exec(hostHeaders)?.[1], meta);
    assert.match(hostHeaders, /^\/_expo\/static\/\*\n {2}Cache-Control: public, max-age=31536000, immutable$/m);
    assert.match(hostHeaders, /^\/sw\.js\n {2}Cache-Control: no-cache$/m);
  });

  it('is installable: a manifest from the build, its icons, no installability error', async () => {
    const { context, page } = await browserProfile();
    await page.goto(`${origin}/`);
    await companyCodeField(page).first().waitFor({ timeout: 30_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Playwright has no call of its own for installability, so Chromium is asked directly over its
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    assert.equal(url, `${origin}/manifest.webmanifest`);
    assert.deepEqual(errors, []);

    const manifest = JSON.parse(readFileSync(join(site, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, 'Velantis Rastreamento');
    assert.equal(manifest.short_name, 'Velantis');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#241B50');
    assert.equal(manifest.background_color, '#112C46');
    assert.equal(manifest.lang, 'pt-BR');
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    assert.deepEqual(
      icons.map((i) => `${i.sizes} ${i.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of [...icons, { src: '/icons/apple-touch-icon.png', sizes: '180x180' }]) {
      const res = await fetch(`${origin}${icon.src}`);
      const png = Buffer.from(await res.arrayBuffer());
      assert.equal(res.headers.get('content-type'), 'image/png', icon.src);
      // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
      // chunk, so the width is at byte 16 and the height at byte 20, both big-endian. For the
      // touch icon, 180 and 180 give "180x180", which must equal the declared size.
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
    }

    // A missing tag comes back as undefined instead of throwing inside the page, so the comparison
    // below shows which field is absent.
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    assert.deepEqual(head, {
      lang: 'pt-BR',
      title: 'Código da Empresa – Velantis Rastreamento',
      description:
        'Velantis Rastreamento: acompanhe seus veículos no mapa, o histórico dos trajetos, os alertas e as faturas.',
      themeColour: '#241B50',
      icon: '/favicon.ico',
      touchIcon: '/icons/apple-touch-icon.png',
    });
  });

  it('goes through a signed-in session under its policy, and its caches hold only its own files', async () => {
    const { page } = await browserProfile();
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    // Set up before the first `goto`, or a violation during loading would be missed. The init
    // script runs ahead of the page's own scripts in each new document, the reload included, and
    // writes each violation event to the console with the words the handler above looks for.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await page.goto(`${origin}/`);
    await companyCodeField(page).first().waitFor({ timeout: 30_000 });
    await underServiceWorker(page);
    // The yardstick for the rest of the case: taken under the worker but before a company is
    // chosen, so a path the session adds shows up as a difference.
    const installed = await storedFiles(page);
    const bundle = /<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(await page.content())?.[1];
    // If the pattern found no bundle, `String` makes it the text "undefined", which no stored path
    // equals, so the check fails instead of passing over it.
    for (const file of ['/index.html', bundle, '/manifest.webmanifest'])
      assert.ok(paths(installed).includes(String(file)), `the worker stores ${file}`);

    // Signing in and visiting several screens makes the app ask the company server for data, so a
    // worker that stored such answers would be caught by the checks that follow.
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await page.getByLabel('Veículos').first().waitFor({ timeout: 30_000 });
    await page.getByText('Visualizar como lista', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.getByText('Visualizar como lista', { exact: true }).click();
    await page.locator('[data-testid^="vehicle-row-"]').first().waitFor({ timeout: 15_000 });
    await tabNamed(page, 'Notificações').click();
    await tabNamed(page, 'Financeiro').click();
    await page.getByLabel('Veículos', { exact: true }).click();

    const during = await storedFiles(page);
    assert.ok(
      during.every((u) => u.origin === origin),
      'nothing of another origin (a company server) is stored',
    );
    assert.ok(!during.some((u) => u.path.startsWith('/api_v2')), 'no answer of a company server is stored');
    assert.deepEqual(
      paths(during),
      paths(installed),
      'the session stored nothing: the caches hold what the worker installed',
    );

    // Signing out leaves the app's files (it still opens offline) and stores nothing new.
    await page.getByLabel('Configurações', { exact: true }).click();
    // Both clicks are kept inside the bottom panel, so the same label elsewhere on the screen
    // cannot be taken for its button.
    const actions = page.locator('[data-testid="bottom-panel-actions"]');
    await actions.getByLabel('Sair', { exact: true }).click();
    await actions.getByLabel('Confirmar', { exact: true }).click();
    await input(page, 'login-user').first().waitFor({ timeout: 15_000 });
    assert.deepEqual(paths(await storedFiles(page)), paths(installed));
    assert.deepEqual(violations, []);
  });

  it('opens offline on its first screen, with "Sem conexão", and its own failure texts', async () => {
    const { context, page } = await browserProfile(true);
    await page.goto(`${origin}/`);
    await companyCodeField(page).first().waitFor({ timeout: 30_000 });
    // The worker has to be active before the network goes, since the offline reload can only be
    // served from what it has stored.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await companyCodeField(page).first().waitFor({ timeout: 30_000 });
    await page.getByText('Sem conexão', { exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(await page.title(), 'Código da Empresa – Velantis Rastreamento');
    // This profile has no company routes, so the request for the code fails. With them "demo"
    // would be accepted, as it is in the signed-in case.
    await enterCompanyCode(page, 'demo');
    await page.getByText('Código invalido, tente novamente.').first().waitFor({ timeout: 15_000 });

    // Another of the app's paths is the app too, not the browser's error page.
    await page.goto(`${origin}/Login`);
    await companyCodeField(page).first().waitFor({ timeout: 30_000 });

    await context.setOffline(false);
    // The event is sent by hand so that the notice's disappearance does not depend on when the
    // browser raises its own.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByText('Sem conexão', { exact: true }).waitFor({ state: 'hidden' });
  });

  it('a new build takes over on the next start, whole, and the old one stays whole until then', async () => {
    // The case empties and refills the folder it serves, so it works on a copy and leaves `site`
    // whole. Its server has another port, hence another origin, with its own worker and caches.
    const served = join(work, 'served');
    mkdirSync(served);
    cpSync(site, served, { recursive: true });
    const other = await startWebServer(served, { port: 0 });
    const at = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    try {
      const { context, page } = await browserProfile();
      await page.goto(`${at}/`);
      await companyCodeField(page).first().waitFor({ timeout: 30_000 });
      await underServiceWorker(page);
      const first = buildTimeOf(await page.content());
      assert.ok(first);

      // The next build: the same export stamped again, so its page (and its worker) differ.
      const next = join(work, 'next');
      cpSync(site, next, { recursive: true });
      stamp(next);
      const second = buildTimeOf(readFileSync(join(next, 'index.html'), 'utf8'));
      assert.ok(second && second !== first);
      // From here the served folder holds the next build's page. If the first build time still
      // shows after a reload, it came from the worker's cache and not from this folder.
      rmSync(served, { recursive: true });
      cpSync(next, served, { recursive: true });

      // Open: the running build stays, and the next one waits, installed.
      await page.reload();
      await companyCodeField(page).first().waitFor({ timeout: 30_000 });
      assert.equal(buildTimeOf(await page.content()), first);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration) throw new Error('no registration');
        await registration.update();
        // When `update` resolves, the new worker may still be installing or may already be
        // waiting, so either is taken.
        const worker = registration.installing ?? registration.waiting;
        if (!worker) throw new Error('no new worker');
        // The state is read first because a worker that is already installed would not send that
        // change again, and the promise would never settle.
        if (worker.state !== 'installed')
          await new Promise<void>((done) =>
            worker.addEventListener('statechange', () => (worker.state === 'installed' ? done() : undefined)),
          );
      });
      // An installed worker does not take over on a reload, because the open page keeps the old
      // worker in use throughout. This reload, made while the new worker is known to be waiting,
      // is what proves that rule.
      await page.reload();
      await companyCodeField(page).first().waitFor({ timeout: 30_000 });
      assert.equal(buildTimeOf(await page.content()), first, 'an open app keeps its build');
      // A worker that can no longer be asked counts as "gone" and not as an error. That keeps one
      // state per worker in list order, so the position of "installed" picks the waiting worker;
      // with none, the lookup gives undefined and the assertion prints the states.
      const states = await Promise.all(context.serviceWorkers().map((w) => w.evaluate(ownState).catch(() => 'gone')));
      const nextWorker = context.serviceWorkers()[states.indexOf('installed')];
      assert.ok(nextWorker, `a worker waits (${states.join(', ')})`);

      // Closed and started again: the next build, whole.
      await page.close();
      // Closing the only page leaves the old worker without clients, which lets the waiting one
      // activate. The test waits for that before opening a page, as a page opened too early could
      // still be served by the old build.
      await nextWorker.evaluate(
        () =>
          new Promise<void>((done) => {
            // Spelled out here instead of calling `ownState`: the function is sent to the worker
            // as source text, where this module's names do not exist.
            const me = (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker;
            if (me.state === 'activated') done();
            else me.addEventListener('statechange', () => (me.state === 'activated' ? done() : undefined));
          }),
      );
      const restarted = await context.newPage();
      await restarted.goto(`${at}/`);
      await companyCodeField(restarted).first().waitFor({ timeout: 30_000 });
      assert.equal(buildTimeOf(await restarted.content()), second);
      const scripts = await restarted.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      );
      for (const path of scripts) assert.ok(existsSync(join(next, path)), `${path} is the next build's`);
      const cached = Object.values(await cachedUrls(restarted)).flat();
      // Entries are counted as they are stored, without `paths`, which would fold two copies of
      // /index.html into one and hide a cache left by the old build.
      const pageEntries = cached.filter((u) => new URL(u).pathname === '/index.html');
      assert.equal(pageEntries.length, 1, 'one page stored: the old build is gone');
    } finally {
      // The `after` hook does not know this server, so it is closed here even when the case fails.
      // The browser context is left to that hook.
      other.closeAllConnections();
      await new Promise<void>((done) => other.close(() => done()));
    }
  });
});
