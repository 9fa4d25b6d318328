// A node:test reporter for `npm test`: one line per test file that passes, every failure in full
// (with what the failing file printed), and a closing count.
import { relative } from 'node:path';
import { inspect } from 'node:util';
import { closingLine, failedBlock, passedLine } from './fileReport.mjs';

const name = (file) => (file ? relative(process.cwd(), file) : '(no file)');

function describeError(error) {
  const cause = error?.cause ?? error;
  if (cause instanceof Error) return cause.stack ?? String(cause);
  return inspect(cause, { depth: 6 });
}

export default async function* fileReporter(source) {
  const files = new Map();
  const entry = (file) => {
    const key = name(file);
    if (!files.has(key)) files.set(key, { passed: 0, failed: [], output: [] });
    return files.get(key);
  };
  let passed = 0;
  let failed = 0;
  let current;
  const sequential = [...process.execArgv, ...process.argv].includes('--test-concurrency=1');

  function* report(file) {
    const result = files.get(file);
    files.delete(file);
    if (!result) return;
    if (result.failed.length === 0) {
      if (result.passed > 0) yield passedLine(file, result.passed);
      return;
    }
    yield failedBlock(file, result.failed, result.output);
  }

  for await (const event of source) {
    const data = event.data ?? {};
    // Run one at a time, files report one after another: a new file means the previous one is
    // done. Run side by side, their events interleave, so the lines wait for the end.
    if (sequential && data.file && name(data.file) !== current) {
      if (current !== undefined) yield* report(current);
      current = name(data.file);
    }
    switch (event.type) {
      case 'test:pass':
        // Suites report too; count the tests that ran, not their groups.
        if (data.details?.type !== 'suite' && !data.skip) {
          entry(data.file).passed++;
          passed++;
        }
        break;
      case 'test:fail':
        if (data.details?.type !== 'suite' || data.details?.error?.failureType !== 'subtestsFailed') {
          entry(data.file).failed.push(`✗ ${data.name}\n${describeError(data.details?.error)}`);
          failed++;
        }
        break;
      case 'test:stdout':
      case 'test:stderr':
        entry(data.file).output.push(data.message);
        break;
      default:
        break;
    }
  }

  for (const file of [...files.keys()]) yield* report(file);
  yield closingLine(passed, failed);
}
