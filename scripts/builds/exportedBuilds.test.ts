/**
 * A build is exactly its settings: a development export followed by a production export, sharing
 * one Metro cache and neither clearing it, must give a production bundle with no trace of the
 * development build and with its own white-label segment.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import { launchChromium } from '../../e2e/support/browser.ts';
import { startStaticServer } from '../../e2e/support/staticServer.ts';
import { inlinedExtras } from '../webPolicy.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
// A port no other build on this machine uses, so a bundle carrying it came from this test's build.
const DEV_PORT = '4987';

const work = mkdtempSync(join(tmpdir(), 'exported-builds-'));

const outDir = (name: string) => join(work, name);

function exportWeb(name: string, settings: Record<string, string>): string {
  const out = outDir(name);
  // One temporary folder, so one Metro cache, for both builds.
  const cacheRoot = join(work, 'tmp');
  mkdirSync(cacheRoot, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cacheRoot };
  for (const key of ['APP_PROFILE', 'APP_WHITE_LABEL', 'TRACKER_SERVER_PORT']) delete env[key];
  Object.assign(env, settings);
  // No --clear on purpose: the second build must not pick up the first one's cached settings.
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  assert.equal(res.status, 0, `export ${name} failed:\n${res.stdout}\n${res.stderr}`);
  const dir = join(out, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

/** The distinct values of one build setting across the inlined configs (one, for a sound build). */
function manifestValues(bundle: string, field: string): unknown[] {
  const extras = inlinedExtras(bundle);
  assert.ok(extras.length > 0, 'no app config found in the bundle');
  return [...new Set(extras.map((extra) => extra[field]))];
}

const DEVELOPMENT_TRACES = ['localhost', '127.0.0.1', '__dev', `:${DEV_PORT}`, 'http://demo.'];

/**
 * The one `localhost` a library brings: axios's stand-in origin when there is no window
 * (`window.location.href || 'http://localhost'`). It is never a request address of this app.
 */
const LIBRARY_LOCALHOST = /location\.href\|\|(['"])http:\/\/localhost\1/g;

function firstTrace(bundle: string): string | undefined {
  const text = bundle.replace(LIBRARY_LOCALHOST, '');
  for (const trace of DEVELOPMENT_TRACES) {
    const at = text.indexOf(trace);
    if (at >= 0) return `${JSON.stringify(trace)} in …${text.slice(Math.max(0, at - 120), at + 80)}…`;
  }
  return undefined;
}

describe('exported builds', () => {
  let development = '';
  let production = '';

  before(() => {
    development = exportWeb('development', { APP_PROFILE: 'development', TRACKER_SERVER_PORT: DEV_PORT });
    production = exportWeb('production-demo', { APP_PROFILE: 'production', APP_WHITE_LABEL: 'demo' });
  });
  after(() => (process.env.KEEP_BUILDS ? undefined : rmSync(work, { recursive: true, force: true })));

  it('the development build carries its own settings', () => {
    assert.match(firstTrace(development) ?? '', /localhost/);
    assert.deepEqual(manifestValues(development, 'profile'), ['development']);
    assert.deepEqual(manifestValues(development, 'suffixBaseUrl'), [`.localhost:${DEV_PORT}`]);
    assert.deepEqual(manifestValues(development, 'bundleIdentifier'), ['br.com.velantis.app']);
  });

  it('the production build holds no development address', () => {
    assert.equal(firstTrace(production), undefined);
    assert.deepEqual(manifestValues(production, 'profile'), ['production']);
    assert.deepEqual(manifestValues(production, 'protocol'), ['https']);
    assert.deepEqual(manifestValues(production, 'suffixBaseUrl'), ['.velantis.com.br']);
  });

  it('the production build is fixed to the white-label company it was built for', () => {
    assert.deepEqual(manifestValues(production, 'bundleIdentifier'), ['br.com.velantis.demo']);
    assert.deepEqual(manifestValues(production, 'displayName'), ['Rastreador demo']);
  });

  it('the stamped production page carries its security policy, and the app starts under it', async () => {
    const dir = outDir('production-demo');
    const stamp = spawnSync('node', [join(ROOT, 'scripts/stampWebBuild.mjs'), dir], { encoding: 'utf8' });
    assert.equal(stamp.status, 0, stamp.stderr);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(html)?.[1]
      .replace(/&#39;|&quot;/g, "'");
    assert.ok(policy, 'the page has a policy');
    const directives = new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    assert.deepEqual(directives.get('default-src'), ["'self'"]);
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    const connect = directives.get('connect-src') ?? [];
    for (const source of ["'self'", 'https://*.velantis.com.br', 'https://*.onesignal.com'])
      assert.ok(connect.includes(source), `connect-src has ${source}`);
    const images = directives.get('img-src') ?? [];
    for (const source of [
      'https://*.velantis.com.br',
      'https://tile.openstreetmap.org',
      'https://server.arcgisonline.com',
    ])
      assert.ok(images.includes(source), `img-src has ${source}`);
    assert.equal(firstTrace(policy), undefined, 'no development address in the policy');

    const web = await startStaticServer(dir, 0);
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      const violations: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`),
        );
      });
      const { port } = web.address() as AddressInfo;
      await page.goto(`http://127.0.0.1:${port}/`);
      // A build fixed to one company opens on its login form.
      await page.locator('[data-testid="login-submit"]').waitFor({ state: 'visible', timeout: 30_000 });
      assert.deepEqual(violations, []);
    } finally {
      await browser.close();
      await new Promise<void>((done) => web.close(() => done()));
    }
  });
});
