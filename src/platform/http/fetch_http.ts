import { decodeBody } from './charset';
import type { HttpPort, HttpRequest, HttpResponse } from './types';

type FetchFn = typeof fetch;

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
  fetchImpl: FetchFn = (...args) => globalThis.fetch(...args),
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): HttpPort {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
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
        const bodyBytes = new Uint8Array(await reply.arrayBuffer());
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
