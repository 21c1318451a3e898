import { config } from '../config/config';
import { decodeBody, decodeUtf8, encodeUtf8 } from './charset';
import type { BodyWatch, HttpMethod, HttpPort, HttpRequest, HttpResponse } from './types';

/** What a scripted reply may give; a body that is not text or bytes is sent as JSON. */
export interface FakeHttpReply {
  status?: number;
  /** Header names are lower-cased on the way out. */
  headers?: Record<string, string>;
  body?: unknown;
  /** A body that arrives piece by piece (in place of `body`): each piece is seen as it comes. */
  pieces?: AsyncIterable<string | Uint8Array>;
}

export interface RecordedHttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: string | Uint8Array | undefined;
  /** The body as text (bytes read as UTF-8); null when there is none. */
  bodyText: string | null;
}

export type FakeHttpAnswer =
  | FakeHttpReply
  | ((request: RecordedHttpRequest) => FakeHttpReply | Promise<FakeHttpReply>);

interface Script {
  method: HttpMethod;
  url: string;
  answer: FakeHttpAnswer | TransportFailure;
  once: boolean;
}

class TransportFailure {
  constructor(readonly error: unknown) {}
}

const isAbsolute = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

const asBytes = (piece: string | Uint8Array) => (typeof piece === 'string' ? encodeUtf8(piece) : piece);

async function answered(reply: FakeHttpReply, watch: BodyWatch | undefined): Promise<HttpResponse> {
  if (reply.pieces === undefined) {
    const response = toResponse(reply);
    watch?.(response.status, response.headers)?.(response.bodyBytes);
    return response;
  }
  const head = toResponse({ ...reply, body: undefined });
  const take = watch?.(head.status, head.headers) ?? null;
  const received: number[] = [];
  for await (const piece of reply.pieces) {
    const bytes = asBytes(piece);
    received.push(...bytes);
    take?.(bytes);
  }
  return toResponse({ ...reply, pieces: undefined, body: new Uint8Array(received) });
}

function toResponse(reply: FakeHttpReply): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  let bodyBytes: Uint8Array;
  if (reply.body === undefined) {
    bodyBytes = new Uint8Array(0);
  } else if (reply.body instanceof Uint8Array) {
    bodyBytes = reply.body;
  } else if (typeof reply.body === 'string') {
    bodyBytes = encodeUtf8(reply.body);
  } else {
    bodyBytes = encodeUtf8(JSON.stringify(reply.body));
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  return {
    status: reply.status ?? 200,
    headers,
    bodyBytes,
    body: decodeBody(bodyBytes, headers['content-type']),
  };
}

/**
 * Scripted transport for tests. Replies are matched by method and address (a relative address
 * is taken from the API base URL); queued replies answer once, in order, before standing ones.
 * Unmatched requests get a 404 with an empty body. Every request is kept in `requests`.
 */
export class FakeHttp implements HttpPort {
  readonly requests: RecordedHttpRequest[] = [];
  private scripts: Script[] = [];
  private handler: ((request: RecordedHttpRequest) => FakeHttpReply | Promise<FakeHttpReply>) | null = null;

  /** Answers the next matching request once. */
  enqueue(method: HttpMethod, url: string, answer: FakeHttpAnswer): this {
    this.scripts.push({ method, url, answer, once: true });
    return this;
  }

  /** Answers every matching request that no queued reply takes. */
  always(method: HttpMethod, url: string, answer: FakeHttpAnswer): this {
    this.scripts.push({ method, url, answer, once: false });
    return this;
  }

  /** The next matching request fails as if the service could not be reached. */
  failNext(method: HttpMethod, url: string, error: unknown = new TypeError('Network request failed')): this {
    this.scripts.push({ method, url, answer: new TransportFailure(error), once: true });
    return this;
  }

  /** Answers whatever no script matches; throw (or reject) to fail the request. */
  setHandler(handler: ((request: RecordedHttpRequest) => FakeHttpReply | Promise<FakeHttpReply>) | null): this {
    this.handler = handler;
    return this;
  }

  /** The recorded requests with this method and address. */
  requestsTo(method: HttpMethod, url: string): RecordedHttpRequest[] {
    const target = this.resolve(url);
    return this.requests.filter((r) => r.method === method && r.url === target);
  }

  get lastRequest(): RecordedHttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts = [];
    this.handler = null;
  }

  async send(request: HttpRequest, watch?: BodyWatch): Promise<HttpResponse> {
    const recorded: RecordedHttpRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body instanceof Uint8Array ? new Uint8Array(request.body) : request.body,
      bodyText:
        request.body === undefined
          ? null
          : typeof request.body === 'string'
            ? request.body
            : decodeUtf8(request.body),
    };
    this.requests.push(recorded);
    await Promise.resolve();

    const match = (once: boolean) =>
      this.scripts.findIndex(
        (s) => s.once === once && s.method === request.method && this.resolve(s.url) === request.url,
      );
    let index = match(true);
    if (index < 0) index = match(false);
    const script = index >= 0 ? this.scripts[index] : undefined;
    if (script?.once) this.scripts.splice(index, 1);

    if (script) {
      const { answer } = script;
      if (answer instanceof TransportFailure) throw answer.error;
      const reply = typeof answer === 'function' ? await answer(recorded) : answer;
      return answered(reply, watch);
    }
    if (this.handler) return answered(await this.handler(recorded), watch);
    return answered({ status: 404 }, watch);
  }

  private resolve(url: string): string {
    return isAbsolute(url) ? url : config.apiBaseUrl + url;
  }
}
