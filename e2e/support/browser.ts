import { execSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
} from 'playwright-core';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

// Every name but this machine's resolves to nothing, so no page of a test reaches the internet
// (a public tile server, a font host): on a machine with a network as on one without.
export const ONLY_THIS_MACHINE = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE *.localhost, EXCLUDE 127.0.0.1';

/** Chromium's switches for every test browser: its own background traffic off, only this machine reachable. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--host-resolver-rules=${ONLY_THIS_MACHINE}`,
];

/** Debian's Chromium, headless, with its own background traffic off and only this machine reachable. */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...options,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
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
    executablePath: chromiumPath(),
    headless: true,
    ...options,
    args: CHROMIUM_ARGS,
  });
}

/** Whether a request's address is this machine (or needs no network at all). */
export function staysOnThisMachine(url: string): boolean {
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
