import { ApiHelper } from '../services/api_helper';
import { apiPath, withQuery, type QueryValue } from '../services/api_path';
import { UserSession } from '../services/user_session';
import { isJsonObject, readObjectList, tryParseJson, type JsonValue } from './json_read';
import { bodyOf, buildPath, signedInUserName } from './rest';
import { watchFirstRows, type FirstRows } from './list_stream';
import { readTipsterInto, TipsterData } from './tipster_data';

export { isFollowedByMe } from './tipster_data';

export interface TipsterSearch {
  /** The text as typed; sent as one encoded value. */
  searchQuery?: string;
  /** Only the tipsters the signed-in user follows. */
  followed?: boolean;
}

/** The top-list filter, sent as query parameters in this order. */
export interface TopListQuery {
  /** Live bets only (true), pre-game bets only (false), or both (null). */
  isLiveGame: boolean | null;
  /** The order key, e.g. "roi" or "followerCount"; the ranking is always descending. */
  orderBy: string;
  /** Only tipsters of this sport; null for all sports. */
  sportId: string | null;
  /** The ranking period, e.g. "month" or "week". */
  period: string;
}

type Params = (readonly [string, QueryValue])[];

/** The top list's query parameters in the order the service is sent them. */
export function topListParams(query: TopListQuery): Params {
  // The search term of the top list is always empty; the filter travels in further parameters.
  const params: Params = [['searchQuery', '']];
  if (query.isLiveGame !== null) params.push(['isLiveGame', query.isLiveGame ? 'true' : 'false']);
  params.push(['orderby', `${query.orderBy} desc`]);
  if (query.sportId !== null) params.push(['sportstypes', query.sportId]);
  params.push(['period', query.period]);
  return params;
}

/**
 * A tipster's public profile, with its reads and the signed-in user's follow. Lists answer an
 * empty list (or, from the `...OrNull` reads, null) and a single tipster null for any reply that
 * cannot be read; only an unreachable service rejects.
 */
export class Tipster extends TipsterData {
  static override fromJson(json: unknown): Tipster {
    return readTipsterInto(new Tipster(), json);
  }

  /** The tipster's record; null for a reply that is no record of a tipster (no "UserName" in it). */
  static async fetch(userName: string): Promise<Tipster | null> {
    const path = buildPath(() => apiPath`tipsters/${userName}`);
    if (path === null) return null;
    const body = bodyOf(await ApiHelper.get(path), 200);
    const json = body === null ? undefined : tryParseJson(body);
    return isJsonObject(json) && typeof json.UserName === 'string' && json.UserName !== '' ? Tipster.fromJson(json) : null;
  }

  /** Searches tipsters: "tipsters/?searchQuery=<text>", plus "&followed=true" for the followed ones. */
  static async fetchData(search: TipsterSearch = {}): Promise<Tipster[]> {
    return (await Tipster.searchOrNull(search)) ?? [];
  }

  /** As `fetchData`, but null (no list, unlike an empty one) when the reply cannot be read. */
  static searchOrNull(search: TipsterSearch = {}, onFirst?: FirstRows<Tipster>): Promise<Tipster[] | null> {
    const params: Params = [['searchQuery', search.searchQuery ?? '']];
    if (search.followed === true) params.push(['followed', 'true']);
    return Tipster.fetchList(withQuery(apiPath`tipsters/`, params), onFirst);
  }

  /** The top list for a filter, in the service's order. */
  static async fetchDataWithFilter(query: TopListQuery): Promise<Tipster[]> {
    return (await Tipster.topListOrNull(query)) ?? [];
  }

  /** As `fetchDataWithFilter`, but null when the reply cannot be read. */
  static topListOrNull(query: TopListQuery, onFirst?: FirstRows<Tipster>): Promise<Tipster[] | null> {
    return Tipster.fetchList(withQuery(apiPath`toplist/`, topListParams(query)), onFirst);
  }

  // `onFirst` hears the first rows while the rest of the reply is still arriving.
  private static async fetchList(path: string, onFirst?: FirstRows<Tipster>): Promise<Tipster[] | null> {
    const watch = onFirst === undefined ? undefined : watchFirstRows(Tipster.fromJson, onFirst);
    const body = bodyOf(await ApiHelper.get(path, { watch }), 200);
    return body === null ? null : readObjectList(tryParseJson(body), Tipster.fromJson);
  }

  /** The follower objects of a tipster as sent; an empty list when they cannot be read. */
  static async followers(userName: string): Promise<JsonValue[]> {
    const path = buildPath(() => apiPath`tipsters/${userName}/followers`);
    if (path === null) return [];
    const body = bodyOf(await ApiHelper.get(path), 200);
    const list = body === null ? undefined : tryParseJson(body);
    return Array.isArray(list) ? (list as JsonValue[]) : [];
  }

  /** This tipster is the signed-in user. */
  isMe(): boolean {
    const me = UserSession._me?.userName;
    return typeof me === 'string' && me === this.userName;
  }

  /**
   * Follows the tipster for the signed-in user. The caller reloads the tipster and the user
   * afterwards, as its own flow requires.
   */
  follow(): Promise<boolean> {
    return Tipster._followHelper(this.userName, false);
  }

  /** Ends the follow; it stays on the service marked as unfollowed. */
  unfollow(): Promise<boolean> {
    return Tipster._followHelper(this.userName, true);
  }

  /** True for 200 with a body; false for every other reply and while nobody is signed in. */
  static async _followHelper(tipsterUserName: string | null, unfollowed: boolean): Promise<boolean> {
    const me = signedInUserName();
    if (me === null || tipsterUserName === null) return false;
    const path = buildPath(() => apiPath`users/${me}/tipsters/${tipsterUserName}`);
    if (path === null) return false;
    const reply = await ApiHelper.put(path, { unfollowed });
    return bodyOf(reply, 200) !== null;
  }
}
