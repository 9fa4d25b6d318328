/** Each browser test file goes to the runner it is written for: node:test's files to node:test, the rest to Playwright's. */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { browserTestFiles, byRunner } from './browserTestFiles.mjs';

/**
 * Writes a small project tree of four files into a temporary folder and runs both functions over
 * it, so the results depend on these files and not on the project's real tests. The describe body
 * writes them while the suite is being set up, before either case runs.
 */
const root = mkdtempSync(join(tmpdir(), 'browser-test-files-'));
after(() => rmSync(root, { recursive: true, force: true }));

describe('the browser test files', () => {
  mkdirSync(join(root, 'e2e', 'support'), { recursive: true });
  writeFileSync(join(root, 'e2e', 'old.e2e.ts'), "import { describe, it } from 'node:test';\n");
  writeFileSync(join(root, 'e2e', 'moved.e2e.ts'), "import { expect, test } from './support/fixtures.ts';\n");
  // These two must be left out: notes.ts imports node:test but lacks the .e2e.ts ending, and
  // support/page.e2e.ts has the ending but lies one folder deeper than the listing reads.
  writeFileSync(join(root, 'e2e', 'notes.ts'), "import { it } from 'node:test';\n");
  writeFileSync(join(root, 'e2e', 'support', 'page.e2e.ts'), '');

  it('are the e2e/*.e2e.ts files, in name order', () => {
    assert.deepEqual(browserTestFiles(root), ['e2e/moved.e2e.ts', 'e2e/old.e2e.ts']);
  });

  it('go to node:test when they import it, else to Playwright', () => {
    assert.deepEqual(byRunner(root, browserTestFiles(root)), {
      playwright: ['e2e/moved.e2e.ts'],
      nodeTest: ['e2e/old.e2e.ts'],
    });
  });
});
