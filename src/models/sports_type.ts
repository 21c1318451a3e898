import { ports } from '../platform';
import { ApiHelper } from '../services/api_helper';
import { readObjectList, tryParseJson } from './json_read';
import { bodyOf } from './rest';
import { readSportsTypeInto, SportsTypeData } from './sports_type_data';

// The service reads the language of the sports list from this query exactly as it is: the value
// is a double quote followed by EN. The quote is written percent-encoded because a raw quote is
// not valid in a URL (browsers would send %22 for it anyway); nothing else is changed.
const ENGLISH_SPORTS_PATH = 'sportstypes?Language=%22EN';
const SWEDISH_SPORTS_PATH = 'sportstypes';

async function preference(key: string): Promise<string | null> {
  try {
    return await ports().preferences.getString(key);
  } catch {
    return null;
  }
}

/** Swedish when either the user's choice or the effective language is Swedish; English otherwise. */
export async function sportsTypesPath(): Promise<string> {
  const [chosen, effective] = await Promise.all([preference('language_code_setting'), preference('language_code')]);
  return effective === 'sv' || chosen === 'sv' ? SWEDISH_SPORTS_PATH : ENGLISH_SPORTS_PATH;
}

/** A sport, and the run-wide list of sports. */
export class SportsType extends SportsTypeData {
  /** Filled by the first fetch that brings sports; kept for the whole run in that language. */
  static items: SportsType[] = [];

  private static pending: Promise<SportsType[]> | null = null;

  static override fromJson(json: unknown): SportsType {
    return readSportsTypeInto(new SportsType(), json);
  }

  /**
   * The list of sports, fetched while it is still empty. A failed or empty reply leaves it empty
   * so the next call asks again; calls made while a fetch runs share that fetch.
   * Rejects only when the service cannot be reached.
   */
  static fetchData(): Promise<SportsType[]> {
    if (SportsType.items.length > 0) return Promise.resolve(SportsType.items);
    SportsType.pending ??= SportsType.fetchList().finally(() => {
      SportsType.pending = null;
    });
    return SportsType.pending;
  }

  private static async fetchList(): Promise<SportsType[]> {
    const reply = await ApiHelper.get(await sportsTypesPath());
    const body = bodyOf(reply, 200);
    const list = body === null ? null : readObjectList(tryParseJson(body), SportsType.fromJson);
    if (list === null) {
      if (__DEV__) console.log('Error when fetching sportstypes');
      SportsType.items = [];
    } else {
      SportsType.items = list;
    }
    return SportsType.items;
  }
}
