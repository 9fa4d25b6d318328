/** Dispatches a company's requests to its routes, checking the token and reading the body on the way. */
import type { IncomingMessage } from 'node:http';
import { tokenFromHeader, type Session } from '../auth/sessions.ts';
import type { LocalClock } from '../clock.ts';
import { readJsonObject, type JsonObject } from '../http/body.ts';
import { INVALID_REQUEST, INVALID_TOKEN, message, NOT_FOUND, type Reply } from '../http/reply.ts';
import type { CompanyState, UserState } from '../state.ts';
import { accountRoutes } from './account.ts';
import { alertRoutes } from './alerts.ts';
import { anchorRoutes } from './anchors.ts';
import { billingRoutes } from './billing.ts';
import { commandRoutes } from './commands.ts';
import { historyRoutes } from './history.ts';
import { notificationRoutes } from './notifications.ts';
import { brandingRoutes } from './branding.ts';
import type { CompanyRequest, Route } from './context.ts';
import { fleetRoutes } from './fleet.ts';
import { sessionRoutes } from './session.ts';

/**
 * Routes are tried in this order and the first whose path and method both fit wins, so an earlier
 * pattern can shadow a later one. Around that choice routeCompany notifies crossed alerts,
 * resolves the token to a user, reads a POST body and settles due engine commands before the
 * handler runs. One nowMs serves all these steps, so a request sees a single moment.
 */
const ROUTES: readonly Route[] = [
  ...brandingRoutes,
  ...sessionRoutes,
  ...fleetRoutes,
  ...anchorRoutes,
  ...commandRoutes,
  ...historyRoutes,
  ...alertRoutes,
  ...notificationRoutes,
  ...billingRoutes,
  ...accountRoutes,
];

/**
 * Answers the captured groups, without the whole match that exec puts first. A fixed path gives an
 * empty array, which is truthy, so callers can tell a match without captures from undefined.
 */
function match(route: Route, path: string): string[] | undefined {
  if (typeof route.path === 'string') return route.path === path ? [] : undefined;
  const m = route.path.exec(path);
  return m ? m.slice(1) : undefined;
}

export interface CompanyCall {
  req: IncomingMessage;
  company: CompanyState;
  path: string;
  query: URLSearchParams;
  nowMs: number;
  clock: LocalClock;
}

export async function routeCompany({ req, company, path, query, nowMs, clock }: CompanyCall): Promise<Reply> {
  // The simulated fleet has moved since the last request: notify the alerts it crossed.
  company.watchAlerts(nowMs);
  let found: { route: Route; params: string[] } | undefined;
  let pathKnown = false;
  for (const route of ROUTES) {
    const params = match(route, path);
    if (!params) continue;
    pathKnown = true;
    if (route.method === req.method) {
      found = { route, params };
      break;
    }
  }
  // A path that matched under another method gives 405; one that matched nothing gives NOT_FOUND.
  if (!found) return pathKnown ? message(405, 'Método não permitido.') : NOT_FOUND;
  const { route, params } = found;

  let signedIn: { session: Session; user: UserState } | undefined;
  if (route.auth) {
    const token = tokenFromHeader(req.headers.authorization);
    const session = token === undefined ? undefined : company.sessions.get(token);
    const user = session ? company.userById(session.userId) : undefined;
    // A session whose user id no longer resolves is refused like an unknown token. This happens
    // before the body is read, so a signed-in route never parses a body for a caller without a
    // session.
    if (!session || !user) return INVALID_TOKEN;
    signedIn = { session, user };
  }

  let body: JsonObject = {};
  if (req.method === 'POST') {
    const read = await readJsonObject(req);
    if (!read.ok) return read.status === 413 ? message(413, 'Requisição grande demais.') : INVALID_REQUEST;
    body = read.body;
  }

  // Must run before the handler, so that vehicle records built in this request already show blocks
  // that have fallen due.
  company.settleCommands(nowMs);
  const base: CompanyRequest = { company, params, query, host: req.headers.host ?? '', body, nowMs, clock };
  if (!route.auth) return route.handle(base);
  // Not reached at run time, since the auth branch above has either returned or set signedIn; it
  // lets the type checker narrow the value for the spread below.
  if (!signedIn) return INVALID_TOKEN;
  return route.handle({ ...base, ...signedIn });
}
