import { decodeBody } from './charset';
import type { BodyWatch, HttpPort, HttpRequest, HttpResponse, PieceTaker } from './types';

/** What the port needs of a fetch: the global one, or one whose body streams. */
type FetchFn = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array<ArrayBuffer>; signal?: AbortSignal },
) => Promise<FetchReply>;

interface FetchReply {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The watcher's own fault must not fail the reply: it is simply not told any more. */
function safePieces(take: PieceTaker | null): ((piece: Uint8Array) => Promise<void> | undefined) | null {
  if (take === null) return null;
  let broken = false;
  const fault = () => {
    broken = true;
  };
  return (piece) => {
    if (broken) return undefined;
    try {
      const held = take(piece);
      return held instanceof Promise ? held.catch(fault) : undefined;
    } catch {
      fault();
      return undefined;
    }
  };
}

function joined(pieces: Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

// The body piece by piece where it streams, so a watcher sees the first bytes as they arrive. A
// body without a watcher is read from its stream too: the browser may settle a whole-body read
// only after another reply's long body has arrived, which would hold up a short record behind a list.
async function readBody(reply: FetchReply, take: ((piece: Uint8Array) => Promise<void> | undefined) | null): Promise<Uint8Array> {
  const stream = reply.body;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    await take?.(bytes);
    return bytes;
  }
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined || value.length === 0) continue;
    pieces.push(value);
    length += value.length;
    const held = take?.(value);
    if (held !== undefined) await held;
  }
  return joined(pieces, length);
}

function toBody(body: HttpRequest['body']): string | Uint8Array<ArrayBuffer> | undefined {
  if (body === undefined || typeof body === 'string') return body;
  // A copy owns a plain ArrayBuffer of exactly the view's bytes, which every fetch accepts.
  return new Uint8Array(body);
}

/**
 * How long one request may take, reply body included, before it counts as unreachable. fetch
 * itself never gives up on a service that accepts the connection and then stays silent, which
 * would leave a screen waiting for good; the limit is generous so that uploads still fit in it.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The request took longer than the time limit and was abandoned. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('The request timed out');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The HTTP port over fetch: the request goes out as given, the reply comes back whatever its
 * status; it rejects when the service cannot be reached or has not answered within the limit.
 */
export function createFetchHttp(
  fetchImpl: FetchFn = (url, init) => globalThis.fetch(url, init),
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): HttpPort {
  return {
    async send(request: HttpRequest, watch?: BodyWatch): Promise<HttpResponse> {
      const controller = typeof AbortController === 'function' ? new AbortController() : null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          controller?.abort();
          reject(new RequestTimeoutError());
        }, request.timeoutMs ?? timeoutMs);
      });
      const exchange = async (): Promise<HttpResponse> => {
        const reply = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: toBody(request.body),
          ...(controller !== null ? { signal: controller.signal } : {}),
        });
        const headers: Record<string, string> = {};
        reply.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        const bodyBytes = await readBody(reply, safePieces(watch?.(reply.status, headers) ?? null));
        return { status: reply.status, headers, bodyBytes, body: decodeBody(bodyBytes, headers['content-type']) };
      };
      try {
        return await Promise.race([exchange(), timedOut]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
