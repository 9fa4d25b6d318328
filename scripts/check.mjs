// The quick check while working: types, lint, format and unit tests, side by side. Prints one
// line per step as it ends, the output of a step that failed, and a closing count.
// Lint and format keep caches in node_modules/.cache; `npm test` runs them without.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { ensureInstalled } from './ensureInstalled.mjs';

// Every step runs with this PATH, so on a supported Node even when this script does not.
const env = { ...ensureInstalled(), CI: process.env.CI ?? '1', FORCE_COLOR: process.stdout.isTTY ? '1' : '0' };

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  [
    'lint',
    'npx',
    [
      'eslint',
      '.',
      '--max-warnings=0',
      '--cache',
      '--cache-strategy=content',
      '--cache-location=node_modules/.cache/eslint/',
    ],
  ],
  ['format', 'npx', ['prettier', '--check', '.', '--cache', '--log-level=warn']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
];

/** Runs one step with its output kept; resolves with its status, output and time. */
function run([name, cmd, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (status) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (status === 0) {
        console.log(`ok   ${name} (${seconds}s)`);
      } else {
        console.log(`FAIL ${name} (${seconds}s)\n${Buffer.concat(output).toString().trimEnd()}\n`);
      }
      resolve(status === 0);
    });
  });
}

const started = Date.now();
const results = await Promise.all(steps.map(run));
const passed = results.filter(Boolean).length;
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`check: ${passed} passed, ${results.length - passed} failed (${seconds}s)`);
process.exit(passed === results.length ? 0 : 1);
