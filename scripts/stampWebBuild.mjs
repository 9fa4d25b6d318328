// Finishes a web export for the browser, from the settings the export itself carries (the app
// config inlined into its bundle). Usage: node scripts/stampWebBuild.mjs dist
// - the page: its Content-Security-Policy, the time it was made (the settings panel shows it as
//   the app's last update: a browser has no install time to ask for), the manifest, the map's
//   stylesheets taken off the first paint, the page's own script (scripts/webApp/pageShell.js) and
//   the drawing of the company code screen it shows until the app draws (webApp/firstScreen.mjs);
// - the first page's bundles marked to be compiled whole while they download (webApp/compileHints.mjs);
// - the web app manifest and its icons, from the build's name, colours and icon;
// - `_headers`, the response headers for a static host (docs/web-hosting.md);
// - a production build's service worker (none for a development build);
// - brotli and gzip forms of every text file, for the host to send as they are.
// Running it again on the same export replaces what the last run wrote.
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentSecurityPolicy, configOfExport } from './webPolicy.mjs';
import { hostHeadersFile } from './webApp/headers.mjs';
import { writeManifest } from './webApp/manifest.mjs';
import { appBundles, pageDescription, stampPage } from './webApp/page.mjs';
import { hintEagerCompile } from './webApp/compileHints.mjs';
import { firstScreenTemplate, opensOnCompanyCode } from './webApp/firstScreen.mjs';
import { precompress } from './webApp/precompress.mjs';
import { SERVICE_WORKER_PATH, writeServiceWorker } from './webApp/serviceWorker.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SHELL_SOURCE = join(import.meta.dirname, 'webApp', 'pageShell.js');
const SHELL_DIR = '_expo/static/js';

const dir = process.argv[2] || 'dist';
const pagePath = join(dir, 'index.html');

/** Copies the page's script into the export under a name with its hash; returns its address. */
function writeShell() {
  for (const name of readdirSync(join(dir, SHELL_DIR))) {
    if (/^shell-[0-9a-f]+\.js$/.test(name)) rmSync(join(dir, SHELL_DIR, name));
  }
  const hash = createHash('sha256').update(readFileSync(SHELL_SOURCE)).digest('hex').slice(0, 20);
  const name = `shell-${hash}.js`;
  copyFileSync(SHELL_SOURCE, join(dir, SHELL_DIR, name));
  return `/${SHELL_DIR}/${name}`;
}

try {
  const config = configOfExport(dir);
  const production = config.extra.profile === 'production';
  const policy = contentSecurityPolicy(config.extra);
  const html = readFileSync(pagePath, 'utf8');

  writeManifest(dir, config, ROOT, pageDescription(html));
  const page = stampPage(html, {
    policy,
    buildTime: new Date().toISOString(),
    shellSrc: writeShell(),
    serviceWorker: production ? SERVICE_WORKER_PATH : undefined,
    firstScreen: opensOnCompanyCode(config.extra) ? firstScreenTemplate({ version: config.extra.version }) : undefined,
  });
  writeFileSync(pagePath, page);
  hintEagerCompile(dir, appBundles(page));
  writeFileSync(join(dir, '_headers'), hostHeadersFile(policy));

  // The service worker lists the files above with their revisions: it comes after them.
  if (production) await writeServiceWorker(dir);
  else rmSync(join(dir, SERVICE_WORKER_PATH), { force: true });
  await precompress(dir);
} catch (error) {
  console.error(`${dir}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
