import { badRequest, expectObject, isObject, member, noContent, notFound, ok, type JsonObject } from '../http';
import { PUSH_MODES, type PushMode } from '../push';
import { KEEPS_DERIVED, type Router } from '../router';
import { MAX_EXTRA_TIPSTERS, type SeedOptions } from '../seed';
import { findAccount, sameName } from '../store';
import { sweep, sweepBy } from '../sweep';

/** One request to /api/ as it arrived. */
export interface RequestLogEntry {
  method: string;
  /** Raw path with the query, as received. */
  path: string;
  /** Raw query without "?"; "" when none. */
  query: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as UTF-8 text; "" when none. */
  body: string;
  time: string;
}

/** A scripted answer for the next matching request(s), in place of the normal handler. */
export interface Script {
  method?: string;
  path: string;
  status?: number;
  hasBody: boolean;
  body?: unknown;
  rawBody?: string;
  /** The body (`body` as JSON, or `rawBody`) as it goes out, encoded once when it is scripted. */
  bytes?: Buffer;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** The scripted body goes out in pieces of this many bytes, with a pause after each. */
  trickle?: Trickle;
  /** The request is handled as usual (and changes what it changes); then the connection ends halfway through the reply. */
  dropReply?: boolean;
  remaining: number;
}

export interface Trickle {
  pieceBytes: number;
  pauseMs: number;
}

export interface ControlRuntime {
  reset(seed?: SeedOptions): void;
  requests(): RequestLogEntry[];
  addScript(script: Script): void;
  /** Sends a push message to the open pages (or to one device); answers how many got it. */
  push(mode: PushMode, message: JsonObject, target: { token?: string; userName?: string }): number;
  /** The phone confirmation code issued to the user and not yet used; null when none. */
  phoneCode(userName: string): string | null;
  /** Closes every open chat stream and refuses new ones for `holdMs`; answers how many closed. */
  closeChatStreams(holdMs: number): number;
}

/** The longest a test may keep the chat streams shut. */
export const MAX_CHAT_HOLD_MS = 60_000;

/** Whether the script answers by itself, rather than delaying or retyping the normal reply. */
export function scriptReplies(script: Script): boolean {
  return script.status !== undefined || script.hasBody || script.rawBody !== undefined || script.drop === true;
}

function parseTrickle({ present, value }: { present: boolean; value: unknown }): Trickle | undefined {
  if (!present || value === undefined) return undefined;
  const what = 'Script "trickle" must be { "pieceBytes": 1–1048576, "pauseMs": 0–10000 }.';
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest(what);
  const { pieceBytes, pauseMs } = value as Record<string, unknown>;
  const within = (v: unknown, low: number, high: number) => typeof v === 'number' && Number.isInteger(v) && v >= low && v <= high;
  if (!within(pieceBytes, 1, 1_048_576) || !within(pauseMs, 0, 10_000)) throw badRequest(what);
  return { pieceBytes: pieceBytes as number, pauseMs: pauseMs as number };
}

export function parseScript(value: unknown): Script {
  const fields: JsonObject = expectObject(value, 'A script');
  const optional = <T>(name: string, check: (v: unknown) => v is T, what: string): T | undefined => {
    const { present, value: v } = member(fields, name);
    if (!present || v === undefined) return undefined;
    if (!check(v)) throw badRequest(`Script "${name}" must be ${what}.`);
    return v;
  };
  const isString = (v: unknown): v is string => typeof v === 'string';
  const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

  const path = fields.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('Script "path" must be a raw path starting with "/".');
  if (path.includes('?')) throw badRequest('Script "path" is matched without the query; leave the "?…" part out.');
  const method = optional('method', isString, 'a text such as "GET"');
  const status = optional('status', isInt, 'a whole number');
  if (status !== undefined && (status < 200 || status > 599)) throw badRequest('Script "status" must lie between 200 and 599.');
  const rawBody = optional('rawBody', isString, 'a text');
  const contentType = optional('contentType', isString, 'a text');
  if (contentType !== undefined && /[\r\n]/.test(contentType)) throw badRequest('Script "contentType" must be one line.');
  const delayMs = optional('delayMs', isInt, 'a whole number of milliseconds');
  if (delayMs !== undefined && (delayMs < 0 || delayMs > 120_000)) throw badRequest('Script "delayMs" must lie between 0 and 120000.');
  const drop = optional('drop', isBool, 'true or false');
  const trickle = parseTrickle(member(fields, 'trickle'));
  const dropReply = optional('dropReply', isBool, 'true or false');
  const times = optional('times', isInt, 'a whole number');
  if (times !== undefined && times < 1) throw badRequest('Script "times" must be at least 1.');
  const hasBody = Object.prototype.hasOwnProperty.call(fields, 'body');
  if (hasBody && rawBody !== undefined) throw badRequest('A script has either "body" or "rawBody", not both.');
  if (dropReply === true && (drop === true || status !== undefined || hasBody || rawBody !== undefined)) {
    throw badRequest('A script with "dropReply" lets the request be handled: it takes no reply of its own and no "drop".');
  }
  const body = hasBody ? fields.body : undefined;
  return {
    method: method?.toUpperCase(),
    path,
    status,
    hasBody,
    body,
    rawBody,
    ...(rawBody !== undefined || hasBody ? { bytes: Buffer.from(rawBody ?? JSON.stringify(body ?? null), 'utf8') } : {}),
    contentType,
    delayMs,
    drop,
    ...(trickle !== undefined ? { trickle } : {}),
    dropReply,
    remaining: times ?? 1,
  };
}

export function controlRoutes(router: Router, runtime: ControlRuntime): void {
  router.add('POST', 'reset', () => {
    runtime.reset();
    return noContent();
  });
  // A reset with another seed: {"extraTipsters": n} generated tipsters instead of the usual few dozen.
  router.add('POST', 'seed', (ctx) => {
    const body = expectObject(ctx.json(), 'A seed');
    const { present, value } = member(body, 'extraTipsters');
    if (present && (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_EXTRA_TIPSTERS)) {
      throw badRequest(`Seed "extraTipsters" must be a whole number from 0 to ${MAX_EXTRA_TIPSTERS}.`);
    }
    runtime.reset(present ? { extraTipsters: value as number } : {});
    return noContent();
  });
  router.add('GET', 'requests', () => ok(runtime.requests()));
  router.add('POST', 'script', (ctx) => {
    const body = ctx.json();
    if (!isObject(body)) throw badRequest('A script must be a JSON object.');
    runtime.addScript(parseScript(body));
    return noContent();
  }, KEEPS_DERIVED);
  // Points the statistics' previous-period address somewhere else (or, with null, leaves it
  // out) until the next reset, so tests can check where the app follows it.
  router.add('POST', 'stats-previous', (ctx) => {
    const body = ctx.json();
    if (!isObject(body) || !Object.prototype.hasOwnProperty.call(body, 'href')) {
      throw badRequest('Send {"href": text} for the address to give, or {"href": null} to leave it out.');
    }
    const href = body.href;
    if (href !== null && typeof href !== 'string') throw badRequest('"href" must be a text or null.');
    ctx.state.statsPreviousHref = href;
    return noContent();
  });
  // {"userName": "..."}: every access token of that user stops working now, as when it has
  // outlived its time; refresh tokens keep working.
  router.add('POST', 'expire-tokens', (ctx) => {
    const body = expectObject(ctx.json(), 'The request');
    const userName = body.userName;
    if (typeof userName !== 'string' || userName === '') throw badRequest('Send {"userName": text}.');
    const account = findAccount(ctx.state, userName);
    if (account === undefined) throw notFound(`No user "${userName.slice(0, 60)}".`);
    const now = ctx.now().getTime();
    let expired = 0;
    for (const record of ctx.state.tokens.values()) {
      if (record.kind !== 'access' || record.userName !== account.userName) continue;
      if (record.expiresAt !== undefined && record.expiresAt <= now) continue;
      record.expiresAt = now;
      expired += 1;
    }
    return ok({ expired });
  }, KEEPS_DERIVED);
  // {"holdMs"?: n}: every open chat stream is closed, as a dropped connection would, and new
  // ones are refused (503) for n milliseconds.
  router.add('POST', 'close-chat-streams', (ctx) => {
    const body = ctx.rawBody.length === 0 ? {} : expectObject(ctx.json(), 'The request');
    const { present, value } = member(body, 'holdMs');
    if (present && (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_CHAT_HOLD_MS)) {
      throw badRequest(`"holdMs" must be a whole number from 0 to ${MAX_CHAT_HOLD_MS}.`);
    }
    return ok({ closed: runtime.closeChatStreams(present ? (value as number) : 0) });
  }, KEEPS_DERIVED);
  router.add('GET', 'phonecodes/:user', (ctx) => {
    const userName = ctx.params.user ?? '';
    const code = runtime.phoneCode(userName);
    if (code === null) throw notFound(`No phone confirmation code is waiting for "${userName.slice(0, 60)}".`);
    return ok({ userName, code });
  });
  // {"userName"?: text}: every ending follow (of that follower) is over now, as when its period
  // has passed; the tipster's open bets are withheld from them again.
  router.add('POST', 'end-follows', (ctx) => {
    const body = ctx.rawBody.length === 0 ? {} : expectObject(ctx.json(), 'The request');
    const { present, value } = member(body, 'userName');
    if (present && (typeof value !== 'string' || value === '')) throw badRequest('"userName" must be a text when given.');
    const now = ctx.now();
    let ended = 0;
    for (const follow of ctx.state.tipsterFollows) {
      if (follow.endsAt === null || (present && !sameName(follow.follower, value as string))) continue;
      follow.endsAt = now;
      ended += 1;
    }
    sweepBy(ctx.state);
    sweep(ctx.state, now);
    return ok({ ended });
  });
  // {"mode": "foreground" | "background" | "launch", "message": {...}, "token"?: "...", "userName"?: "..."}
  // With "userName" only the device that user registered last gets it.
  router.add('POST', 'push', (ctx) => {
    const body = ctx.json();
    if (!isObject(body)) throw badRequest('A push must be a JSON object.');
    const mode = PUSH_MODES.find((m) => m === body.mode);
    if (mode === undefined) throw badRequest(`"mode" must be one of ${PUSH_MODES.join(', ')}.`);
    if (!isObject(body.message)) throw badRequest('"message" must be a JSON object, as the push client delivers it.');
    const text = (name: 'token' | 'userName'): string | undefined => {
      const value = body[name];
      if (value !== undefined && typeof value !== 'string') throw badRequest(`"${name}" must be a text when given.`);
      return value;
    };
    return ok({ delivered: runtime.push(mode, body.message, { token: text('token'), userName: text('userName') }) });
  }, KEEPS_DERIVED);
}
