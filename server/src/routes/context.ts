/** What company route handlers are given, and how they are declared. */
import type { Session } from '../auth/sessions.ts';
import type { LocalClock } from '../clock.ts';
import type { JsonObject } from '../http/body.ts';
import type { Reply } from '../http/reply.ts';
import type { CompanyState, UserState } from '../state.ts';

export interface CompanyRequest {
  company: CompanyState;
  /** Captures of the route's path pattern. */
  params: readonly string[];
  query: URLSearchParams;
  /** The Host header as the client sent it, for building absolute addresses. */
  host: string;
  /** The decoded JSON body of a POST ({} for other methods). */
  body: JsonObject;
  nowMs: number;
  clock: LocalClock;
}

export interface UserRequest extends CompanyRequest {
  user: UserState;
  session: Session;
}

type Method = 'GET' | 'POST';
type Result = Reply | Promise<Reply>;

export type Route =
  | { method: Method; path: string | RegExp; auth: false; handle: (r: CompanyRequest) => Result }
  | { method: Method; path: string | RegExp; auth: true; handle: (r: UserRequest) => Result };

/** A route open to anyone who knows the company. */
export function open(method: Method, path: string | RegExp, handle: (r: CompanyRequest) => Result): Route {
  return { method, path, auth: false, handle };
}

/** A route that needs a signed-in user. */
export function signedIn(method: Method, path: string | RegExp, handle: (r: UserRequest) => Result): Route {
  return { method, path, auth: true, handle };
}
