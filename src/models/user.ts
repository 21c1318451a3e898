import { ports } from '../platform';
import type { HttpResponse } from '../platform/http/types';
import { ApiHelper, type RequestOptions } from '../services/api_helper';
import { apiPath, withQuery } from '../services/api_path';

/** Any JSON value, kept as the service sent it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface UserFields {
  appsFlyerCuid: string;
  userName: string | null;
  displayName: string | null;
  email: string | null;
  phone: string | null;
  isPhoneNumberConfirmed: boolean;
  isAdmin: boolean | null;
  isTipster: boolean;
  profilePicture: string | null;
  profilePictureUrl: string | null;
  profilePictureThumbnailUrl: string | null;
  firstName: string | null;
  lastName: string | null;
  adressLine1: JsonValue;
  adressLine2: JsonValue;
  zipCode: JsonValue;
  city: JsonValue;
  newsLetter: boolean | null;
  unitValue: number;
  betByUnits: boolean | null;
  chatToken: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
const json = (value: unknown): JsonValue => (value === undefined ? null : (value as JsonValue));
const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * What loading a user came to: the record, a refusal of the token (401 or 403), or any
 * other failure (another status, an unreadable record, no connection, the time limit).
 */
export type UserLoad = { kind: 'loaded'; user: User } | { kind: 'refused' } | { kind: 'failed' };

const REFUSALS = new Set([401, 403]);

/** The signed-in user's own account record. */
export type PhoneConfirmation = 'confirmed' | 'refused' | 'wait';

export class User implements UserFields {
  appsFlyerCuid = '';
  userName: string | null = null;
  displayName: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  isPhoneNumberConfirmed = false;
  isAdmin: boolean | null = null;
  isTipster = false;
  profilePicture: string | null = null;
  profilePictureUrl: string | null = null;
  profilePictureThumbnailUrl: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  adressLine1: JsonValue = null;
  adressLine2: JsonValue = null;
  zipCode: JsonValue = null;
  city: JsonValue = null;
  newsLetter: boolean | null = null;
  unitValue = 0;
  betByUnits: boolean | null = null;
  chatToken: string | null = null;

  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a decoded reply; a missing or wrongly typed member takes its default, never throws. */
  static fromJson(data: unknown): User {
    const j = isRecord(data) ? data : {};
    return new User({
      appsFlyerCuid: text(j.appsFlyerCuid) ?? '',
      userName: text(j.userName),
      displayName: text(j.displayName),
      email: text(j.email),
      phone: text(j.phone),
      isPhoneNumberConfirmed: flag(j.isPhoneNumberConfirmed) ?? false,
      isAdmin: flag(j.isAdmin),
      isTipster: flag(j.isTipster) ?? false,
      profilePicture: text(j.profilePicture),
      profilePictureUrl: text(j.profilePictureUrl),
      profilePictureThumbnailUrl: text(j.profilePictureThumbnailUrl),
      firstName: text(j.firstName),
      lastName: text(j.lastName),
      adressLine1: json(j.adressLine1),
      adressLine2: json(j.adressLine2),
      zipCode: json(j.zipCode),
      city: json(j.city),
      newsLetter: flag(j.newsLetter),
      unitValue: finite(j.unitValue),
      betByUnits: flag(j.betByUnits),
      chatToken: text(j.chatToken),
    });
  }

  toJson(): Record<string, JsonValue> {
    return {
      userName: this.userName,
      displayName: this.displayName,
      email: this.email,
      phone: this.phone,
      isPhoneNumberConfirmed: this.isPhoneNumberConfirmed,
      isAdmin: this.isAdmin,
      isTipster: this.isTipster,
      profilePicture: this.profilePicture,
      profilePictureUrl: this.profilePictureUrl,
      profilePictureThumbnailUrl: this.profilePictureThumbnailUrl,
      firstName: this.firstName,
      lastName: this.lastName,
      adressLine1: this.adressLine1,
      adressLine2: this.adressLine2,
      zipCode: this.zipCode,
      city: this.city,
      newsLetter: this.newsLetter,
      unitValue: this.unitValue,
      betByUnits: this.betByUnits,
      chatToken: this.chatToken,
      appsFlyerCuid: this.appsFlyerCuid,
    };
  }

  /**
   * The user named, or null when the service did not return one (any status but 200, an
   * empty or non-object body, a name that cannot be a path segment, or no connection).
   */
  static async fetch(userName: string): Promise<User | null> {
    const load = await User.load(userName);
    return load.kind === 'loaded' ? load.user : null;
  }

  /**
   * `fetch` that tells a refusal from other failures. A record without a user name (missing,
   * empty or not a text) is no user: every user path is keyed by it.
   */
  static async load(userName: string, options?: RequestOptions): Promise<UserLoad> {
    try {
      const reply = await ApiHelper.get(apiPath`users/${userName}`, options);
      if (REFUSALS.has(reply.status)) return { kind: 'refused' };
      if (reply.status !== 200 || reply.body === '') return { kind: 'failed' };
      const data: unknown = JSON.parse(reply.body);
      if (!isRecord(data)) return { kind: 'failed' };
      const user = User.fromJson(data);
      if (user.userName === null || user.userName === '') return { kind: 'failed' };
      return { kind: 'loaded', user };
    } catch {
      return { kind: 'failed' };
    }
  }

  /**
   * Creates an account; the caller decides what the reply means. Sent without a bearer token:
   * a new account is nobody's, and a token left from an earlier session must not go with it.
   */
  static async add(data: Record<string, unknown>): Promise<HttpResponse> {
    const { Authorization: _withoutToken, ...headers } = ApiHelper.getHeaders();
    return ports().http.send({ method: 'POST', url: ApiHelper.getRequestUrl('users'), headers, body: JSON.stringify(data) });
  }

  /** True only when the service accepted the code (200); any other outcome counts as a mismatch. */
  static async confirmPhone(userName: string, code: string): Promise<boolean> {
    return (await User.confirmPhoneAnswer(userName, code)) === 'confirmed';
  }

  /**
   * The service's answer to the code: accepted (200), asked to wait before another try (429, after
   * too many wrong codes: the code itself was not checked), or anything else, a refusal.
   */
  static async confirmPhoneAnswer(userName: string, code: string): Promise<PhoneConfirmation> {
    try {
      const reply = await ApiHelper.get(withQuery(apiPath`auth/confirmphone/${userName}/`, [['code', code]]));
      if (reply.status === 200) return 'confirmed';
      return reply.status === 429 ? 'wait' : 'refused';
    } catch {
      return 'refused';
    }
  }

  /** Registers the device's push token; the reply is handed back whatever its status. */
  static async saveFirebaseToken(userName: string, token: string, attributionId: string): Promise<HttpResponse> {
    return ApiHelper.put(apiPath`users/${userName}/notificationtoken`, { token, appsflyerid: attributionId });
  }
}
