import { asJsonObject, readAny, readInt, readNumber, readText, readTextOr, type JsonObject, type JsonValue } from './json_read';

/**
 * One row of the statistics overview: a tipster's figures for one period. Unlike Tipster, a
 * missing figure stays null here, so the overview can tell "no data" from zero.
 */
export class OverviewTipster {
  displayName: string | null = null;
  userName: string | null = null;
  profilePictureThumbnailUrl: string | null = null;
  averageOdds: number | null = null;
  averageBetAmount: number | null = null;
  averageBetUnits: number | null = null;
  averageWonAmount: JsonValue = null;
  averageWonUnits: JsonValue = null;
  betAmount: number | null = null;
  wonAmount: JsonValue = null;
  betUnits: number | null = null;
  wonUnits: JsonValue = null;
  betCount: number | null = null;
  winCount: number | null = null;
  lossCount: number | null = null;
  pushCount: number | null = null;
  /** Kept as sent ("Roi" here, "ROI" in Tipster). */
  roi: JsonValue = null;
  successRate: number | null = null;

  static fromJson(json: unknown): OverviewTipster {
    const o = asJsonObject(json);
    const row = new OverviewTipster();
    row.displayName = readText(o.DisplayName);
    row.userName = readText(o.UserName);
    row.profilePictureThumbnailUrl = readTextOr(o.ProfilePictureThumbnailUrl, '');
    row.averageOdds = readNumber(o.AverageOdds);
    row.averageBetAmount = readNumber(o.AverageBetAmount);
    row.averageBetUnits = readNumber(o.AverageBetUnits);
    row.averageWonAmount = readAny(o.AverageWonAmount);
    row.averageWonUnits = readAny(o.AverageWonUnits);
    row.betAmount = readNumber(o.BetAmount);
    row.wonAmount = readAny(o.WonAmount);
    row.betUnits = readNumber(o.BetUnits);
    row.wonUnits = readAny(o.WonUnits);
    row.betCount = readInt(o.BetCount);
    row.winCount = readInt(o.WinCount);
    row.lossCount = readInt(o.LossCount);
    row.pushCount = readInt(o.PushCount);
    row.roi = readAny(o.Roi);
    row.successRate = readNumber(o.SuccessRate);
    return row;
  }

  toJson(): JsonObject {
    return {
      DisplayName: this.displayName,
      UserName: this.userName,
      ProfilePictureThumbnailUrl: this.profilePictureThumbnailUrl,
      AverageOdds: this.averageOdds,
      AverageBetAmount: this.averageBetAmount,
      AverageBetUnits: this.averageBetUnits,
      AverageWonAmount: this.averageWonAmount,
      AverageWonUnits: this.averageWonUnits,
      BetAmount: this.betAmount,
      WonAmount: this.wonAmount,
      BetUnits: this.betUnits,
      WonUnits: this.wonUnits,
      BetCount: this.betCount,
      WinCount: this.winCount,
      LossCount: this.lossCount,
      PushCount: this.pushCount,
      Roi: this.roi,
      SuccessRate: this.successRate,
    };
  }
}
