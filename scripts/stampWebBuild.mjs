// Writes the time a web export was made into its page, where the settings panel reads it as the
// app's last update (a browser has no install time to ask for). Usage: node scripts/stampWebBuild.mjs dist
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] || 'dist';
const page = join(dir, 'index.html');
const html = readFileSync(page, 'utf8');
const meta = `<meta name="build-time" content="${new Date().toISOString()}" />`;
const stamped = /<meta name="build-time"[^>]*>/.test(html)
  ? html.replace(/<meta name="build-time"[^>]*>/, meta)
  : html.replace('<head>', `<head>\n    ${meta}`);
if (stamped === html && !html.includes(meta)) {
  console.error(`${page} has no <head> to stamp`);
  process.exit(1);
}
writeFileSync(page, stamped);
