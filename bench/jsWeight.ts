/**
 * JavaScript weight of the web build, by npm package: exports the web build with source maps into a
 * temporary folder (or reads a folder given as the first argument, exported with `--source-maps`),
 * attributes each bundle's bytes to the package its modules come from ("app code" for this project's
 * own files) and prints, per package, its minified bytes on the first page and in the later bundles
 * and an estimated share of the gzipped total; then the gzip totals of the first page (the scripts
 * `index.html` loads, before the app draws its first screen), of what is fetched ahead or later, and
 * of the whole session (every JavaScript file of the build).
 *
 *   npm run bench:js                  # exports into a temporary folder, prints the top 25
 *   npm run bench:js -- dist-maps     # an export already made with --source-maps
 *   JS_WEIGHT_TOP=0 npm run bench:js  # every package
 *
 * Metro writes an indexed source map, one section per module, each section starting the module's
 * first line of the bundle: a module's bytes are the lines from its section to the next one, so the
 * attribution needs no decoding of the mappings (and no source-map library).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const JS_DIR = '_expo/static/js/web';
export const APP_CODE = 'app code';
export const RUNTIME = 'bundler runtime';

/** What one section of Metro's indexed source map holds: where a module starts and its file. */
interface MapSection {
  offset: { line: number; column: number };
  map: { sources: string[] };
}

/** The bytes of one bundle that come from one package. */
export interface PackageShare {
  name: string;
  minBytes: number;
  gzipBytes: number;
}

export interface BundleWeight {
  file: string;
  firstPage: boolean;
  minBytes: number;
  gzipBytes: number;
  packages: PackageShare[];
}

/** Gzip at the level the fleet benchmark and the static server's figures use. */
export const gzipBytes = (text: string | Buffer): number => gzipSync(text, { level: 9 }).length;

/**
 * The npm package a module path belongs to: the name after its last `node_modules/` (with the
 * scope), the package a Metro shim stands in for, or "app code" for this project's own files.
 */
export function packageOf(source: string): string {
  const shim = /^\0shim:(.*)$/.exec(source);
  const path = shim ? `node_modules/${shim[1]}` : source;
  if (source === '__prelude__' || source.startsWith('\0polyfill:') || path.includes('/@expo/cli/build/metro-require/'))
    return RUNTIME;
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return APP_CODE;
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The map comments of an export with source maps, which `npm run build:web` does not ship. */
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;
/** The start calls at the end of a bundle, after its last module. */
const START_CALL = /^__r\(\d+\);$/;

/** A bundle's lines as `npm run build:web` ships them. */
const shippedLines = (code: string): string[] => code.split('\n').filter((line) => !MAP_COMMENT.test(line));

/**
 * Splits a bundle by its indexed source map into package shares. The gzip of each share is its
 * code gzipped alone, scaled so that the shares add up to the bundle's gzip: code that compresses
 * well (a table of names) is not counted at the average rate.
 */
export function weighBundle(file: string, code: string, sections: MapSection[], firstPage: boolean): BundleWeight {
  const lines = shippedLines(code);
  let modulesEnd = lines.length;
  while (modulesEnd > 0 && (lines[modulesEnd - 1] === '' || START_CALL.test(lines[modulesEnd - 1]))) modulesEnd--;
  const byPackage = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    const list = byPackage.get(name) ?? [];
    list.push(text);
    byPackage.set(name, list);
  };
  const starts = [...sections].sort((a, b) => a.offset.line - b.offset.line);
  if (starts.length === 0 || starts[0].offset.line > 0) add(RUNTIME, lines.slice(0, starts[0]?.offset.line).join('\n'));
  starts.forEach((section, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].offset.line : modulesEnd;
    add(packageOf(section.map.sources[0] ?? ''), lines.slice(section.offset.line, end).join('\n'));
  });
  if (modulesEnd < lines.length) add(RUNTIME, lines.slice(modulesEnd).join('\n'));
  const body = lines.join('\n');
  const total = gzipBytes(body);
  const alone = [...byPackage].map(([name, parts]) => {
    const text = parts.join('\n');
    return { name, minBytes: Buffer.byteLength(text), alone: gzipBytes(text) };
  });
  const sumAlone = alone.reduce((sum, p) => sum + p.alone, 0);
  return {
    file,
    firstPage,
    minBytes: Buffer.byteLength(body),
    gzipBytes: total,
    packages: alone.map(({ name, minBytes, alone: g }) => ({ name, minBytes, gzipBytes: (g / sumAlone) * total })),
  };
}

/**
 * The scripts `index.html` loads by itself: those it names and those it preloads (the app's bundles,
 * which the page's script runs once the page has painted).
 */
export function firstPageScripts(html: string): Set<string> {
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => m[1]);
  return new Set([...named, ...preloaded].map((src) => src.split('/').pop() ?? ''));
}

/** Weighs every bundle of an export made with source maps. */
export function weighExport(dir: string): BundleWeight[] {
  const jsDir = join(dir, JS_DIR);
  const first = firstPageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((file) => {
      const mapFile = join(jsDir, `${file}.map`);
      if (!existsSync(mapFile)) throw new Error(`${file} has no source map: export with --source-maps`);
      const { sections } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sections?: MapSection[] };
      if (!sections) throw new Error(`${file}.map is not an indexed source map`);
      return weighBundle(file, readFileSync(join(jsDir, file), 'utf8'), sections, first.has(file));
    });
}

export interface SessionTotals {
  firstPageKb: number;
  laterKb: number;
  sessionKb: number;
}

/**
 * Gzip totals of a web export (`dist/` of `npm run build:web` or one with maps): the first page's
 * scripts, the rest, and every JavaScript file of the build, which is all a session can load.
 */
export function sessionTotals(dir: string): SessionTotals {
  const jsDir = join(dir, JS_DIR);
  const first = firstPageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const totals = { firstPageKb: 0, laterKb: 0, sessionKb: 0 };
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const kb = gzipBytes(shippedLines(readFileSync(join(jsDir, file), 'utf8')).join('\n')) / 1000;
    if (first.has(file)) totals.firstPageKb += kb;
    else totals.laterKb += kb;
    totals.sessionKb += kb;
  }
  return totals;
}

/** Exports the development web build (as `npm run build:web` does) with source maps into `out`. */
export function exportWithMaps(out: string): void {
  const env = { ...process.env, APP_PROFILE: 'development', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'];
  const res = spawnSync('npx', args, { cwd: ROOT, env, encoding: 'utf8' });
  if (res.status !== 0) throw new Error(`expo export failed:\n${res.stdout}\n${res.stderr}`);
}

interface PackageRow {
  name: string;
  firstPageBytes: number;
  laterBytes: number;
  gzipBytes: number;
}

/** Every package's shares across the bundles, heaviest (estimated gzip) first. */
export function packageRows(bundles: BundleWeight[]): PackageRow[] {
  const rows = new Map<string, PackageRow>();
  for (const bundle of bundles) {
    for (const share of bundle.packages) {
      const row = rows.get(share.name) ?? { name: share.name, firstPageBytes: 0, laterBytes: 0, gzipBytes: 0 };
      if (bundle.firstPage) row.firstPageBytes += share.minBytes;
      else row.laterBytes += share.minBytes;
      row.gzipBytes += share.gzipBytes;
      rows.set(share.name, row);
    }
  }
  return [...rows.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
}

function printReport(bundles: BundleWeight[], top: number): void {
  const rows = packageRows(bundles);
  const shown = top > 0 ? rows.slice(0, top) : rows;
  const kb = (bytes: number) => (bytes / 1000).toFixed(1);
  const width = Math.max(...shown.map((r) => r.name.length), 'package'.length);
  console.log(
    `\n${'package'.padEnd(width)}  ${'first page'.padStart(11)}  ${'later'.padStart(9)}  ${'gzip (est.)'.padStart(11)}`,
  );
  console.log(`${''.padEnd(width)}  ${'min KB'.padStart(11)}  ${'min KB'.padStart(9)}  ${'KB'.padStart(11)}`);
  for (const row of shown) {
    console.log(
      `${row.name.padEnd(width)}  ${kb(row.firstPageBytes).padStart(11)}  ${kb(row.laterBytes).padStart(9)}  ${kb(row.gzipBytes).padStart(11)}`,
    );
  }
  if (shown.length < rows.length) {
    const rest = rows.slice(shown.length);
    const sum = (f: (r: PackageRow) => number) => rest.reduce((s, r) => s + f(r), 0);
    const label = `(${rest.length} more)`;
    console.log(
      `${label.padEnd(width)}  ${kb(sum((r) => r.firstPageBytes)).padStart(11)}  ${kb(sum((r) => r.laterBytes)).padStart(9)}  ${kb(sum((r) => r.gzipBytes)).padStart(11)}`,
    );
  }
  console.log('');
  for (const bundle of bundles) {
    const where = bundle.firstPage ? 'first page' : 'fetched ahead';
    console.log(`${bundle.file} (${where}): ${kb(bundle.minBytes)} KB minified, ${kb(bundle.gzipBytes)} KB gzip`);
  }
  const gz = (f: (b: BundleWeight) => boolean) => kb(bundles.filter(f).reduce((s, b) => s + b.gzipBytes, 0));
  console.log(`\nJS of the first page, before the app draws its first screen (gzip): ${gz((b) => b.firstPage)} KB`);
  console.log(`JS fetched ahead or later (gzip): ${gz((b) => !b.firstPage)} KB`);
  console.log(`JS of the whole session, every file of the build (gzip): ${gz(() => true)} KB`);
}

function main(): void {
  const given = process.argv[2];
  const top = Number(process.env.JS_WEIGHT_TOP ?? 25);
  if (given) {
    printReport(weighExport(resolve(given)), top);
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'js-weight-'));
  try {
    exportWithMaps(out);
    printReport(weighExport(out), top);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) main();
