// Serves a web export as a real host would (see docs/web-hosting.md):
// - the brotli or gzip form the export wrote beside each text file, as the browser accepts
//   (an export made without them is compressed on the fly);
// - a year, immutable, for the files whose names carry their hash; revalidation (`no-cache`, with
//   an ETag) for the page, the service worker, the manifest and the icons;
// - the export's Content-Security-Policy as a header of the page (its meta tag stays, for hosts
//   that cannot send headers);
// - the page for any path that names no file (the app's own paths), 404 for a missing file.
// Usage: npm run serve:web (exports the production build into web-build/ first), or
//        node scripts/serveWeb.mjs <dir> [--port <port>]   (port: --port, else WEB_PORT, else 8081)
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createBrotliCompress, createGzip } from 'node:zlib';
import { configOfExport, contentSecurityPolicy } from './webPolicy.mjs';
import { HOST_FILES, headersFor, isCompressible } from './webApp/headers.mjs';
import { ENCODINGS } from './webApp/precompress.mjs';

/** The encodings a request accepts (`Accept-Encoding`, those with q=0 left out). */
export function acceptedEncodings(header) {
  return new Set(
    String(header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)))
      .map(([name]) => name.trim().toLowerCase())
      .filter(Boolean),
  );
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The export's file for a request path, the page for an app path, or null for a missing file. */
function fileFor(root, path) {
  if (HOST_FILES.has(path) || ENCODINGS.some((e) => path.endsWith(e.suffix))) return null;
  const wanted = path === '/' ? '/index.html' : path;
  const file = normalize(join(root, wanted));
  if (file.startsWith(root + sep) && isFile(file)) return { file, path: wanted };
  // A name with an extension is a file that is not there; anything else is one of the app's paths.
  if (extname(path)) return null;
  return { file: join(root, 'index.html'), path: '/index.html' };
}

/** Starts serving the export in `dir`; resolves with the listening server. */
export function startWebServer(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  if (!isFile(join(root, 'index.html'))) throw new Error(`${dir} holds no web export (no index.html)`);
  const policy = contentSecurityPolicy(configOfExport(root).extra);
  // An export this project stamped carries its compressed forms; another is compressed on the fly.
  const precompressed = ENCODINGS.some((e) => isFile(join(root, `index.html${e.suffix}`)));

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const found = fileFor(root, path);
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Não encontrado.\n');
      return;
    }
    const headers = headersFor(found.path, policy);
    const stat = statSync(found.file);
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const compressible = isCompressible(found.path);
    const stored = compressible
      ? ENCODINGS.find((e) => accepted.has(e.name) && isFile(found.file + e.suffix))
      : undefined;
    const onTheFly = compressible && !precompressed ? ENCODINGS.find((e) => accepted.has(e.name)) : undefined;
    const encoding = stored ?? onTheFly;
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding.name}` : ''}"`;
    headers.ETag = etag;
    headers['Last-Modified'] = stat.mtime.toUTCString();
    if (encoding) headers['Content-Encoding'] = encoding.name;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = stored ? found.file + stored.suffix : found.file;
    if (!onTheFly) headers['Content-Length'] = String(statSync(body).size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(body);
    if (onTheFly) stream.pipe(onTheFly.name === 'br' ? createBrotliCompress() : createGzip()).pipe(res);
    else stream.pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

function main() {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = Number(portAt >= 0 ? args[portAt + 1] : (process.env.WEB_PORT ?? 8081));
  const dir = args.find((arg, i) => !arg.startsWith('--') && (portAt < 0 || i !== portAt + 1)) ?? 'web-build';
  Promise.resolve()
    .then(() => startWebServer(dir, { port }))
    .then(
      (server) => {
        const { port: listening } = server.address();
        console.log(`Serving ${dir} at http://localhost:${listening}/ (Ctrl+C stops it)`);
      },
      (error) => {
        console.error(error instanceof Error ? error.message : String(error));
        process.exit(1);
      },
    );
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) main();
