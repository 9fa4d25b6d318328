/** Reading JSON request bodies. */
import type { IncomingMessage } from 'node:http';

/** The app's requests are small; the development controls may carry a scripted day of records. */
const MAX_BODY_BYTES = 1_000_000;

export type JsonObject = Record<string, unknown>;

export type BodyResult = { ok: true; body: JsonObject } | { ok: false; status: 400 | 413 };

/** Reads the body (at most `maxBytes`) as a JSON object; an empty body counts as {}. */
export async function readJsonObject(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<BodyResult> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > maxBytes) return { ok: false, status: 413 };
    chunks.push(buf);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return { ok: true, body: {} };
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return { ok: false, status: 400 };
    return { ok: true, body: value as JsonObject };
  } catch {
    return { ok: false, status: 400 };
  }
}

/** A field as a non-empty text, or undefined. */
export function textField(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A field as a finite number (numeric texts too), or undefined. */
export function numberField(body: JsonObject, name: string): number | undefined {
  const value = body[name];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
