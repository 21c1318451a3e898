import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';
/** JSON without a charset, as some of the service's reads answer (the client must read it as UTF-8). */
export const BARE_JSON_TYPE = 'application/json';
export const JSON_PATCH_TYPE = 'application/json-patch+json';

/** A refusal with a status and a reason; the API answers it as {"errorDescription": message}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: Record<string, unknown>,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const unprocessable = (message: string) => new ApiError(422, message);

export interface Reply {
  status: number;
  body?: unknown;
  /** In place of the usual JSON_TYPE. */
  contentType?: string;
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
/** A 200 whose content type names no charset. */
export const okBare = (body: unknown): Reply => ({ status: 200, body, contentType: BARE_JSON_TYPE });

/** A reply body written as given: JSON text whose member order must stay as built. */
export class JsonText {
  constructor(readonly text: string) {}
}
/**
 * A reply body holding a JSON array whose elements are written out as they are built: a long
 * list's first bytes go before the rest is built.
 */
export class JsonList<T = unknown> {
  constructor(
    readonly items: readonly T[],
    readonly text: (item: T) => string,
  ) {}
}

/** Characters of a long list's first piece, written before the rest is built. */
const FIRST_PIECE_CHARS = 64 * 1024;

async function sendList<T>(res: ServerResponse, { items, text }: JsonList<T>): Promise<void> {
  let piece = '[';
  let at = 0;
  for (; at < items.length && piece.length < FIRST_PIECE_CHARS; at += 1) piece += (at === 0 ? '' : ',') + text(items[at]!);
  if (at === items.length) {
    res.end(`${piece}]`);
    return;
  }
  res.write(piece);
  // The piece leaves when the socket is uncorked, at the next tick. The rest is built before the
  // server reads another request, so the whole reply still shows one state.
  await new Promise<void>((resolve) => process.nextTick(resolve));
  const rest: string[] = [];
  for (; at < items.length; at += 1) rest.push(text(items[at]!));
  res.end(`,${rest.join(',')}]`);
}

export const created = (body: unknown): Reply => ({ status: 201, body });
export const noContent = (): Reply => ({ status: 204 });

export function errorBody(error: ApiError): Record<string, unknown> {
  return { errorDescription: error.message, ...error.body };
}

/** Writes a JSON reply; a scripted content type (res.locals.forceContentType) wins over the usual one. */
export function sendJson(
  res: ServerResponse & { locals?: Record<string, unknown> },
  status: number,
  body?: unknown,
  contentType: string = JSON_TYPE,
): void | Promise<void> {
  const forced = res.locals?.forceContentType;
  res.statusCode = status;
  if (status === 204 || body === undefined) {
    if (typeof forced === 'string') res.setHeader('Content-Type', forced);
    res.end();
    return;
  }
  res.setHeader('Content-Type', typeof forced === 'string' ? forced : contentType);
  const lost = res.locals?.dropReply === true;
  if (body instanceof JsonList && !lost) return sendList(res, body);
  const text =
    body instanceof JsonText
      ? body.text
      : body instanceof JsonList
        ? `[${body.items.map((item) => body.text(item)).join(',')}]`
        : JSON.stringify(body);
  if (lost) {
    loseReply(res, text);
    return;
  }
  res.end(text);
}

/**
 * A reply lost on the way (a script's "dropReply"): the head and half the body go out, then the
 * connection ends. Nothing of it may arrive whole, and a browser does not send the request again
 * by itself, as it may for a connection that ended before any answer.
 */
function loseReply(res: ServerResponse, text: string): void {
  const bytes = Buffer.from(text, 'utf8');
  res.setHeader('Content-Length', String(bytes.length));
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
}

const MAX_BODY_BYTES = 12 * 1024 * 1024;

/** Reads the whole request body (no body → empty buffer). */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(new ApiError(413, 'The request body is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value.join(', ');
  return value;
}

/** The media type of a Content-Type header, without parameters, lower-cased. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Parses a JSON body sent as `expected`; the reason of a refusal names what was wrong. */
export function parseJsonBody(raw: Buffer, contentType: string | undefined, expected: string = BARE_JSON_TYPE): unknown {
  const got = mediaType(contentType);
  if (got !== expected) {
    const shown = contentType === undefined || contentType.trim() === '' ? 'none' : `"${contentType.slice(0, 80)}"`;
    throw new ApiError(415, `Expected the content type ${expected}, got ${shown}.`);
  }
  if (raw.length === 0) throw badRequest('A JSON body is required.');
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    const reason = err instanceof Error ? err.message : 'unreadable';
    throw badRequest(`Malformed JSON: ${reason}`);
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, what = 'The body'): JsonObject {
  if (!isObject(value)) throw unprocessable(`${what} must be a JSON object.`);
  return value;
}

/**
 * Looks a member up by its exact name. A member that differs only in case is refused, so
 * the client cannot drift from the contract's spelling unnoticed.
 */
export function member(obj: JsonObject, name: string): { present: boolean; value: unknown } {
  if (Object.prototype.hasOwnProperty.call(obj, name)) return { present: true, value: obj[name] };
  const lower = name.toLowerCase();
  const near = Object.keys(obj).find((key) => key.toLowerCase() === lower);
  if (near !== undefined) throw unprocessable(`Member "${near.slice(0, 60)}" must be spelled "${name}".`);
  return { present: false, value: undefined };
}

export function optionalString(obj: JsonObject, name: string): string | null {
  const { value } = member(obj, name);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw unprocessable(`${name} must be a text.`);
  return value;
}

/** Query parameters by exact name; one that differs only in case is refused with its spelling. */
export class Query {
  private readonly params: URLSearchParams;
  constructor(readonly raw: string) {
    this.params = new URLSearchParams(raw);
  }
  get(name: string): string | undefined {
    const lower = name.toLowerCase();
    let near: string | undefined;
    for (const [key, value] of this.params) {
      if (key === name) return value;
      if (key.toLowerCase() === lower) near = key;
    }
    if (near !== undefined) throw badRequest(`Query parameter "${near.slice(0, 60)}" must be spelled "${name}".`);
    return undefined;
  }
  /** true/false parameter; absent or empty → undefined. */
  flag(name: string): boolean | undefined {
    const value = this.get(name);
    if (value === undefined || value === '') return undefined;
    const lower = value.trim().toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
    throw badRequest(`Query parameter ${name} must be true or false.`);
  }
}

/** Local date-time text without a zone: 2024-03-04T18:30:00. */
export function localDateText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/** UTC date-time text without a zone designator, as the service sends creation dates. */
export function utcDateText(date: Date): string {
  return date.toISOString().slice(0, -1);
}

/** Reads an ISO-8601 date-time (with or without zone); null when it is none. */
export function parseDateText(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text.trim())) return null;
  const date = new Date(text.trim().replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1'));
  return Number.isNaN(date.getTime()) ? null : date;
}
