// Runs every check of the project in order; exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { ensureInstalled, findChromium } from './ensureInstalled.mjs';

// Every step below runs with this PATH, so on a supported Node even when this script does not.
const installed = ensureInstalled();

const chromium = findChromium();
const env = { ...installed, APP_PROFILE: 'development', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
if (chromium) env.CHROMIUM_PATH = chromium;

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['server and tool tests', 'npm', ['run', '--silent', 'test:server']],
  ['android bundle', 'npm', ['run', '--silent', 'build:android']],
  ['android fonts', 'node', ['scripts/checkAndroidFonts.mjs']],
  ['web build', 'npm', ['run', '--silent', 'build:web']],
  ['build settings (development then production exports)', 'node', ['--import', 'tsx', '--test', '--test-reporter=./scripts/fileReporter.mjs', 'scripts/builds/exportedBuilds.test.ts']],
  ['browser tests', 'npm', ['run', '--silent', 'test:e2e']],
];

const nodeVersion = spawnSync('node', ['--version'], { env, encoding: 'utf8' }).stdout.trim();
console.log(`Steps run on Node ${nodeVersion}.`);

let passed = 0;
let failed = 0;
for (const [name, cmd, args] of steps) {
  if (name === 'browser tests' && !chromium) {
    console.error('\nChromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    failed++;
    continue;
  }
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const res = spawnSync(cmd, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (res.status === 0) {
    passed++;
    console.log(`--- ${name}: ok (${seconds}s)`);
  } else {
    failed++;
    console.log(`--- ${name}: FAILED (${seconds}s)`);
  }
}

console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
