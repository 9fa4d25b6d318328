// Starts the development company server and the web app; once both answer, says where the app is
// and how to sign in. However it stops (Ctrl+C, `kill`, a closed terminal, one of the two ending or
// unable to start), both servers stop before it exits; a port that cannot be used is named with
// the variable that moves it.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { ensureInstalled } from './ensureInstalled.mjs';
import { expoNoise } from './expoNoise.mjs';
import { portProblem } from './portProblem.mjs';

// The servers run with this PATH, so on a supported Node even when this script does not.
const installed = ensureInstalled();

/** The port a variable sets, else its default; ends here on anything that is not a port number. */
function portFrom(variable, fallback) {
  const text = process.env[variable] || String(fallback);
  const port = Number(text);
  if (/^\d+$/.test(text) && port >= 1 && port <= 65535) return port;
  console.error(`${variable}=${text} is not a port number: set ${variable} to a free port (1-65535).`);
  process.exit(1);
}

const serverPort = portFrom('TRACKER_SERVER_PORT', 4010);
const webPort = portFrom('WEB_PORT', 8081);
if (serverPort === webPort) {
  console.error(`TRACKER_SERVER_PORT and WEB_PORT are both ${serverPort}: set them to two different free ports.`);
  process.exit(1);
}
const env = {
  ...installed,
  APP_PROFILE: 'development',
  TRACKER_SERVER_PORT: String(serverPort),
  EXPO_NO_TELEMETRY: '1',
};
const appUrl = `http://localhost:${webPort}`;

const services = [
  {
    name: 'The development company server',
    port: serverPort,
    variable: 'TRACKER_SERVER_PORT',
    command: 'npx',
    args: ['tsx', 'server/index.ts'],
    child: undefined,
  },
  {
    name: 'The web app',
    port: webPort,
    variable: 'WEB_PORT',
    // No --clear: metro.config.js keys the bundler's cache on the build settings, so a later start
    // reuses what an earlier one with the same settings transformed.
    command: 'npx',
    args: ['expo', 'start', '--web', '--port', String(webPort)],
    child: undefined,
  },
];

function portMessage(service, problem) {
  const why = problem === 'EADDRINUSE' ? 'is in use by another program' : `cannot be opened (${problem})`;
  return (
    `${service.name} cannot start: port ${service.port} ${why}. ` +
    `Set ${service.variable} to a free port, e.g. \`${service.variable}=${service.port + 1} npm start\`.`
  );
}

/** Passes a child's output on, without the lines a newcomer cannot act on. */
function relay(stream, out) {
  const filter = expoNoise();
  createInterface({ input: stream }).on('line', (line) => {
    if (!filter(line)) out.write(`${line}\n`);
  });
}

/** Signals every process of a group; false once the group is gone. */
function signalGroup(group, signal) {
  try {
    process.kill(-group, signal);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits up to `ms` for a process group to be gone; true once it is. */
async function groupGone(group, ms) {
  const deadline = Date.now() + ms;
  while (signalGroup(group, 0)) {
    if (Date.now() >= deadline) return false;
    await sleep(50);
  }
  return true;
}

/** Ends a service with everything it started; what still runs 5 s after SIGTERM gets SIGKILL. */
async function end(service) {
  const group = service.child?.pid;
  if (group === undefined || !signalGroup(group, 'SIGTERM')) return;
  if (await groupGone(group, 5000)) return;
  signalGroup(group, 'SIGKILL');
  await groupGone(group, 1000);
}

let stopping;

/** Ends both services, says why when `explain` gives a reason, and exits with `code`. */
function stopAll(code, explain) {
  stopping ??= (async () => {
    await Promise.all(services.map(end));
    const reason = await explain?.();
    if (reason) console.error(`\n${reason}`);
    process.exit(code);
  })();
  return stopping;
}

/** A service that ends while the other runs takes the other down with it. */
function ended(service, how) {
  if (stopping) return;
  void stopAll(1, async () => {
    const problem = await portProblem(service.port);
    return problem ? portMessage(service, problem) : `${service.name} stopped (${how}); its output is above.`;
  });
}

function launch(service) {
  // A process group of its own, so ending it reaches everything it started (npx, tsx, Metro's
  // workers); a Ctrl+C in the terminal reaches this script alone, which ends both.
  const child = spawn(service.command, service.args, { stdio: ['ignore', 'pipe', 'pipe'], env, detached: true });
  service.child = child;
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  child.once('error', (error) => ended(service, error.message));
  child.once('exit', (code, signal) => ended(service, signal ? `signal ${signal}` : `exit code ${code}`));
}

/** The answer of `url`, or undefined while nothing answers there. */
async function answerOf(url, ms) {
  try {
    return await fetch(url, { signal: AbortSignal.timeout(ms) });
  } catch {
    return undefined;
  }
}

/** Whether the company server answers, and the page and its script too, so the address opens at once. */
async function bothAnswer() {
  const server = await answerOf(`http://127.0.0.1:${serverPort}/`, 5000);
  if (!server) return false;
  await server.body?.cancel();
  const page = await answerOf(appUrl, 5000);
  if (!page?.ok) return false;
  const script = /<script[^>]+src="([^"]+)"/.exec(await page.text())?.[1];
  if (!script) return true;
  const bundle = await answerOf(new URL(script, appUrl), 180000);
  await bundle?.body?.cancel();
  return Boolean(bundle?.ok);
}

/** Waits until both answer; false when they are being stopped first. */
async function waitUntilUp() {
  while (!stopping) {
    if (await bothAnswer()) return !stopping;
    await sleep(1000);
  }
  return false;
}

// Checked before either starts: otherwise the web app's bundler gives up with a message of its own
// while the company server goes on, and the page of whatever holds the port would be taken for ours.
for (const service of services) {
  const problem = await portProblem(service.port);
  if (problem) {
    console.error(portMessage(service, problem));
    process.exit(1);
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stopAll(0));
// `npm start` execs this script, so npm hands it the signals it gets. A parent that ends without
// passing one on (killed outright, or a shell that does not forward) leaves this script to another
// parent: that counts as a stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(0);
}, 500).unref();
// Should this script end any other way (an error of its own), the servers end with it.
process.on('exit', () => {
  for (const service of services) if (service.child?.pid) signalGroup(service.child.pid, 'SIGTERM');
});

console.log('Starting the development company server and the web app (the first build takes a while)...');
for (const service of services) launch(service);

if (await waitUntilUp()) {
  console.log(`

  App:             ${appUrl}
  Company code:    demo   (server: http://demo.localhost:${serverPort})
  Login to try:    demo / demo123
  Other logins:    gestor / gestor123 (superuser), devedor / devedor123 (access blocked),
                   unico / unico123 (one vehicle); company "rota": rota / rota123;
                   company "grande": frota20, frota200, frota2000, frota10000 / frota123 (large fleets)
  Stop:            Ctrl+C
`);
}
