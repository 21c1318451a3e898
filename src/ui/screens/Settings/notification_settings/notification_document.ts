import { ApiHelper } from '../../../../services/api_helper';
import { apiPath } from '../../../../services/api_path';
import { PAGE_LOAD_LIMIT_MS } from '../../../../utils/load_limit';
import { parseOrderedJson, type OrderedJson } from './ordered_json';

/** The general flags, in the order the page shows them, with their labels. */
export const GENERAL_SWITCHES = [
  { path: 'notifyCreatedBet', title: 'newBets' },
  { path: 'enableNotifications', title: 'allNotifications' },
  { path: 'notifyAllBetResults', title: 'results' },
  { path: 'notifyFollowedBetResults', title: 'followedResults' },
] as const;
export const CHAT_SWITCH = { path: 'notifyChatMessages', title: 'allChatMessages' } as const;

/** One tipster's flags, in the order the section shows them. */
export const TIPSTER_SWITCHES = [
  { path: 'notifyCreatedBet', title: 'newBets' },
  { path: 'notifyAllBetResults', title: 'results' },
  { path: 'notifyFollowedBetResults', title: 'followedResults' },
  { path: 'notifyChatMessages', title: 'chatMessages' },
] as const;

export interface TipsterNotificationEntry {
  /** The service's key of the tipster in "tipsterNotifications". */
  tipsterKey: string;
  displayName: string;
  /** Flag name → value, for the flags the reply gave as true or false. */
  flags: ReadonlyMap<string, boolean>;
}

export interface NotificationDocument {
  general: ReadonlyMap<string, boolean>;
  /** In the service's order. */
  tipsters: readonly TipsterNotificationEntry[];
}

function flagsOf(map: Map<string, OrderedJson>): Map<string, boolean> {
  const flags = new Map<string, boolean>();
  for (const [key, value] of map) if (typeof value === 'boolean') flags.set(key, value);
  return flags;
}

/**
 * Reads the settings document; null only when the text is no JSON object. A flag that is not
 * true or false, and a tipster entry that is no object, are left out: no switch is drawn for a
 * value the service did not give, and the rest of the page still works.
 */
export function readNotificationDocument(text: string): NotificationDocument | null {
  let data: OrderedJson;
  try {
    data = parseOrderedJson(text);
  } catch {
    return null;
  }
  if (!(data instanceof Map)) return null;
  const general = flagsOf(data);
  const tipsters: TipsterNotificationEntry[] = [];
  const section = data.get('tipsterNotifications');
  if (section instanceof Map) {
    for (const [tipsterKey, entry] of section) {
      if (!(entry instanceof Map)) continue;
      const displayName = entry.get('displayName');
      tipsters.push({ tipsterKey, displayName: typeof displayName === 'string' ? displayName : '', flags: flagsOf(entry) });
    }
  }
  return { general, tipsters };
}

/** One JSON Pointer reference token (RFC 6901): "~" as "~0", "/" as "~1". */
export function escapePointerToken(token: string): string {
  return token.replace(/~/g, '~0').replace(/\//g, '~1');
}

export function generalPointer(flag: string): string {
  return `/${escapePointerToken(flag)}`;
}

export function tipsterPointer(tipsterKey: string, flag: string): string {
  return `/tipsterNotifications/${escapePointerToken(tipsterKey)}/${escapePointerToken(flag)}`;
}

/** The address of one opening of the page, for the user signed in at that moment. */
export interface NotificationEndpoint {
  path: string;
}

export function notificationEndpoint(userName: string): NotificationEndpoint {
  return { path: apiPath`users/${userName}/notificationsettings` };
}

/**
 * GET with the authorisation alone; null unless a readable 200 came back. Without a token
 * nothing is sent.
 */
export async function getSettings(endpoint: NotificationEndpoint): Promise<NotificationDocument | null> {
  try {
    const reply = await ApiHelper.sendDirect('GET', endpoint.path, ApiHelper.directHeaders(null), undefined, { timeoutMs: PAGE_LOAD_LIMIT_MS });
    if (reply.status !== 200) {
      console.debug(reply.status);
      return null;
    }
    return readNotificationDocument(reply.body);
  } catch {
    return null;
  }
}

/** One JSON Patch of one flag; answers whether the service accepted it (2xx). */
export async function patchSetting(endpoint: NotificationEndpoint, pointer: string, value: boolean): Promise<boolean> {
  try {
    const body = JSON.stringify([{ op: 'replace', path: pointer, value }]);
    const reply = await ApiHelper.sendDirect('PATCH', endpoint.path, ApiHelper.directHeaders('application/json-patch+json'), body);
    return reply.status >= 200 && reply.status < 300;
  } catch {
    return false;
  }
}
