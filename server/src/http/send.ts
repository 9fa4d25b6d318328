/** Writing replies, every one with the CORS headers the browser build needs. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Answer } from './reply.ts';

const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Big fleet answers travel compressed when the client accepts it. */
const GZIP_FROM_BYTES = 16_384;

/**
 * Must run before the headers go out; `writeHead` later merges its own headers with the ones set
 * here.
 */
export function setCors(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

/**
 * Each branch writes the head, ends the response and returns; whatever is left at the bottom is
 * JSON.
 */
export function send(req: IncomingMessage, res: ServerResponse, reply: Answer): void {
  setCors(res);
  // HTTP allows no body with 204 or 304, so one given with these statuses is dropped, whatever the
  // reply's kind.
  if (reply.kind === 'empty' || reply.status === 204 || reply.status === 304) {
    res.writeHead(reply.status);
    res.end();
    return;
  }
  if (reply.kind === 'raw') {
    // Encoded first because Content-Length counts bytes, not characters: "ã" takes two in UTF-8.
    const body = Buffer.from(reply.body, 'utf8');
    res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Content-Length': body.length });
    res.end(body);
    return;
  }
  if (reply.kind === 'png') {
    res.writeHead(reply.status, {
      'Content-Type': 'image/png',
      'Content-Length': reply.body.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(reply.body);
    return;
  }
  if (reply.kind === 'pdf') {
    // Keeps a quote or line break from ending the quoted header value: "relatório 1.pdf" becomes
    // "relat_rio_1.pdf".
    const filename = reply.filename.replace(/[^\w.-]/g, '_');
    res.writeHead(reply.status, {
      'Content-Type': 'application/pdf',
      'Content-Length': reply.body.length,
      'Content-Disposition': `inline; filename="${filename}"`,
      'Cache-Control': 'private, no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(reply.body);
    return;
  }
  let payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
  const headers: Record<string, string | number> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (payload.length >= GZIP_FROM_BYTES && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    // Level 1 favours speed over size, which matters because `gzipSync` blocks the event loop
    // while it runs.
    payload = gzipSync(payload, { level: 1 });
    headers['Content-Encoding'] = 'gzip';
    headers['Vary'] = 'Accept-Encoding';
  }
  // Set only now, since the length must be that of the bytes sent, after any compression.
  headers['Content-Length'] = payload.length;
  res.writeHead(reply.status, headers);
  res.end(payload);
}
