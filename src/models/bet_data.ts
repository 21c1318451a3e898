// The fields and JSON mapping of a bet. The REST operations live in ./bet; this module stays
// free of the REST client (and so of React Native) so the readers also load in plain Node.
import { formatLocalDateTime, parseLocalDateTime, parseUtcDateTime } from '../utils/dates';
import {
  asJsonObject,
  isJsonObject,
  readAny,
  readBool,
  readBoolOr,
  readInt,
  readIntOr,
  readNumberOr,
  readText,
  readTextOr,
  type JsonObject,
  type JsonValue,
} from './json_read';
import { readSportsTypeInto, SportsTypeData } from './sports_type_data';

/** The outcome of a bet; `push` is a void bet whose stake is returned. */
export enum BetResult {
  win = 'win',
  loss = 'loss',
  push = 'push',
}

/** Which bet list to read. */
export enum BetListType {
  tipster = 'tipster',
  potential = 'potential',
  followed = 'followed',
}

/** The wire text of each outcome. */
export const betResults: ReadonlyMap<BetResult, string> = new Map<BetResult, string>([
  [BetResult.win, 'Win'],
  [BetResult.loss, 'Loss'],
  [BetResult.push, 'Push'],
]);

/** The wire text of an outcome; null for null. */
export function getBetResultString(result: BetResult | null | undefined): string | null {
  return result === null || result === undefined ? null : (betResults.get(result) ?? null);
}

/** The outcome a result text names, ignoring case ("WIN" is a win); null for anything else. */
export function betResultOf(text: unknown): BetResult | null {
  if (typeof text !== 'string') return null;
  switch (text.toLowerCase()) {
    case 'win':
      return BetResult.win;
    case 'loss':
      return BetResult.loss;
    case 'push':
      return BetResult.push;
    default:
      return null;
  }
}

/** Attribution hook handed down from the root: an event name and its values. */
export type LogEventHook = (eventName: string, eventValues: Record<string, unknown>) => unknown;

function dateText(date: Date | null): string | null {
  return date === null ? null : formatLocalDateTime(date);
}

export class BetData {
  followedBetUnits: number | null = null;
  followedBetOdds: number | null = null;
  /** Null for a bet that is not stored yet. */
  id: string | null = null;
  tipsterUserName: string | null = null;
  tipsterDisplayName: string | null = null;
  createdDate: Date | null = null;
  followerCount: number | null = null;
  /** Carried and sent back, never shown. */
  isCashout: boolean | null = null;
  resultDate: Date | null = null;
  resultAmount: number | null = null;
  /** Null until a result is recorded; otherwise "Win", "Loss" or "Push" (see betResultOf). */
  result: string | null = null;
  resultUnits: number | null = null;
  reportedState: number | null = null;
  isPreview: boolean | null = null;
  /** The signed-in user follows this bet. */
  followed: boolean | null = null;
  /** Id of the uploaded receipt picture, kept as the service sent it. */
  imageId: JsonValue = null;
  odds: number | null = null;
  isLiveGame: boolean | null = null;
  units: number | null = null;
  amount: number | null = null;
  sportsType: SportsTypeData | null = null;
  description: string | null = null;
  eventStartDate: Date | null = null;
  imageUrl: string | null = null;
  thumbnailUrl: string | null = null;
  /** The tipster's comment on the result. */
  tipsterComment: string | null = null;

  static fromJson(json: unknown): BetData {
    return readBetInto(new BetData(), json);
  }

  /** The body of a new bet. */
  toJson(): JsonObject {
    return {
      Id: this.id,
      TipsterUserName: this.tipsterUserName,
      TipsterDisplayName: this.tipsterDisplayName,
      CreatedDate: dateText(this.createdDate),
      FollowerCount: this.followerCount ?? 0,
      IsCashout: this.isCashout,
      ResultDate: dateText(this.resultDate),
      ResultAmount: this.resultAmount,
      Result: this.result,
      ResultUnits: this.resultUnits,
      ReportedState: this.reportedState,
      Followed: this.followed,
      ImageId: this.imageId,
      Odds: this.odds,
      IsLiveGame: this.isLiveGame ?? false,
      Units: this.units ?? 0.0,
      Amount: this.amount ?? 0.0,
      SportsType: this.sportsType === null ? null : this.sportsType.toJson(),
      Description: this.description ?? '',
      EventStartDate: eventStartText(this.eventStartDate),
      ImageUrl: this.imageUrl,
      ThumbnailUrl: this.thumbnailUrl,
      IsPreview: this.isPreview,
      FollowedBetUnits: this.followedBetUnits,
      FollowedBetOdds: this.followedBetOdds,
      TipsterComment: this.tipsterComment ?? '',
    };
  }

  /** The editable values of a stored bet; each entry becomes one "replace" operation. */
  toJsonPatch(): JsonObject {
    return {
      ImageId: this.imageId,
      Odds: this.odds,
      IsLiveGame: this.isLiveGame ?? false,
      Units: this.units ?? 0.0,
      Amount: this.amount ?? 0.0,
      Description: this.description ?? '',
      TipsterComment: this.tipsterComment ?? '',
      EventStartDate: eventStartText(this.eventStartDate),
      'SportsType/id': this.sportsType?.id ?? null,
    };
  }
}

/** An unset event start goes out as the current local time. */
function eventStartText(date: Date | null): string | null {
  return formatLocalDateTime(date ?? new Date());
}

export function readBetInto<T extends BetData>(bet: T, json: unknown): T {
  const o = asJsonObject(json);
  bet.followedBetUnits = readNumberOr(o.FollowedBetUnits, 0.0);
  bet.followedBetOdds = readNumberOr(o.FollowedBetOdds, 0.0);
  bet.id = readText(o.Id);
  bet.tipsterUserName = readText(o.TipsterUserName);
  bet.tipsterDisplayName = readText(o.TipsterDisplayName);
  // The service stamps creation in UTC without a zone designator.
  bet.createdDate = parseUtcDateTime(o.CreatedDate);
  bet.followerCount = readIntOr(o.FollowerCount, 0);
  bet.isCashout = readBool(o.IsCashout);
  bet.resultDate = parseLocalDateTime(o.ResultDate);
  bet.resultAmount = readNumberOr(o.ResultAmount, 0.0);
  bet.result = readText(o.Result);
  bet.resultUnits = readNumberOr(o.ResultUnits, 0.0);
  bet.reportedState = readInt(o.ReportedState);
  bet.isPreview = readBool(o.IsPreview);
  bet.followed = readBool(o.Followed);
  bet.imageId = readAny(o.ImageId);
  bet.odds = readNumberOr(o.Odds, 0.0);
  bet.isLiveGame = readBoolOr(o.IsLiveGame, false);
  bet.units = readNumberOr(o.Units, 0.0);
  bet.amount = readNumberOr(o.Amount, 0.0);
  const sport = o.SportsType;
  bet.sportsType = isJsonObject(sport) ? readSportsTypeInto(new SportsTypeData(), sport) : null;
  bet.description = readTextOr(o.Description, '');
  bet.eventStartDate = parseLocalDateTime(o.EventStartDate);
  bet.imageUrl = readText(o.ImageUrl);
  bet.thumbnailUrl = readText(o.ThumbnailUrl);
  bet.tipsterComment = readTextOr(o.TipsterComment, '');
  return bet;
}
