/**
 * What every browser test gets from Playwright's runner: the servers, started once per worker; the
 * server's seed restored before each test; the app opened in a fresh browser profile (`page`, or
 * `openApp` for more profiles or a profile of other options); and `signedInPage`, the app signed in.
 * Import `test` and `expect` from here.
 */
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { checkNothingAskedOutside, CHROMIUM_NOT_FOUND, watchOutsideRequests } from './browser.ts';
import { APP_URL, startServers, type DevControl, type OpenAppOptions, type Servers } from './stack.ts';
import { DEMO_ACCOUNT, signInToTabs, type Account } from './steps.ts';

export { expect };

/** The development server as a test sees it. */
export interface TestStack {
  /** Arms a control of the development server (`/__dev/fail`, `/__dev/delay`, `/__dev/rewrite`, ...). */
  dev: DevControl;
  /** How many requests of the company the server has received for `path` since the seed was restored. */
  requests(path: string, company?: string): Promise<number>;
}

/** Opens the app in a fresh browser profile of its own (closed when the test ends). */
export type OpenApp = (options?: OpenAppOptions) => Promise<{ context: BrowserContext; page: Page }>;

interface WorkerFixtures {
  chromiumFound: void;
  servers: Servers;
}

interface TestFixtures {
  stack: TestStack;
  /** Requests of this test's profiles that went for a host outside this machine. */
  outsideRequests: string[];
  openApp: OpenApp;
  /** Who `signedInPage` signs in (demo/demo123 of the company demo unless `test.use` says otherwise). */
  account: Account;
  signedInPage: Page;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  chromiumFound: [
    async ({ launchOptions }, use) => {
      if (!launchOptions.executablePath) throw new Error(CHROMIUM_NOT_FOUND);
      await use();
    },
    { scope: 'worker', auto: true },
  ],

  servers: [
    async ({}, use) => {
      const servers = await startServers();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],

  stack: [
    async ({ servers }, use) => {
      const { dev } = servers;
      await dev('reset', {});
      await use({
        dev,
        async requests(path, company = 'demo') {
          const answer = (await dev(`requests?company=${company}&path=${encodeURIComponent(path)}`)) as {
            count: number;
          };
          return answer.count;
        },
      });
    },
    { auto: true },
  ],

  // A page that asked outside fails its test (a request a test answers itself never leaves).
  outsideRequests: async ({}, use) => {
    const outside: string[] = [];
    await use(outside);
    checkNothingAskedOutside(outside);
  },

  context: async ({ context, outsideRequests }, use) => {
    watchOutsideRequests(context, outsideRequests);
    await use(context);
  },

  page: async ({ page }, use) => {
    await page.goto(APP_URL);
    await use(page);
  },

  openApp: async ({ browser, outsideRequests }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}) => {
      // The profile takes the config's options (the phone's screen, locale and time zone) unless
      // `options.context` names others.
      const context = await browser.newContext(options.context);
      contexts.push(context);
      watchOutsideRequests(context, outsideRequests);
      const page = await context.newPage();
      await options.beforeLoad?.(page);
      await page.goto(APP_URL);
      return { context, page };
    });
    for (const context of contexts) await context.close();
  },

  account: [DEMO_ACCOUNT, { option: true }],

  signedInPage: async ({ page, account }, use) => {
    await signInToTabs(page, account);
    await use(page);
  },
});
