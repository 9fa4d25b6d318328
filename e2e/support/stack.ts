import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type http from 'node:http';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { checkNothingAskedOutside, launchChromium, watchOutsideRequests } from './browser.ts';
import { startServer, type RunningServer } from '../../server/src/app.ts';
import { startStaticServer } from './staticServer.ts';

export const SERVER_PORT = Number(process.env.TRACKER_SERVER_PORT ?? 4010);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4011);
export const APP_URL = `http://localhost:${WEB_PORT}/`;
// E2E_DIST serves another export (e.g. to benchmark two builds side by side). The project is
// CommonJS to tsx and to Playwright's runner alike, which has no `import.meta`.
const DIST = resolve(process.env.E2E_DIST ?? resolve(__dirname, '../../dist'));

/**
 * The profile every browser test opens the app in: a phone's screen, and the app's users' language
 * and time zone (dates and money are checked in their locale and zone).
 */
export const PHONE = {
  viewport: { width: 412, height: 860 },
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
} as const satisfies BrowserContextOptions;

/** Arms a control of the development server (`/__dev/<path>`: fail, delay, rewrite, reset, ...). */
export type DevControl = (path: string, body?: unknown) => Promise<unknown>;

const dev: DevControl = async (path, body) => {
  const res = await fetch(`http://127.0.0.1:${SERVER_PORT}/__dev/${path}`, {
    method: body === undefined && path.startsWith('requests?') ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev control ${path} answered ${res.status}`);
  return res.json().catch(() => null);
};

/** The development company server and the static server of the web build, without a browser. */
export interface Servers {
  server: RunningServer;
  dev: DevControl;
  close(): Promise<void>;
}

/** Starts the development company server and serves the web build. */
export async function startServers(): Promise<Servers> {
  if (!existsSync(resolve(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build:web` first');
  const server = await startServer({ port: SERVER_PORT });
  let web: http.Server;
  try {
    web = await startStaticServer(DIST, WEB_PORT);
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    server,
    dev,
    async close() {
      await new Promise<void>((ok) => web.close(() => ok()));
      await server.close();
    },
  };
}

export interface Stack {
  browser: Browser;
  server: RunningServer;
  /**
   * A fresh browser profile (empty storage) with the app open. `context` adds to the profile's
   * options (locale, time zone); `beforeLoad` runs on the page before the app loads (e.g. to
   * install Playwright's clock).
   */
  openApp(options?: OpenAppOptions): Promise<{ context: BrowserContext; page: Page }>;
  dev: DevControl;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  context?: BrowserContextOptions;
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Starts the development company server, serves the web build and launches Chromium (the benchmarks). */
export async function startStack(): Promise<Stack> {
  const servers = await startServers();
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const outside: string[] = [];

  return {
    browser,
    server: servers.server,
    async openApp(options = {}) {
      const context = await browser.newContext({ ...PHONE, ...options.context });
      contexts.push(context);
      watchOutsideRequests(context, outside);
      const page = await context.newPage();
      await options.beforeLoad?.(page);
      await page.goto(APP_URL);
      return { context, page };
    },
    dev,
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await servers.close();
      checkNothingAskedOutside(outside);
    },
  };
}
