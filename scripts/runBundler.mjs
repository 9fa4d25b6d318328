// Runs a bundler command (an export, a build), passing its output on without the lines
// `expoNoise` drops: nothing a developer of this app cannot act on.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { expoNoise } from './expoNoise.mjs';

/** Resolves with the command's exit status. */
export function runBundler(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    const relays = [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ].map(([input, out]) => {
      const drop = expoNoise();
      const lines = createInterface({ input });
      lines.on('line', (line) => drop(line) || out.write(`${line}\n`));
      return new Promise((done) => lines.on('close', done));
    });
    child.on('close', (status) => Promise.all(relays).then(() => resolve(status)));
  });
}
