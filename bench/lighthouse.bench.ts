/**
 * Lighthouse on the first page of the production browser build as the project serves it
 * (`npm run serve:web`'s server: compressed, with its headers), on Lighthouse's phone profile
 * (simulated slow 4G, 4x slower processor): the four category scores and the paint, blocking and
 * shift figures, medians of BENCH_ROUNDS runs (3), beside the goals. This tree's production export
 * is made into a temporary folder; E2E_DIST names a second export (another commit's), measured in
 * turn with it and printed beside it (an export made without compressed forms is compressed on the
 * fly by the same server).
 *
 *   npm run bench:lighthouse                   # this tree
 *   E2E_DIST=<export> npm run bench:lighthouse # this tree beside another export
 *   LIGHTHOUSE_DIST=<export> ...               # an export already made instead of this tree's
 *   LIGHTHOUSE_REPORTS=<dir> ...               # keeps every run's report (JSON) in <dir>
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import type { Result } from 'lighthouse';
import { chromiumPath, ONLY_THIS_MACHINE } from '../e2e/support/browser.ts';
import { startWebServer } from '../scripts/serveWeb.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LIGHTHOUSE_CLI = createRequire(import.meta.filename).resolve('lighthouse/cli/index.js');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  firstPageKb: number;
}

/** The rows: label, how a value is written, the goal (if any) and whether a value meets it. */
const ROWS: {
  key: keyof Figures;
  label: string;
  show: (v: number) => string;
  goal?: string;
  meets?: (v: number) => boolean;
}[] = [
  { key: 'performance', label: 'performance', show: String, goal: '≥ 95', meets: (v) => v >= 95 },
  { key: 'accessibility', label: 'accessibility', show: String, goal: '100', meets: (v) => v === 100 },
  { key: 'bestPractices', label: 'best practices', show: String, goal: '100', meets: (v) => v === 100 },
  { key: 'seo', label: 'SEO', show: String, goal: '≥ 95', meets: (v) => v >= 95 },
  { key: 'fcpMs', label: 'first contentful paint', show: (v) => `${v} ms` },
  {
    key: 'lcpMs',
    label: 'largest contentful paint',
    show: (v) => `${v} ms`,
    goal: '≤ 2,500 ms',
    meets: (v) => v <= 2500,
  },
  { key: 'tbtMs', label: 'total blocking time', show: (v) => `${v} ms`, goal: '≤ 100 ms', meets: (v) => v <= 100 },
  { key: 'cls', label: 'cumulative layout shift', show: (v) => v.toFixed(3) },
  { key: 'speedIndexMs', label: 'speed index', show: (v) => `${v} ms` },
  { key: 'firstPageKb', label: 'bytes over the network, first page', show: (v) => `${v} KB` },
];

function exportThisTree(out: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, APP_PROFILE: 'production', EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete env.APP_WHITE_LABEL;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`export failed:\n${run.stdout}\n${run.stderr}`);
  const stamp = spawnSync(process.execPath, [join(ROOT, 'scripts/stampWebBuild.mjs'), out], { encoding: 'utf8' });
  if (stamp.status !== 0) throw new Error(`stamp failed:\n${stamp.stderr}`);
}

/** Chromium's switches for Lighthouse: headless, only this machine reachable, no sandbox for root. */
function chromeFlags(): string {
  // Lighthouse splits the list at spaces, but not inside a value in single quotes.
  const flags = ['--headless=new', '--disable-gpu', `--host-resolver-rules='${ONLY_THIS_MACHINE}'`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

/** One Lighthouse run (a child process: this one keeps serving the page meanwhile). */
async function lighthouse(url: string, out: string): Promise<Result> {
  const child = spawn(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${chromeFlags()}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (part: Buffer) => (errors += part.toString()));
  const status = await new Promise<number | null>((done) => child.on('close', done));
  if (status !== 0) throw new Error(`lighthouse failed (${status}):\n${errors}`);
  const result = JSON.parse(readFileSync(out, 'utf8')) as Result;
  if (result.runtimeError) throw new Error(`lighthouse: ${result.runtimeError.message}`);
  return result;
}

function figuresOf(result: Result): Figures {
  const score = (id: string) => Math.round((result.categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => result.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: Math.round(value('first-contentful-paint')),
    lcpMs: Math.round(value('largest-contentful-paint')),
    tbtMs: Math.round(value('total-blocking-time')),
    cls: value('cumulative-layout-shift'),
    speedIndexMs: Math.round(value('speed-index')),
    firstPageKb: Math.round(value('total-byte-weight') / 1000),
  };
}

async function serve(dir: string): Promise<{ server: http.Server; url: string }> {
  const server = await startWebServer(dir, { port: 0 });
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const reports = process.env.LIGHTHOUSE_REPORTS ? resolve(process.env.LIGHTHOUSE_REPORTS) : work;
  mkdirSync(reports, { recursive: true });
  try {
    const builds: { name: string; dir: string }[] = [];
    if (process.env.LIGHTHOUSE_DIST) builds.push({ name: 'this build', dir: resolve(process.env.LIGHTHOUSE_DIST) });
    else {
      const dir = join(work, 'export');
      exportThisTree(dir);
      builds.push({ name: 'this tree', dir });
    }
    if (process.env.E2E_DIST) builds.push({ name: 'E2E_DIST', dir: resolve(process.env.E2E_DIST) });

    const servers = await Promise.all(builds.map((b) => serve(b.dir)));
    const rounds: Figures[][] = builds.map(() => []);
    try {
      // The builds take turns, so a slower moment of the machine falls on both.
      for (let round = 0; round < ROUNDS; round++) {
        for (const [i, { url }] of servers.entries()) {
          rounds[i].push(
            figuresOf(await lighthouse(url, join(reports, `${builds[i].name.replace(/\W+/g, '-')}-${round + 1}.json`))),
          );
        }
      }
    } finally {
      for (const { server } of servers) {
        server.closeAllConnections();
        server.close();
      }
    }

    const columns = builds.map((b, i) => ({
      name: b.name,
      of: (key: keyof Figures) => median(rounds[i].map((r) => r[key])),
    }));
    const width = Math.max(...ROWS.map((r) => r.label.length));
    console.log(`\nLighthouse, first page of the production export, phone profile (median of ${ROUNDS}):`);
    console.log(`  ${''.padEnd(width)}  ${columns.map((c) => c.name.padStart(12)).join('  ')}  ${'goal'.padStart(11)}`);
    for (const row of ROWS) {
      const cells = columns.map((c) => {
        const v = c.of(row.key);
        const mark = row.meets ? (row.meets(v) ? ' ' : '✗') : ' ';
        return `${row.show(v)}${mark}`.padStart(12);
      });
      console.log(`  ${row.label.padEnd(width)}  ${cells.join('  ')}  ${(row.goal ?? '').padStart(11)}`);
    }
    console.log('  (✗: misses the goal)');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
