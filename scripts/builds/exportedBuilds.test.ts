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

/** The `extra` of every app config inlined into the bundle (a JSON text inside a string literal). */
function inlinedExtras(bundle: string): Record<string, unknown>[] {
  const text = bundle.replace(/\\"/g, '"');
  const extras: Record<string, unknown>[] = [];
  for (let at = text.indexOf('"extra":{'); at >= 0; at = text.indexOf('"extra":{', at + 1)) {
    const json = balancedObject(text, at + '"extra":'.length);
    if (json === undefined) continue;
    try {
      const value: unknown = JSON.parse(json);
      if (value && typeof value === 'object' && 'profile' in value) extras.push(value as Record<string, unknown>);
    } catch {
      // not a JSON object after all (code that happens to read `"extra":{`)
    }
  }
  return extras;
}

/** The JSON object that starts at `from`, up to its closing brace (braces inside texts skipped). */
function balancedObject(text: string, from: number): string | undefined {
  let depth = 0;
  let inText = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inText) {
      if (c === '\\') i++;
      else if (c === '"') inText = false;
    } else if (c === '"') inText = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return text.slice(from, i + 1);
  }
  return undefined;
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
});
