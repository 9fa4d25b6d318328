/*
 * Runs webBuildProblem against throwaway project trees in the temp folder, never against the real
 * dist/. Each case's arrange function builds a tree, may write newer files over it, and returns
 * its root for the check. Staleness is judged by modification time, so every file gets one of
 * three fixed times instead of the moment it was written.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { webBuildProblem } from './checkWebBuild.mjs';

/**
 * Only the order BEFORE, BUILT, AFTER matters: an input counts as changed when its time is
 * strictly later than that of dist/index.html.
 */
const BUILT = new Date('2026-05-01T12:00:00Z');
const BEFORE = new Date('2026-05-01T11:00:00Z');
const AFTER = new Date('2026-05-01T13:00:00Z');

const roots: string[] = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

function write(root: string, path: string, text: string, time: Date): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  // Must follow the write, which would otherwise leave the current time on the file.
  utimesSync(file, time, time);
}

/** A checkout with sources from before the build and a development build for port 4010. */
function checkout({ bundle = 'fetch("http://demo.localhost:4010/api")', build = true } = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'web-build-'));
  roots.push(root);
  write(root, 'app.config.ts', 'export default {};', BEFORE);
  write(root, 'src/shell/App.tsx', 'export {};', BEFORE);
  write(root, 'assets/images/logo.png', 'png', BEFORE);
  if (build) {
    write(root, 'dist/_expo/static/js/web/entry.js', bundle, BUILT);
    // This file's time stands for the build time; entry.js is only searched for ports.
    write(root, 'dist/index.html', '<html></html>', BUILT);
  }
  return root;
}

describe('whether dist/ can serve the browser tests', () => {
  const cases: { name: string; arrange: () => string; port?: string; problem: RegExp | null }[] = [
    { name: 'a fresh build for the port', arrange: () => checkout(), problem: null },
    { name: 'no build', arrange: () => checkout({ build: false }), problem: /dist\/ has no web build/ },
    {
      name: 'a production build',
      // Without a ".localhost:" port in the bundle the set of ports stays empty, which is reported
      // before any times are compared.
      arrange: () => checkout({ bundle: 'fetch("https://demo.velantis.com.br/api")' }),
      problem: /not a development build/,
    },
    {
      name: 'a build for another port',
      arrange: () => checkout(),
      port: '4170',
      problem: /talks to the server on port 4010, but the browser tests start it on port 4170/,
    },
    {
      name: 'a source changed after the build',
      arrange: () => {
        const root = checkout();
        write(root, 'src/screens/auth/LoginScreen.tsx', 'export {};', AFTER);
        return root;
      },
      problem: /^src\/screens\/auth\/LoginScreen\.tsx changed after the web build/,
    },
    {
      name: 'an asset changed after the build',
      arrange: () => {
        const root = checkout();
        write(root, 'assets/images/logo.png', 'png2', AFTER);
        return root;
      },
      problem: /^assets\/images\/logo\.png changed/,
    },
    {
      name: 'the app config changed after the build',
      arrange: () => {
        const root = checkout();
        write(root, 'app.config.ts', 'export default { name: "x" };', AFTER);
        return root;
      },
      problem: /^app\.config\.ts changed/,
    },
    {
      name: 'only a test or a test helper changed after the build',
      arrange: () => {
        const root = checkout();
        // Both files are newer than the build, but the .test.tsx ending and the src/testing prefix
        // keep them out of the inputs.
        write(root, 'src/screens/auth/LoginScreen.test.tsx', 'export {};', AFTER);
        write(root, 'src/testing/fakeHttp.ts', 'export {};', AFTER);
        return root;
      },
      problem: null,
    },
  ];
  // The explicit default keeps TRACKER_SERVER_PORT in the environment from changing the results.
  for (const { name, arrange, port = '4010', problem } of cases) {
    it(name, () => {
      const found = webBuildProblem({ root: arrange(), port });
      // A null result becomes the text "null" below, which matches none of the patterns, so a
      // missed problem fails.
      if (problem === null) assert.equal(found, null);
      else assert.match(String(found), problem);
    });
  }
});
