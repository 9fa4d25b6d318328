/**
 * Test aids: faults armed for a company's path, and a count of the requests each company
 * received, path by path.
 *
 * A path can carry one fault of each kind at once, each with its own number of uses:
 * - `answer` replaces the real answer (a status, a raw body, a hang or a dropped connection);
 * - `delay` holds the answer back for some milliseconds;
 * - `rewrite` sets one field of the real JSON answer.
 * So "slow and then broken" is a delay plus an answer armed for the same path.
 */

/** "/api_v2/get-pois/" and "/api_v2/get-pois" name the same path here; the query is ignored. */
export function normalisePath(path: string): string {
  const bare = path.split('?')[0] ?? '';
  const trimmed = bare.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/** What a request gets instead of its real answer. */
export type Replacement =
  | { kind: 'status'; status: number }
  | { kind: 'raw'; status: number; body: string; contentType: string }
  | { kind: 'hang' }
  | { kind: 'drop' };

/** One field of the real JSON answer, named by its path of keys and array indexes. */
export interface FieldRewrite {
  field: readonly string[];
  value: unknown;
}

export type Fault =
  { kind: 'answer'; answer: Replacement } | { kind: 'delay'; ms: number } | { kind: 'rewrite'; rewrite: FieldRewrite };

/** The faults one request meets; each armed fault it meets uses one of its times up. */
export interface TakenFaults {
  answer?: Replacement;
  delayMs?: number;
  rewrite?: FieldRewrite;
}

type Armed = { fault: Fault; remaining: number };

const key = (company: string, path: string): string => `${company} ${normalisePath(path)}`;

export class FaultTable {
  private readonly armed = new Map<string, Map<Fault['kind'], Armed>>();

  /** Arms a fault; one of the same kind already armed for the path is replaced. */
  arm(company: string, path: string, fault: Fault, times: number): void {
    const k = key(company, path);
    let perKind = this.armed.get(k);
    if (!perKind) this.armed.set(k, (perKind = new Map()));
    perKind.set(fault.kind, { fault, remaining: times });
  }

  take(company: string, path: string): TakenFaults {
    const k = key(company, path);
    const perKind = this.armed.get(k);
    const taken: TakenFaults = {};
    if (!perKind) return taken;
    for (const [kind, armed] of perKind) {
      const { fault } = armed;
      if (fault.kind === 'answer') taken.answer = fault.answer;
      else if (fault.kind === 'delay') taken.delayMs = fault.ms;
      else taken.rewrite = fault.rewrite;
      armed.remaining--;
      if (armed.remaining <= 0) perKind.delete(kind);
    }
    if (perKind.size === 0) this.armed.delete(k);
    return taken;
  }

  clear(): void {
    this.armed.clear();
  }
}

export type RewriteResult = { ok: true; body: unknown } | { ok: false };

const isContainer = (v: unknown): v is Record<string, unknown> | unknown[] => typeof v === 'object' && v !== null;

function arrayIndex(segment: string, length: number, allowAppend: boolean): number | undefined {
  if (!/^\d+$/.test(segment)) return undefined;
  const i = Number(segment);
  return i < length || (allowAppend && i === length) ? i : undefined;
}

/**
 * A copy of `body` with the field set (the real answer may be shared server data, so it is
 * never changed in place). Every step before the last must exist; the last may add a key to an
 * object or append to an array. Fails when the path does not fit the answer.
 */
export function rewriteField(body: unknown, rewrite: FieldRewrite): RewriteResult {
  const { field, value } = rewrite;
  if (field.length === 0) return { ok: true, body: structuredClone(value) };
  const copy: unknown = structuredClone(body);
  let node: unknown = copy;
  for (let i = 0; i < field.length; i++) {
    const segment = field[i] ?? '';
    const last = i === field.length - 1;
    if (!isContainer(node)) return { ok: false };
    if (Array.isArray(node)) {
      const index = arrayIndex(segment, node.length, last);
      if (index === undefined) return { ok: false };
      if (last) node[index] = structuredClone(value);
      else node = node[index];
    } else if (last) {
      node[segment] = structuredClone(value);
    } else {
      if (!Object.hasOwn(node, segment)) return { ok: false };
      node = node[segment];
    }
  }
  return { ok: true, body: copy };
}

export class RequestLog {
  private readonly counts = new Map<string, Map<string, number>>();

  record(company: string, path: string): void {
    let perPath = this.counts.get(company);
    if (!perPath) this.counts.set(company, (perPath = new Map()));
    const p = normalisePath(path);
    perPath.set(p, (perPath.get(p) ?? 0) + 1);
  }

  /** Requests of a company (all companies when none is named) to a path (all paths when none is named). */
  count(company?: string, path?: string): number {
    let total = 0;
    for (const [c, perPath] of this.counts) {
      if (company !== undefined && c !== company) continue;
      if (path === undefined) for (const n of perPath.values()) total += n;
      else total += perPath.get(normalisePath(path)) ?? 0;
    }
    return total;
  }

  clear(): void {
    this.counts.clear();
  }
}
