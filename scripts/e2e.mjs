// Runs the browser test files named (every e2e/*.e2e.ts when none is), one at a time, against the
// web build in dist/, first building it when it is stale (see checkWebBuild.mjs).
//   npm run test:e2e                          # every browser test
//   npm run test:e2e -- e2e/signIn.e2e.ts     # one file (or several)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { webBuildProblem } from './checkWebBuild.mjs';
import { ensureInstalled, findChromium } from './ensureInstalled.mjs';
import { runBundler } from './runBundler.mjs';

// Every step below runs with this PATH, so on a supported Node even when this script does not.
const env = { ...ensureInstalled(), EXPO_NO_TELEMETRY: '1' };
const chromium = findChromium();
if (!chromium) {
  console.error('\nChromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.\n');
  process.exit(1);
}
env.CHROMIUM_PATH = chromium;

const named = process.argv.slice(2);
const missing = named.filter((file) => !existsSync(file));
if (missing.length > 0) {
  console.error(`\nNo such browser test file: ${missing.join(', ')}\n`);
  process.exit(1);
}
const files =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => `e2e/${name}`);

const problem = webBuildProblem();
if (problem) {
  console.log(`Building dist/ first (${problem}): npm run build:web ...`);
  const status = await runBundler('npm', ['run', '--silent', 'build:web'], { ...env, CI: process.env.CI ?? '1' });
  if (status !== 0) process.exit(status ?? 1);
  const left = webBuildProblem();
  if (left) {
    console.error(`\nAfter npm run build:web, ${left}.\n`);
    process.exit(1);
  }
}

const reporter = fileURLToPath(new URL('fileReporter.mjs', import.meta.url));
const run = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-reporter=${reporter}`, ...files],
  { stdio: 'inherit', env },
);
process.exit(run.status ?? 1);
