import { test as base, expect } from '@playwright/test';

import { startDevServer } from '../scripts/lib/dev-server-process.cjs';

/** One `/api/` request as the dev server received it. */
export interface LoggedRequest {
  method: string;
  /** Raw path including the query, e.g. "/api/tipsters/erik/bets?hasresult=false". */
  path: string;
  /** Raw query without "?"; "" when none. */
  query: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Body text; "" when none. */
  body: string;
  time: string | number;
}

/** A scripted reply for the next matching request(s). */
export interface ScriptSpec {
  method?: string;
  /** Exact raw path without the query, e.g. "/api/auth/signin". */
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  /** Alone it just delays the normal handler. */
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** Handle the request as usual, then end the connection halfway through the reply. */
  dropReply?: boolean;
  /** How many matching requests it answers; 1 by default. */
  times?: number;
  /** The scripted body goes out in pieces of `pieceBytes`, `pauseMs` apart. */
  trickle?: { pieceBytes: number; pauseMs: number };
}

export type EventKind = 'analytics' | 'attribution' | 'recording';

export interface LocalEvent {
  kind: EventKind;
  name: string;
  params?: Record<string, unknown>;
  [more: string]: unknown;
}

export interface DevServer {
  /** Origin of the server, e.g. "http://127.0.0.1:41234"; also the page's baseURL. */
  url: string;
  /** Seed data, request log, scripts and events back to the start. */
  reset(): Promise<void>;
  /** The `/api/` request log, oldest first. */
  requests(): Promise<LoggedRequest[]>;
  script(spec: ScriptSpec): Promise<void>;
  events(kind?: EventKind): Promise<LocalEvent[]>;
  /**
   * Sends a push message as the push client delivers it, to the device `userName` registered
   * last (or to every open page); answers how many pages got it.
   */
  push(mode: PushMode, message: Record<string, unknown>, userName?: string): Promise<number>;
  /** A reset with another seed, e.g. `{ extraTipsters: 2000 }` generated tipsters. */
  seed(options: { extraTipsters?: number }): Promise<void>;
  /** The month statistics' previous-period address until the next reset; null leaves it out. */
  statsPreviousHref(href: string | null): Promise<void>;
  /** The phone confirmation code the server issued to the user (as a text message would carry it). */
  phoneCode(userName: string): Promise<string>;
  /** Every access token of the user stops working now (refresh tokens keep working); answers how many. */
  expireTokens(userName: string): Promise<number>;
  /** Ends every open chat stream and refuses new ones for `holdMs`; answers how many were open. */
  closeChatStreams(holdMs?: number): Promise<number>;
}

/** In the foreground, opened from the background, or launching the app. */
export type PushMode = 'foreground' | 'background' | 'launch';

function client(url: string): DevServer {
  const call = async (method: string, path: string, body?: unknown): Promise<Response> => {
    const response = await fetch(url + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      throw new Error(`dev server ${method} ${path} answered ${response.status} ${text}`.trimEnd());
    }
    return response;
  };
  return {
    url,
    reset: async () => {
      await call('POST', '/control/reset');
    },
    requests: async () => (await (await call('GET', '/control/requests')).json()) as LoggedRequest[],
    script: async (spec) => {
      await call('POST', '/control/script', spec);
    },
    seed: async (options) => {
      await call('POST', '/control/seed', options);
    },
    statsPreviousHref: async (href) => {
      await call('POST', '/control/stats-previous', { href });
    },
    events: async (kind) => {
      const query = kind === undefined ? '' : `?kind=${encodeURIComponent(kind)}`;
      return (await (await call('GET', `/local/events${query}`)).json()) as LocalEvent[];
    },
    push: async (mode, message, userName) =>
      ((await (await call('POST', '/control/push', { mode, message, userName })).json()) as { delivered: number }).delivered,
    expireTokens: async (userName) =>
      ((await (await call('POST', '/control/expire-tokens', { userName })).json()) as { expired: number }).expired,
    closeChatStreams: async (holdMs = 0) =>
      ((await (await call('POST', '/control/close-chat-streams', { holdMs })).json()) as { closed: number }).closed,
    phoneCode: async (userName) =>
      ((await (await call('GET', `/control/phonecodes/${encodeURIComponent(userName)}`)).json()) as { code: string }).code,
  };
}

type TestFixtures = { resetDevServer: void };
type WorkerFixtures = { devServer: DevServer };

// Each worker runs its own dev server, so tests in different workers never see each other's state.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startDevServer({ port: 0 });
      try {
        await provide(client(server.url));
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  resetDevServer: [
    async ({ devServer }, provide) => {
      await devServer.reset();
      await provide();
    },
    { auto: true },
  ],
  baseURL: async ({ devServer }, provide) => {
    await provide(devServer.url);
  },
});

export { expect };
