/**
 * Test aids: failures armed for a company's path, and a count of the
 * requests each company received, path by path.
 */

/** "/api_v2/get-pois/" and "/api_v2/get-pois" name the same path here; the query is ignored. */
export function normalisePath(path: string): string {
  const bare = path.split('?')[0] ?? '';
  const trimmed = bare.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

export interface Fault {
  status: number;
  hang: boolean;
}

interface ArmedFault extends Fault {
  remaining: number;
}

const key = (company: string, path: string): string => `${company} ${normalisePath(path)}`;

export class FaultTable {
  private readonly armed = new Map<string, ArmedFault>();

  arm(company: string, path: string, fault: Fault, times: number): void {
    this.armed.set(key(company, path), { ...fault, remaining: times });
  }

  /** The fault for this request, if one is armed; each request uses one of its times up. */
  take(company: string, path: string): Fault | undefined {
    const k = key(company, path);
    const fault = this.armed.get(k);
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.armed.delete(k);
    return { status: fault.status, hang: fault.hang };
  }

  clear(): void {
    this.armed.clear();
  }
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
