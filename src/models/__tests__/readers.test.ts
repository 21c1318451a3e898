/*
 * Checks how the JSON models are read from server data and written back. Tables of members
 * describe, per model, each JSON key, the field it fills, the generator of valid values and the
 * default; property tests turn these tables into random records, read them and compare field by
 * field. Fixed examples after that pin what the random tests cannot show by themselves, such as
 * time zones, key order and the exact text of results. A new member of a model belongs in its
 * table, and in the key list if the model writes it.
 */
import * as fc from 'fast-check';
import { formatLocalDateTime, parseLocalDateTime, parseUtcDateTime } from '../../utils/dates';
import { AffiliateLink } from '../affiliate_link';
import { BetData, betResultOf, getBetResultString, BetResult } from '../bet_data';
import { readObjectList, type JsonObject } from '../json_read';
import { OverviewTipster } from '../overview_tipster';
import { SportsTypeData } from '../sports_type_data';
import { isFollowedByMe, TipsterData } from '../tipster_data';

// One row per JSON member: where it lands, what a valid value looks like, what an absent or
// null member reads as, and how a present value maps.
interface Member {
  key: string;
  field: string;
  valid: fc.Arbitrary<unknown>;
  absent: unknown;
  /**
   * Left out when the field keeps the JSON value unchanged. It is not called for null or a missing
   * member, so it does not have to handle them.
   */
  map?: (value: unknown) => unknown;
}

/**
 * Whole graphemes bring in accented letters and emoji, which can span several UTF-16 units.
 */
const text = fc.string({ unit: 'grapheme', maxLength: 12 });
/**
 * Integers are mixed in because JSON has one number type, so a decimal member may well arrive as
 * 12. NaN and the infinities are left out because JSON cannot express them.
 */
const double = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const int = fc.integer();
const bool = fc.boolean();
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * Producing the text with the app's own formatter gives local time without a zone, the form in
 * which these members are also written.
 */
const localDateText = fc
  .date({ min: new Date(1970, 0, 2), max: new Date(2100, 0, 1), noInvalidDate: true })
  .map((d) => formatLocalDateTime(d) as string);
/**
 * About half of the stamps lose their final Z, for example "2021-03-01T12:00:00.000Z" becomes
 * "2021-03-01T12:00:00.000". The reader has to accept both forms.
 */
const utcDateText = fc
  .tuple(fc.date({ min: new Date(1970, 0, 2), max: new Date(2100, 0, 1), noInvalidDate: true }), fc.boolean())
  .map(([d, withZone]) => (withZone ? d.toISOString() : d.toISOString().slice(0, -1)));

/**
 * With no required keys, any subset of the members can be missing, down to an empty object.
 */
const sportJson = fc.record({ id: text, name: text, imageUrl: text, thumbnailUrl: text }, { requiredKeys: [] });
const linkJson = fc.record(
  {
    url: text,
    affiliateCode: text,
    affiliateName: text,
    affiliateText: text,
    termsAndConditionsUrl: text,
    extraUrl1: text,
    extraUrl2: text,
  },
  { requiredKeys: [] },
);
/**
 * Sends the expected sport through the same reader and writer as the model's own, so that members
 * missing from the generated JSON get the same defaults on both sides of the comparison.
 */
const sportFields = (value: unknown) => SportsTypeData.fromJson(value).toJson();

/**
 * Defaults differ between members of the same kind, so they cannot be derived from the type: an
 * absent IsLiveGame reads as false but an absent IsCashout as null, and FollowerCount falls back
 * to 0 while ReportedState stays null. The two date parsers also differ, UTC for CreatedDate and
 * local time for the others.
 */
const betMembers: Member[] = [
  { key: 'FollowedBetUnits', field: 'followedBetUnits', valid: double, absent: 0 },
  { key: 'FollowedBetOdds', field: 'followedBetOdds', valid: double, absent: 0 },
  { key: 'Id', field: 'id', valid: text, absent: null },
  { key: 'TipsterUserName', field: 'tipsterUserName', valid: text, absent: null },
  { key: 'TipsterDisplayName', field: 'tipsterDisplayName', valid: text, absent: null },
  { key: 'CreatedDate', field: 'createdDate', valid: utcDateText, absent: null, map: parseUtcDateTime },
  { key: 'FollowerCount', field: 'followerCount', valid: int, absent: 0 },
  { key: 'IsCashout', field: 'isCashout', valid: bool, absent: null },
  { key: 'ResultDate', field: 'resultDate', valid: localDateText, absent: null, map: parseLocalDateTime },
  { key: 'ResultAmount', field: 'resultAmount', valid: double, absent: 0 },
  { key: 'Result', field: 'result', valid: fc.constantFrom('Win', 'Loss', 'Push'), absent: null },
  { key: 'ResultUnits', field: 'resultUnits', valid: double, absent: 0 },
  { key: 'ReportedState', field: 'reportedState', valid: int, absent: null },
  { key: 'IsPreview', field: 'isPreview', valid: bool, absent: null },
  { key: 'Followed', field: 'followed', valid: bool, absent: null },
  { key: 'ImageId', field: 'imageId', valid: anyJson, absent: null },
  { key: 'Odds', field: 'odds', valid: double, absent: 0 },
  { key: 'IsLiveGame', field: 'isLiveGame', valid: bool, absent: false },
  { key: 'Units', field: 'units', valid: double, absent: 0 },
  { key: 'Amount', field: 'amount', valid: double, absent: 0 },
  { key: 'SportsType', field: 'sportsType', valid: sportJson, absent: null, map: sportFields },
  { key: 'Description', field: 'description', valid: text, absent: '' },
  { key: 'EventStartDate', field: 'eventStartDate', valid: localDateText, absent: null, map: parseLocalDateTime },
  { key: 'ImageUrl', field: 'imageUrl', valid: text, absent: null },
  { key: 'ThumbnailUrl', field: 'thumbnailUrl', valid: text, absent: null },
  { key: 'TipsterComment', field: 'tipsterComment', valid: text, absent: '' },
];

/**
 * The two lists have different defaults: absent SportsTypes reads as null, absent AffiliateLinks
 * as an empty list. Note the key "ROI" in capitals here, while the overview model below uses
 * "Roi".
 */
const tipsterMembers: Member[] = [
  { key: 'AppsFlyerCuid', field: 'appsFlyerCuid', valid: text, absent: '' },
  { key: 'UserName', field: 'userName', valid: text, absent: null },
  { key: 'DisplayName', field: 'displayName', valid: text, absent: null },
  { key: 'ProfilePicture', field: 'profilePicture', valid: text, absent: null },
  { key: 'ProfilePictureUrl', field: 'profilePictureUrl', valid: text, absent: '' },
  { key: 'ProfilePictureThumbnailUrl', field: 'profilePictureThumbnailUrl', valid: text, absent: '' },
  { key: 'BetByUnits', field: 'betByUnits', valid: bool, absent: null },
  { key: 'UnitValue', field: 'unitValue', valid: int, absent: 0 },
  { key: 'FollowerCount', field: 'followerCount', valid: int, absent: 0 },
  { key: 'LatestBetCreatedDate', field: 'latestBetCreatedDate', valid: anyJson, absent: null },
  { key: 'BetCount', field: 'betCount', valid: int, absent: 0 },
  { key: 'WinCount', field: 'winCount', valid: int, absent: 0 },
  { key: 'SuccessRate', field: 'successRate', valid: double, absent: 0 },
  { key: 'ROI', field: 'roi', valid: double, absent: 0 },
  { key: 'UnitBalance', field: 'unitBalance', valid: double, absent: 0 },
  { key: 'AmountBalance', field: 'amountBalance', valid: double, absent: 0 },
  { key: 'AverageOdds', field: 'averageOdds', valid: double, absent: 0 },
  { key: 'Followed', field: 'followed', valid: bool, absent: false },
  { key: 'Unfollowed', field: 'unfollowed', valid: bool, absent: false },
  { key: 'BetsPerDay', field: 'betsPerDay', valid: anyJson, absent: null },
  { key: 'OddsInterval', field: 'oddsInterval', valid: anyJson, absent: null },
  { key: 'PreferLive', field: 'preferLive', valid: bool, absent: null },
  { key: 'PreferSingleBets', field: 'preferSingleBets', valid: bool, absent: null },
  {
    key: 'SportsTypes',
    field: 'sportsTypes',
    valid: fc.array(sportJson, { maxLength: 3 }),
    absent: null,
    // Each element is normalised by itself, which also checks that the list keeps its order and
    // length.
    map: (v) => (v as unknown[]).map(sportFields),
  },
  { key: 'PlaysSnowballs', field: 'playsSnowballs', valid: bool, absent: null },
  { key: 'WritesBetDescriptions', field: 'writesBetDescriptions', valid: bool, absent: null },
  { key: 'TopBetsPerWeek', field: 'topBetsPerWeek', valid: int, absent: 0 },
  { key: 'ProfileDescription', field: 'profileDescription', valid: text, absent: null },
  { key: 'ProfileWebUrl', field: 'profileWebUrl', valid: text, absent: '' },
  {
    key: 'AffiliateLinks',
    field: 'affiliateLinks',
    valid: fc.array(linkJson, { maxLength: 3 }),
    absent: [],
    // The links are turned into plain JSON here because the model's links are compared through
    // their JSON as well.
    map: (v) => (v as unknown[]).map((l) => AffiliateLink.fromJson(l).toJson()),
  },
];

/**
 * Only the url can be null; the other texts fall back to an empty string, so code using a link can
 * tell a missing address from a missing label.
 */
const linkMembers: Member[] = [
  { key: 'url', field: 'url', valid: text, absent: null },
  ...['affiliateCode', 'affiliateName', 'affiliateText', 'termsAndConditionsUrl', 'extraUrl1', 'extraUrl2'].map(
    (key): Member => ({ key, field: key, valid: text, absent: '' }),
  ),
];

const sportMembers: Member[] = ['id', 'name', 'imageUrl', 'thumbnailUrl'].map((key) => ({
  key,
  field: key,
  valid: text,
  absent: null,
}));

/**
 * Numbers default to null here, unlike the 0 of the tipster model, so a figure that was not sent
 * stays distinct from a real zero. Only the thumbnail address has a non-null default.
 */
const overviewMembers: Member[] = [
  { key: 'DisplayName', field: 'displayName', valid: text, absent: null },
  { key: 'UserName', field: 'userName', valid: text, absent: null },
  { key: 'ProfilePictureThumbnailUrl', field: 'profilePictureThumbnailUrl', valid: text, absent: '' },
  { key: 'AverageOdds', field: 'averageOdds', valid: double, absent: null },
  { key: 'AverageBetAmount', field: 'averageBetAmount', valid: double, absent: null },
  { key: 'AverageBetUnits', field: 'averageBetUnits', valid: double, absent: null },
  { key: 'AverageWonAmount', field: 'averageWonAmount', valid: anyJson, absent: null },
  { key: 'AverageWonUnits', field: 'averageWonUnits', valid: anyJson, absent: null },
  { key: 'BetAmount', field: 'betAmount', valid: double, absent: null },
  { key: 'WonAmount', field: 'wonAmount', valid: anyJson, absent: null },
  { key: 'BetUnits', field: 'betUnits', valid: double, absent: null },
  { key: 'WonUnits', field: 'wonUnits', valid: anyJson, absent: null },
  { key: 'BetCount', field: 'betCount', valid: int, absent: null },
  { key: 'WinCount', field: 'winCount', valid: int, absent: null },
  { key: 'LossCount', field: 'lossCount', valid: int, absent: null },
  { key: 'PushCount', field: 'pushCount', valid: int, absent: null },
  { key: 'Roi', field: 'roi', valid: anyJson, absent: null },
  { key: 'SuccessRate', field: 'successRate', valid: double, absent: null },
];

/**
 * A loose view of a model that lets the table-driven checks look up a field by its name.
 */
type Model = { toJson?: () => JsonObject } & Record<string, unknown>;

// Nested models and dates are compared through their own JSON or time.
function comparable(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  // Recursion lets a list of nested models be compared element by element through their JSON.
  if (Array.isArray(value)) return value.map(comparable);
  // The null test has to come first: typeof null is "object", and the "in" operator throws on
  // null. Plain JSON values have no toJson and fall through unchanged, so expected values can pass
  // through here too.
  if (value !== null && typeof value === 'object' && 'toJson' in value) return (value as Model).toJson?.();
  return value;
}

/**
 * The casts are needed because the classes have no index signature and so do not match the loose
 * type directly.
 */
const models: [string, Member[], (json: unknown) => Model][] = [
  ['Bet', betMembers, (j) => BetData.fromJson(j) as unknown as Model],
  ['Tipster', tipsterMembers, (j) => TipsterData.fromJson(j) as unknown as Model],
  ['AffiliateLink', linkMembers, (j) => AffiliateLink.fromJson(j) as unknown as Model],
  ['SportsType', sportMembers, (j) => SportsTypeData.fromJson(j) as unknown as Model],
  ['OverviewTipster', overviewMembers, (j) => OverviewTipster.fromJson(j) as unknown as Model],
];

/**
 * Gives each member three possible states: a valid value, null, or missing. When the member is
 * present, the weights 4 and 1 make it null in about one case out of five.
 */
function validRecord(members: Member[]): fc.Arbitrary<Record<string, unknown>> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const m of members) shape[m.key] = fc.oneof({ weight: 4, arbitrary: m.valid }, fc.constant(null));
  return fc.record(shape, { requiredKeys: [] });
}

function expectMapped(members: Member[], json: Record<string, unknown>, model: Model): void {
  for (const m of members) {
    const value = json[m.key];
    // Null and a missing member count as the same thing. The test is explicit rather than a check
    // for falsy values, because 0, false and an empty string are real values and must reach the
    // field.
    const expected = value === undefined || value === null ? m.absent : m.map ? m.map(value) : value;
    // The field name is part of both sides only so that a failure tells which member went wrong.
    expect([m.field, comparable(model[m.field])]).toEqual([m.field, comparable(expected)]);
  }
}

describe.each(models)('%s reader', (_name, members, read) => {
  it('never throws on any JSON value', () => {
    // There is no expectation inside because an exception is itself the failure. Numbers, texts,
    // arrays and null are all tried in place of an object.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        read(json);
      }),
    );
  });

  it('never throws when its own members hold values of any type', () => {
    // Random objects would hardly ever contain the real key names, so this shape uses the right
    // keys with values of the wrong type, such as a list under a numeric member.
    const shape: Record<string, fc.Arbitrary<unknown>> = {};
    for (const m of members) shape[m.key] = fc.jsonValue({ maxDepth: 2 });
    fc.assert(
      fc.property(fc.record(shape, { requiredKeys: [] }), (json) => {
        const model = read(json);
        // Whatever came in, the model's defaults hold where a member was unreadable.
        for (const m of members) {
          // Members that default to null are skipped, since null is a correct outcome for them.
          // For the others an unreadable value must not leave null behind, as callers may rely on
          // a value being there.
          if (m.absent !== null) expect(model[m.field]).not.toBeNull();
        }
      }),
    );
  });

  it('maps valid records exactly, with defaults for absent and null members', () => {
    fc.assert(
      fc.property(validRecord(members), (json) => {
        expectMapped(members, json, read(json));
      }),
    );
  });

  it('reads an empty object as all defaults', () => {
    // Covers the case where every member is missing at once, which the random records reach only
    // by chance.
    expectMapped(members, {}, read({}));
  });
});

describe('round trips through toJson', () => {
  // The bet model is left out here because its creation stamp does not survive a round trip; it
  // has its own test below.
  it.each([
    ['AffiliateLink', linkMembers, (j: unknown) => AffiliateLink.fromJson(j)],
    ['SportsType', sportMembers, (j: unknown) => SportsTypeData.fromJson(j)],
    ['OverviewTipster', overviewMembers, (j: unknown) => OverviewTipster.fromJson(j)],
    ['Tipster', tipsterMembers, (j: unknown) => TipsterData.fromJson(j)],
  ] as const)('%s', (_name, members, read) => {
    fc.assert(
      fc.property(validRecord(members as Member[]), (json) => {
        const first = read(json);
        // The reference is the first written JSON, not the generated record, because reading fills
        // in defaults. A record without AffiliateLinks, for example, holds an empty list after the
        // first pass and must still hold one after the second.
        expect(read(first.toJson()).toJson()).toEqual(first.toJson());
      }),
    );
  });

  it('Bet keeps every value; the creation stamp goes out as local text and is read back as UTC', () => {
    fc.assert(
      fc.property(validRecord(betMembers), (json) => {
        const first = BetData.fromJson(json);
        const again = BetData.fromJson(first.toJson());
        // The two dates are taken out because they need rules of their own; everything left over
        // must come back equal.
        const { createdDate, eventStartDate, ...rest } = first;
        const { createdDate: createdAgain, eventStartDate: startAgain, ...restAgain } = again;
        expect(comparable(restAgain.sportsType)).toEqual(comparable(rest.sportsType));
        // The sport was compared through its JSON just above, so it is blanked on both sides here.
        expect({ ...restAgain, sportsType: null }).toEqual({ ...rest, sportsType: null });
        // The stamp is written in local time but read as UTC, so it moves by the zone's offset. In
        // a UTC+1 zone, 12:00 UTC is written as 13:00 and read back as 13:00 UTC. The expected
        // value repeats the same two steps. For a null stamp both sides are undefined.
        expect(createdAgain?.getTime()).toBe(
          createdDate === null ? undefined : parseUtcDateTime(formatLocalDateTime(createdDate))?.getTime(),
        );
        // Checked only when a start was given, since a new bet without one writes the current
        // time, as the writing tests below show.
        if (eventStartDate !== null) expect(startAgain?.getTime()).toBe(eventStartDate.getTime());
      }),
    );
  });
});

describe('Bet reading', () => {
  it('reads "CreatedDate" as UTC and "EventStartDate" as local time', () => {
    // The same text goes into both members so that only the zone rule can make them differ. On a
    // machine set to UTC the two results coincide. Months count from 0 in these calls, so 2 is
    // March.
    const bet = BetData.fromJson({ CreatedDate: '2021-03-01T12:00:00', EventStartDate: '2021-03-01T12:00:00' });
    expect(bet.createdDate?.getTime()).toBe(Date.UTC(2021, 2, 1, 12));
    expect(bet.eventStartDate?.getTime()).toBe(new Date(2021, 2, 1, 12).getTime());
  });

  it('does not add a second zone to a creation stamp that has one', () => {
    const bet = BetData.fromJson({ CreatedDate: '2021-03-01T12:00:00+01:00' });
    // Noon at one hour ahead of UTC is 11:00 UTC; the offset in the text wins over the UTC
    // assumption.
    expect(bet.createdDate?.getTime()).toBe(Date.UTC(2021, 2, 1, 11));
  });

  it.each([
    ['a number', 12],
    ['garbage text', 'soon'],
    ['an object', {}],
  ])('reads a date that is %s as no date', (_label, value) => {
    // One bad value is tried on all three dates, because they go through two different parsers.
    const bet = BetData.fromJson({ CreatedDate: value, ResultDate: value, EventStartDate: value });
    expect([bet.createdDate, bet.resultDate, bet.eventStartDate]).toEqual([null, null, null]);
  });

  it('reads a sport that is not an object as no sport', () => {
    // A sport sent as a bare name is dropped rather than turned into a sport with that name.
    expect(BetData.fromJson({ SportsType: 'Fotboll' }).sportsType).toBeNull();
  });
});

describe('Bet writing', () => {
  // This is the order of writing, which differs from the order of the member table: IsPreview, for
  // instance, comes after the images here.
  const betKeys = [
    'Id', 'TipsterUserName', 'TipsterDisplayName', 'CreatedDate', 'FollowerCount', 'IsCashout', 'ResultDate',
    'ResultAmount', 'Result', 'ResultUnits', 'ReportedState', 'Followed', 'ImageId', 'Odds', 'IsLiveGame', 'Units',
    'Amount', 'SportsType', 'Description', 'EventStartDate', 'ImageUrl', 'ThumbnailUrl', 'IsPreview',
    'FollowedBetUnits', 'FollowedBetOdds', 'TipsterComment',
  ];

  // Restores the real clock even when a test fails, so that a frozen time does not leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('writes the 26 keys of a new bet in order, with the defaults of an unset bet', () => {
    // The clock is frozen because a new bet writes the current time as its start, which could not
    // be compared otherwise.
    jest.useFakeTimers({ now: new Date(2021, 2, 4, 18, 30) });
    const body = new BetData().toJson();
    // The order needs its own check, since toEqual ignores the order of object keys.
    expect(Object.keys(body)).toEqual(betKeys);
    // Every key starts as null and the exceptions override it. A new bet therefore writes null for
    // Odds and ResultAmount, although reading JSON without those members gives 0.
    expect(body).toEqual({
      ...Object.fromEntries(betKeys.map((k) => [k, null])),
      FollowerCount: 0,
      IsLiveGame: false,
      Units: 0,
      Amount: 0,
      Description: '',
      EventStartDate: '2021-03-04T18:30:00.000',
      TipsterComment: '',
    });
  });

  it('writes dates as local text without a zone, and the sport as its own map', () => {
    const bet = new BetData();
    // Month 3 is April, and the 5 milliseconds check that the fraction is padded to three digits,
    // as ".005".
    bet.eventStartDate = new Date(2021, 3, 1, 19, 0, 0, 5);
    bet.createdDate = new Date(2021, 2, 1, 12);
    bet.sportsType = SportsTypeData.fromJson({ id: '7', name: 'Tennis', thumbnailUrl: 't', imageUrl: 'i' });
    const body = bet.toJson();
    expect(body.EventStartDate).toBe('2021-04-01T19:00:00.005');
    expect(body.CreatedDate).toBe('2021-03-01T12:00:00.000');
    expect(body.SportsType).toEqual({ id: '7', name: 'Tennis', imageUrl: 'i', thumbnailUrl: 't' });
    // The input listed thumbnailUrl before imageUrl, so this shows that the writer sets its own
    // order instead of copying the input's.
    expect(Object.keys(body.SportsType as object)).toEqual(['id', 'name', 'imageUrl', 'thumbnailUrl']);
  });

  it('writes the 9 editable values in order; no sport gives a null sport id', () => {
    jest.useFakeTimers({ now: new Date(2021, 2, 4, 18, 30) });
    const bet = new BetData();
    bet.odds = 2.5;
    bet.imageId = 'img-1';
    const patch = bet.toJsonPatch();
    // Comparing entries rather than an object checks order and values together. The sport goes out
    // as a single flat key holding only its id, not as a nested map.
    expect(Object.entries(patch)).toEqual([
      ['ImageId', 'img-1'],
      ['Odds', 2.5],
      ['IsLiveGame', false],
      ['Units', 0],
      ['Amount', 0],
      ['Description', ''],
      ['TipsterComment', ''],
      ['EventStartDate', '2021-03-04T18:30:00.000'],
      ['SportsType/id', null],
    ]);
    bet.sportsType = SportsTypeData.fromJson({ id: '3' });
    expect(bet.toJsonPatch()['SportsType/id']).toBe('3');
  });
});

describe('BetResult', () => {
  // Null has to stay null here, so that a bet without a result is not written as some text.
  it.each([
    [BetResult.win, 'Win'],
    [BetResult.loss, 'Loss'],
    [BetResult.push, 'Push'],
    [null, null],
  ])('%p goes out as %p', (result, text) => {
    expect(getBetResultString(result)).toBe(text);
  });

  // Reading ignores case although writing uses one fixed spelling, and an unknown word such as
  // "Void" gives null instead of an error.
  it.each([
    ['Win', BetResult.win],
    ['WIN', BetResult.win],
    ['loss', BetResult.loss],
    ['pUsH', BetResult.push],
    ['Void', null],
    [null, null],
  ])('%p reads as %p', (text, result) => {
    expect(betResultOf(text)).toBe(result);
  });
});

describe('Tipster reading', () => {
  it('reads "ROI" 12 as 12.0 and a missing one as 0', () => {
    expect(TipsterData.fromJson({ ROI: 12 }).roi).toBe(12);
    // Key names are matched with their case, so "Roi" is not taken for "ROI" and the default
    // applies.
    expect(TipsterData.fromJson({ Roi: 12 }).roi).toBe(0);
  });

  // Both flags count: Followed must be true and Unfollowed must not be, so a tipster with both set
  // is not followed. A missing Unfollowed reads as false and does not block the result.
  it.each([
    [{ Followed: true, Unfollowed: false }, true],
    [{ Followed: true }, true],
    [{ Followed: true, Unfollowed: true }, false],
    [{ Followed: false }, false],
    [{}, false],
  ])('%p is followed by me: %p', (json, followed) => {
    expect(TipsterData.fromJson(json).isFollowedByMe).toBe(followed);
    // The getter and the free function must give the same answer, since callers can use either.
    expect(isFollowedByMe(TipsterData.fromJson(json))).toBe(followed);
  });

  it('treats an unreadable nested list as absent rather than failing the tipster', () => {
    // One bad element, the 5, discards the whole sports list, including the readable sport before
    // it. Each list then falls back to its own default, null for sports and empty for links, while
    // the name is still read.
    const tipster = TipsterData.fromJson({ UserName: 'erik', SportsTypes: [{ id: '1' }, 5], AffiliateLinks: 'x' });
    expect([tipster.userName, tipster.sportsTypes, tipster.affiliateLinks]).toEqual(['erik', null, []]);
  });

  it('writes its 30 keys in order', () => {
    // AppsFlyerCuid is written last even though it comes first in the member table.
    expect(Object.keys(new TipsterData().toJson())).toEqual([
      'UserName', 'DisplayName', 'ProfilePicture', 'ProfilePictureUrl', 'ProfilePictureThumbnailUrl', 'BetByUnits',
      'UnitValue', 'FollowerCount', 'LatestBetCreatedDate', 'BetCount', 'WinCount', 'SuccessRate', 'ROI',
      'UnitBalance', 'AmountBalance', 'AverageOdds', 'Followed', 'Unfollowed', 'BetsPerDay', 'OddsInterval',
      'PreferLive', 'PreferSingleBets', 'SportsTypes', 'PlaysSnowballs', 'WritesBetDescriptions', 'TopBetsPerWeek',
      'ProfileDescription', 'ProfileWebUrl', 'AffiliateLinks', 'AppsFlyerCuid',
    ]);
    const unset = new TipsterData().toJson();
    // An unset sports list is written as an empty list, whereas reading an absent one gives null.
    expect([unset.SportsTypes, unset.AffiliateLinks, unset.ProfileWebUrl]).toEqual([[], [], '']);
  });
});

describe('record key orders', () => {
  // The rows have no label, so the test title is just the row's index.
  it.each([
    [new AffiliateLink().toJson(), ['url', 'affiliateCode', 'affiliateName', 'affiliateText', 'termsAndConditionsUrl', 'extraUrl1', 'extraUrl2']],
    [
      new OverviewTipster().toJson(),
      [
        'DisplayName', 'UserName', 'ProfilePictureThumbnailUrl', 'AverageOdds', 'AverageBetAmount', 'AverageBetUnits',
        'AverageWonAmount', 'AverageWonUnits', 'BetAmount', 'WonAmount', 'BetUnits', 'WonUnits', 'BetCount',
        'WinCount', 'LossCount', 'PushCount', 'Roi', 'SuccessRate',
      ],
    ],
  ])('%#', (json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });
});

describe('readObjectList', () => {
  // The list is read all or nothing: a single null or nested array among the elements gives null
  // for the whole, while an empty array is a valid empty list. A caller can thus tell a broken
  // reply from one without entries.
  it.each([
    ['an array of objects', [{ Id: 'a' }, { Id: 'b' }], ['a', 'b']],
    ['an empty array', [], []],
    ['an object', { Id: 'a' }, null],
    ['one element that is not an object', [{ Id: 'a' }, null], null],
    ['a nested array', [[{ Id: 'a' }]], null],
    ['a text', '[]', null],
  ])('%s', (_label, value, ids) => {
    // For a null list the optional chain yields undefined, which toEqual does not accept as null,
    // hence the conversion at the end.
    expect(readObjectList(value, BetData.fromJson)?.map((b) => b.id) ?? null).toEqual(ids);
  });
});
