import type { Request, Response } from 'express';
import type { Account, State } from './model';
import { ApiError, JSON_PATCH_TYPE, type Reply, Query, badRequest, forbidden, headerText, parseJsonBody, unauthorized } from './http';
import { tokenKey } from './security';
import { findAccount } from './store';
import { UNCONFIRMED_REFUSAL } from './unconfirmed';

export interface Ctx {
  state: State;
  req: Request;
  res: Response;
  params: Record<string, string>;
  query: Query;
  rawBody: Buffer;
  /** Scheme and host this request reached, for absolute picture addresses. */
  origin: string;
  /** The JSON body, or a 400/415 naming what is wrong with it. */
  json(): unknown;
  /**
   * The signed-in user of the bearer token, or a 401; a 403 for a user whose phone number is not
   * confirmed, unless the route is on the way to the confirmation.
   */
  me(): Account;
  /** Whether the route serves a user whose phone number is not confirmed yet. */
  opensBeforeConfirmation: boolean;
  /** The signed-in user when a valid token came along, else null. */
  viewer(): Account | null;
  /** The server's clock (tests may fix it). */
  now(): Date;
  /** Bytes all stored pictures together may take. */
  mediaBudgetBytes: number;
  /** Bytes one user's stored pictures may take. */
  mediaShareBytes: number;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
  keepsDerived: boolean;
}

/** For a write that leaves tipsters, bets and follows as they are (see `RouteOptions`). */
export const KEEPS_DERIVED: RouteOptions = Object.freeze({ keepsDerived: true });

export interface RouteOptions {
  /**
   * A write that cannot change what list replies are worked out from (tipsters, their bets,
   * figures and followers): what was worked out is kept across it.
   */
  keepsDerived?: boolean;
}

/**
 * A small router over the raw path, so that every data segment is percent-decoded exactly once
 * and a known path with the wrong method answers 405 rather than 404. Paths match exactly, as
 * the client must send them: literal segments in their case, and a trailing slash only where
 * the pattern has one ("tipsters/" is not "tipsters"). A near miss is refused with a reason
 * that names the path it missed.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, segments: splitPath(pattern), handler, keepsDerived: options.keepsDerived === true });
    return this;
  }

  /** Every route as "METHOD pattern", for tests that go over them all. */
  list(): string[] {
    return this.routes.map((r) => `${r.method} ${r.segments.join('/')}`);
  }

  /** The handler, the path's parameters and the route as "METHOD pattern". */
  match(method: string, path: string): { handler: Handler; params: Record<string, string>; route: string; keepsDerived: boolean } {
    const segments = splitPath(path);
    const decoded = segments.map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        throw badRequest(`The path segment "${s.slice(0, 60)}" is not valid percent-encoding.`);
      }
    });
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, decoded, false);
      if (params === null) continue;
      if (route.method === method) return { handler: route.handler, params, route: `${method} ${route.segments.join('/')}`, keepsDerived: route.keepsDerived };
      allowed.add(route.method);
    }
    if (allowed.size > 0) {
      throw new ApiError(405, `${method} is not allowed here.`, undefined, { Allow: [...allowed].join(', ') });
    }
    const shown = `/${segments.join('/')}`.slice(0, 200);
    const near = this.routes.find((route) => route.method === method && matchSegments(route.segments, withoutEmpty(decoded), true));
    if (near !== undefined) {
      throw new ApiError(404, `No such resource: ${shown}. Paths match exactly (case and slashes): did you mean /${near.segments.join('/')}?`);
    }
    throw new ApiError(404, `No such resource: ${shown}`);
  }
}

/** Path segments without the leading slash; a trailing slash stays as an empty last segment. */
function splitPath(path: string): string[] {
  const segments = path.split('/');
  return segments[0] === '' ? segments.slice(1) : segments;
}

const withoutEmpty = (segments: string[]) => segments.filter((s) => s !== '');

function matchSegments(pattern: string[], actual: string[], loosely: boolean): Record<string, string> | null {
  const expected = loosely ? withoutEmpty(pattern) : pattern;
  if (expected.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < expected.length; i += 1) {
    const p = expected[i] as string;
    const a = actual[i] as string;
    if (p.startsWith(':')) {
      if (a === '' || a === '.' || a === '..') return null;
      params[p.slice(1)] = a;
    } else if (loosely ? p.toLowerCase() !== a.toLowerCase() : p !== a) {
      return null;
    }
  }
  return params;
}

export interface CtxInput {
  state: State;
  req: Request;
  res: Response;
  rawBody: Buffer;
  origin: string;
  rawQuery: string;
  clock: () => Date;
  mediaBudgetBytes: number;
  mediaShareBytes: number;
}

export function makeCtx({ state, req, res, rawBody, origin, rawQuery, clock, mediaBudgetBytes, mediaShareBytes }: CtxInput): Ctx {
  let parsed: { value: unknown } | undefined;
  const tokenAccount = (): Account | null | 'invalid' | 'expired' => {
    const header = headerText(req, 'authorization');
    if (header === undefined) return null;
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!m?.[1]) return 'invalid';
    const record = state.tokens.get(tokenKey(m[1]));
    if (!record || record.kind !== 'access') return 'invalid';
    if (record.expiresAt !== undefined && clock().getTime() >= record.expiresAt) return 'expired';
    return findAccount(state, record.userName) ?? 'invalid';
  };
  const ctx: Ctx = {
    state,
    req,
    res,
    params: {},
    query: new Query(rawQuery),
    rawBody,
    origin,
    json() {
      if (!parsed) parsed = { value: parseJsonBody(rawBody, headerText(req, 'content-type'), req.method === 'PATCH' ? JSON_PATCH_TYPE : 'application/json') };
      return parsed.value;
    },
    me() {
      const account = tokenAccount();
      if (account === null) throw unauthorized('Sign in first: this request needs a bearer token.');
      if (account === 'invalid') throw unauthorized('The access token is not valid. Sign in again.');
      if (account === 'expired') throw unauthorized('The access token has expired. Renew it with the refresh token.');
      if (!account.isPhoneNumberConfirmed && !ctx.opensBeforeConfirmation) throw forbidden(UNCONFIRMED_REFUSAL);
      return account;
    },
    opensBeforeConfirmation: false,
    viewer() {
      const account = tokenAccount();
      return account === 'invalid' || account === 'expired' ? null : account;
    },
    now: clock,
    mediaBudgetBytes,
    mediaShareBytes,
  };
  return ctx;
}
