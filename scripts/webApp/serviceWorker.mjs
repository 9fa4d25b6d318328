// The service worker of a production export (Workbox, generated at export time). It keeps the
// app's own files, listed with their revisions, and nothing else:
// - the page, every bundle and style, the pictures and fonts, the manifest and icons are stored
//   on install, so the app opens with no network (any page of the app answers with the page);
// - no route stores anything at run time: a company server's answers (`/api_v2/…`, the pictures
//   behind a token) and every other request pass straight to the network, untouched;
// - a new build installs beside the running one and waits: the open app keeps its own build's
//   files until it is closed, and the next start is the new build whole (no skipWaiting), after
//   which the old build's files are removed.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_PATH = '/sw.js';

/** What the service worker stores: the app's files, not what is there for the host or compressed forms. */
const PRECACHED = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,gif,jpg,jpeg,webp,svg,ttf,otf,woff,woff2}',
];

/** A name with a hash of its content needs no revision of its own. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Navigations answered with the page: every path but a file's (robots.txt, an icon opened on its own). */
const NOT_THE_APP = [/\/[^/]+\.[a-z0-9]+$/i];

/** Writes `sw.js` into the export in `dir`; returns how many files it stores and their bytes. */
export async function writeServiceWorker(dir) {
  rmSync(join(dir, SERVICE_WORKER_PATH), { force: true });
  const { count, size, warnings } = await generateSW({
    swDest: join(dir, SERVICE_WORKER_PATH),
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    dontCacheBustURLsMatching: HASHED_NAME,
    // Room for the largest file the app draws from: the community icon font (1.3 MB).
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    cacheId: 'rastreador',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
