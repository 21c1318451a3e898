/*
 * Turns stored accounts, sports and bets into the plain objects that replies send as JSON. Callers
 * pass a View, and the tipster and bet builders look up follows, figures and sports in its state,
 * so the same record can read differently for two viewers. Picture addresses for user, tipster and
 * follower records come from one shared helper, and sports are nested inside tipster and bet
 * records. Only the text form of a tipster is remembered in the state; the other builders work
 * their object out on every call.
 */
import type { Account, Bet, Language, SportsType, State } from './model';
import { utcDateText } from './http';
import { receiptUrl } from './receipts';
import {
  betFollow,
  betsOf,
  followerCount,
  followsOfBet,
  remembered,
  seesWholeBet,
  sport,
  tipsterFigures,
  tipsterFollow,
  viewerResult,
} from './store';
import { netReturn, round2, type Figures } from './stats';

// Wire shapes. Users are camelCase, tipsters and bets PascalCase, sports camelCase: each as the
// app's models read them. `origin` makes picture addresses absolute on this server.

export interface View {
  state: State;
  /**
   * Paths are appended directly as `/media/...`, so this must not end in a slash.
   */
  origin: string;
  /** The signed-in user, whose follows and language shape the reply. */
  viewer: Account | null;
}

/**
 * Escapes a value for use as one path segment: a slash inside a name becomes %2F instead of
 * starting a new segment.
 */
const seg = encodeURIComponent;

/**
 * Covers three cases: no picture gives three nulls, an avatar is addressed by user name, and any
 * other picture by its own id.
 */
export function pictureUrls(account: Account, origin: string): { id: string | null; url: string | null; thumb: string | null } {
  const picture = account.picture;
  if (picture === null) return { id: null, url: null, thumb: null };
  if (picture.kind === 'avatar') {
    const base = `${origin}/media/avatars/${seg(account.userName)}`;
    // The id keeps the raw user name while the addresses use the escaped one, so "a b" gives id
    // "avatar-a b" but a path containing "a%20b".
    return { id: `avatar-${account.userName}`, url: `${base}/full.png`, thumb: `${base}/thumb.png` };
  }
  const url = `${origin}/media/pictures/${seg(picture.id)}`;
  // These pictures have no separate small version here, so both fields carry the same address.
  return { id: picture.id, url, thumb: url };
}

/**
 * Carries email, phone, address lines and chatToken, which the tipster and follower shapes leave
 * out. The unit value goes out unrounded, whereas tipsterJson rounds it: 12.5 here is 13 there.
 */
export function userJson(account: Account, origin: string): Record<string, unknown> {
  const pic = pictureUrls(account, origin);
  return {
    userName: account.userName,
    displayName: account.displayName,
    email: account.email,
    phone: account.phone,
    isPhoneNumberConfirmed: account.isPhoneNumberConfirmed,
    isAdmin: account.isAdmin,
    isTipster: account.isTipster,
    profilePicture: pic.id,
    profilePictureUrl: pic.url,
    profilePictureThumbnailUrl: pic.thumb,
    firstName: account.firstName,
    lastName: account.lastName,
    adressLine1: account.adressLine1,
    adressLine2: account.adressLine2,
    zipCode: account.zipCode,
    city: account.city,
    newsLetter: account.newsLetter,
    unitValue: account.unitValue,
    betByUnits: account.betByUnits,
    chatToken: account.chatToken,
    appsFlyerCuid: account.appsFlyerCuid,
    language: account.language,
    country: account.country,
  };
}

/**
 * Any language other than 'en' gets the Swedish name.
 */
export function sportJson(s: SportsType, language: Language, origin: string): Record<string, unknown> {
  const base = `${origin}/media/sports/${seg(s.id)}`;
  return {
    id: s.id,
    name: language === 'en' ? s.nameEn : s.nameSv,
    imageUrl: `${base}/full.png`,
    thumbnailUrl: `${base}/thumb.png`,
  };
}

/** A tipster's record; `figures` replaces the all-time figures (the top list ranks by a period). */
export function tipsterJson(account: Account, view: View, figures?: Figures): Record<string, unknown> {
  const profile = account.tipster;
  const bets = betsOf(view.state, account.userName);
  // Passed figures replace the counts, rates and balances together, but the latest bet date below
  // still comes from the full bet list.
  const fig = figures ?? tipsterFigures(view.state, account.userName);
  // Undefined covers both no viewer and no follow. A follow marked unfollowed still counts as
  // present, so Followed and Unfollowed can both be true.
  const follow = view.viewer ? tipsterFollow(view.state, view.viewer.userName, account.userName) : undefined;
  const pic = pictureUrls(account, view.origin);
  const language = view.viewer?.language ?? 'sv';
  // Nothing is sorted here, so the date is right only while betsOf puts the newest bet first. With
  // no bets this is undefined and the date becomes null.
  const latest = bets[0];
  return {
    UserName: account.userName,
    DisplayName: account.displayName,
    ProfilePicture: pic.id,
    ProfilePictureUrl: pic.url,
    ProfilePictureThumbnailUrl: pic.thumb,
    BetByUnits: account.betByUnits,
    UnitValue: Math.round(account.unitValue),
    FollowerCount: followerCount(view.state, account.userName),
    LatestBetCreatedDate: latest ? utcDateText(latest.createdAt) : null,
    BetCount: fig.betCount,
    WinCount: fig.winCount,
    SuccessRate: fig.successRate,
    ROI: fig.roi,
    UnitBalance: fig.wonUnits,
    AmountBalance: fig.wonAmount,
    AverageOdds: fig.averageOdds,
    Followed: follow !== undefined,
    Unfollowed: follow?.unfollowed ?? false,
    BetsPerDay: profile?.betsPerDay ?? null,
    OddsInterval: profile?.oddsInterval ?? null,
    PreferLive: profile?.preferLive ?? null,
    PreferSingleBets: profile?.preferSingleBets ?? null,
    SportsTypes: (profile?.sportIds ?? [])
      .map((id) => sport(view.state, id))
      .filter((s): s is SportsType => s !== undefined)
      .map((s) => sportJson(s, language, view.origin)),
    PlaysSnowballs: profile?.playsSnowballs ?? null,
    WritesBetDescriptions: profile?.writesBetDescriptions ?? null,
    TopBetsPerWeek: profile?.topBetsPerWeek ?? 0,
    ProfileDescription: profile?.profileDescription ?? null,
    ProfileWebUrl: profile?.profileWebUrl ?? '',
    AffiliateLinks: (profile?.affiliateLinks ?? []).map((l) => ({ ...l })),
    AppsFlyerCuid: account.appsFlyerCuid,
  };
}

/**
 * A tipster's record as JSON text, kept until the next write. It differs between viewers only in
 * the follow flags and the language of the sport names, so viewers alike share it.
 */
export function tipsterText(account: Account, view: View): string {
  const follow = view.viewer ? tipsterFollow(view.state, view.viewer.userName, account.userName) : undefined;
  const flags = follow === undefined ? 'none' : follow.unfollowed ? 'unfollowed' : 'followed';
  const language = view.viewer?.language ?? 'sv';
  // Everything tipsterJson takes from the view must show in this key, or one viewer would get
  // another's text. The origin belongs because picture and sport addresses contain it. A new
  // viewer-dependent field needs a new part here.
  const key = `tipster text\n${view.origin}\n${language}\n${flags}\n${account.userName.toLowerCase()}`;
  return remembered(view.state, key, () => JSON.stringify(tipsterJson(account, view)));
}

export function betJson(bet: Bet, view: View): Record<string, unknown> {
  const tipster = view.state.accounts.get(bet.tipster);
  const follow = view.viewer ? betFollow(view.state, view.viewer.userName, bet.id) : undefined;
  // A null result makes ResultDate null and, for a viewer who sees the whole bet, both result sums
  // 0. Result itself is sent even when the bet's content is withheld.
  const result = viewerResult(bet, follow);
  // This one answer gates the odds, stakes, sport, texts, image and result sums, so a new field
  // that reveals any of them must test it too.
  const whole = seesWholeBet(view.state, view.viewer, bet);
  // Undefined when withheld or when the sport id is unknown; SportsType is null in both cases.
  const s = whole ? sport(view.state, bet.sportId) : undefined;
  // An address needs a signed-in viewer and a receipt still held in the state. If the receipt is
  // gone, ImageId can still be set while both image addresses are null.
  const imageUrl =
    whole && view.viewer !== null && bet.imageId !== null && view.state.receipts.has(bet.imageId)
      ? receiptUrl(bet.imageId, view.viewer, view.origin)
      : null;
  // Withheld content is null; Amount too, since with the tipster's unit value it tells the units.
  return {
    Id: bet.id,
    TipsterUserName: bet.tipster,
    TipsterDisplayName: tipster?.displayName ?? null,
    CreatedDate: utcDateText(bet.createdAt),
    FollowerCount: followsOfBet(view.state, bet.id).length,
    IsCashout: bet.isCashout,
    ResultDate: result === null ? null : bet.resultDate,
    // Worked out from the withheld odds, units and amount, so withheld with them.
    ResultAmount: !whole ? null : result === null ? 0 : round2(netReturn(bet.amount, bet.odds, result)),
    Result: result,
    ResultUnits: !whole ? null : result === null ? 0 : round2(netReturn(bet.units, bet.odds, result)),
    ReportedState: bet.reportedState,
    Followed: follow !== undefined,
    ImageId: whole ? bet.imageId : null,
    Odds: whole ? bet.odds : null,
    IsLiveGame: bet.isLive,
    Units: whole ? bet.units : null,
    Amount: whole ? bet.amount : null,
    SportsType: s ? sportJson(s, view.viewer?.language ?? 'sv', view.origin) : null,
    Description: whole ? bet.description : null,
    EventStartDate: bet.eventStart,
    ImageUrl: imageUrl,
    ThumbnailUrl: imageUrl,
    IsPreview: bet.isPreview,
    FollowedBetUnits: follow?.units ?? 0,
    FollowedBetOdds: follow?.odds ?? 0,
    TipsterComment: whole ? bet.tipsterComment : null,
  };
}

/** One row of a follower list (bet followers and tipster followers share it). */
export function followerJson(account: Account, origin: string): Record<string, unknown> {
  const pic = pictureUrls(account, origin);
  return {
    UserName: account.userName,
    DisplayName: account.displayName,
    ProfilePictureThumbnailUrl: pic.thumb,
  };
}
