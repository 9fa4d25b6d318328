/**
 * A production build talks to https://<code>.velantis.com.br, which this machine cannot reach: these
 * routes answer its company requests from the development company server instead, with the
 * server's own addresses in the answers written as the production ones (so the pictures it names
 * are asked of the company's https address too, under the page's policy).
 */
import http from 'node:http';
import type { BrowserContext, Request } from 'playwright-core';

const COMPANY_ORIGIN = /^https:\/\/([a-z0-9-]+)\.velantis\.com\.br(?=\/|$)/;

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function askDevelopmentServer(request: Request, port: number, code: string): Promise<Answer> {
  const url = new URL(request.url());
  const body = request.postDataBuffer();
  return new Promise((resolve, reject) => {
    const ask = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method(),
        path: `${url.pathname}${url.search}`,
        headers: { ...request.headers(), host: `${code}.localhost:${port}` },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined && name !== 'content-length') headers[name] = String(value);
          }
          resolve({ status: res.statusCode ?? 502, headers, body: Buffer.concat(parts) });
        });
        res.on('error', reject);
      },
    );
    ask.on('error', reject);
    if (body) ask.write(body);
    ask.end();
  });
}

/** Answers every company request of the context from the development server on `port`. */
export async function routeCompaniesTo(context: BrowserContext, port: number): Promise<void> {
  await context.route(COMPANY_ORIGIN, async (route) => {
    const request = route.request();
    const code = COMPANY_ORIGIN.exec(request.url())?.[1] ?? '';
    const answer = await askDevelopmentServer(request, port, code);
    const type = answer.headers['content-type'] ?? '';
    const body = /json|text/.test(type)
      ? answer.body.toString('utf8').replaceAll(`http://${code}.localhost:${port}`, `https://${code}.velantis.com.br`)
      : answer.body;
    await route.fulfill({ status: answer.status, headers: answer.headers, body });
  });
}
