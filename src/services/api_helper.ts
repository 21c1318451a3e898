import { ports } from '../platform';
import { config } from '../platform/config/config';
import { RequestTimeoutError } from '../platform/http/fetch_http';
import type { BodyWatch, HttpMethod, HttpRequest, HttpResponse } from '../platform/http/types';
import { PAGE_LOAD_LIMIT_MS } from '../utils/load_limit';
import { hasDotSegment, InvalidPathSegmentError } from './api_path';
import { UserSession } from './user_session';

const JSON_TYPE = 'application/json';
const JSON_PATCH_TYPE = 'application/json-patch+json';
const PRINT_WIDTH = 800;

export type JsonBody = Record<string, unknown>;
/** Per-request options. */
export interface RequestOptions {
  /** A time limit shorter than the transport's own, for the whole exchange (a renewal included). */
  timeoutMs?: number;
  /**
   * False for the sign-in and the token refresh themselves: their 401 is their own answer, not
   * a sign that the access token needs renewing.
   */
  renewToken?: boolean;
  /** Sees the body of each reply as it arrives (a reply to a resent request included). */
  watch?: BodyWatch;
}

/** A request built with the access token of the moment (null when none is held). */
export type RequestWithToken = (token: string | null) => HttpRequest;

/** A direct request was not sent: there is no access token to send it with. */
export class NoAccessTokenError extends Error {
  constructor() {
    super('No access token: the request was not sent');
    this.name = 'NoAccessTokenError';
  }
}

/** The access token was refused and could not be renewed right now (the refresh got no answer). */
export class TokenRenewalError extends Error {
  constructor() {
    super('The access token could not be renewed');
    this.name = 'TokenRenewalError';
  }
}

/** The request's session ended (a sign-out or another sign-in) before it completed. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session that made the request has ended');
    this.name = 'SessionEndedError';
  }
}

export type Renewal = 'renewed' | 'refused' | 'failed';

// Replies to the refresh that mean the service no longer takes the session.
const SESSION_REFUSALS = new Set([400, 401, 403]);

/** How long a token refresh may take before the requests waiting on it fail. */
export const RENEWAL_TIME_LIMIT_MS = 15_000;

export type PatchMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface PatchOperation {
  op: 'replace';
  path: string;
  value: unknown;
}

/**
 * scheme://host[:port] of an http(s) address, lower-cased, default port left out; null for
 * anything else. Written out by hand: URL in React Native does not give an origin.
 */
export function originOf(url: string): string | null {
  // Whitespace and control characters are stripped or reinterpreted by URL parsers; such an
  // address never counts as ours.
  if (/[\u0000-\u0020\u007f]/.test(url)) return null;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(host);
  const hostName = portMatch?.[1] ?? '';
  if (hostName === '') return null;
  const port = portMatch?.[2] ? Number(portMatch[2]) : null;
  const defaultPort = scheme === 'https' ? 443 : 80;
  const portPart = port === null || port === defaultPort ? '' : `:${port}`;
  return `${scheme}://${hostName}${portPart}`;
}

/** The pair of a 200 sign-in or refresh; null when it has no usable access token. */
export function readTokens(text: string): { accessToken: string; refreshToken: string | null } | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { accessToken, refreshToken } = body as Record<string, unknown>;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  return { accessToken, refreshToken: typeof refreshToken === 'string' ? refreshToken : null };
}

function isOwnOrigin(url: string): boolean {
  const own = originOf(config.apiBaseUrl);
  return own !== null && originOf(url) === own;
}

// Errors that show a fault in the code itself; everything else thrown while reading the map is
// an ordinary failure that only cuts the operation list short.
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}

function carriesToken(request: HttpRequest): boolean {
  return Object.keys(request.headers).some((name) => name.toLowerCase() === 'authorization');
}

function isMap(value: PatchMap): value is ReadonlyMap<string, unknown> {
  return value instanceof Map;
}

// The transport aborts at the limit too; this keeps the promise to it whatever the transport does.
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError()), Math.max(0, ms));
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The one REST client. Every request answers with the reply whatever its status. */
export class ApiHelper {
  // One refresh at a time, shared by every request that met a 401 meanwhile.
  private static renewal: { session: number; outcome: Promise<Renewal> } | null = null;
  private static sessionRefused: (() => void) | null = null;

  /**
   * Who signs out when the service no longer takes the session (the refresh was refused, or a
   * renewed token was refused again). Answers a function that removes the handler.
   */
  static onSessionRefused(handler: () => void): () => void {
    ApiHelper.sessionRefused = handler;
    return () => {
      if (ApiHelper.sessionRefused === handler) ApiHelper.sessionRefused = null;
    };
  }

  static getRequestUrl(path: string): string {
    return config.apiBaseUrl + path;
  }

  /**
   * The header set. The bearer token goes only to the API's own origin: pass the address when
   * the request goes anywhere other than a path under the API base URL.
   */
  static getHeaders(contentType: string = JSON_TYPE, requestUrl?: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': contentType, Accept: JSON_TYPE };
    const token = UserSession._authToken;
    if (token !== null && token !== undefined && (requestUrl === undefined || isOwnOrigin(requestUrl))) {
      headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  /**
   * A read gives up after the page limit unless told otherwise. This is the one limit of a page's
   * load: it covers a renewal and the second sending, and the transport aborts at the same moment.
   */
  static get(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return ApiHelper.send('GET', path, JSON_TYPE, undefined, { timeoutMs: PAGE_LOAD_LIMIT_MS, ...options });
  }

  static post(path: string, body?: JsonBody | null, options?: RequestOptions): Promise<HttpResponse> {
    return ApiHelper.send('POST', path, JSON_TYPE, JSON.stringify(body ?? {}), options);
  }

  static put(path: string, body: JsonBody | null): Promise<HttpResponse> {
    return ApiHelper.send('PUT', path, JSON_TYPE, JSON.stringify(body ?? {}));
  }

  static patch(path: string, map: PatchMap): Promise<HttpResponse> {
    const operations: PatchOperation[] = [];
    const add = (key: string, value: unknown) => {
      // An undefined value would vanish from the JSON and leave an operation without "value".
      operations.push({ op: 'replace', path: `/${key}`, value: value === undefined ? null : value });
    };
    try {
      if (isMap(map)) {
        for (const [key, value] of map) add(key, value);
      } else {
        for (const key of Object.keys(map)) add(key, map[key]);
      }
    } catch (error) {
      if (isProgrammingError(error)) return Promise.reject(error);
    }
    let body: string;
    try {
      body = JSON.stringify(operations);
    } catch (error) {
      return Promise.reject(error);
    }
    ApiHelper.printWrapped(body);
    return ApiHelper.send('PATCH', path, JSON_PATCH_TYPE, body);
  }

  static delete(path: string): Promise<HttpResponse> {
    return ApiHelper.send('DELETE', path, JSON_TYPE);
  }

  static bytePost(path: string, contentType: string, bytes: Uint8Array): Promise<HttpResponse> {
    return ApiHelper.send('POST', path, contentType, bytes);
  }

  /** PATCH of the language to an address used as given (not joined to the base URL). */
  static patchLanguage(fullUrl: string, value: unknown): Promise<HttpResponse> {
    const body = JSON.stringify([{ op: 'replace', path: '/language', value: value === undefined ? null : value }]);
    return ApiHelper.sendTo('PATCH', fullUrl, JSON_PATCH_TYPE, body);
  }

  /**
   * Headers of the few requests sent beside the JSON client: the lower-case names the service
   * has always received from them, no "Accept". The content type is left out when null.
   */
  static directHeaders(contentType: string | null = JSON_PATCH_TYPE): (token: string) => Record<string, string> {
    return (token) => {
      const headers: Record<string, string> = { authorization: `Bearer ${token}` };
      if (contentType !== null) headers['content-type'] = contentType;
      return headers;
    };
  }

  /**
   * Sends a request with headers of its own to a path under the API base URL, with the token
   * held at the moment of sending. Without a token nothing is sent and it rejects.
   */
  static sendDirect(
    method: HttpMethod,
    path: string,
    headersFor: (token: string) => Record<string, string>,
    body?: string | Uint8Array,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    if (hasDotSegment(path)) return Promise.reject(new InvalidPathSegmentError(path));
    const url = ApiHelper.getRequestUrl(path);
    return ApiHelper.sendWithToken((token) => {
      if (token === null || token === '') throw new NoAccessTokenError();
      const headers = headersFor(token);
      return body === undefined ? { method, url, headers } : { method, url, headers, body };
    }, options);
  }

  /**
   * The one road of every request that may carry the access token. A 401 to a request that
   * carried it starts one refresh for all callers; the request then goes once more with the
   * new token. A refused refresh, or a renewed token refused again, signs out. A refresh that
   * fails otherwise rejects this request only. Nothing else is ever sent twice. A request whose
   * session ended meanwhile is not sent again and rejects with `SessionEndedError`.
   */
  static sendWithToken(build: RequestWithToken, options?: RequestOptions): Promise<HttpResponse> {
    const timeoutMs = options?.timeoutMs;
    const deadline = timeoutMs === undefined ? undefined : Date.now() + timeoutMs;
    let work: Promise<HttpResponse>;
    try {
      work = ApiHelper.exchange(build, options?.renewToken ?? true, deadline, options?.watch);
    } catch (error) {
      return Promise.reject(error);
    }
    return timeoutMs === undefined ? work : withTimeLimit(work, timeoutMs);
  }

  private static async exchange(
    build: RequestWithToken,
    renew: boolean,
    deadline: number | undefined,
    watch: BodyWatch | undefined,
  ): Promise<HttpResponse> {
    const attempt = (token: string | null) => {
      const request = build(token);
      if (deadline !== undefined) request.timeoutMs = Math.max(0, deadline - Date.now());
      return { request, reply: ports().http.send(request, watch) };
    };
    // The sign-in and the refresh are the session's own machinery and belong to none.
    const session = UserSession._session;
    const stillOurs = () => {
      if (renew && UserSession._session !== session) throw new SessionEndedError();
    };
    const token = UserSession._authToken;
    const first = attempt(token);
    const reply = await first.reply;
    stillOurs();
    if (!renew || reply.status !== 401 || token === null || !carriesToken(first.request)) return reply;

    const renewal = await ApiHelper.renewAfter(session, token);
    // A refusal has ended the session already; the caller hears it as the 401 it was.
    if (renewal === 'refused') return reply;
    stillOurs();
    const renewed = UserSession._authToken;
    if (renewal === 'failed' || renewed === null) throw new TokenRenewalError();
    const second = await attempt(renewed).reply;
    stillOurs();
    if (second.status === 401) ApiHelper.refuseSession(session);
    return second;
  }

  /**
   * Renews the signed-in session's tokens now, through the same single refresh as a refused
   * request (joining one that is running). Never rejects.
   */
  static renewSession(): Promise<Renewal> {
    const token = UserSession._authToken;
    if (token === null) return Promise.resolve('failed');
    return ApiHelper.renewAfter(UserSession._session, token);
  }

  /** Waits for the refresh that replaces `rejected`, starting it when none is running. */
  private static renewAfter(session: number, rejected: string): Promise<Renewal> {
    if (UserSession._session !== session) return Promise.resolve('failed');
    const current = UserSession._authToken;
    // Renewed meanwhile: no second refresh for the same token.
    if (current !== rejected) return Promise.resolve(current === null ? 'failed' : 'renewed');
    const running = ApiHelper.renewal;
    if (running !== null && running.session === session) return running.outcome;
    const outcome = ApiHelper.renew(session).finally(() => {
      if (ApiHelper.renewal?.outcome === outcome) ApiHelper.renewal = null;
    });
    ApiHelper.renewal = { session, outcome };
    return outcome;
  }

  /**
   * One refresh for `session`. Its new pair is kept whenever it comes back: in memory while that
   * session is signed in, in the secure store while the store holds that session (a restore that
   * gave up keeps it for the next start). The service takes each refresh token once.
   */
  private static async renew(session: number): Promise<Renewal> {
    const refreshToken = UserSession._refreshToken;
    if (refreshToken === null) {
      ApiHelper.refuseSession(session);
      return 'refused';
    }
    let reply: HttpResponse;
    try {
      reply = await ApiHelper.post('auth/refresh', { refreshToken }, { timeoutMs: RENEWAL_TIME_LIMIT_MS, renewToken: false });
    } catch {
      return 'failed';
    }
    const signedIn = UserSession._session === session;
    if (reply.status === 200) {
      const tokens = readTokens(reply.body);
      if (tokens === null) return 'failed';
      if (signedIn) {
        UserSession._authToken = tokens.accessToken;
        UserSession._refreshToken = tokens.refreshToken;
      }
      if (UserSession._storedSession === session) {
        // A store that fails keeps the renewed session for this run.
        await UserSession.storeTokens(tokens.accessToken, tokens.refreshToken).catch(() => undefined);
      }
      return signedIn ? 'renewed' : 'failed';
    }
    // Only a refusal ends the session; a busy or unreadable service fails the request alone.
    if (SESSION_REFUSALS.has(reply.status)) {
      ApiHelper.refuseSession(session);
      return 'refused';
    }
    return 'failed';
  }

  // Only the session that was refused is ended; a later sign-in is left alone.
  private static refuseSession(session: number): void {
    if (UserSession._session !== session || UserSession._authToken === null) return;
    try {
      ApiHelper.sessionRefused?.();
    } catch {
      // Signing out must not turn this reply into a crash.
    }
  }

  /** Writes text to the debug console in runs of at most 800 characters, without empty lines. */
  static printWrapped(text: string): void {
    for (const line of text.split(/\r\n|\r|\n/)) {
      const chars = Array.from(line);
      for (let start = 0; start < chars.length; start += PRINT_WIDTH) {
        console.debug(chars.slice(start, start + PRINT_WIDTH).join(''));
      }
    }
  }

  static responseSuccess(): { status: 1; data: null } {
    return { status: 1, data: null };
  }

  static responseFail(message: string | null = null): { status: 0; data: string | null } {
    return { status: 0, data: message };
  }

  private static send(
    method: HttpMethod,
    path: string,
    contentType: string,
    body?: string | Uint8Array,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    if (hasDotSegment(path)) return Promise.reject(new InvalidPathSegmentError(path));
    return ApiHelper.sendTo(method, ApiHelper.getRequestUrl(path), contentType, body, options);
  }

  private static sendTo(
    method: HttpMethod,
    url: string,
    contentType: string,
    body?: string | Uint8Array,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    // Headers are built for each sending, so the token in force at that moment is the one sent.
    return ApiHelper.sendWithToken((): HttpRequest => {
      const request: HttpRequest = { method, url, headers: ApiHelper.getHeaders(contentType, url) };
      if (body !== undefined) request.body = body;
      return request;
    }, options);
  }
}
