import { ApiHelper } from '../services/api_helper';
import { apiPath } from '../services/api_path';
import type { JsonValue } from './json_read';
import { bodyOf, buildPath } from './rest';

/** A user's report that a value of a bet is wrong. */
export class BetReport {
  /** The reporting user. */
  userName: string | null = null;
  /** Which value of the bet is wrong. */
  valueName: string | null = null;
  /** The value as shown; text or unset whenever a report is sent. */
  valueIs: JsonValue = null;
  /** The value it should have. */
  valueShouldBe: string | null = null;
  /** The user's explanation. */
  description: string | null = null;

  constructor(fields?: Partial<Pick<BetReport, 'userName' | 'valueName' | 'valueIs' | 'valueShouldBe' | 'description'>>) {
    this.userName = fields?.userName ?? null;
    this.valueName = fields?.valueName ?? null;
    this.valueIs = fields?.valueIs ?? null;
    this.valueShouldBe = fields?.valueShouldBe ?? null;
    this.description = fields?.description ?? null;
  }

  toJson(): { [key: string]: JsonValue } {
    return {
      UserName: this.userName,
      ValueName: this.valueName,
      ValueIs: this.valueIs,
      ValueShouldBe: this.valueShouldBe,
      Description: this.description,
    };
  }

  /** Sends the report on a bet; true once the service stored it (201 with a body). */
  async save(userName: string, betId: string): Promise<boolean> {
    const path = buildPath(() => apiPath`tipsters/${userName}/bets/${betId}/reports`);
    if (path === null) return false;
    const reply = await ApiHelper.post(path, this.toJson());
    return bodyOf(reply, 201) !== null;
  }
}
