export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text bodies are sent as UTF-8; bytes are sent unchanged. */
  body?: string | Uint8Array;
  /** Gives up after this long instead of the port's own limit. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded by the charset of its content type (UTF-8 when none is named). */
  body: string;
}

/**
 * Watches a reply body as it arrives: told the status and headers first, it answers what takes
 * each piece of the body in order (null: nothing). A piece taker that answers a promise holds
 * the reading until it settles. The reply still resolves whole.
 */
export type PieceTaker = (piece: Uint8Array) => void | Promise<void>;
export type BodyWatch = (status: number, headers: Readonly<Record<string, string>>) => PieceTaker | null;

/** Sends one request. Resolves with any status; rejects only when the service can't be reached. */
export interface HttpPort {
  send(request: HttpRequest, watch?: BodyWatch): Promise<HttpResponse>;
}
