// The browser test files (e2e/*.e2e.ts) and the runner of each. A file written for node:test (it
// imports it) runs under node:test until it moves to Playwright's runner; every other file runs
// under Playwright's (playwright.config.ts leaves the node:test files out). Paths are relative to
// the project's root, which each caller names (Playwright's runner loads this file as CommonJS,
// without `import.meta`).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every browser test file, as `e2e/<name>.e2e.ts`, in name order. */
export function browserTestFiles(root) {
  return readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => `e2e/${name}`);
}

/** The files split by the runner that runs them. */
export function byRunner(root, files) {
  const onNodeTest = (file) => /\bfrom ['"]node:test['"]/.test(readFileSync(join(root, file), 'utf8'));
  return {
    playwright: files.filter((file) => !onNodeTest(file)),
    nodeTest: files.filter(onNodeTest),
  };
}
