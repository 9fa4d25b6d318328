// Which Node runs the project's tools. The machine's own when it meets `engines.node` of
// package.json; otherwise a Node brought through the npm registry (the `node` package) into
// `.node/` of this checkout, put first on PATH for every step.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/** The Node brought in when the machine's is too old: the current LTS line. */
export const BROUGHT_NODE = '24.24.0';
const broughtDir = join(root, '.node');
const broughtBin = join(broughtDir, 'node_modules', '.bin');

const parse = (version) =>
  version
    .replace(/^v/, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);

function compare(a, b) {
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

/**
 * Whether `version` meets `range`, for the forms `engines` fields of this project and its
 * dependencies use: alternatives joined by `||`, each `^X.Y.Z` or `>=X.Y.Z`.
 */
export function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some((alternative) => {
    const wanted = alternative.trim();
    if (wanted.startsWith('>=')) return compare(v, parse(wanted.slice(2))) >= 0;
    if (wanted.startsWith('^')) {
      const base = parse(wanted.slice(1));
      return v[0] === base[0] && compare(v, base) >= 0;
    }
    throw new Error(`engines.node: unsupported range form "${wanted}"`);
  });
}

export function requiredNode() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
}

/** Installs the registry's Node into `.node/` unless it is there already. */
function bringNode() {
  const manifest = join(broughtDir, 'node_modules', 'node', 'package.json');
  if (existsSync(join(broughtBin, 'node')) && JSON.parse(readFileSync(manifest, 'utf8')).version === BROUGHT_NODE)
    return;
  console.log(
    `Node ${process.versions.node} is older than this project needs (${requiredNode()}): bringing Node ${BROUGHT_NODE} from the registry into .node/ ...`,
  );
  mkdirSync(broughtDir, { recursive: true });
  // The package's preinstall step fetches the platform binary (from the registry, as a package).
  writeFileSync(
    join(broughtDir, 'package.json'),
    `${JSON.stringify({ private: true, allowScripts: { [`node@${BROUGHT_NODE}`]: true } }, null, 2)}\n`,
  );
  execFileSync(
    'npm',
    ['install', '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `node@${BROUGHT_NODE}`],
    {
      cwd: broughtDir,
      stdio: 'inherit',
    },
  );
}

/**
 * The environment every step runs in: the project's `node_modules/.bin` first on PATH and, on a
 * machine whose Node is too old, the brought Node before it (npm and npx then run on it too).
 */
export function supportedNodeEnv(base = process.env) {
  const dirs = [join(root, 'node_modules', '.bin')];
  if (!satisfies(process.versions.node, requiredNode())) {
    bringNode();
    dirs.unshift(broughtBin);
  }
  return { ...base, PATH: [...dirs, base.PATH ?? ''].join(delimiter) };
}
