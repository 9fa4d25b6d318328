/** Starts the server in-process on a free port and talks to it over loopback. */
import http from 'node:http';
import { startServer, type RunningServer } from '../src/app.ts';

/** A fixed afternoon (15:00 UTC, 12:00 in Brasília); tests move it forward by hand. */
export const START_MS = Date.UTC(2025, 5, 10, 15, 0, 0);

/** A request that hangs fails the test instead of stalling the run. */
const REQUEST_TIMEOUT_MS = 5000;

export interface Answer<T = unknown> {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
  /** The body decoded as JSON (undefined when it is not JSON), cast to what the test expects. */
  json: T;
}

export interface RequestOptions {
  method?: string;
  path: string;
  /** Company code for the Host header; null for the bare host (dev controls). */
  company?: string | null;
  /** A literal Host header, overriding `company`. */
  host?: string;
  token?: string;
  /** An object is sent as JSON, a text as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface TestServer {
  app: RunningServer;
  port: number;
  clock: { ms: number };
  request<T = unknown>(options: RequestOptions): Promise<Answer<T>>;
  login(login: string, password: string, company?: string): Promise<string>;
  dev<T = unknown>(method: string, path: string, body?: unknown): Promise<Answer<T>>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const clock = { ms: START_MS };
  const app = await startServer({ port: 0, now: () => clock.ms });
  const port = app.port;

  function request<T>(o: RequestOptions): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...o.headers };
    headers['Host'] = o.host ?? (o.company === null ? `127.0.0.1:${port}` : `${o.company ?? 'demo'}.localhost:${port}`);
    if (o.token !== undefined) headers['Authorization'] = `token ${o.token}`;
    let payload: string | undefined;
    if (o.body !== undefined) {
      payload = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
      headers['Content-Type'] = 'application/json';
    }
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: o.method ?? (payload === undefined ? 'GET' : 'POST'),
          path: o.path,
          headers,
          agent: false,
          signal: o.signal ?? AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const raw = Buffer.concat(chunks);
            let json: unknown;
            try {
              json = JSON.parse(raw.toString('utf8'));
            } catch {
              json = undefined;
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, json: json as T });
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  async function login(user: string, password: string, company = 'demo'): Promise<string> {
    const res = await request<{ token?: string }>({
      path: '/api_v2/login/',
      company,
      body: { login: user, senha: password, app: '1', os_player_id: null },
    });
    if (res.status !== 200 || !res.json.token) throw new Error(`login ${user} failed: ${res.status}`);
    return res.json.token;
  }

  return {
    app,
    port,
    clock,
    request,
    login,
    dev: (method, path, body) => request({ method, path, company: null, body }),
    close: () => app.close(),
  };
}
