// Runs every check of the project in order; exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { ensureInstalled, findChromium } from './ensureInstalled.mjs';
import { runBundler } from './runBundler.mjs';

// Every step below runs with this PATH, so on a supported Node even when this script does not.
const installed = ensureInstalled();

const chromium = findChromium();
const env = { ...installed, APP_PROFILE: 'development', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
if (chromium) env.CHROMIUM_PATH = chromium;

// The bundler's steps print through the same filter as `npm start`: nothing a developer cannot act on.
const BUNDLER = true;
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format', 'npm', ['run', '--silent', 'format:check']],
  ['unused packages and files', 'npm', ['run', '--silent', 'unused']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['server and tool tests', 'npm', ['run', '--silent', 'test:server']],
  ['android bundle', 'npm', ['run', '--silent', 'build:android'], BUNDLER],
  ['android fonts', 'node', ['scripts/checkAndroidFonts.mjs']],
  ['web build', 'npm', ['run', '--silent', 'build:web'], BUNDLER],
  [
    'build settings (development then production exports)',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=./scripts/fileReporter.mjs',
      'scripts/builds/exportedBuilds.test.ts',
    ],
  ],
  [
    'production web app (exported, served, installed, offline)',
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=./scripts/fileReporter.mjs', 'scripts/builds/webApp.test.ts'],
  ],
  ['browser tests', 'npm', ['run', '--silent', 'test:e2e']],
];

const nodeVersion = spawnSync('node', ['--version'], { env, encoding: 'utf8' }).stdout.trim();
console.log(`Steps run on Node ${nodeVersion}.`);

/** Runs one step; a bundler step's output is passed on without the lines `expoNoise` drops. */
function run(cmd, args, filtered) {
  if (!filtered) return Promise.resolve(spawnSync(cmd, args, { stdio: 'inherit', env }).status);
  return runBundler(cmd, args, env);
}

let passed = 0;
let failed = 0;
for (const [name, cmd, args, filtered = false] of steps) {
  if (name === 'browser tests' && !chromium) {
    console.error('\nChromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    failed++;
    continue;
  }
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const status = await run(cmd, args, filtered);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (status === 0) {
    passed++;
    console.log(`--- ${name}: ok (${seconds}s)`);
  } else {
    failed++;
    console.log(`--- ${name}: FAILED (${seconds}s)`);
  }
}

console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
