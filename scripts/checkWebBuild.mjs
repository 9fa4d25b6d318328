// Before the browser tests: the web build in dist/ must talk to the server the tests start.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const scripts = join(root, 'dist', '_expo', 'static', 'js', 'web');
const wanted = String(process.env.TRACKER_SERVER_PORT || '4010');

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

if (!existsSync(scripts)) fail('dist/ has no web build: run `npm run build:web` first.');
/**
 * A set, because the same address can occur several times across the bundles; its size then tells
 * how many different servers the build talks to.
 */
const ports = new Set();
for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
  for (const match of readFileSync(join(scripts, file), 'utf8').matchAll(/\.localhost:(\d+)/g)) ports.add(match[1]);
}
// Only addresses of the form .localhost:port are matched, so an empty set means no development
// address was inlined.
if (ports.size === 0) fail('The web build in dist/ is not a development build: run `npm run build:web`.');
// A second port fails even when the wanted one is present: 4010 and 4987 together are rejected.
if (!ports.has(wanted) || ports.size > 1) {
  fail(
    `The web build in dist/ talks to the server on port ${[...ports].join(', ')}, but the browser tests ` +
      `start it on port ${wanted}: rebuild with \`TRACKER_SERVER_PORT=${wanted} npm run build:web\`.`,
  );
}
