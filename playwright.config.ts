// The browser tests under Playwright's runner. Run them through `npm run test:e2e` (it builds dist/
// first when it is stale); see docs/testing.md.
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support/browser.ts';
import { PHONE } from './e2e/support/stack.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // One worker, the files one after another: every test shares the servers' ports and their seed.
  workers: 1,
  fullyParallel: false,
  // A test that fails once is a fault to find, never one to run again.
  retries: 0,
  forbidOnly: true,
  timeout: 120_000,
  // A load on a busy machine may take seconds.
  expect: { timeout: 15_000, toPass: { timeout: 15_000 } },
  outputDir: 'test-results',
  reporter: [['./scripts/playwrightReporter.ts']],
  use: {
    ...PHONE,
    launchOptions: chromiumLaunchOptions(),
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
