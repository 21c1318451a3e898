import { ports } from '../platform';
import { config } from '../platform/config/config';
import { RequestTimeoutError } from '../platform/http/fetch_http';
import type { HttpMethod, HttpRequest, HttpResponse } from '../platform/http/types';
import { PAGE_LOAD_LIMIT_MS } from '../utils/load_limit';
import { hasDotSegment, InvalidPathSegmentError } from './api_path';
import { UserSession } from './user_session';

const JSON_TYPE = 'application/json';
const JSON_PATCH_TYPE = 'application/json-patch+json';
const PRINT_WIDTH = 800;

export type JsonBody = Record<string, unknown>;
/** Per-request options; a time limit shorter than the transport's own. */
export interface RequestOptions {
  timeoutMs?: number;
}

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

  /** A read gives up after the page limit unless told otherwise. */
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
   * Headers of the few requests sent beside the JSON client (ignoring a bet, the tipster's
   * comment): the lower-case names the service has always received from them, no "Accept", and
   * the token held at the moment of sending.
   */
  static directHeaders(contentType: string = JSON_PATCH_TYPE): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = UserSession._authToken;
    if (token !== null && token !== undefined && token !== '') headers.authorization = `Bearer ${token}`;
    headers['content-type'] = contentType;
    return headers;
  }

  /** Sends a request with headers of its own to a path under the API base URL. */
  static sendDirect(method: HttpMethod, path: string, headers: Record<string, string>, body?: string): Promise<HttpResponse> {
    if (hasDotSegment(path)) return Promise.reject(new InvalidPathSegmentError(path));
    const url = ApiHelper.getRequestUrl(path);
    try {
      return ports().http.send(body === undefined ? { method, url, headers } : { method, url, headers, body });
    } catch (error) {
      return Promise.reject(error);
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
    // Headers are built now, so the token in force when the request is made is the one sent.
    const headers = ApiHelper.getHeaders(contentType, url);
    const request: HttpRequest = { method, url, headers };
    if (body !== undefined) request.body = body;
    const timeoutMs = options?.timeoutMs;
    if (timeoutMs !== undefined) request.timeoutMs = timeoutMs;
    let sent: Promise<HttpResponse>;
    try {
      sent = ports().http.send(request);
    } catch (error) {
      return Promise.reject(error);
    }
    return timeoutMs === undefined ? sent : withTimeLimit(sent, timeoutMs);
  }
}
