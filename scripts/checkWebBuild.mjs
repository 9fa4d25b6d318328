// Whether the web build in dist/ is the one the browser tests need: a development build that talks
// to the server on their port, made after the last change to what goes into it. Run alone
// (`node scripts/checkWebBuild.mjs`), it says what is wrong and exits non-zero; `scripts/e2e.mjs`
// builds instead.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** What the web build is made from, besides `src/` and `assets/`. */
const BUILD_INPUTS = [
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'paperImports.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/stampWebBuild.mjs',
  'scripts/webPolicy.mjs',
];
const BUILD_INPUT_FOLDERS = ['src', 'assets'];

/** Files under `src/` that never reach a bundle: tests, their helpers and type tests. */
const notBundled = (path) => /\.(test|typecheck)\.tsx?$/.test(path) || path.startsWith(join('src', 'testing'));

function* filesUnder(root, folder) {
  const dir = join(root, folder);
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(root, path);
    else if (entry.isFile() && !notBundled(path)) yield path;
  }
}

/** The first input of the build changed after `since` (ms), or undefined. */
function changedSince(root, since) {
  const inputs = [...BUILD_INPUTS, ...BUILD_INPUT_FOLDERS.flatMap((folder) => [...filesUnder(root, folder)])];
  return inputs.find((path) => existsSync(join(root, path)) && statSync(join(root, path)).mtimeMs > since);
}

/** Why dist/ cannot serve the browser tests as it is (a new `npm run build:web` fixes it), or null. */
export function webBuildProblem({ root = projectRoot, port = String(process.env.TRACKER_SERVER_PORT || '4010') } = {}) {
  const page = join(root, 'dist', 'index.html');
  const scripts = join(root, 'dist', '_expo', 'static', 'js', 'web');
  if (!existsSync(page) || !existsSync(scripts)) return 'dist/ has no web build';
  const ports = new Set();
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    for (const match of readFileSync(join(scripts, file), 'utf8').matchAll(/\.localhost:(\d+)/g)) ports.add(match[1]);
  }
  if (ports.size === 0) return 'the web build in dist/ is not a development build';
  if (!ports.has(port) || ports.size > 1) {
    const built = [...ports].join(', ');
    return `the web build in dist/ talks to the server on port ${built}, but the browser tests start it on port ${port}`;
  }
  const changed = changedSince(root, statSync(page).mtimeMs);
  if (changed) return `${changed} changed after the web build in dist/ was made`;
  return null;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problem = webBuildProblem();
  if (problem) {
    const port = process.env.TRACKER_SERVER_PORT || '4010';
    console.error(
      `\nThe browser tests cannot use dist/: ${problem}. Rebuild it: TRACKER_SERVER_PORT=${port} npm run build:web\n`,
    );
    process.exit(1);
  }
}
