/*
 * Swaps the global axios adapter for one that never reaches the network. Each request is recorded
 * first, then its handler's answer becomes either a response or the kind of error axios itself
 * raises. The log, the route table and the pending count belong to one installation, and restore
 * must run afterwards because the adapter is shared by the whole process.
 */
import axios, { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export type FakeAnswer = { status: number; data?: unknown } | 'network' | 'timeout';
export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeRequest {
  method: string;
  url: string;
  baseURL?: string;
  fullUrl: string;
  headers: Record<string, unknown>;
  body: unknown;
  params: unknown;
  timeout?: number;
  signal?: unknown;
}

/**
 * Replaces axios' transport for a test: requests are answered by handlers keyed
 * "METHOD /path" (the path without the base address). Unmatched requests answer 404.
 */
export function installFakeHttp(routes: Record<string, FakeHandler> = {}) {
  const requests: FakeRequest[] = [];
  const original = axios.defaults.adapter;
  let unanswered = 0;

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const path = url.startsWith('http') ? new URL(url).pathname : url;
    // axios has already serialised an object body by now, so it is parsed back for tests to
    // compare fields.
    const req: FakeRequest = {
      method,
      url: path,
      baseURL: config.baseURL,
      fullUrl: url.startsWith('http') ? url : `${config.baseURL ?? ''}${url}`,
      headers: { ...(config.headers as Record<string, unknown>) },
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      params: config.params,
      timeout: config.timeout,
      signal: config.signal,
    };
    requests.push(req);
    // An already aborted request stays in the log but never reaches its handler.
    if ((config.signal as AbortSignal | undefined)?.aborted) {
      throw new CanceledError(undefined, undefined, config);
    }
    const handler = routes[`${method} ${path}`];
    unanswered++;
    let answer: FakeAnswer;
    try {
      answer = handler ? await handler(req) : { status: 404, data: { msg: 'not found' } };
    } finally {
      // In finally, so a handler that throws does not leave the count raised.
      unanswered--;
    }
    if (answer === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    if (answer === 'timeout') throw new AxiosError('timeout exceeded', 'ECONNABORTED', config, {});
    const response = { status: answer.status, statusText: '', data: answer.data, headers: {}, config, request: {} };
    // Under axios' default check a 404 rejects with the response attached; without validateStatus
    // every status resolves.
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    }
    return response;
  };

  axios.defaults.adapter = adapter;
  return {
    requests,
    routes,
    find: (method: string, path: string) => requests.filter((r) => r.method === method && r.url === path),
    /** Requests whose handler has not answered yet. */
    unanswered: () => unanswered,
    restore: () => {
      axios.defaults.adapter = original;
    },
  };
}
