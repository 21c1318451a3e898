// In-memory records of the stand-in service. Wire shapes are built from these in serialize.ts;
// figures (ROI, wins, balances, follower counts) are always computed, never stored.

export type BetResult = 'Win' | 'Loss' | 'Push';
export type Language = 'sv' | 'en';

/** active: may sign in; locked: refused with 403; lapsed: subscription ended, refused with 402. */
export type AccountStatus = 'active' | 'locked' | 'lapsed';

export type Picture = { kind: 'avatar' } | { kind: 'upload'; id: string } | null;

export interface AffiliateLink {
  url: string;
  affiliateCode: string;
  affiliateName: string;
  affiliateText: string;
  termsAndConditionsUrl: string;
  extraUrl1: string;
  extraUrl2: string;
}

export interface TipsterProfile {
  profileDescription: string;
  profileWebUrl: string;
  betsPerDay: number;
  oddsInterval: string;
  preferLive: boolean;
  preferSingleBets: boolean;
  sportIds: string[];
  playsSnowballs: boolean;
  writesBetDescriptions: boolean;
  topBetsPerWeek: number;
  affiliateLinks: AffiliateLink[];
}

export interface NotificationFlags {
  notifyCreatedBet: boolean;
  notifyAllBetResults: boolean;
  notifyFollowedBetResults: boolean;
  notifyChatMessages: boolean;
}

export interface GeneralNotificationFlags extends NotificationFlags {
  enableNotifications: boolean;
}

export interface Account {
  userName: string;
  displayName: string;
  email: string | null;
  phone: string | null;
  phoneCountryCode: string | null;
  country: string | null;
  /** scrypt hash; null for accounts that cannot sign in (most seeded tipsters and followers). */
  passwordHash: string | null;
  status: AccountStatus;
  isPhoneNumberConfirmed: boolean;
  /** The code the user must send to confirm the phone; null once confirmed. */
  phoneConfirmationCode: string | null;
  isAdmin: boolean;
  isTipster: boolean;
  firstName: string | null;
  lastName: string | null;
  adressLine1: string | null;
  adressLine2: string | null;
  zipCode: string | null;
  city: string | null;
  newsLetter: boolean;
  unitValue: number;
  betByUnits: boolean;
  language: Language;
  chatToken: string;
  appsFlyerCuid: string;
  registeredFrom: string | null;
  picture: Picture;
  pushToken: string | null;
  tipster: TipsterProfile | null;
  notifications: GeneralNotificationFlags;
  /** This tipster's key in other users' notification settings; the user name when not set. */
  notificationKey?: string;
  /** Per tipster (user name): flags that differ from the defaults once the user changed them. */
  tipsterNotifications: Map<string, NotificationFlags>;
}

export interface Bet {
  id: string;
  tipster: string;
  createdAt: Date;
  /** Local date-time text without a zone, as the app sends and reads it. */
  eventStart: string;
  isLive: boolean;
  odds: number;
  units: number;
  amount: number;
  sportId: string | null;
  description: string;
  tipsterComment: string;
  result: BetResult | null;
  /** Local date-time text without a zone; set when the result is recorded. */
  resultDate: string | null;
  imageId: string | null;
  isPreview: boolean;
  isCashout: boolean;
  /** 0 none, 1 reported, 2 report handled. */
  reportedState: number;
}

export interface BetFollow {
  userName: string;
  betId: string;
  units: number;
  odds: number;
  followedAt: Date;
  /** The follower's own record of the outcome (the app lets followers record results). */
  result: BetResult | null;
}

export interface TipsterFollow {
  follower: string;
  tipster: string;
  unfollowed: boolean;
  since: Date;
  /** When an unfollowed follow is over (its record then goes); null while following. */
  endsAt: Date | null;
}

export interface StoredImage {
  id: string;
  owner: string;
  contentType: string;
  bytes: Buffer;
  /** When it was stored: a receipt no bet uses is freed an hour later. */
  storedAt: Date;
}

export interface BetReport {
  id: string;
  betId: string;
  userName: string;
  valueName: string;
  valueIs: string | null;
  valueShouldBe: string | null;
  description: string | null;
  createdAt: Date;
}

export interface SportsType {
  id: string;
  nameSv: string;
  nameEn: string;
}

export interface Country {
  code: string;
  name: string;
  nameEn: string;
  phoneCountryCode: string;
}

export interface TokenRecord {
  userName: string;
  kind: 'access' | 'refresh';
  /** When the token stops working (ms since the epoch, on the server's clock). */
  expiresAt?: number;
  /** The sign-in every token renewed from it shares: a replayed refresh token ends them all. */
  chain: string;
  /** A refresh token that was used: kept until it expires, so its replay is recognised. */
  spent?: boolean;
}

export interface Guards {
  /** Per lower-case user name: wrong codes in a row, and until when further tries wait. */
  phoneCodes: Map<string, { failures: number; waitUntil: number }>;
  /** Times of failed sign-ins per `${address}\n${lower-case name}` and per address. */
  signInsByName: Map<string, number[]>;
  signInsByAddress: Map<string, number[]>;
}

export interface LocalEvent {
  kind: 'analytics' | 'attribution' | 'recording';
  name: string;
  params?: Record<string, unknown>;
  time: string;
}

/** The whole mutable world; /control/reset replaces it with a fresh seed. */
export interface State {
  now: Date;
  accounts: Map<string, Account>;
  bets: Map<string, Bet>;
  betFollows: BetFollow[];
  tipsterFollows: TipsterFollow[];
  /** `${userName}\n${betId}` of potential bets a user chose to ignore. */
  ignored: Set<string>;
  /** `${userName}\n${betId}`: outcomes users recorded for bets they do not follow. */
  ownResults: Map<string, BetResult>;
  receipts: Map<string, StoredImage>;
  pictures: Map<string, StoredImage>;
  reports: BetReport[];
  sports: SportsType[];
  countries: Country[];
  /** Keyed by the SHA-256 of the token, so the tokens themselves are never kept. */
  tokens: Map<string, TokenRecord>;
  /** How long a new access token works. */
  accessTokenTtlMs: number;
  /** How long a new refresh token works. */
  refreshTokenTtlMs: number;
  /** Failed sign-ins and wrong phone codes, for slowing down guessing. */
  guards: Guards;
  /**
   * The earliest moment an ending follow or an unused receipt is due to go (ms on the server's
   * clock); undefined when it must be worked out again.
   */
  nextSweepAt?: number;
  nextId: number;
  /**
   * Set by the tests' control API: the text sent as the month documents'
   * `_navigation.previous.href` (null leaves "previous" out); undefined for the real address.
   */
  statsPreviousHref?: string | null;
}
