import { decodeBody } from './charset';
import type { HttpPort, HttpRequest, HttpResponse } from './types';

type FetchFn = typeof fetch;

function toBody(body: HttpRequest['body']): string | Uint8Array<ArrayBuffer> | undefined {
  if (body === undefined || typeof body === 'string') return body;
  // A copy owns a plain ArrayBuffer of exactly the view's bytes, which every fetch accepts.
  return new Uint8Array(body);
}

/** The HTTP port over fetch: the request goes out as given, the reply comes back whatever its status. */
export function createFetchHttp(fetchImpl: FetchFn = (...args) => globalThis.fetch(...args)): HttpPort {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const reply = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: toBody(request.body),
      });
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const bodyBytes = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, headers, bodyBytes, body: decodeBody(bodyBytes, headers['content-type']) };
    },
  };
}
