// Writes into a web export's page the time it was made, where the settings panel reads it as the
// app's last update (a browser has no install time to ask for), and the export's
// Content-Security-Policy. Usage: node scripts/stampWebBuild.mjs dist
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { policyOfExport } from './webPolicy.mjs';

const dir = process.argv[2] || 'dist';
const page = join(dir, 'index.html');
const html = readFileSync(page, 'utf8');

/** Puts `meta` in place of the element `pattern` finds, or first in <head> when there is none. */
function stamp(text, pattern, meta) {
  if (pattern.test(text)) return text.replace(pattern, meta);
  if (!text.includes('<head>')) {
    console.error(`${page} has no <head> to stamp`);
    process.exit(1);
  }
  return text.replace('<head>', `<head>\n    ${meta}`);
}

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const buildTime = `<meta name="build-time" content="${new Date().toISOString()}" />`;
const policy = `<meta http-equiv="Content-Security-Policy" content="${attribute(policyOfExport(dir))}" />`;
let stamped = stamp(html, /<meta name="build-time"[^>]*>/, buildTime);
// The policy goes first in <head>, so it covers every element after it.
stamped = stamp(stamped, /<meta http-equiv="Content-Security-Policy"[^>]*>/, policy);
writeFileSync(page, stamped);
