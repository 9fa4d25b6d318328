/**
 * The browser tests' reporter prints what the node:test reporter prints (a line per passing file,
 * each failure in full) and one closing count, whatever runs or fails to run; `npm run test:e2e`
 * reads that count back to close the run of both runners with one line.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import type { FullResult, Suite, TestCase, TestResult } from '@playwright/test/reporter';
import PlaywrightFileReporter from './playwrightReporter.ts';
import { closingLine, readClosingLine } from './fileReport.mjs';

type Outcome = ReturnType<TestCase['outcome']>;

/** A test of `file` under a describe block, as Playwright hands it over. */
function aTest(file: string, title: string): TestCase & { ends: Outcome } {
  // The suites carry just what the reporter's walk up the parents reads. It stops at the first
  // suite that is not a describe block, so the file's title stays out of "the group › fails".
  const fileSuite = { type: 'file', title: file } as unknown as Suite;
  const describeSuite = { type: 'describe', title: 'the group', parent: fileSuite } as unknown as Suite;
  const test = {
    title,
    parent: describeSuite,
    location: { file: resolve(file), line: 1, column: 1 },
    ends: 'expected' as Outcome,
    // Read at call time, so a test can set `ends` after creating the object, as long as it does so
    // before `onTestEnd`.
    outcome() {
      return test.ends;
    },
  };
  return test as unknown as TestCase & { ends: Outcome };
}

/**
 * Errors set the status and the printed text, but the reporter counts by `outcome()`: a failing
 * test needs its `ends` changed as well.
 */
const result = (errors: string[] = [], attachments: { name: string; path?: string }[] = []) =>
  ({
    status: errors.length ? 'failed' : 'passed',
    errors: errors.map((message) => ({ message, stack: `Error: ${message}\n    at the test` })),
    attachments: attachments.map((a) => ({ ...a, contentType: 'application/octet-stream' })),
  }) as unknown as TestResult;

/**
 * Plays a whole run in the order the reporter needs: `onBegin` counts the tests of each file, and
 * `onEnd` reports files left unfinished and writes the closing count. `play` gets a function for
 * the text so far, because a string passed once would stay empty.
 */
function run(tests: TestCase[], play: (reporter: PlaywrightFileReporter, printed: () => string) => void): string {
  let printed = '';
  const reporter = new PlaywrightFileReporter({ write: (text) => (printed += text) });
  reporter.onBegin({}, { allTests: () => tests } as unknown as Suite);
  play(reporter, () => printed);
  reporter.onEnd({ status: 'passed' } as FullResult);
  return printed;
}

describe('the browser tests reporter', () => {
  it('prints a line per file as its last test ends, and the closing count', () => {
    const [a1, a2, b1] = [aTest('e2e/a.e2e.ts', 'one'), aTest('e2e/a.e2e.ts', 'two'), aTest('e2e/b.e2e.ts', 'one')];
    const printed = run([a1, a2, b1], (reporter, soFar) => {
      reporter.onTestEnd(a1, result());
      // One of the file's two tests has ended, so its line must wait.
      assert.equal(soFar(), '', 'a file is not done while a test of it runs');
      reporter.onTestEnd(a2, result());
      assert.equal(soFar(), 'ok   e2e/a.e2e.ts (2)\n');
      reporter.onTestEnd(b1, result());
    });
    assert.equal(printed, 'ok   e2e/a.e2e.ts (2)\nok   e2e/b.e2e.ts (1)\ntests: 3 passed, 0 failed\n');
  });

  it('prints each failure with its error, what it kept and what the file printed; skipped tests count for nothing', () => {
    const [passes, fails, skipped] = [
      aTest('e2e/a.e2e.ts', 'passes'),
      aTest('e2e/a.e2e.ts', 'fails'),
      aTest('e2e/a.e2e.ts', 'skipped'),
    ];
    fails.ends = 'unexpected';
    skipped.ends = 'skipped';
    const printed = run([passes, fails, skipped], (reporter) => {
      reporter.onTestEnd(passes, result());
      // Output is kept per file, not per test, and must arrive before the file's last test ends,
      // when the file is reported and its entry dropped. The colour codes are stripped on the way.
      reporter.onStdOut('\u001b[32mprinted\u001b[39m\n', fails);
      reporter.onTestEnd(
        fails,
        result(['no such text'], [{ name: 'trace', path: resolve('test-results/x/trace.zip') }]),
      );
      // A skipped test still counts as ended: this third end of three triggers the file's report.
      // Without it, `onEnd` would add a test that did not run and the count would be 2 failed.
      reporter.onTestEnd(skipped, result());
    });
    // The stack's own four spaces gain the block's two. The line of two spaces comes from the
    // newline that ends the printed text.
    assert.equal(
      printed,
      [
        'FAIL e2e/a.e2e.ts',
        '  ✗ the group › fails',
        '  Error: no such text',
        '      at the test',
        '  trace: test-results/x/trace.zip',
        '  --- output of e2e/a.e2e.ts ---',
        '  printed',
        '  ',
        'tests: 1 passed, 1 failed',
        '',
      ].join('\n'),
    );
  });

  it('counts a failure outside any test and the tests that never ran', () => {
    const [ran, never] = [aTest('e2e/a.e2e.ts', 'ran'), aTest('e2e/a.e2e.ts', 'never')];
    // `never` is counted in `onBegin` but never ends, so `onEnd` finds 2 - 1 = 1 test not run.
    // With the error outside any test, that makes 2 failed.
    const printed = run([ran, never], (reporter) => {
      reporter.onTestEnd(ran, result());
      reporter.onError({ message: 'the worker stopped', stack: 'Error: the worker stopped' });
    });
    // Anchored at the start because `onError` writes at once, ahead of the unfinished file's
    // block.
    assert.match(printed, /^FAIL \(outside any test\)\n {2}✗ Error: the worker stopped\n/);
    assert.match(printed, /FAIL e2e\/a\.e2e\.ts\n {2}✗ 1 test of the file did not run\n/);
    assert.match(printed, /tests: 1 passed, 2 failed\n$/);
  });

  it('gives a closing count that reads back, and nothing else does', () => {
    assert.deepEqual(readClosingLine(closingLine(12, 3)), { passed: 12, failed: 3 });
    assert.equal(readClosingLine('ok   e2e/a.e2e.ts (2)'), null);
    // An indented count with a third figure, such as a test might print itself, must not pass for
    // the closing line.
    assert.equal(readClosingLine('  tests: 1 passed, 0 failed, 2 skipped'), null);
  });
});
