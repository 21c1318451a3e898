import type {
  Account,
  AffiliateLink,
  Bet,
  BetFollow,
  BetResult,
  Country,
  GeneralNotificationFlags,
  Picture,
  SportsType,
  State,
  StoredImage,
  TipsterFollow,
  TipsterProfile,
} from './model';
import { localDateText } from './http';
import { receiptSvg, renderPng } from './media';
import { newPhoneCode } from './phone_codes';
import { hashPasswordSync, randomId } from './security';
import { monthOf, previousMonth } from './stats';
import { emptyGuards, followEndsAt } from './sweep';

// The seeded world. Everything is derived from `now` (taken at reset) and a fixed random seed,
// so the data looks fresh every day but is the same from one reset to the next.

/** Sign-in names and passwords of the seeded accounts that may sign in. */

/** An access token works for an hour unless the server is told otherwise. */
export const DEFAULT_ACCESS_TOKEN_TTL_MS = 60 * 60 * 1000;
/** A refresh token works for 30 days unless the server is told otherwise. */
export const DEFAULT_REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const SEED_USERS = {
  anna: 'anna-pass-1', // follower
  erik: 'erik-pass-1', // tipster
  nils: 'nils-pass-1', // phone not yet confirmed
  admin: 'admin-pass-1', // administrator
  lisa: 'lisa-pass-1', // follower whose stored language is Swedish
  olle: 'olle-pass-1', // locked account: sign-in answers 403
  petra: 'petra-pass-1', // subscription ended: sign-in answers 402
} as const;

export const HOUSE_TIPSTER = 'kelvo';

/** Fixed ids other tests and screens can rely on. */
/** Notification-settings keys of two tipsters that differ from their user names. */
export const NOTIFICATION_KEYS = { asa: 'asa/odds~1', bjorn: '1001' } as const;

export const SEED_BETS = {
  /** erik, pre-game football, no result; anna does not follow it (one of her potential bets). */
  annaCanFollow: '2001',
  /** erik, live ice hockey, no result, preview flag set; anna follows it (1 unit at 1.8). */
  annaFollows: '2002',
  /** erik, pre-game football with a receipt picture, no result; followed by maja and oskar. */
  withReceipt: '2003',
  /** åsa, pre-game tennis, no result; another of anna's potential bets. */
  asaOpen: '2101',
  /** kelvo, live football, no result, with a receipt and a long description; in everybody's potential bets. */
  houseLive: '2201',
} as const;

export const SPORTS: SportsType[] = [
  { id: '1', nameSv: 'Fotboll', nameEn: 'Football' },
  { id: '2', nameSv: 'Ishockey', nameEn: 'Ice hockey' },
  { id: '3', nameSv: 'Tennis', nameEn: 'Tennis' },
  { id: '4', nameSv: 'Basket', nameEn: 'Basketball' },
  { id: '5', nameSv: 'Handboll', nameEn: 'Handball' },
  { id: '6', nameSv: 'Trav', nameEn: 'Harness racing' },
  { id: '7', nameSv: 'E-sport', nameEn: 'Esports' },
  { id: '8', nameSv: 'Golf', nameEn: 'Golf' },
];

export const COUNTRIES: Country[] = [
  { code: 'SE', name: 'Sverige', nameEn: 'Sweden', phoneCountryCode: '+46' },
  { code: 'AX', name: 'Åland', nameEn: 'Åland Islands', phoneCountryCode: '+358' },
  { code: 'DK', name: 'Danmark', nameEn: 'Denmark', phoneCountryCode: '+45' },
  { code: 'EE', name: 'Estland', nameEn: 'Estonia', phoneCountryCode: '+372' },
  { code: 'FI', name: 'Finland', nameEn: 'Finland', phoneCountryCode: '+358' },
  { code: 'FR', name: 'Frankrike', nameEn: 'France', phoneCountryCode: '+33' },
  { code: 'FO', name: 'Färöarna', nameEn: 'Faroe Islands', phoneCountryCode: '+298' },
  { code: 'GL', name: 'Grönland', nameEn: 'Greenland', phoneCountryCode: '+299' },
  { code: 'IE', name: 'Irland', nameEn: 'Ireland', phoneCountryCode: '+353' },
  { code: 'IS', name: 'Island', nameEn: 'Iceland', phoneCountryCode: '+354' },
  { code: 'IT', name: 'Italien', nameEn: 'Italy', phoneCountryCode: '+39' },
  { code: 'LV', name: 'Lettland', nameEn: 'Latvia', phoneCountryCode: '+371' },
  { code: 'LT', name: 'Litauen', nameEn: 'Lithuania', phoneCountryCode: '+370' },
  { code: 'NL', name: 'Nederländerna', nameEn: 'Netherlands', phoneCountryCode: '+31' },
  { code: 'NO', name: 'Norge', nameEn: 'Norway', phoneCountryCode: '+47' },
  { code: 'PL', name: 'Polen', nameEn: 'Poland', phoneCountryCode: '+48' },
  { code: 'PT', name: 'Portugal', nameEn: 'Portugal', phoneCountryCode: '+351' },
  { code: 'CH', name: 'Schweiz', nameEn: 'Switzerland', phoneCountryCode: '+41' },
  { code: 'ES', name: 'Spanien', nameEn: 'Spain', phoneCountryCode: '+34' },
  { code: 'GB', name: 'Storbritannien', nameEn: 'United Kingdom', phoneCountryCode: '+44' },
  { code: 'DE', name: 'Tyskland', nameEn: 'Germany', phoneCountryCode: '+49' },
  { code: 'US', name: 'USA', nameEn: 'United States', phoneCountryCode: '+1' },
  { code: 'AT', name: 'Österrike', nameEn: 'Austria', phoneCountryCode: '+43' },
];

const DESCRIPTIONS: Record<string, string[]> = {
  '1': [
    'Malmö FF – AIK: 1X2, hemmaseger',
    'Djurgården – Hammarby: båda lagen gör mål',
    'IFK Göteborg – Häcken: över 2,5 mål',
    'Arsenal – Chelsea: bortaseger',
    'Real Madrid – Sevilla: Real vinner med minst två mål',
    'Norrköping – Elfsborg: oavgjort i halvtid',
    'Sirius – Brommapojkarna: hemmalaget gör mål',
    'Kalmar FF – Värnamo: under 2,5 mål',
  ],
  '2': [
    'Färjestad – Frölunda: över 5,5 mål',
    'Luleå – Skellefteå: Luleå vinner',
    'Leksand – Brynäs: båda lagen gör mål i första perioden',
    'Växjö – Rögle: Växjö vinner inkl. förlängning',
    'HV71 – Timrå: under 5,5 mål',
    'Örebro – Linköping: Örebro vinner',
  ],
  '3': [
    'Ruud – Alcaraz: Ruud vinner ett set',
    'Swiatek – Sabalenka: över 20,5 game',
    'Sinner – Medvedev: Sinner vinner',
    'Rune – Tsitsipas: över 3,5 set',
  ],
  '4': [
    'Celtics – Lakers: Celtics −4,5',
    'Södertälje Kings – Norrköping Dolphins: över 160,5 poäng',
    'Real Madrid – Barcelona: hemmaseger',
  ],
  '5': [
    'Sverige – Danmark: Sverige +1,5',
    'Ystads IF – Sävehof: över 58,5 mål',
    'Kristianstad – Alingsås: Kristianstad vinner',
  ],
  '6': [
    'V75 Solvalla, avd 3: nr 7 vinner',
    'Åby, lopp 5: nr 2 plats',
    'Jägersro V64, avd 4: nr 9 vinner',
    'Bergsåker, lopp 2: nr 4 vinner',
  ],
  '7': [
    'NAVI – G2 (CS2): NAVI vinner Mirage',
    'Fnatic – Vitality: över 2,5 kartor',
    'Ninjas in Pyjamas – Heroic: NIP vinner',
  ],
  '8': ['Masters: Ludvig Åberg topp 10', 'Scandinavian Mixed: Alex Norén topp 20', 'The Open: Scheffler vinner'],
};

const COMMENTS: Record<BetResult, string[]> = {
  Win: ['Precis som väntat – stark insats!', 'Fin vinst, tack för att ni följde!', 'Jämnt hela vägen, men det räckte.'],
  Loss: ['Tungt, de tappade i slutminuterna.', 'Målvakten stod på huvudet. Vi tar nästa.', 'Inte vår dag – analysen håller ändå.'],
  Push: ['Matchen sköts upp, insatsen tillbaka.'],
};

/** Small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const passwordHashes = new Map<string, string>();
function passwordHashFor(password: string): string {
  let hash = passwordHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    passwordHashes.set(password, hash);
  }
  return hash;
}

const DEFAULT_NOTIFICATIONS: GeneralNotificationFlags = {
  notifyCreatedBet: true,
  enableNotifications: true,
  notifyAllBetResults: false,
  notifyFollowedBetResults: true,
  notifyChatMessages: true,
};

export function newAccount(fields: Partial<Account> & { userName: string; displayName: string }): Account {
  return {
    email: null,
    phone: null,
    phoneCountryCode: null,
    country: 'SE',
    passwordHash: null,
    status: 'active',
    isPhoneNumberConfirmed: true,
    phoneConfirmationCode: null,
    isAdmin: false,
    isTipster: false,
    firstName: null,
    lastName: null,
    adressLine1: null,
    adressLine2: null,
    zipCode: null,
    city: null,
    newsLetter: false,
    unitValue: 100,
    betByUnits: true,
    // The stored language picks the sport names in bets and tipsters: the demo app runs in English.
    language: 'en',
    chatToken: randomId(16),
    appsFlyerCuid: '',
    registeredFrom: null,
    picture: { kind: 'avatar' } as Picture,
    pushToken: null,
    tipster: null,
    notifications: { ...DEFAULT_NOTIFICATIONS },
    tipsterNotifications: new Map(),
    ...fields,
  };
}

interface TipsterSeed {
  userName: string;
  displayName: string;
  sports: string[];
  skill: number;
  liveShare: number;
  oddsRange: [number, number];
  history: number;
  open: number;
  description: string;
  web?: string;
  affiliates?: AffiliateLink[];
  picture?: Picture;
  city?: string;
}

const SPELBOLAGET: AffiliateLink = {
  url: 'https://spelbolaget.example/kelvo',
  affiliateCode: 'KELVO100',
  affiliateName: 'Spelbolaget',
  affiliateText: '100 % upp till 1 000 kr i välkomstbonus',
  termsAndConditionsUrl: 'https://spelbolaget.example/villkor',
  extraUrl1: 'https://stodlinjen.example/',
  extraUrl2: 'https://spelpaus.example/',
};

const ODDSKUNGEN: AffiliateLink = {
  url: 'https://oddskungen.example/erik',
  affiliateCode: 'ERIK',
  affiliateName: 'Oddskungen',
  affiliateText: '',
  termsAndConditionsUrl: '',
  extraUrl1: '',
  extraUrl2: '',
};

const TIPSTERS: TipsterSeed[] = [
  {
    userName: HOUSE_TIPSTER,
    displayName: 'Kelvo',
    sports: ['1', '2', '3', '6'],
    skill: 1.03,
    liveShare: 0.3,
    oddsRange: [1.5, 3],
    history: 30,
    open: 2,
    description: 'Kelvos egna speltips – nya spel varje dag.',
    web: 'https://kelvo.example/',
    affiliates: [SPELBOLAGET],
  },
  {
    userName: 'erik',
    displayName: 'Erik Lindqvist',
    sports: ['1', '2'],
    skill: 1.08,
    liveShare: 0.35,
    oddsRange: [1.5, 2.8],
    history: 34,
    open: 0,
    description: 'Allsvenskan och SHL. Spelar mest singlar, ibland live.',
    web: 'https://eriks-tips.example/',
    affiliates: [{ ...SPELBOLAGET, url: 'https://spelbolaget.example/erik', affiliateCode: 'ERIK100' }, ODDSKUNGEN],
    city: 'Malmö',
  },
  {
    userName: 'asa',
    displayName: 'Åsa Ström',
    sports: ['3', '1'],
    skill: 1.06,
    liveShare: 0.2,
    oddsRange: [1.4, 2.6],
    history: 28,
    open: 0,
    description: 'Tennis året runt, fotboll på helgerna.',
    web: 'https://asa-strom.example/',
    // An offer whose address is missing: its dialog has no continue button.
    affiliates: [{ ...ODDSKUNGEN, url: '', affiliateCode: 'ASA', affiliateName: 'Matchspel', affiliateText: '' }],
  },
  {
    userName: 'bjorn',
    displayName: 'Björn Öberg',
    sports: ['2'],
    skill: 1.04,
    liveShare: 0.5,
    oddsRange: [1.6, 3.2],
    history: 26,
    open: 2,
    description: 'Bara hockey. SHL, HockeyAllsvenskan och NHL.',
    // Not a web address the app may open.
    web: 'ftp://bjorn-oberg.example/tips',
  },
  {
    userName: 'malin',
    displayName: 'Malin Hägglund',
    sports: ['4', '5'],
    skill: 0.97,
    liveShare: 0.3,
    oddsRange: [1.5, 2.5],
    history: 22,
    open: 1,
    description: 'Basket och handboll, gärna handikappspel.',
    web: 'https://malin-tipsar.example/',
    affiliates: [
      {
        url: 'https://korgbolaget.example/malin',
        affiliateCode: 'MALIN',
        affiliateName: 'Korgbolaget',
        affiliateText: 'Freebet på 200 kr till nya kunder',
        termsAndConditionsUrl: 'https://korgbolaget.example/villkor',
        extraUrl1: 'https://korgbolaget.example/ansvarsfullt-spel',
        extraUrl2: 'javascript:alert(1)',
      },
      ODDSKUNGEN,
    ],
  },
  {
    userName: 'goran',
    displayName: 'Göran Älmqvist',
    sports: ['6'],
    skill: 1.1,
    liveShare: 0,
    oddsRange: [2.5, 8],
    history: 24,
    open: 1,
    description: 'Travet är mitt liv. V75 varje lördag.',
    affiliates: [
      {
        url: 'https://travbolaget.example/goran',
        affiliateCode: 'GORAN',
        affiliateName: 'Travbolaget',
        affiliateText: 'Spela V75 för 50 kr – få 100 kr',
        termsAndConditionsUrl: 'https://travbolaget.example/villkor',
        extraUrl1: 'https://stodlinjen.example/',
        extraUrl2: '',
      },
    ],
  },
  {
    userName: 'tove',
    displayName: 'Tove Åkesson',
    sports: ['3'],
    skill: 1.0,
    liveShare: 0.25,
    oddsRange: [1.3, 2.4],
    history: 20,
    open: 1,
    description: 'Grand Slam-turneringar och WTA.',
  },
  {
    userName: 'samir',
    displayName: 'Samir Jönsson',
    sports: ['1'],
    skill: 0.95,
    liveShare: 0.7,
    oddsRange: [1.6, 3.4],
    history: 26,
    open: 2,
    description: 'Livespel på fotboll – snabba beslut.',
  },
  {
    userName: 'linnea',
    displayName: 'Linnéa Berg',
    sports: ['8'],
    skill: 1.05,
    liveShare: 0,
    oddsRange: [2.5, 7],
    history: 16,
    open: 1,
    description: 'Golf: topp 10- och topp 20-spel.',
  },
  {
    userName: 'pelle',
    displayName: 'Pelle Pixel',
    sports: ['7'],
    skill: 1.01,
    liveShare: 0.6,
    oddsRange: [1.4, 2.6],
    history: 20,
    open: 1,
    description: 'CS2 och LoL, mest kartspel.',
  },
  {
    userName: 'hugo',
    displayName: 'Hugo Sjöström',
    sports: ['2', '1'],
    skill: 0.99,
    liveShare: 0.4,
    oddsRange: [1.5, 2.9],
    history: 22,
    open: 1,
    description: 'Hockey på vintern, fotboll på sommaren.',
  },
  {
    userName: 'jonna',
    displayName: 'Jonna Fält',
    sports: ['5'],
    skill: 1.05,
    liveShare: 0.2,
    oddsRange: [1.5, 2.4],
    history: 18,
    open: 1,
    description: 'Handboll: Handbollsligan och landslag.',
    picture: null,
  },
];

/** Seeded followers without a password; they give the tipsters and bets their follower counts. */
const EXTRA_FOLLOWERS: { userName: string; displayName: string; follows: string[] }[] = [
  { userName: 'lisa', displayName: 'Lisa Åberg', follows: ['erik', 'asa', 'goran'] },
  { userName: 'johan', displayName: 'Johan Öst', follows: ['erik', 'bjorn', 'samir', 'hugo'] },
  { userName: 'maja', displayName: 'Maja Björk', follows: ['erik', 'tove', 'linnea'] },
  { userName: 'oskar', displayName: 'Oskar Nilsson', follows: ['erik', 'bjorn', 'goran'] },
  { userName: 'sofia', displayName: 'Sofia Ahmadi', follows: ['asa', 'malin', 'jonna'] },
  { userName: 'ahmed', displayName: 'Ahmed Hassan', follows: ['samir', 'pelle', 'erik'] },
  { userName: 'elin', displayName: 'Elin Säll', follows: ['goran', 'asa'] },
  { userName: 'viktor', displayName: 'Viktor Ek', follows: ['pelle', 'hugo', 'bjorn'] },
];

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

function pick<T>(rng: () => number, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** Rounds to a step such as 0.01 or 0.5, without the binary tail (5.5200000000000005) a plain multiply leaves. */
function round(value: number, step: number): number {
  const digits = Math.max(0, -Math.floor(Math.log10(step)));
  return Number((Math.round(value / step) * step).toFixed(digits));
}

const RECEIPT_DESIGNS = 4;
function receiptImage(owner: string, design: number, storedAt: Date): StoredImage {
  const id = `receipt-${randomId(8)}`;
  return { id, owner, contentType: 'image/png', bytes: renderPng(`receipt${design}`, receiptSvg(`slip-${design}`), 600), storedAt };
}

export interface SeedOptions {
  /** Generated tipsters added after the named ones (a few dozen by default, so the lists scroll). */
  extraTipsters?: number;
}

/** How many generated tipsters a reset adds unless told otherwise. */
export const DEFAULT_EXTRA_TIPSTERS = 24;
export const MAX_EXTRA_TIPSTERS = 5000;

export function createSeedState(now: Date, options: SeedOptions = {}): State {
  const rng = generator(20240229);
  const state: State = {
    now,
    accounts: new Map(),
    bets: new Map(),
    betFollows: [],
    tipsterFollows: [],
    ignored: new Set(),
    ownResults: new Map(),
    receipts: new Map(),
    pictures: new Map(),
    reports: [],
    sports: SPORTS.map((s) => ({ ...s })),
    countries: COUNTRIES.map((c) => ({ ...c })),
    tokens: new Map(),
    accessTokenTtlMs: DEFAULT_ACCESS_TOKEN_TTL_MS,
    refreshTokenTtlMs: DEFAULT_REFRESH_TOKEN_TTL_MS,
    guards: emptyGuards(),
    nextId: 9000,
  };
  const add = (account: Account) => state.accounts.set(account.userName, account);

  // Accounts that sign in.
  add(
    newAccount({
      userName: 'anna',
      displayName: 'Anna Svensson',
      email: 'anna@kelvo.example',
      phone: '+46701234501',
      phoneCountryCode: '+46',
      firstName: 'Anna',
      lastName: 'Svensson',
      city: 'Göteborg',
      passwordHash: passwordHashFor(SEED_USERS.anna),
    }),
  );
  add(
    newAccount({
      userName: 'nils',
      displayName: 'Nils Nyström',
      email: 'nils@kelvo.example',
      phone: '+46701234503',
      phoneCountryCode: '+46',
      firstName: 'Nils',
      lastName: 'Nyström',
      city: 'Umeå',
      isPhoneNumberConfirmed: false,
      phoneConfirmationCode: newPhoneCode('nils'),
      passwordHash: passwordHashFor(SEED_USERS.nils),
    }),
  );
  add(
    newAccount({
      userName: 'admin',
      displayName: 'Kelvo Admin',
      email: 'admin@kelvo.example',
      isAdmin: true,
      passwordHash: passwordHashFor(SEED_USERS.admin),
    }),
  );
  add(
    newAccount({
      userName: 'olle',
      displayName: 'Olle Ek',
      email: 'olle@kelvo.example',
      status: 'locked',
      passwordHash: passwordHashFor(SEED_USERS.olle),
    }),
  );
  add(
    newAccount({
      userName: 'petra',
      displayName: 'Petra Lund',
      email: 'petra@kelvo.example',
      status: 'lapsed',
      passwordHash: passwordHashFor(SEED_USERS.petra),
    }),
  );
  for (const f of EXTRA_FOLLOWERS) add(newAccount({ userName: f.userName, displayName: f.displayName }));
  // One demo sign-in for the Swedish app, so its sport names are Swedish too.
  const lisa = state.accounts.get('lisa');
  if (lisa !== undefined) Object.assign(lisa, { language: 'sv', email: 'lisa@kelvo.example', passwordHash: passwordHashFor(SEED_USERS.lisa) });

  // Tipsters.
  for (const t of TIPSTERS) {
    const profile: TipsterProfile = {
      profileDescription: t.description,
      profileWebUrl: t.web ?? '',
      betsPerDay: Math.max(1, Math.round(t.history / 20)),
      oddsInterval: `${t.oddsRange[0].toFixed(2)}-${t.oddsRange[1].toFixed(2)}`,
      preferLive: t.liveShare >= 0.5,
      preferSingleBets: true,
      sportIds: [...t.sports],
      playsSnowballs: false,
      writesBetDescriptions: true,
      topBetsPerWeek: 3,
      affiliateLinks: (t.affiliates ?? []).map((l) => ({ ...l })),
    };
    const [firstName, ...rest] = t.displayName.split(' ');
    add(
      newAccount({
        userName: t.userName,
        displayName: t.displayName,
        email: `${t.userName}@kelvo.example`,
        firstName: rest.length > 0 ? (firstName ?? null) : null,
        lastName: rest.length > 0 ? rest.join(' ') : null,
        city: t.city ?? null,
        isTipster: true,
        tipster: profile,
        picture: t.picture === undefined ? { kind: 'avatar' } : t.picture,
        passwordHash: t.userName === 'erik' ? passwordHashFor(SEED_USERS.erik) : null,
      }),
    );
  }

  // Bet histories: a few bets this month, more last month, the rest over the months before.
  const current = monthOf(now);
  const previous = previousMonth(current);
  const oldest = new Date(now.getTime() - 180 * DAY);
  let serial = 5000;
  const addBet = (bet: Bet) => state.bets.set(bet.id, bet);

  const settle = (t: TipsterSeed, createdAt: Date): Bet => {
    const sportId = pick(rng, t.sports);
    const isLive = rng() < t.liveShare;
    const odds = round(t.oddsRange[0] + rng() * (t.oddsRange[1] - t.oddsRange[0]), 0.01);
    const units = pick(rng, [0.5, 1, 1, 1.5, 2, 2, 2.5, 3, 5]);
    const roll = rng();
    const result: BetResult = roll < 0.04 ? 'Push' : roll < 0.04 + Math.min(0.9, t.skill / odds) ? 'Win' : 'Loss';
    const untilNow = Math.max(0, now.getTime() - createdAt.getTime());
    const eventStart = isLive ? createdAt : new Date(createdAt.getTime() + Math.min(6 * HOUR, untilNow / 2));
    const resultAt = new Date(Math.min(eventStart.getTime() + 2 * HOUR, now.getTime()));
    serial += 1;
    return {
      id: String(serial),
      tipster: t.userName,
      createdAt,
      eventStart: localDateText(eventStart),
      isLive,
      odds,
      units,
      amount: units * 100,
      sportId,
      description: pick(rng, DESCRIPTIONS[sportId] ?? ['']),
      tipsterComment: rng() < 0.3 ? pick(rng, COMMENTS[result]) : '',
      result,
      resultDate: localDateText(resultAt),
      imageId: null,
      isPreview: false,
      isCashout: false,
      reportedState: 0,
    };
  };

  for (const t of TIPSTERS) {
    const inCurrent = 4;
    const inPrevious = 6;
    const older = Math.max(0, t.history - inCurrent - inPrevious);
    const times: Date[] = [];
    const currentSpan = Math.max(0, now.getTime() - current.start.getTime());
    for (let i = 0; i < inCurrent; i += 1) times.push(new Date(current.start.getTime() + (currentSpan * (i + 1)) / (inCurrent + 1)));
    const previousSpan = previous.end.getTime() - previous.start.getTime();
    for (let i = 0; i < inPrevious; i += 1) times.push(new Date(previous.start.getTime() + (previousSpan * (i + 0.5)) / inPrevious));
    const olderSpan = Math.max(0, previous.start.getTime() - oldest.getTime());
    for (let i = 0; i < older; i += 1) times.push(new Date(oldest.getTime() + (olderSpan * (i + 0.5)) / older));
    times.sort((a, b) => a.getTime() - b.getTime());
    times.forEach((createdAt, index) => {
      const bet = settle(t, createdAt);
      // Whole minutes read better on the cards.
      bet.createdAt = new Date(Math.floor(createdAt.getTime() / 60000) * 60000);
      if (index % 4 === 1 && (t.userName === 'erik' || t.userName === HOUSE_TIPSTER || t.userName === 'asa')) {
        const image = receiptImage(t.userName, index % RECEIPT_DESIGNS, now);
        state.receipts.set(image.id, image);
        bet.imageId = image.id;
      }
      if (index === 3) bet.reportedState = 1;
      if (index === 6) bet.reportedState = 2;
      addBet(bet);
    });
    for (let i = 0; i < t.open; i += 1) {
      const sportId = t.sports[i % t.sports.length] ?? '1';
      const isLive = t.liveShare >= 0.5 && i === 0;
      const createdAt = new Date(now.getTime() - (i + 1) * 5 * HOUR);
      serial += 1;
      addBet({
        id: String(serial),
        tipster: t.userName,
        createdAt: new Date(Math.floor(createdAt.getTime() / 60000) * 60000),
        eventStart: localDateText(isLive ? createdAt : new Date(now.getTime() + (i + 1) * 20 * HOUR)),
        isLive,
        odds: round(t.oddsRange[0] + (t.oddsRange[1] - t.oddsRange[0]) * 0.4, 0.01),
        units: 1 + i,
        amount: (1 + i) * 100,
        sportId,
        description: pick(rng, DESCRIPTIONS[sportId] ?? ['']),
        tipsterComment: '',
        result: null,
        resultDate: null,
        imageId: null,
        isPreview: i === 0,
        isCashout: false,
        reportedState: 0,
      });
    }
  }

  // The bets other helpers and tests name by id.
  const minutesAgo = (m: number) => new Date(Math.floor((now.getTime() - m * 60000) / 60000) * 60000);
  const receipt = receiptImage('erik', 0, now);
  state.receipts.set(receipt.id, receipt);
  const open = (fields: Partial<Bet> & Pick<Bet, 'id' | 'tipster' | 'createdAt' | 'sportId' | 'description'>): Bet => ({
    eventStart: localDateText(fields.createdAt),
    isLive: false,
    odds: 2,
    units: 1,
    amount: 100,
    tipsterComment: '',
    result: null,
    resultDate: null,
    imageId: null,
    isPreview: false,
    isCashout: false,
    reportedState: 0,
    ...fields,
  });
  addBet(
    open({
      id: SEED_BETS.annaCanFollow,
      tipster: 'erik',
      createdAt: minutesAgo(180),
      eventStart: localDateText(new Date(now.getTime() + 26 * HOUR)),
      sportId: '1',
      description: 'Malmö FF – AIK: 1X2, hemmaseger',
      odds: 2.1,
      units: 2,
      amount: 200,
    }),
  );
  addBet(
    open({
      id: SEED_BETS.annaFollows,
      tipster: 'erik',
      createdAt: minutesAgo(40),
      isLive: true,
      sportId: '2',
      description: 'Färjestad – Frölunda: över 5,5 mål',
      odds: 1.85,
      units: 1.5,
      amount: 150,
      isPreview: true,
    }),
  );
  addBet(
    open({
      id: SEED_BETS.withReceipt,
      tipster: 'erik',
      createdAt: minutesAgo(20 * 60),
      eventStart: localDateText(new Date(now.getTime() + 30 * HOUR)),
      sportId: '1',
      description: 'Djurgården – Hammarby: båda lagen gör mål',
      odds: 1.72,
      units: 3,
      amount: 300,
      imageId: receipt.id,
    }),
  );
  addBet(
    open({
      id: SEED_BETS.asaOpen,
      tipster: 'asa',
      createdAt: minutesAgo(90),
      eventStart: localDateText(new Date(now.getTime() + 8 * HOUR)),
      sportId: '3',
      description: 'Ruud – Alcaraz: Ruud vinner ett set',
      odds: 2.4,
      units: 1,
      amount: 100,
    }),
  );

  const houseReceipt = receiptImage(HOUSE_TIPSTER, 2, now);
  state.receipts.set(houseReceipt.id, houseReceipt);
  addBet(
    open({
      id: SEED_BETS.houseLive,
      tipster: HOUSE_TIPSTER,
      createdAt: minutesAgo(15),
      isLive: true,
      sportId: '1',
      description:
        'Hammarby – Malmö FF, andra halvlek: båda lagen har skapat mycket framåt och Malmö har fått ett rött kort. ' +
        'Vi tar över 2,5 mål i matchen, oddset har stigit sedan paus och vi tycker att det finns värde kvar. ' +
        'Spela med måtta – max en unit.',
      odds: 2.35,
      units: 1,
      amount: 100,
      imageId: houseReceipt.id,
    }),
  );

  // Who follows whom. Everybody follows the house tipster.
  const since = new Date(now.getTime() - 200 * DAY);
  const followTipster = (follower: string, tipster: string, unfollowed = false) => {
    // An unfollow seeded now ends as one made at the reset would.
    const follow: TipsterFollow = { follower, tipster, unfollowed, since, endsAt: unfollowed ? followEndsAt(now) : null };
    state.tipsterFollows.push(follow);
  };
  for (const account of state.accounts.values()) {
    if (account.userName !== HOUSE_TIPSTER) followTipster(account.userName, HOUSE_TIPSTER);
  }
  for (const t of ['erik', 'asa', 'bjorn']) followTipster('anna', t);
  followTipster('anna', 'malin', true);
  followTipster('erik', 'asa');
  // Keys in the notification settings that a client must escape and keep in order.
  const asa = state.accounts.get('asa');
  if (asa) asa.notificationKey = NOTIFICATION_KEYS.asa;
  const bjorn = state.accounts.get('bjorn');
  if (bjorn) bjorn.notificationKey = NOTIFICATION_KEYS.bjorn;
  for (const f of EXTRA_FOLLOWERS) for (const t of f.follows) followTipster(f.userName, t);

  const followBet = (userName: string, bet: Bet, units = bet.units, odds = bet.odds) => {
    const follow: BetFollow = { userName, betId: bet.id, units, odds, followedAt: bet.createdAt, result: null };
    state.betFollows.push(follow);
  };
  const allBets = [...state.bets.values()].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  let erikPicks = 0;
  for (const bet of allBets) {
    if (bet.id === SEED_BETS.annaCanFollow || bet.id === SEED_BETS.asaOpen) continue;
    // anna follows every settled bet of erik and åsa this month and about half of the rest.
    if (['erik', 'asa', 'bjorn'].includes(bet.tipster) && bet.result !== null) {
      const thisMonth = bet.createdAt >= current.start && bet.tipster !== 'bjorn';
      if (thisMonth || rng() < 0.5) followBet('anna', bet, pick(rng, [1, 1, 2]), round(bet.odds - pick(rng, [0, 0, 0.05]), 0.01));
    }
    // erik follows too, so a tipster's own statistics have figures; every other one, without the
    // random source, so the other followers' picks stay as they were.
    if ((bet.tipster === 'asa' || bet.tipster === HOUSE_TIPSTER) && bet.result !== null && erikPicks++ % 2 === 0) {
      followBet('erik', bet);
    }
    for (const f of EXTRA_FOLLOWERS) {
      if (f.follows.includes(bet.tipster) && rng() < 0.3) followBet(f.userName, bet);
    }
  }
  const annaFollows = state.bets.get(SEED_BETS.annaFollows);
  const withReceipt = state.bets.get(SEED_BETS.withReceipt);
  if (annaFollows) {
    followBet('anna', annaFollows, 1, 1.8);
    followBet('lisa', annaFollows);
    followBet('johan', annaFollows);
  }
  if (withReceipt) {
    followBet('maja', withReceipt);
    followBet('oskar', withReceipt);
  }
  state.betFollows = state.betFollows.filter(
    (f, i, all) => all.findIndex((g) => g.userName === f.userName && g.betId === f.betId) === i,
  );

  addGeneratedTipsters(state, now, options.extraTipsters ?? DEFAULT_EXTRA_TIPSTERS);
  return state;
}

const FIRST_NAMES = [
  'Alva', 'Axel', 'Ebba', 'Elias', 'Freja', 'Gustav', 'Hanna', 'Isak', 'Julia', 'Karl', 'Klara', 'Leo',
  'Lova', 'Ludvig', 'Moa', 'Noah', 'Nora', 'Olivia', 'Oscar', 'Saga', 'Selma', 'Theo', 'Vera', 'Wilma',
  'Adam', 'Agnes', 'Albin', 'Astrid', 'Edvin', 'Ella', 'Filip', 'Greta', 'Hugo', 'Ines', 'Jack', 'Liam',
  'Maja', 'Melvin', 'Nils', 'Sigrid',
];
const LAST_NAMES = [
  'Andersson', 'Bergman', 'Carlsson', 'Dahl', 'Ekman', 'Forsberg', 'Gustafsson', 'Holm', 'Isaksson',
  'Johansson', 'Karlsson', 'Lund', 'Magnusson', 'Nordin', 'Olsson', 'Persson', 'Quist', 'Rydberg', 'Sandberg',
  'Törnqvist', 'Ullman', 'Viklund', 'Wallin', 'Åberg', 'Öhman', 'Axelsson', 'Blom', 'Claesson', 'Danielsson',
  'Engdahl', 'Falk', 'Grönlund', 'Hedlund', 'Jakobsson', 'Kvist', 'Lindgren', 'Mattsson', 'Nyberg', 'Strand',
  'Sundberg', 'Lindholm', 'Hellberg', 'Sjöberg', 'Wiklund', 'Berglund', 'Söderberg', 'Jansson', 'Håkansson',
  'Lindqvist', 'Åkerlund',
];

/** User names are plain ASCII: the display name without accents or blanks. */
function asciiName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase();
}

/**
 * Generated tipsters with their own settled bets (some in the last day and week, so every top-list
 * period has rows). They draw from a generator of their own, so the named tipsters' data stays the
 * same whatever the count.
 */
export function addGeneratedTipsters(state: State, now: Date, count: number): void {
  const rng = generator(7_000_003);
  const n = Math.max(0, Math.min(MAX_EXTRA_TIPSTERS, Math.floor(count)));
  let serial = 200_000;
  const sportIds = SPORTS.map((s) => s.id);
  for (let i = 0; i < n; i += 1) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length] ?? 'Alva';
    // Walks the last names at another pace than the first names, so neighbours differ in both and
    // every pair comes once in each round of 40 × 50.
    const last = LAST_NAMES[(41 * Math.floor(i / FIRST_NAMES.length) + (i % FIRST_NAMES.length)) % LAST_NAMES.length] ?? 'Andersson';
    const round = Math.floor(i / (FIRST_NAMES.length * LAST_NAMES.length));
    const displayName = `${first} ${last}${round > 0 ? ` ${round + 1}` : ''}`;
    const userName = `${asciiName(first)}.${asciiName(last)}${round > 0 ? round + 1 : ''}`;
    if (state.accounts.has(userName)) continue;
    const sports = [pick(rng, sportIds), pick(rng, sportIds)].filter((id, k, all) => all.indexOf(id) === k);
    const low = round2Odds(1.3 + rng() * 0.6);
    const high = round2Odds(low + 0.6 + rng() * 2);
    const offer: AffiliateLink[] =
      i % 5 === 0
        ? [
            {
              url: `https://spelbolaget.example/${userName}`,
              affiliateCode: userName.toUpperCase(),
              affiliateName: 'Spelbolaget',
              affiliateText: i % 10 === 0 ? 'Dubbla odds på första spelet' : '',
              termsAndConditionsUrl: 'https://spelbolaget.example/villkor',
              extraUrl1: '',
              extraUrl2: '',
            },
          ]
        : [];
    state.accounts.set(
      userName,
      newAccount({
        userName,
        displayName,
        email: `${userName}@kelvo.example`,
        firstName: first,
        lastName: last,
        isTipster: true,
        picture: i % 7 === 3 ? null : { kind: 'avatar' },
        tipster: {
          profileDescription: `${first} tipsar om ${sports.map((id) => SPORTS.find((s) => s.id === id)?.nameSv ?? '').join(' och ')}.`,
          profileWebUrl: i % 4 === 0 ? `https://${userName.replace('.', '-')}.example/` : '',
          betsPerDay: 1,
          oddsInterval: `${low.toFixed(2)}-${high.toFixed(2)}`,
          preferLive: rng() < 0.3,
          preferSingleBets: true,
          sportIds: sports,
          playsSnowballs: false,
          writesBetDescriptions: true,
          topBetsPerWeek: 2,
          affiliateLinks: offer,
        },
      }),
    );
    const skill = 0.92 + rng() * 0.2;
    // Hours ago of each settled bet: two in the last day, three more in the week, the rest older.
    const ages = [2 + rng() * 18, 3 + rng() * 18, 30 + rng() * 130, 30 + rng() * 130, 30 + rng() * 130];
    const older = 4 + Math.floor(rng() * 8);
    for (let k = 0; k < older; k += 1) ages.push(24 * (8 + rng() * 170));
    for (const hours of ages) {
      const sportId = pick(rng, sports);
      const odds = round2Odds(low + rng() * (high - low));
      const units = pick(rng, [0.5, 1, 1, 2, 3]);
      const roll = rng();
      const result: BetResult = roll < 0.04 ? 'Push' : roll < 0.04 + Math.min(0.9, skill / odds) ? 'Win' : 'Loss';
      const createdAt = new Date(Math.floor((now.getTime() - hours * HOUR) / 60000) * 60000);
      const eventStart = new Date(Math.min(createdAt.getTime() + HOUR, now.getTime()));
      serial += 1;
      state.bets.set(String(serial), {
        id: String(serial),
        tipster: userName,
        createdAt,
        eventStart: localDateText(eventStart),
        isLive: rng() < 0.3,
        odds,
        units,
        amount: units * 100,
        sportId,
        description: pick(rng, DESCRIPTIONS[sportId] ?? ['']),
        tipsterComment: '',
        result,
        resultDate: localDateText(new Date(Math.min(eventStart.getTime() + 2 * HOUR, now.getTime()))),
        imageId: null,
        isPreview: false,
        isCashout: false,
        reportedState: 0,
      });
    }
    // A few followers each, from the seeded followers.
    for (const f of EXTRA_FOLLOWERS) {
      if (rng() < 0.25) state.tipsterFollows.push({ follower: f.userName, tipster: userName, unfollowed: false, since: now, endsAt: null });
    }
  }
}

function round2Odds(value: number): number {
  return Math.round(value * 100) / 100;
}
