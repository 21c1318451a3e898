import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import express, { type NextFunction, type Request, type Response } from 'express';
import type { LocalEvent, State } from './model';
import { ApiError, errorBody, readBody, sendJson } from './http';
import { makeCtx, Router } from './router';
import { createSeedState, DEFAULT_ACCESS_TOKEN_TTL_MS, DEFAULT_REFRESH_TOKEN_TTL_MS, type SeedOptions } from './seed';
import { sweep } from './sweep';
import { BEFORE_CONFIRMATION } from './unconfirmed';
import { findAccount, stateChanged, workOutFigures } from './store';
import { authRoutes } from './routes/auth';
import { betRoutes } from './routes/bets';
import { controlRoutes, scriptReplies, type RequestLogEntry, type Script, type Trickle } from './routes/control';
import { ChatBackend } from './chat';
import { DEFAULT_MEDIA_BUDGET_MB, DEFAULT_MEDIA_SHARE_MB, MB } from './media';
import { PushChannel } from './push';
import { chatRouter } from './routes/chat';
import { localRoutes } from './routes/local';
import { pushRouter } from './routes/push';
import { mediaRouter } from './routes/media';
import { referenceRoutes } from './routes/reference';
import { siteRouter } from './routes/site';
import { statsRoutes } from './routes/stats';
import { allTipsters, tipsterRoutes } from './routes/tipsters';
import { toplistRoutes } from './routes/toplist';
import { userRoutes } from './routes/users';

export interface DevServerOptions {
  /** The web export to serve (default "dist"). */
  staticDir?: string;
  /** The clock behind seeded dates and new records (tests fix it). */
  clock?: () => Date;
  /** Bytes all stored pictures (receipts and profile pictures) may take together; 200 MB unless set. */
  mediaBudgetBytes?: number;
  /** How long an access token works; an hour unless given. */
  accessTokenTtlMs?: number;
  /** How long a refresh token works; 30 days unless given. */
  refreshTokenTtlMs?: number;
  /** Bytes one user's pictures may take together; 20 MB unless set. */
  mediaShareBytes?: number;
}

export interface DevServer {
  app: express.Express;
  /**
   * Resolves with the port actually bound, so passing 0 lets the system choose a free one.
   */
  listen(port: number): Promise<number>;
  /**
   * Resolves at once when the server is not listening.
   */
  close(): Promise<void>;
  /** The live state, for in-process tests and tools. */
  state(): State;
}

export const HOST = '127.0.0.1';

/**
 * Anchored at both ends, so a longer host name that merely begins with localhost does not match.
 */
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
/**
 * Limits what a client can put into the addresses that originOf builds from its Host header.
 */
const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
/**
 * Prefixes that never fall back to the app's page. A slash or the end must follow, so /api and
 * /api/bets match but /apiary does not.
 */
const RESERVED = /^\/(api|local|control|site|media)(\/|$)/i;
// The log holds passwords and tokens and whole uploads: each body is cut, and the oldest
// entries go once the log outgrows its budget.
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;
/**
 * Measured by entrySize, an estimate of memory held rather than of bytes received.
 */
export const LOG_BUDGET_BYTES = 8 * 1024 * 1024;
export const CUT_MARKER = '…[cut: body longer than 64 KB]';

/**
 * The limit counts bytes, not characters; a body of exactly 65536 bytes is kept whole and gets no
 * marker.
 */
function loggedBody(raw: Buffer): string {
  if (raw.length <= MAX_LOGGED_BODY_BYTES) return raw.toString('utf8');
  // A cut inside a UTF-8 sequence decodes to one replacement character, which is fine for a log.
  return raw.subarray(0, MAX_LOGGED_BODY_BYTES).toString('utf8') + CUT_MARKER;
}

/**
 * Estimates memory at two bytes per character: 110 characters of path and body, 26 of headers and
 * the fixed 64 make 200, so 400 bytes. An entry must give the same size when added and when
 * dropped, or logSize drifts.
 */
function entrySize(entry: RequestLogEntry): number {
  let size = entry.path.length + entry.query.length + entry.body.length + 64;
  for (const [name, value] of Object.entries(entry.headers)) size += name.length + value.length;
  return size * 2;
}

/**
 * The control API (reset, scripts, the request log) answers only a request addressed to the
 * loopback address and port it arrived on, and only from no page or from the server's own page:
 * another web page, or a name rebound to this machine, gets nothing.
 */
function controlRefusal(req: Request): string | null {
  const own = `${HOST}:${req.socket.localPort ?? ''}`;
  // Compares the exact text, so localhost with the right port is refused as well. A rebound name
  // fails here because the browser sends that name as Host.
  if (req.headers.host !== own) return `The control API answers only requests for ${own}.`;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${own}`) return 'The control API does not answer other web pages.';
  return null;
}

/**
 * Uses originalUrl because Express strips the mount prefix from req.url. Only the first question
 * mark splits, and nothing is decoded: /api/bets?a=1?2 gives /api/bets and a=1?2.
 */
function rawParts(req: Request): { rawPath: string; rawQuery: string } {
  const url = req.originalUrl;
  const q = url.indexOf('?');
  return q < 0 ? { rawPath: url, rawQuery: '' } : { rawPath: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

/**
 * Links in a reply point back to the host the client used, so they also work under another local
 * name. A missing or malformed Host falls back to the loopback address and the socket's own port.
 */
function originOf(req: Request): string {
  const host = req.headers.host;
  if (host && HOST_HEADER.test(host)) return `http://${host}`;
  const port = (req.socket.address() as AddressInfo | undefined)?.port;
  return `http://${HOST}${port ? `:${port}` : ''}`;
}

function headersOf(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Headers that Node reports as lists are joined into one string, so each logged value is plain
    // text.
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The directory is stripped of markup characters before it goes into the page, so an odd path
 * cannot break the HTML.
 */
function missingExportPage(staticDir: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kelvo dev server</title></head>
<body style="font-family:system-ui,sans-serif;max-width:560px;margin:48px auto;padding:0 20px">
<h1>No web export yet</h1>
<p>The dev server found no <code>index.html</code> in <code>${staticDir.replace(/[<>&"]/g, '')}</code>.</p>
<p>Build it with <code>npm run export:web</code> and reload this page. The API is already up under <code>/api/</code>.</p>
</body></html>`;
}

/** The REST service's routes. */
export function apiRouter(): Router {
  const api = new Router();
  authRoutes(api);
  userRoutes(api);
  tipsterRoutes(api);
  betRoutes(api);
  toplistRoutes(api);
  statsRoutes(api);
  referenceRoutes(api);
  return api;
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const staticDir = path.resolve(options.staticDir ?? 'dist');
  const clock = options.clock ?? (() => new Date());
  const mediaBudgetBytes = options.mediaBudgetBytes ?? DEFAULT_MEDIA_BUDGET_MB * MB;
  const mediaShareBytes = options.mediaShareBytes ?? DEFAULT_MEDIA_SHARE_MB * MB;
  const accessTokenTtlMs = options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS;
  const refreshTokenTtlMs = options.refreshTokenTtlMs ?? DEFAULT_REFRESH_TOKEN_TTL_MS;
  const seeded = (seed: SeedOptions = {}): State => ({ ...createSeedState(clock(), seed), accessTokenTtlMs, refreshTokenTtlMs });

  let state: State = seeded();
  /** The state with what has run out (ending follows, unused receipts) taken away. */
  const current = (): State => {
    sweep(state, clock());
    return state;
  };
  let log: RequestLogEntry[] = [];
  let logSize = 0;
  let scripts: Script[] = [];
  let events: LocalEvent[] = [];
  const chat = new ChatBackend(current);
  chat.reset(clock());
  const push = new PushChannel();

  const reset = (seed: SeedOptions = {}) => {
    state = seeded(seed);
    log = [];
    logSize = 0;
    scripts = [];
    events = [];
    chat.reset(clock());
    push.reset();
  };

  const api = apiRouter();

  const control = new Router();
  controlRoutes(control, {
    reset,
    requests: () => log.map((entry) => ({ ...entry, headers: { ...entry.headers } })),
    addScript: (script) => scripts.push(script),
    push: (mode, message, { token, userName }) => {
      if (userName === undefined) return push.send(mode, message, token);
      const device = findAccount(state, userName)?.pushToken;
      return device === null || device === undefined ? 0 : push.send(mode, message, device);
    },
    phoneCode: (userName) => findAccount(state, userName)?.phoneConfirmationCode ?? null,
    closeChatStreams: (holdMs) => chat.closeStreams(holdMs),
  });

  const local = new Router();
  localRoutes(local, () => events);

  const takeScript = (method: string, rawPath: string): Script | undefined => {
    const index = scripts.findIndex((s) => s.path === rawPath && (s.method === undefined || s.method === method));
    const script = scripts[index];
    if (!script) return undefined;
    script.remaining -= 1;
    if (script.remaining <= 0) scripts.splice(index, 1);
    return script;
  };

  // The service keeps its figures; this stand-in works them out again after a write, once the
  // reply has gone, so the next list read finds them ready unless it comes straight after.
  let workingOut: ReturnType<typeof setTimeout> | null = null;
  const workOutSoon = () => {
    if (workingOut !== null) return;
    workingOut = setTimeout(() => {
      workingOut = null;
      allTipsters(state);
      workOutFigures(state);
    }, 0);
    workingOut.unref?.();
  };

  /** A scripted body, whole or (trickled) in pieces with pauses; stops when the client has gone. */
  const sendScripted = async (res: Response, bytes: Buffer, trickle: Trickle | undefined) => {
    if (trickle === undefined) {
      res.end(bytes);
      return;
    }
    for (let at = 0; at < bytes.length; at += trickle.pieceBytes) {
      if (res.destroyed) return;
      res.write(bytes.subarray(at, at + trickle.pieceBytes));
      if (at + trickle.pieceBytes < bytes.length) await sleep(trickle.pauseMs);
    }
    res.end();
  };

  /** Delays, drops, answers or marks the reply as the script says; true when nothing is left to do. */
  const answerScript = async (script: Script, req: Request, res: Response): Promise<boolean> => {
    if (script.delayMs) await sleep(script.delayMs);
    if (script.drop) {
      req.socket.destroy();
      return true;
    }
    if (scriptReplies(script)) {
      res.statusCode = script.status ?? 200;
      if (script.bytes !== undefined) {
        const usual = script.rawBody !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
        res.setHeader('Content-Type', script.contentType ?? usual);
        await sendScripted(res, script.bytes, script.trickle);
      } else {
        if (script.contentType) res.setHeader('Content-Type', script.contentType);
        res.end();
      }
      return true;
    }
    if (script.contentType) res.locals.forceContentType = script.contentType;
    if (script.dropReply) res.locals.dropReply = true;
    return false;
  };

  /** Reads the body, then (for scripted paths) delays, drops, answers or retypes, else routes. */
  const serve = (router: Router, prefix: string, opts: { logged: boolean; scripted: boolean; changesState: boolean }) =>
    async (req: Request, res: Response) => {
      const { rawPath, rawQuery } = rawParts(req);
      const rawBody = await readBody(req);
      if (opts.logged) {
        const entry: RequestLogEntry = {
          method: req.method,
          path: req.originalUrl,
          query: rawQuery,
          headers: headersOf(req),
          body: loggedBody(rawBody),
          time: clock().toISOString(),
        };
        log.push(entry);
        logSize += entrySize(entry);
        let drop = 0;
        while (logSize > LOG_BUDGET_BYTES && drop < log.length - 1) logSize -= entrySize(log[drop++]!);
        if (drop > 0) log.splice(0, drop);
      }
      const script = opts.scripted ? takeScript(req.method, rawPath) : undefined;
      if (script && (await answerScript(script, req, res))) return;
      const ctx = makeCtx({ state: current(), req, res, rawBody, origin: originOf(req), rawQuery, clock, mediaBudgetBytes, mediaShareBytes });
      const { handler, params, route, keepsDerived } = router.match(req.method, rawPath.slice(prefix.length));
      ctx.params = params;
      ctx.opensBeforeConfirmation = router === api && BEFORE_CONFIRMATION.has(route);
      // A write may change what list replies are worked out from: forget it before and after.
      const writes = opts.changesState && req.method !== 'GET' && req.method !== 'HEAD' && !keepsDerived;
      if (writes) stateChanged(ctx.state);
      let reply;
      try {
        reply = await handler(ctx);
      } finally {
        if (writes) {
          stateChanged(ctx.state);
          workOutSoon();
        }
      }
      await sendJson(res, reply.status, reply.body, reply.contentType);
    };

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);

  // The app may be served from another local port during development.
  app.use((req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'authorization, content-type, accept');
        res.setHeader('Access-Control-Max-Age', '600');
        res.statusCode = 204;
        res.end();
        return;
      }
    }
    next();
  });

  app.use('/api', serve(api, '/api', { logged: true, scripted: true, changesState: true }));
  // The chat backend answers scripts too, so tests can lose its replies.
  app.use('/local/chat', (req: Request, res: Response, next: NextFunction) => {
    const script = takeScript(req.method, rawParts(req).rawPath);
    if (script === undefined) {
      next();
      return;
    }
    answerScript(script, req, res).then((answered) => {
      if (!answered) next();
    }, next);
  });
  app.use('/local', chatRouter(chat, current, clock));
  app.use('/local/push', pushRouter(push));
  app.use('/local', serve(local, '/local', { logged: false, scripted: true, changesState: false }));
  app.use('/control', (req: Request, res: Response, next: NextFunction) => {
    const refusal = controlRefusal(req);
    if (refusal === null) {
      next();
      return;
    }
    sendJson(res, 403, { errorDescription: refusal });
  });
  app.use('/control', serve(control, '/control', { logged: false, scripted: false, changesState: true }));
  app.use('/site', siteRouter());
  app.use('/media', mediaRouter(current));

  app.use(express.static(staticDir, { index: 'index.html', fallthrough: true }));
  // Deep links reload into the single-page app; paths that look like files stay 404.
  app.use((req: Request, res: Response, next: NextFunction) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || RESERVED.test(req.path) || path.extname(req.path) !== '') {
      next();
      return;
    }
    const index = path.join(staticDir, 'index.html');
    if (existsSync(index)) {
      res.setHeader('Cache-Control', 'no-cache');
      res.sendFile(index);
    } else {
      res.status(503).type('text/html; charset=utf-8').send(missingExportPage(staticDir));
    }
  });
  app.use((req: Request, res: Response) => {
    sendJson(res, 404, { errorDescription: `Nothing here: ${req.method} ${req.path.slice(0, 200)}` });
  });

  // Nothing a request sends may take the server down: every failure becomes a reply.
  app.use((err: unknown, req: Request, res: Response, _next: NextFunction) => {
    if (res.headersSent) {
      req.socket.destroy();
      return;
    }
    if (err instanceof ApiError) {
      for (const [name, value] of Object.entries(err.headers ?? {})) res.setHeader(name, value);
      sendJson(res, err.status, errorBody(err));
      return;
    }
    const status = (err as { status?: unknown }).status;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      sendJson(res, status, { errorDescription: (err as Error).message || 'Bad request.' });
      return;
    }
    console.error('dev server: unexpected error while answering', req.method, req.path, err);
    sendJson(res, 500, { errorDescription: 'The dev server failed to answer this request.' });
  });

  let server: Server | null = null;
  const sockets = new Set<Socket>();

  return {
    app,
    state: () => {
      // The caller may change it in place.
      stateChanged(state);
      return state;
    },
    listen(port: number) {
      return new Promise<number>((resolve, reject) => {
        const s = createServer(app);
        s.on('connection', (socket) => {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
        });
        s.once('error', reject);
        s.listen(port, HOST, () => {
          server = s;
          resolve((s.address() as AddressInfo).port);
        });
      });
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        const s = server;
        if (!s) {
          resolve();
          return;
        }
        server = null;
        for (const socket of sockets) socket.destroy();
        s.close((err) => (err ? reject(err) : resolve()));
      });
    },
  };
}
