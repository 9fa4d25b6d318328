// Runs the browser test files named (every e2e/*.e2e.ts when none is), one at a time, against the
// web build in dist/, first building it when it is stale (see checkWebBuild.mjs). The files run
// under Playwright's runner (playwright.config.ts); the run closes with its count.
//   npm run test:e2e                          # every browser test
//   npm run test:e2e -- e2e/signIn.e2e.ts     # one file (or several)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { webBuildProblem } from './checkWebBuild.mjs';
import { ensureInstalled, findChromium } from './ensureInstalled.mjs';
import { closingLine, readClosingLine } from './fileReport.mjs';
import { runBundler } from './runBundler.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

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

/**
 * Runs Playwright's runner, passing its output on but for its closing count, which it gives back.
 * A run that fails without a failing test counted (it could not start, a file could not be loaded)
 * counts as one failure.
 */
function run(args) {
  return new Promise((done) => {
    const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
    const child = spawn('node', [cli, 'test', ...args], { cwd: root, env, stdio: ['inherit', 'pipe', 'inherit'] });
    let count = null;
    createInterface({ input: child.stdout }).on('line', (line) => {
      const read = readClosingLine(line);
      if (read) count = read;
      else process.stdout.write(`${line}\n`);
    });
    child.on('close', (status, signal) => {
      const result = count ?? { passed: 0, failed: 0 };
      if (status !== 0 && result.failed === 0) {
        console.log(`FAIL Playwright's runner ended with ${signal ?? `status ${status}`} and no failing test counted`);
        result.failed = 1;
      }
      done(result);
    });
  });
}

// A file named is given by its path alone (Playwright reads each argument as a pattern of paths).
const filters = named.map((file) => `${resolve(file).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const { passed, failed } = await run(filters);
process.stdout.write(closingLine(passed, failed));
process.exit(failed === 0 ? 0 : 1);
