// The response headers of a web export, in one place: the local server (scripts/serveWeb.mjs)
// sends them, and the export writes them down for a host in `_headers` (see docs/web-hosting.md).
import { extname } from 'node:path';

/** Files whose name carries a hash of their content never change: a year, never revalidated. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest and icons) is revalidated on each use. */
const REVALIDATE = 'no-cache';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Types worth compressing (pictures and woff fonts are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export const isCompressible = (path) => COMPRESSIBLE.has(extname(path).toLowerCase());

/**
 * Whether a path names a file whose name carries its content's hash: Metro's bundles and styles
 * (`/_expo/static/…/index-<hash>.js`) and the packaged assets (`/assets/…/name.<hash>.png`).
 */
export function isHashed(path) {
  return /^\/(_expo\/static|assets)\//.test(path) && /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path);
}

/** Files of the export that are there for the host, not for the browser. */
export const HOST_FILES = new Set(['/_headers', '/metadata.json']);

/**
 * The headers of a file of the export (its path from the site's root), the page's policy given.
 * @returns {Record<string, string>}
 */
export function headersFor(path, policy) {
  const extension = extname(path).toLowerCase();
  /** @type {Record<string, string>} */
  const headers = {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': isHashed(path) ? IMMUTABLE : REVALIDATE,
    'X-Content-Type-Options': 'nosniff',
  };
  if (isCompressible(path)) headers.Vary = 'Accept-Encoding';
  if (extension === '.html') {
    headers['Content-Security-Policy'] = policy;
    headers['Referrer-Policy'] = 'strict-origin-when-cross-origin';
  }
  return headers;
}

/**
 * The same headers in the `_headers` form of static hosts (Netlify, Cloudflare Pages): the policy
 * on every answer (the page is served for any path), a year for the hashed folders, and
 * revalidation for the files whose names stay from build to build. Each rule names its paths
 * apart, since a host joins the headers of every rule a path matches.
 */
export function hostHeadersFile(policy) {
  const rule = (paths, headers) =>
    paths
      .map(
        (path) =>
          `${path}\n${Object.entries(headers)
            .map(([k, v]) => `  ${k}: ${v}`)
            .join('\n')}`,
      )
      .join('\n');
  return `${[
    rule(['/*'], {
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    }),
    rule(['/_expo/static/*', '/assets/*'], { 'Cache-Control': IMMUTABLE }),
    rule(['/', '/index.html', '/sw.js', '/manifest.webmanifest', '/icons/*', '/favicon.ico', '/robots.txt'], {
      'Cache-Control': REVALIDATE,
    }),
  ].join('\n')}\n`;
}
