import { AnalyticsHelper } from '../services/analytics_helper';
import { ApiHelper } from '../services/api_helper';
import { apiPath } from '../services/api_path';
import {
  BetData,
  BetListType,
  betResults,
  getBetResultString,
  readBetInto,
  type BetResult,
  type LogEventHook,
} from './bet_data';
import { isJsonObject, readObjectList, tryParseJson, type JsonObject, type JsonValue } from './json_read';
import { bodyOf, buildPath, signedInUserName } from './rest';
import { watchFirstRows, type FirstRows } from './list_stream';

export { BetListType, BetResult, betResultOf, type LogEventHook } from './bet_data';

export interface FollowOptions {
  units?: number | null;
  odds?: number | null;
  /** Edit the follow of an already followed bet instead of following it again. */
  patch?: boolean;
  logEvent?: LogEventHook | null;
}

// Followed-bet writes count as done on any of these; a 204 has no body by definition.
const FOLLOW_SUCCESS = new Set([200, 201, 204]);

const MIME_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i;

/**
 * The content type of an uploaded picture: the picked file's MIME type when known, otherwise
 * "image/" + the file's extension ("jpg" is sent as the registered "jpeg").
 */
export function pictureContentType(extension: string | null | undefined, mimeType?: string | null): string {
  const mime = mimeType?.trim() ?? '';
  if (MIME_TYPE.test(mime)) return mime.toLowerCase();
  const ext = (extension ?? '').trim().replace(/^\./, '').toLowerCase();
  if (ext === '' || !MIME_TYPE.test(`image/${ext}`)) return 'application/octet-stream';
  return `image/${ext === 'jpg' ? 'jpeg' : ext}`;
}

/** Attribution events never get in the way of what the user did. */
function callHook(hook: LogEventHook | null | undefined, name: string, values: Record<string, unknown>): void {
  if (hook === null || hook === undefined) return;
  try {
    const result = hook(name, values);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Dropped on purpose.
  }
}

function listPath(userName: string, type: BetListType): string {
  switch (type) {
    case BetListType.tipster:
      return apiPath`tipsters/${userName}/bets`;
    case BetListType.potential:
      return apiPath`users/${userName}/potentialbets`;
    case BetListType.followed:
      return apiPath`users/${userName}/followedbets`;
  }
}

/**
 * A bet of a tipster, with what the app does with bets on the service. Reads answer null (or an
 * empty list of followers) for any reply that is not the expected one, including bodies that are
 * not JSON of the expected shape; writes answer false. Only an unreachable service rejects.
 */
export class Bet extends BetData {
  /** The wire text of each outcome. */
  static readonly betResults = betResults;

  static override fromJson(json: unknown): Bet {
    return readBetInto(new Bet(), json);
  }

  /** The bet in a JSON text; null when the text is not a JSON object. */
  static fromRawJson(text: string): Bet | null {
    const json = tryParseJson(text);
    return isJsonObject(json) ? Bet.fromJson(json) : null;
  }

  static getBetResultString(result: BetResult | null | undefined): string | null {
    return getBetResultString(result);
  }

  /** One bet of a tipster; null when it cannot be read. */
  static async fetch(userName: string, betId: string): Promise<Bet | null> {
    const path = buildPath(() => apiPath`tipsters/${userName}/bets/${betId}`);
    if (path === null) return null;
    const body = bodyOf(await ApiHelper.get(path), 200);
    return body === null ? null : Bet.fromRawJson(body);
  }

  /** A bet list in the service's order; null (no list, unlike an empty one) when it cannot be read. */
  static async _fetchDataHelper(userName: string | null, type: BetListType, onFirst?: FirstRows<Bet>): Promise<Bet[] | null> {
    if (userName === null) return null;
    const path = buildPath(() => listPath(userName, type));
    if (path === null) return null;
    const watch = onFirst === undefined ? undefined : watchFirstRows(Bet.fromJson, onFirst);
    const body = bodyOf(await ApiHelper.get(path, { watch }), 200);
    return body === null ? null : readObjectList(tryParseJson(body), Bet.fromJson);
  }

  /** `onFirst` (with each list read) hears the first rows while the rest is still arriving. */
  static fetchTipsterBets(userName: string, onFirst?: FirstRows<Bet>): Promise<Bet[] | null> {
    return Bet._fetchDataHelper(userName, BetListType.tipster, onFirst);
  }

  /** The signed-in user's potential bets; null while nobody is signed in. */
  static fetchMyPotentialBets(onFirst?: FirstRows<Bet>): Promise<Bet[] | null> {
    return Bet._fetchDataHelper(signedInUserName(), BetListType.potential, onFirst);
  }

  /** The bets the signed-in user follows; null while nobody is signed in. */
  static fetchMyFollowedBets(onFirst?: FirstRows<Bet>): Promise<Bet[] | null> {
    return Bet._fetchDataHelper(signedInUserName(), BetListType.followed, onFirst);
  }

  /** The follower objects of a bet as sent; an empty list when they cannot be read. */
  static async followersForBet(betId: string): Promise<JsonValue[]> {
    const path = buildPath(() => apiPath`bets/${betId}/followers`);
    if (path === null) return [];
    const body = bodyOf(await ApiHelper.get(path), 200);
    const list = body === null ? undefined : tryParseJson(body);
    return Array.isArray(list) ? (list as JsonValue[]) : [];
  }

  /** Creates a bet without id, or edits the stored one. */
  static save(userName: string, bet: BetData): Promise<boolean> {
    return bet.id === null ? Bet._insert(userName, bet) : Bet._update(userName, bet);
  }

  /**
   * Creates a bet: true on 201 (created), whatever the reply body holds. The analytics event goes
   * out in the background with the bet the service returned (or the one sent when the reply
   * holds none); the caller's bet is not changed.
   */
  static async _insert(userName: string, bet: BetData): Promise<boolean> {
    const path = buildPath(() => apiPath`tipsters/${userName}/bets`);
    if (path === null) return false;
    const reply = await ApiHelper.post(path, bet.toJson());
    if (reply.status !== 201) return false;
    const created = reply.body.length > 0 ? Bet.fromRawJson(reply.body) : null;
    void AnalyticsHelper.logPlacedBet(created ?? bet);
    return true;
  }

  /** Edits a stored bet: true on 200, whatever the body. */
  static async _update(userName: string, bet: BetData): Promise<boolean> {
    const id = bet.id;
    if (id === null) return false;
    const path = buildPath(() => apiPath`tipsters/${userName}/bets/${id}`);
    if (path === null) return false;
    const reply = await ApiHelper.patch(path, bet.toJsonPatch());
    return reply.status === 200;
  }

  /** Records the outcome of a bet: true on 200 with a body. */
  static async saveResult(userName: string, betId: string, result: BetResult): Promise<boolean> {
    const path = buildPath(() => apiPath`tipsters/${userName}/bets/${betId}`);
    if (path === null) return false;
    const reply = await ApiHelper.patch(path, { Result: getBetResultString(result) });
    return bodyOf(reply, 200) !== null;
  }

  /**
   * Uploads the picture of a bet receipt. On 201 with a JSON object (holding "imageId") that
   * object; null otherwise.
   */
  static async saveImage(
    userName: string,
    bytes: Uint8Array,
    extension: string | null,
    mimeType?: string | null,
  ): Promise<JsonObject | null> {
    const path = buildPath(() => apiPath`tipsters/${userName}/betreceipts`);
    if (path === null) return null;
    const reply = await ApiHelper.bytePost(path, pictureContentType(extension, mimeType), bytes);
    const body = bodyOf(reply, 201);
    const json = body === null ? undefined : tryParseJson(body);
    return isJsonObject(json) ? json : null;
  }

  /**
   * Follows this bet with the given units and odds, or edits the follow when `patch` is set.
   * The analytics event goes out on every attempt; the attribution hook only after success.
   */
  follow(options: FollowOptions = {}): Promise<boolean> {
    void AnalyticsHelper.logShadowedBet(this);
    return Bet._followHelper(this.id, false, options);
  }

  unfollow(): Promise<boolean> {
    return Bet._followHelper(this.id, true);
  }

  static async _followHelper(betId: string | null, unfollow: boolean, options: FollowOptions = {}): Promise<boolean> {
    const userName = signedInUserName();
    if (userName === null || betId === null) return false;
    const path = buildPath(() => apiPath`users/${userName}/followedbets/${betId}`);
    if (path === null) return false;
    const values = { units: options.units ?? null, odds: options.odds ?? null };
    const reply = unfollow
      ? await ApiHelper.delete(path)
      : options.patch === true
        ? await ApiHelper.patch(path, values)
        : await ApiHelper.put(path, values);
    if (!FOLLOW_SUCCESS.has(reply.status)) return false;
    if (!unfollow) callHook(options.logEvent, 'bet_followed', {});
    return true;
  }
}
