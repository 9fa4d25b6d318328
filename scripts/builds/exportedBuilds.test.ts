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

const ROOT = resolve(import.meta.dirname, '../..');
// A port no other build on this machine uses, so a bundle carrying it came from this test's build.
const DEV_PORT = '4987';

const work = mkdtempSync(join(tmpdir(), 'exported-builds-'));

function exportWeb(name: string, settings: Record<string, string>): string {
  const out = join(work, name);
  // One temporary folder, so one Metro cache, for both builds.
  const cacheRoot = join(work, 'tmp');
  mkdirSync(cacheRoot, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cacheRoot };
  for (const key of ['APP_PROFILE', 'APP_WHITE_LABEL', 'TRACKER_SERVER_PORT']) delete env[key];
  Object.assign(env, settings);
  // No --clear on purpose: the second build must not pick up the first one's cached settings.
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, env, encoding: 'utf8' });
  assert.equal(res.status, 0, `export ${name} failed:\n${res.stdout}\n${res.stderr}`);
  const dir = join(out, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

/** The app config inlined into the bundle is a JSON text inside a string literal. */
function manifestValues(bundle: string, field: string): string[] {
  const text = bundle.replace(/\\"/g, '"');
  return [...text.matchAll(new RegExp(`"${field}":"([^"]*)"`, 'g'))].map((m) => m[1] ?? '');
}

/**
 * The app's own bundle identifier is the one expected; any other one in the config belongs to an
 * extension a plugin declares (the push service's), named under the app's.
 */
function assertBundleIdentifier(bundle: string, expected: string): void {
  const ids = new Set(manifestValues(bundle, 'bundleIdentifier'));
  assert.ok(ids.has(expected), `no ${expected} among ${[...ids].join(', ')}`);
  for (const id of ids) assert.ok(id === expected || id.startsWith(`${expected}.`), `foreign bundle identifier ${id}`);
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
    assert.deepEqual([...new Set(manifestValues(development, 'profile'))], ['development']);
    assert.deepEqual([...new Set(manifestValues(development, 'suffixBaseUrl'))], [`.localhost:${DEV_PORT}`]);
    assertBundleIdentifier(development, 'br.com.velantis.app');
  });

  it('the production build holds no development address', () => {
    assert.equal(firstTrace(production), undefined);
    assert.deepEqual([...new Set(manifestValues(production, 'profile'))], ['production']);
    assert.deepEqual([...new Set(manifestValues(production, 'protocol'))], ['https']);
    assert.deepEqual([...new Set(manifestValues(production, 'suffixBaseUrl'))], ['.velantis.com.br']);
  });

  it('the production build is fixed to the white-label company it was built for', () => {
    assertBundleIdentifier(production, 'br.com.velantis.demo');
    assert.deepEqual([...new Set(manifestValues(production, 'displayName'))], ['Rastreador demo']);
  });
});
