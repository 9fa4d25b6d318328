// The browser tests' reporter under Playwright's runner, printing what fileReporter.mjs prints for
// node:test: one line per file that passes, every failure in full (with the trace and screenshot
// kept for it under test-results/, and what the file printed), and a closing count.
import { relative } from 'node:path';
import type { FullResult, Reporter, Suite, TestCase, TestError, TestResult } from '@playwright/test/reporter';
import { closingLine, failedBlock, passedLine } from './fileReport.mjs';

interface FileResult {
  total: number;
  ended: number;
  passed: number;
  failures: string[];
  output: string[];
}

// Playwright colours its messages for a terminal; the lines here are read in logs too.
const plain = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');

const fileOf = (test: TestCase) => relative(process.cwd(), test.location.file);

/** The test's title under its describe blocks, as "describe › test". */
function titleOf(test: TestCase): string {
  const titles = [test.title];
  for (let suite: Suite | undefined = test.parent; suite?.type === 'describe'; suite = suite.parent) {
    titles.unshift(suite.title);
  }
  return titles.join(' › ');
}

const describeError = (error: TestError) => plain(error.stack ?? error.message ?? error.value ?? 'unknown error');

function describeFailure(test: TestCase, result: TestResult): string {
  const errors = result.errors.length > 0 ? result.errors.map(describeError) : [`ended ${result.status}`];
  const kept = result.attachments
    .filter((attachment) => attachment.path)
    .map((attachment) => `${attachment.name}: ${relative(process.cwd(), attachment.path ?? '')}`);
  return [`✗ ${titleOf(test)}`, ...errors, ...kept].join('\n');
}

export default class PlaywrightFileReporter implements Reporter {
  private readonly files = new Map<string, FileResult>();
  private readonly untied: string[] = [];
  private readonly write: (text: string) => void;
  private passed = 0;
  private failed = 0;

  /** `write` takes the lines (standard output unless a test gives its own). */
  constructor(options: { write?: (text: string) => void } = {}) {
    this.write = options.write ?? ((text) => process.stdout.write(text));
  }

  printsToStdio(): boolean {
    return true;
  }

  onBegin(_config: unknown, suite: Suite): void {
    for (const test of suite.allTests()) this.entry(fileOf(test)).total++;
  }

  onStdOut(chunk: string | Buffer, test?: TestCase): void {
    this.output(chunk, test);
  }

  onStdErr(chunk: string | Buffer, test?: TestCase): void {
    this.output(chunk, test);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const file = fileOf(test);
    const entry = this.entry(file);
    entry.ended++;
    const outcome = test.outcome();
    if (outcome === 'expected') {
      entry.passed++;
      this.passed++;
    } else if (outcome !== 'skipped') {
      entry.failures.push(describeFailure(test, result));
      this.failed++;
    }
    // One worker runs the files one after another: a file whose tests have all ended is done.
    if (entry.ended === entry.total) this.report(file);
  }

  /** A failure outside any test: a file that cannot be loaded, a worker's fixture that fails. */
  onError(error: TestError): void {
    this.failed++;
    this.write(failedBlock('(outside any test)', [`✗ ${describeError(error)}`]));
  }

  onEnd(_result: FullResult): void {
    for (const [file, entry] of this.files) {
      const notRun = entry.total - entry.ended;
      if (notRun > 0) {
        entry.failures.push(`✗ ${notRun} test${notRun === 1 ? '' : 's'} of the file did not run`);
        this.failed += notRun;
      }
      this.report(file);
    }
    if (this.failed > 0 && this.untied.length > 0) {
      this.write(`--- output outside any test ---\n${this.untied.join('')}\n`);
    }
    this.write(closingLine(this.passed, this.failed));
  }

  private entry(file: string): FileResult {
    let entry = this.files.get(file);
    if (!entry) {
      entry = { total: 0, ended: 0, passed: 0, failures: [], output: [] };
      this.files.set(file, entry);
    }
    return entry;
  }

  private output(chunk: string | Buffer, test?: TestCase): void {
    if (test) this.entry(fileOf(test)).output.push(plain(String(chunk)));
    else this.untied.push(plain(String(chunk)));
  }

  private report(file: string): void {
    const entry = this.files.get(file);
    this.files.delete(file);
    if (!entry) return;
    if (entry.failures.length === 0) {
      if (entry.passed > 0) this.write(passedLine(file, entry.passed));
      return;
    }
    this.write(failedBlock(file, entry.failures, entry.output));
  }
}
