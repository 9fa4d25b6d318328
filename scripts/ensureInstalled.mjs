// Installs the npm dependencies when node_modules is missing or older than the lock file, on a
// supported Node (see supportedNode.mjs), and returns the environment the project's steps run in.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { supportedNodeEnv } from './supportedNode.mjs';

const root = new URL('..', import.meta.url).pathname;
const marker = join(root, 'node_modules', '.install-stamp');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/** Installs what is missing; returns the environment (PATH) every later step must run with. */
export function ensureInstalled() {
  const env = supportedNodeEnv();
  const wanted = lockHash();
  if (existsSync(marker) && readFileSync(marker, 'utf8') === wanted) return env;
  console.log('Installing dependencies (npm ci)...');
  // npm runs on the Node first on PATH, so the packages' `engines` are checked against that one.
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', env });
  writeFileSync(marker, wanted);
  return env;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}
