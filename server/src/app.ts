/** The development company server: one process answering for every seeded company. */
import http, { type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BRASILIA_OFFSET_MINUTES, LocalClock } from './clock.ts';
import { hostTarget } from './http/host.ts';
import { rewriteField, type FieldRewrite, type Replacement } from './faults.ts';
import { COMPANY_NOT_FOUND, empty, json, message, png, type Reply } from './http/reply.ts';
import { tileAt, tilePng } from './images/tiles.ts';
import { send, setCors } from './http/send.ts';
import { routeCompany } from './routes/company.ts';
import { routeDev } from './routes/dev.ts';
import { ServerState } from './state.ts';

interface ServerOptions {
  /** The clock, in epoch milliseconds; tests inject their own. */
  now?: () => number;
  /** Offset of the companies' local time from UTC, in minutes (Brasília by default). */
  utcOffsetMinutes?: number;
}

interface AppServer {
  server: http.Server;
  state: ServerState;
  /** The request handler, to serve the same data from more listeners. */
  listener: RequestListener;
  /** Requests currently held open by a hang failure. */
  hangingCount(): number;
  /** Stops the server, cutting held and keep-alive connections. */
  close(): Promise<void>;
}

interface App {
  state: ServerState;
  listener: RequestListener;
  hanging: Set<ServerResponse>;
}

/** A delayed answer does not keep a closing process alive. */
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms).unref());

function replacementReply(answer: Replacement): Reply {
  switch (answer.kind) {
    case 'status':
      return message(answer.status, `Falha simulada (${answer.status}).`);
    case 'raw':
      return { kind: 'raw', status: answer.status, body: answer.body, contentType: answer.contentType };
    case 'hang':
    case 'drop':
      return { kind: answer.kind };
  }
}

/** The real answer with one field changed; a field that is not in the answer is a loud 500. */
function rewrittenReply(reply: Reply, rewrite: FieldRewrite): Reply {
  if (reply.kind !== 'json')
    return message(500, `Reescrita simulada: a resposta não é JSON (campo "${rewrite.field.join('.')}").`);
  const result = rewriteField(reply.body, rewrite);
  if (!result.ok)
    return message(500, `Reescrita simulada: o campo "${rewrite.field.join('.')}" não existe na resposta.`);
  return json(reply.status, result.body);
}

function buildApp(options: ServerOptions): App {
  const now = options.now ?? Date.now;
  const clock = new LocalClock(options.utcOffsetMinutes ?? BRASILIA_OFFSET_MINUTES);
  const state = new ServerState(now);
  const hanging = new Set<ServerResponse>();

  async function answer(req: IncomingMessage): Promise<Reply> {
    if (req.method === 'OPTIONS') return empty(204);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const target = hostTarget(req.headers.host);
    if (target.kind === 'bare') {
      if (path === '/__dev' || path.startsWith('/__dev/')) return routeDev(state, req, path, url.searchParams);
      const tile = req.method === 'GET' ? tileAt(path) : null;
      return tile ? png(tilePng(tile.layer, tile.x, tile.y)) : COMPANY_NOT_FOUND;
    }
    const company = state.company(target.code);
    if (!company) return COMPANY_NOT_FOUND;
    state.requests.record(company.code, path);
    const faults = state.faults.take(company.code, path);
    if (faults.delayMs !== undefined) await sleep(faults.delayMs);
    if (faults.answer) return replacementReply(faults.answer);
    const reply = await routeCompany({ req, company, path, query: url.searchParams, nowMs: now(), clock });
    return faults.rewrite ? rewrittenReply(reply, faults.rewrite) : reply;
  }

  const listener: RequestListener = (req, res) => {
    setCors(res);
    answer(req)
      .then((reply) => {
        if (reply.kind === 'drop') return void req.socket.destroy();
        if (reply.kind !== 'hang') return send(req, res, reply);
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
      })
      .catch((err: unknown) => {
        console.error(
          `[server] ${req.method ?? ''} ${(req.url ?? '').split('?')[0]} failed:`,
          err instanceof Error ? err.stack : err,
        );
        if (res.headersSent) res.destroy();
        else send(req, res, message(500, 'Erro interno do servidor.'));
      });
  };

  return { state, listener, hanging };
}

function appServer(app: App, servers: http.Server[]): AppServer {
  const [server] = servers;
  if (!server) throw new Error('no server');
  return {
    server,
    state: app.state,
    listener: app.listener,
    hangingCount: () => app.hanging.size,
    close: () => closeServers(servers, app.hanging),
  };
}

function closeServers(servers: readonly http.Server[], hanging: Set<ServerResponse>): Promise<void> {
  for (const res of hanging) res.destroy();
  hanging.clear();
  return Promise.all(
    servers.map(
      (s) =>
        new Promise<void>((resolve) => {
          if (!s.listening) return resolve();
          s.close(() => resolve());
          s.closeAllConnections();
        }),
    ),
  ).then(() => undefined);
}

export interface StartOptions extends ServerOptions {
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningServer extends AppServer {
  port: number;
  /** Every listener: 127.0.0.1, and ::1 when the machine has it. */
  servers: http.Server[];
}

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error): void => reject(err);
    server.once('error', onError);
    server.listen({ port, host, ipv6Only: host.includes(':') }, () => {
      server.off('error', onError);
      resolve();
    });
  });
}

/** Starts on 127.0.0.1 and, on the same port, on ::1 if that works. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const app = buildApp(options);
  const v4 = http.createServer(app.listener);
  await listen(v4, options.port ?? 0, '127.0.0.1');
  const port = (v4.address() as AddressInfo).port;
  const servers = [v4];
  const v6 = http.createServer(app.listener);
  try {
    await listen(v6, port, '::1');
    servers.push(v6);
  } catch {
    // No IPv6 loopback here (or the port is taken on it): IPv4 alone will do.
  }
  return { ...appServer(app, servers), port, servers };
}
