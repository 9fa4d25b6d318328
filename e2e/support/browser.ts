import { execSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
} from 'playwright-core';

/** Debian's Chromium: `CHROMIUM_PATH`, else the first of its names on PATH; undefined when there is none. */
function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export const CHROMIUM_NOT_FOUND = 'Chromium not found: put it on PATH or set CHROMIUM_PATH';

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_NOT_FOUND);
  return found;
}

// Every name but this machine's resolves to nothing, so no page of a test reaches the internet
// (a public tile server, a font host): on a machine with a network as on one without.
export const ONLY_THIS_MACHINE = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE *.localhost, EXCLUDE 127.0.0.1';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--host-resolver-rules=${ONLY_THIS_MACHINE}`,
];

/**
 * How to launch Debian's Chromium: headless, with its own background traffic off and only this
 * machine reachable. Without a Chromium found the options name none (reading them never fails; the
 * launch does, and the browser tests' fixtures say why first).
 */
export function chromiumLaunchOptions(options: LaunchOptions = {}): LaunchOptions {
  const { args = [], ...rest } = options;
  return {
    headless: true,
    ...rest,
    executablePath: rest.executablePath ?? findChromium(),
    args: [...CHROMIUM_ARGS, ...args],
  };
}

/** Launches Debian's Chromium with those options (the benchmarks and build checks, outside Playwright's runner). */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions({ executablePath: chromiumPath(), ...options }));
}

/** Whether a request's address is this machine (or needs no network at all). */
function staysOnThisMachine(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:' && parsed.protocol !== 'ws:') return true;
  const host = parsed.hostname;
  return host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1' || host === '[::1]';
}

/**
 * Records every request of a context that went for a host outside the machine and so was refused
 * (one a test answers itself with `route.fulfill` never leaves and is not counted).
 */
export function watchOutsideRequests(context: BrowserContext, into: string[]): void {
  context.on('requestfailed', (request) => {
    if (!staysOnThisMachine(request.url())) into.push(request.url());
  });
}

/** Fails with the addresses when any page asked outside this machine. */
export function checkNothingAskedOutside(urls: readonly string[]): void {
  if (urls.length > 0) throw new Error(`pages asked outside this machine:\n${[...new Set(urls)].join('\n')}`);
}

/**
 * The same Chromium with a profile of its own on disk (`userDataDir`) instead of an incognito one:
 * what a page may do only outside incognito (be installed as an app) can be checked there.
 */
export function launchPersistentChromium(
  userDataDir: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...chromiumLaunchOptions({ executablePath: chromiumPath() }),
    ...options,
  });
}
