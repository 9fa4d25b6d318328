// The quick check while working: types, lint, format and unit tests, side by side. Prints one
// line per step as it ends, the output of a step that failed, and a closing count.
// Lint and format keep caches in node_modules/.cache; `npm test` runs them without.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ensureInstalled } from './ensureInstalled.mjs';

// Every step runs with this PATH, so on a supported Node even when this script does not.
const env = { ...ensureInstalled(), CI: process.env.CI ?? '1' };
// The steps write into a pipe; on a terminal they keep their colours.
if (process.stdout.isTTY) env.FORCE_COLOR = '1';

// The type check is the commands of `npm run typecheck`, each project on its own and all side by side.
const packageScripts = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).scripts;
const typecheck = packageScripts.typecheck.split(' && ');

const steps = [
  ['type check', typecheck],
  ['lint', ['eslint . --max-warnings=0 --cache --cache-strategy=content --cache-location=node_modules/.cache/eslint/']],
  ['format', ['prettier --check . --cache --log-level=warn']],
  ['unit and component tests', ['jest --ci']],
];

/** Runs one shell command with its output kept; resolves with its status and output. */
function runCommand(command) {
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'], env });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (status) => resolve({ ok: status === 0, output: Buffer.concat(output).toString().trimEnd() }));
  });
}

/** Runs a step's commands side by side; prints its line (and its output when it failed) as it ends. */
async function runStep([name, commands]) {
  const started = Date.now();
  const results = await Promise.all(commands.map(runCommand));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = results.every((result) => result.ok);
  if (ok) console.log(`ok   ${name} (${seconds}s)`);
  else {
    const failures = commands.flatMap((command, i) => (results[i].ok ? [] : [`$ ${command}\n${results[i].output}`]));
    console.log(`FAIL ${name} (${seconds}s)\n${failures.join('\n\n')}\n`);
  }
  return ok;
}

const started = Date.now();
const results = await Promise.all(steps.map(runStep));
const passed = results.filter(Boolean).length;
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`check: ${passed} passed, ${results.length - passed} failed (${seconds}s)`);
process.exit(passed === results.length ? 0 : 1);
