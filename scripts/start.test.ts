/**
 * `npm start` runs two servers, the development company server and the web app. However it stops
 * (`kill`, SIGINT without a terminal, one of the two failing or unable to start), neither server
 * may outlive it, and a port that is taken is named together with the variable that moves it.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');
// Every process a run starts inherits this variable, so the test finds any that is left behind.
const RUN_MARKER = 'START_SCRIPT_TEST_RUN';
// Metro's cache of these runs: their server ports are build settings, so their bundles are
// cached under keys no other build uses; a folder of their own is removed afterwards.
const work = mkdtempSync(join(tmpdir(), 'start-script-'));

interface Run {
  child: ChildProcess;
  marker: string;
  output: () => string;
  /** Resolves once the output matches. */
  printed: (pattern: RegExp) => Promise<void>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const runs: Run[] = [];

/** A port nothing listens on now, chosen by the system (never 4010 or 8081 unless free). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function twoFreePorts(): Promise<{ server: number; web: number }> {
  const server = await freePort();
  let web = await freePort();
  while (web === server) web = await freePort();
  return { server, web };
}

/** How a developer starts it: the script itself, or through npm. */
type Launcher = 'node' | 'npm';

function startScript(ports: { server: number; web: number }, launcher: Launcher = 'node'): Run {
  const marker = randomUUID();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TRACKER_SERVER_PORT: String(ports.server),
    WEB_PORT: String(ports.web),
    TMPDIR: work,
    CI: '1',
    [RUN_MARKER]: marker,
  };
  // A group of its own, so `after` can end it with whatever it started; no terminal.
  const [command, args] = launcher === 'node' ? [process.execPath, ['scripts/start.mjs']] : ['npm', ['start']];
  const child = spawn(command, args, {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const waiters: { pattern: RegExp; done: () => void }[] = [];
  const take = (chunk: Buffer) => {
    text += chunk.toString();
    for (const waiter of waiters.filter((w) => w.pattern.test(text))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.done();
    }
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  const printed = (pattern: RegExp) =>
    new Promise<void>((done, fail) => {
      if (pattern.test(text)) return done();
      waiters.push({ pattern, done });
      void exited.then((how) =>
        fail(new Error(`npm start ended (${JSON.stringify(how)}) before ${pattern}:\n${text}`)),
      );
    });
  const run: Run = { child, marker, output: () => text, printed, exited };
  runs.push(run);
  return run;
}

/** The processes still alive that a run started (this machine's process table). */
function processesOf(marker: string): { pid: number; command: string }[] {
  const found: { pid: number; command: string }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const environ = readFileSync(`/proc/${entry}/environ`, 'latin1').split('\0');
      if (!environ.includes(`${RUN_MARKER}=${marker}`)) continue;
      const command = readFileSync(`/proc/${entry}/cmdline`, 'latin1').split('\0').join(' ').trim();
      // Watchman, where Metro finds it, is a daemon of the machine meant to outlive any one start.
      if (!/watchman/.test(command)) found.push({ pid: Number(entry), command });
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

/** Whether anything answers a connection on the port, on either loopback address. */
async function listening(port: number): Promise<boolean> {
  const answers = (host: string) =>
    new Promise<boolean>((done) => {
      const socket = connect({ port, host });
      socket.once('connect', () => {
        socket.destroy();
        done(true);
      });
      socket.once('error', () => done(false));
    });
  const [v4, v6] = await Promise.all([answers('127.0.0.1'), answers('::1')]);
  return v4 || v6;
}

async function assertAllStopped(run: Run, ports: { server: number; web: number }) {
  assert.equal(await listening(ports.server), false, `the company server still listens on ${ports.server}`);
  assert.equal(await listening(ports.web), false, `the web app still listens on ${ports.web}`);
  assert.deepEqual(processesOf(run.marker), [], `left behind:\n${run.output()}`);
}

function takePort(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const blocker = createServer((socket) => socket.end());
    blocker.once('error', fail);
    blocker.listen(port, '127.0.0.1', () => done(blocker));
  });
}

after(() => {
  for (const run of runs) {
    try {
      process.kill(-(run.child.pid ?? 0), 'SIGKILL');
    } catch {
      // already gone
    }
    for (const { pid } of processesOf(run.marker)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
  rmSync(work, { recursive: true, force: true });
});

// A guard against a run that never ends, not a measure: a warm start answers within seconds.
const guard = { timeout: 90_000 };

describe('npm start', () => {
  const ready = (ports: { web: number }) => new RegExp(`App: +http://localhost:${ports.web}\\b`);

  const stops: [Launcher, NodeJS.Signals][] = [
    ['node', 'SIGTERM'],
    ['node', 'SIGINT'],
    ['npm', 'SIGTERM'],
  ];
  for (const [launcher, signal] of stops) {
    it(
      `started by ${launcher}, stops both servers and exits on ${signal} sent to it without a terminal`,
      guard,
      async () => {
        const ports = await twoFreePorts();
        const run = startScript(ports, launcher);
        await run.printed(ready(ports));
        assert.equal(await listening(ports.server), true, 'the company server is not up when the address is printed');
        assert.equal(await listening(ports.web), true, 'the web app is not up when the address is printed');

        run.child.kill(signal);
        assert.deepEqual(await run.exited, { code: 0, signal: null });
        await assertAllStopped(run, ports);
      },
    );
  }

  it('stops the web app and exits non-zero when the company server dies', guard, async () => {
    const ports = await twoFreePorts();
    const run = startScript(ports);
    await run.printed(ready(ports));
    const server = processesOf(run.marker).filter(({ command }) => /server\/index\.ts/.test(command));
    assert.ok(server.length > 0, 'no company server process found');
    for (const { pid } of server) process.kill(pid, 'SIGKILL');

    const { code } = await run.exited;
    assert.notEqual(code, 0);
    assert.match(run.output(), /company server stopped/);
    await assertAllStopped(run, ports);
  });

  it('names the web port and WEB_PORT when that port is taken, and leaves no server running', guard, async () => {
    const ports = await twoFreePorts();
    const blocker = await takePort(ports.web);
    try {
      const run = startScript(ports);
      const { code } = await run.exited;
      assert.notEqual(code, 0);
      assert.match(run.output(), new RegExp(`[Pp]ort ${ports.web} is in use.*\\bWEB_PORT\\b`));
      assert.doesNotMatch(run.output(), /App: /);
      assert.equal(await listening(ports.server), false, `the company server still listens on ${ports.server}`);
      assert.deepEqual(processesOf(run.marker), [], `left behind:\n${run.output()}`);
    } finally {
      await new Promise((done) => blocker.close(done));
    }
  });

  it('names the company server port and TRACKER_SERVER_PORT when that port is taken', guard, async () => {
    const ports = await twoFreePorts();
    const blocker = await takePort(ports.server);
    try {
      const run = startScript(ports);
      const { code } = await run.exited;
      assert.notEqual(code, 0);
      assert.match(run.output(), new RegExp(`[Pp]ort ${ports.server} is in use.*\\bTRACKER_SERVER_PORT\\b`));
      assert.equal(await listening(ports.web), false, `the web app still listens on ${ports.web}`);
      assert.deepEqual(processesOf(run.marker), [], `left behind:\n${run.output()}`);
    } finally {
      await new Promise((done) => blocker.close(done));
    }
  });
});
