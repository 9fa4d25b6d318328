// Starts the development company server and the web app; once the app really answers, says where
// it is and how to sign in.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { ensureInstalled } from './ensureInstalled.mjs';
import { expoNoise } from './expoNoise.mjs';

// The servers run with this PATH, so on a supported Node even when this script does not.
const installed = ensureInstalled();

const serverPort = process.env.TRACKER_SERVER_PORT || '4010';
const webPort = process.env.WEB_PORT || '8081';
const env = { ...installed, APP_PROFILE: 'development', TRACKER_SERVER_PORT: serverPort, EXPO_NO_TELEMETRY: '1' };
const appUrl = `http://localhost:${webPort}`;

/** Passes a child's output on, without the lines a newcomer cannot act on. */
function relay(stream, out) {
  const filter = expoNoise();
  createInterface({ input: stream }).on('line', (line) => {
    if (!filter(line)) out.write(`${line}\n`);
  });
}

function start(command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  return child;
}

console.log('Starting the development company server and the web app (the first build takes a while)...');
// No --clear: metro.config.js keys the bundler's cache on the build settings, so a later start
// reuses what an earlier one with the same settings transformed.
const children = [
  start('npx', ['tsx', 'server/index.ts']),
  start('npx', ['expo', 'start', '--web', '--port', webPort]),
];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the page and its script answer, so the address printed opens at once. */
async function waitForApp() {
  for (;;) {
    try {
      const page = await fetch(appUrl, { signal: AbortSignal.timeout(5000) });
      if (page.ok) {
        const html = await page.text();
        const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
        if (!script) return;
        const bundle = await fetch(new URL(script, appUrl), { signal: AbortSignal.timeout(180000) });
        if (bundle.ok) return;
      }
    } catch {
      // not up yet
    }
    await sleep(1000);
  }
}

waitForApp().then(() => {
  console.log(`

  App:             ${appUrl}
  Company code:    demo   (server: http://demo.localhost:${serverPort})
  Login to try:    demo / demo123
  Other logins:    gestor / gestor123 (superuser), devedor / devedor123 (access blocked),
                   unico / unico123 (one vehicle); company "rota": rota / rota123;
                   company "grande": frota20, frota200, frota2000, frota10000 / frota123 (large fleets)
  Stop:            Ctrl+C
`);
});

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
