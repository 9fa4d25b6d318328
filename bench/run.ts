/**
 * Every benchmark of the web build, one after the other, each printing its own table: the fleet
 * (20 to 100,000 vehicles: map, selections, list toggle, list first, JavaScript), the alerts and
 * fence editor (2,000 vehicles), the history playback (100 to 86,400 records) and
 * Lighthouse on the first page of the production export (lighthouse.bench.ts).
 *
 *   npm run build:web && npm run bench
 *   BENCH_ROUNDS=1 BENCH_VEHICLES=20,2000 BENCH_RECORDS=100 npm run bench     # a quicker look
 *   E2E_DIST=other-dist npm run bench                                        # another export
 *   BENCH_CPU=1,4 npm run bench                                              # at 1× and on a 4× slower CPU
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// Each benchmark reads its sizes from BENCH_SIZES: vehicles for the fleet, records for the history.
const shared: NodeJS.ProcessEnv = { ...process.env };
delete shared.BENCH_SIZES;
const runs: { file: string; sizes?: string }[] = [
  { file: 'fleet.bench.ts', sizes: process.env.BENCH_VEHICLES },
  { file: 'alerts.bench.ts' },
  { file: 'history.bench.ts', sizes: process.env.BENCH_RECORDS },
  { file: 'lighthouse.bench.ts' },
];

let failed = false;
for (const { file, sizes } of runs) {
  const env = sizes ? { ...shared, BENCH_SIZES: sizes } : shared;
  const run = spawnSync(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, file)], {
    stdio: 'inherit',
    env,
  });
  if (run.status !== 0) {
    failed = true;
    process.stderr.write(`${file} ended with ${run.status ?? run.signal}\n`);
  }
}
process.exit(failed ? 1 : 0);
