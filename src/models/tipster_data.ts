// The fields and JSON mapping of a tipster's public profile. The REST operations live in
// ./tipster; this module stays free of the REST client so the readers also load in plain Node.
import { AffiliateLink } from './affiliate_link';
import {
  asJsonObject,
  readAny,
  readBool,
  readBoolOr,
  readIntOr,
  readNumberOr,
  readObjectList,
  readText,
  readTextOr,
  type JsonObject,
  type JsonValue,
} from './json_read';
import { readSportsTypeInto, SportsTypeData } from './sports_type_data';

function readSport(json: JsonObject): SportsTypeData {
  return readSportsTypeInto(new SportsTypeData(), json);
}

export class TipsterData {
  appsFlyerCuid: string | null = null;
  /** The key of every tipster path. */
  userName: string | null = null;
  displayName: string | null = null;
  profilePicture: string | null = null;
  profilePictureUrl: string | null = null;
  profilePictureThumbnailUrl: string | null = null;
  betByUnits: boolean | null = null;
  unitValue: number | null = null;
  followerCount: number | null = null;
  /** Kept as sent (not parsed). */
  latestBetCreatedDate: JsonValue = null;
  betCount: number | null = null;
  winCount: number | null = null;
  successRate: number | null = null;
  roi: number | null = null;
  unitBalance: number | null = null;
  amountBalance: number | null = null;
  averageOdds: number | null = null;
  followed: boolean | null = null;
  /** Set when a follow was ended; the follow itself stays on the service. */
  unfollowed: boolean | null = null;
  betsPerDay: JsonValue = null;
  oddsInterval: JsonValue = null;
  preferLive: boolean | null = null;
  preferSingleBets: boolean | null = null;
  sportsTypes: SportsTypeData[] | null = null;
  playsSnowballs: boolean | null = null;
  writesBetDescriptions: boolean | null = null;
  topBetsPerWeek: number | null = null;
  profileDescription: string | null = null;
  /** The tipster's web address. */
  profileWebUrl: string | null = null;
  affiliateLinks: AffiliateLink[] | null = null;

  static fromJson(json: unknown): TipsterData {
    return readTipsterInto(new TipsterData(), json);
  }

  /** The signed-in user follows the tipster: followed, and the follow not ended since. */
  get isFollowedByMe(): boolean {
    return isFollowedByMe(this);
  }

  toJson(): JsonObject {
    return {
      UserName: this.userName,
      DisplayName: this.displayName,
      ProfilePicture: this.profilePicture,
      ProfilePictureUrl: this.profilePictureUrl,
      ProfilePictureThumbnailUrl: this.profilePictureThumbnailUrl,
      BetByUnits: this.betByUnits,
      UnitValue: this.unitValue,
      FollowerCount: this.followerCount,
      LatestBetCreatedDate: this.latestBetCreatedDate,
      BetCount: this.betCount,
      WinCount: this.winCount,
      SuccessRate: this.successRate,
      ROI: this.roi,
      UnitBalance: this.unitBalance,
      AmountBalance: this.amountBalance,
      AverageOdds: this.averageOdds,
      Followed: this.followed,
      Unfollowed: this.unfollowed,
      BetsPerDay: this.betsPerDay,
      OddsInterval: this.oddsInterval,
      PreferLive: this.preferLive,
      PreferSingleBets: this.preferSingleBets,
      SportsTypes: (this.sportsTypes ?? []).map((sport) => sport.toJson()),
      PlaysSnowballs: this.playsSnowballs,
      WritesBetDescriptions: this.writesBetDescriptions,
      TopBetsPerWeek: this.topBetsPerWeek,
      ProfileDescription: this.profileDescription,
      ProfileWebUrl: this.profileWebUrl ?? '',
      AffiliateLinks: (this.affiliateLinks ?? []).map((link) => link.toJson()),
      AppsFlyerCuid: this.appsFlyerCuid,
    };
  }
}

/** Followed and not unfollowed; the tile and the profile's follow button go by this. */
export function isFollowedByMe(tipster: Pick<TipsterData, 'followed' | 'unfollowed'>): boolean {
  return tipster.followed === true && tipster.unfollowed !== true;
}

export function readTipsterInto<T extends TipsterData>(tipster: T, json: unknown): T {
  const o = asJsonObject(json);
  tipster.appsFlyerCuid = readTextOr(o.AppsFlyerCuid, '');
  tipster.userName = readText(o.UserName);
  tipster.displayName = readText(o.DisplayName);
  tipster.profilePicture = readText(o.ProfilePicture);
  tipster.profilePictureUrl = readTextOr(o.ProfilePictureUrl, '');
  tipster.profilePictureThumbnailUrl = readTextOr(o.ProfilePictureThumbnailUrl, '');
  tipster.betByUnits = readBool(o.BetByUnits);
  tipster.unitValue = readIntOr(o.UnitValue, 0);
  tipster.followerCount = readIntOr(o.FollowerCount, 0);
  tipster.latestBetCreatedDate = readAny(o.LatestBetCreatedDate);
  tipster.betCount = readIntOr(o.BetCount, 0);
  tipster.winCount = readIntOr(o.WinCount, 0);
  tipster.successRate = readNumberOr(o.SuccessRate, 0.0);
  tipster.roi = readNumberOr(o.ROI, 0.0);
  tipster.unitBalance = readNumberOr(o.UnitBalance, 0.0);
  tipster.amountBalance = readNumberOr(o.AmountBalance, 0.0);
  tipster.averageOdds = readNumberOr(o.AverageOdds, 0.0);
  tipster.followed = readBoolOr(o.Followed, false);
  tipster.unfollowed = readBoolOr(o.Unfollowed, false);
  tipster.betsPerDay = readAny(o.BetsPerDay);
  tipster.oddsInterval = readAny(o.OddsInterval);
  tipster.preferLive = readBool(o.PreferLive);
  tipster.preferSingleBets = readBool(o.PreferSingleBets);
  // An unreadable list of sports or offers counts as absent rather than breaking the tipster.
  tipster.sportsTypes = readObjectList(o.SportsTypes, readSport);
  tipster.playsSnowballs = readBool(o.PlaysSnowballs);
  tipster.writesBetDescriptions = readBool(o.WritesBetDescriptions);
  tipster.topBetsPerWeek = readIntOr(o.TopBetsPerWeek, 0);
  tipster.profileDescription = readText(o.ProfileDescription);
  tipster.profileWebUrl = readTextOr(o.ProfileWebUrl, '');
  tipster.affiliateLinks = readObjectList(o.AffiliateLinks, AffiliateLink.fromJson) ?? [];
  return tipster;
}
