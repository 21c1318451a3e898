/*
 * Serves the bets of a tipster's channel together with the follows, reports and receipt pictures
 * around them, held in `ctx.state`. The small read functions turn one value from a request into a
 * checked one or throw, so handlers store only figures that passed. `seesWholeBet` decides where a
 * caller may open, report or follow a bet that is still withheld, and answers about a bet go
 * through `betJson` with a view made for the caller. `patchBet` gathers its changes first and
 * applies them when the whole patch has passed. Receipts are uploaded on their own and tied to a
 * bet later by their id.
 */
import type { Bet, BetResult } from '../model';
import {
  ApiError,
  conflict,
  created,
  expectObject,
  forbidden,
  headerText,
  isObject,
  JsonList,
  localDateText,
  member,
  noContent,
  notFound,
  ok,
  optionalString,
  parseDateText,
  unprocessable,
  type JsonObject,
  type Reply,
} from '../http';
import { parsePatch, pointerIs, type PatchOp } from '../jsonPatch';
import { normaliseImageType, refuseOversizedUpload } from '../media';
import type { Ctx, Router } from '../router';
import { randomId } from '../security';
import { receiptUrl } from '../receipts';
import { betJson, followerJson, type View } from '../serialize';
import {
  betFollow,
  betsOf,
  findAccount,
  followsOfBet,
  followsTipster,
  ignoreKey,
  newId,
  newestFirst,
  remembered,
  requireBet,
  requireTipster,
  sameName,
  seesWholeBet,
  sport,
} from '../store';
import { sweepBy, UNUSED_RECEIPT_MS } from '../sweep';
import { self } from './users';

// The ranges the app's bet form offers: odds from 1.0 to 10000, a stake of 0.5 to 10 units.
const MIN_ODDS = 1;
const MAX_ODDS = 10000;
const MIN_UNITS = 0.5;
const MAX_UNITS = 10;
/** A follower's own stake has no wheel: anything above 0, up to this. */
const MAX_FOLLOWED_UNITS = 100;
// Long enough for any real bet; each list read sends the texts to every follower.
const MAX_DESCRIPTION = 2000;
const MAX_COMMENT = 1000;
/** An amount stands for a stake: at most this many units at the largest unit value anyone has. */
const MAX_AMOUNT_UNITS = 10;
const HOUR_MS = 60 * 60 * 1000;
// The bet form's date picker offers now to a year ahead in the device's own time, which is sent
// without a zone: 14 hours either side take in every time zone.
const ZONE_SLACK_MS = 14 * HOUR_MS;

/** A list of bets, written out as it is built. */
function betList(bets: readonly Bet[], v: View): Reply {
  return ok(new JsonList(bets, (b) => JSON.stringify(betJson(b, v))));
}

/**
 * Bundles what `betJson` needs to write a bet for one reader. The viewer is the caller of this
 * request, so a view must not be kept for another one.
 */
export function view(ctx: Ctx): View {
  return { state: ctx.state, origin: ctx.origin, viewer: ctx.me() };
}

/**
 * Case and outer spaces don't matter: " WIN " reads as "Win". Null is refused like any other
 * value, so a result can't be cleared through here.
 */
function readResult(value: unknown): BetResult {
  if (typeof value === 'string') {
    const lower = value.trim().toLowerCase();
    if (lower === 'win') return 'Win';
    if (lower === 'loss') return 'Loss';
    if (lower === 'push') return 'Push';
  }
  throw unprocessable('The result must be "Win", "Loss" or "Push".');
}

/**
 * Both bounds are included: 1 and 10000 pass, 0.99 and the text "2.5" don't. `Number.isFinite` is
 * needed for NaN, which would slip through the two comparisons because both are false for it.
 * `name` lets the message use the field's spelling in the request at hand.
 */
function readOdds(value: unknown, name = 'Odds'): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < MIN_ODDS || value > MAX_ODDS) {
    throw unprocessable(`${name} must be a number from 1.0 to ${MAX_ODDS}.`);
  }
  return value;
}

/**
 * The tipster's own stake, both bounds included. There is no check of steps, so 0.75 passes as
 * well as 0.5.
 */
function readUnits(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < MIN_UNITS || value > MAX_UNITS) {
    throw unprocessable(`Units must be a number from ${MIN_UNITS} to ${MAX_UNITS}.`);
  }
  return value;
}

/**
 * Zero itself is refused, but 0.01 passes: the lower limit of the tipster's stake doesn't hold for
 * a follower.
 */
function readFollowedUnits(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_FOLLOWED_UNITS) {
    throw unprocessable(`units must be a number above 0 and at most ${MAX_FOLLOWED_UNITS}.`);
  }
  return value;
}

/**
 * A numeric id becomes text first, so 7 and "7" name the same sport. The id must then be one that
 * `sport` finds in the state.
 */
function readSportId(ctx: Ctx, value: unknown): string {
  const id = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof id !== 'string' || !sport(ctx.state, id)) throw unprocessable('Choose one of the sports in the list.');
  return id;
}

/** The instant a date text stands for, a text without a zone read as UTC; null when it is no date. */
function eventInstant(text: string): number | null {
  // Only a text with a clock time and no zone gets a "Z": "2025-06-01T18:00" becomes
  // "2025-06-01T18:00Z", while "2025-06-01T18:00+02:00" stays as it is. The second test leaves a
  // bare date such as "2025-06-01" alone, since a "Z" straight after the day would be no ISO date.
  const trimmed = text.trim();
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(trimmed) || !/[T ]\d{2}:\d{2}/.test(trimmed) ? trimmed : `${trimmed}Z`;
  return parseDateText(zoned)?.getTime() ?? null;
}

/**
 * Gives back the text as it was sent, not a date, so a stored start keeps its own notation, with
 * or without a zone.
 */
function readEventStart(value: unknown): string {
  if (typeof value !== 'string' || parseDateText(value) === null) {
    throw unprocessable('EventStartDate must be an ISO-8601 date and time.');
  }
  return value;
}

/** An event start within the picker's range: from now to a year ahead, in any time zone. */
function readNewEventStart(value: unknown, now: Date): string {
  const text = readEventStart(value);
  const at = eventInstant(text) ?? Number.NaN;
  // Copied because `setUTCFullYear` changes the date in place and `now` belongs to the caller.
  // From 29 February the year ahead rolls over to 1 March.
  const latest = new Date(now);
  latest.setUTCFullYear(latest.getUTCFullYear() + 1);
  // Written as a negated range so that NaN, which fails both comparisons, is refused too. With now
  // at 12:00 UTC on 10 March, starts from 22:00 on 9 March up to 02:00 on 11 March of the next
  // year pass.
  if (!(at >= now.getTime() - ZONE_SLACK_MS && at <= latest.getTime() + ZONE_SLACK_MS)) {
    throw unprocessable('EventStartDate must lie between now and one year ahead.');
  }
  return text;
}

/**
 * Two notations of one instant count as equal: "2025-06-01T18:00" and "2025-06-01T20:00+02:00"
 * match. The null test keeps two different unreadable texts from matching each other.
 */
function sameEventStart(a: string, b: string): boolean {
  const x = eventInstant(a);
  return a === b || (x !== null && x === eventInstant(b));
}

function largestUnitValue(ctx: Ctx): number {
  // The leading 0 covers a state without accounts, where `Math.max` of nothing would give
  // -Infinity.
  return remembered(ctx.state, 'largest unit value', () => Math.max(0, ...[...ctx.state.accounts.values()].map((a) => a.unitValue)));
}

/** An amount: 0 (or none) stands for the units at the tipster's unit value; else above 0 and bounded. */
function readAmount(ctx: Ctx, value: unknown, units: number, unitValue: number): number {
  // 2 units at a unit value of 100 give 200. The product is what gets stored, so a later change of
  // the unit value doesn't move the amount of an existing bet.
  if (value === undefined || value === null || value === 0) return units * unitValue;
  // The bound comes from the largest unit value among all accounts, not the tipster's own: with
  // 500 as the largest, anyone may enter up to 5000.
  const max = MAX_AMOUNT_UNITS * largestUnitValue(ctx);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) {
    throw unprocessable(`Amount must be 0 (the units at your unit value) or a number above 0 and at most ${max}.`);
  }
  return value;
}

/**
 * Null, missing and empty all mean "no picture". Otherwise the receipt must exist and belong to
 * `tipster`; an unknown id and somebody else's receipt get the same message, so the answer doesn't
 * tell which ids exist. The id returned is the one on the stored record.
 */
function readImageId(ctx: Ctx, value: unknown, tipster: string): string | null {
  if (value === null || value === undefined || value === '') return null;
  const id = typeof value === 'number' ? String(value) : value;
  const receipt = typeof id === 'string' ? ctx.state.receipts.get(id) : undefined;
  if (!receipt || !sameName(receipt.owner, tipster)) throw unprocessable('ImageId names no receipt picture of yours.');
  return receipt.id;
}

function readFlag(value: unknown, name: string): boolean {
  // The ignore request sends the text "true"; booleans are read as well.
  if (value === true || value === 'true') return true;
  // Whatever is left after this line is refused, so 1, "TRUE" and null are no flags.
  if (value === false || value === 'false') return false;
  throw unprocessable(`${name} must be true or false.`);
}

/** A text of at most `max` characters (counted as the person sees them, not in UTF-16 units); null reads as empty. */
function readText(value: unknown, name: string, max: number): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw unprocessable(`${name} must be a text.`);
  // Code points: an emoji is one character. The UTF-16 length bounds the count from above.
  if (value.length > max && [...value].length > max) throw unprocessable(`${name} must be at most ${max} characters long.`);
  return value;
}

/**
 * Each reader throws on a bad value, and the bet enters the state only after the whole object is
 * built, so a refused request leaves no bet behind. `IsPreview` and `IsCashout` are read
 * leniently, anything but `true` being false, whereas an `IsLiveGame` that is neither a boolean
 * nor null is refused.
 */
function createBet(ctx: Ctx) {
  const me = ctx.me();
  const tipster = requireTipster(ctx.state, ctx.params.tipster ?? '');
  if (!sameName(me.userName, tipster.userName)) throw forbidden('You can only post bets in your own channel.');
  const body = expectObject(ctx.json());
  const odds = readOdds(member(body, 'Odds').value);
  const units = readUnits(member(body, 'Units').value);
  const sportValue = member(body, 'SportsType').value;
  if (!isObject(sportValue)) throw unprocessable('SportsType is required: choose a sport.');
  const sportId = readSportId(ctx, member(sportValue, 'id').value);
  const live = member(body, 'IsLiveGame').value;
  if (live !== undefined && live !== null && typeof live !== 'boolean') throw unprocessable('IsLiveGame must be true or false.');
  const start = member(body, 'EventStartDate');
  const amount = readAmount(ctx, member(body, 'Amount').value, units, tipster.unitValue);
  const preview = member(body, 'IsPreview').value;
  const cashout = member(body, 'IsCashout').value;
  // One reading of the clock serves the creation time, the default start and the range check, so
  // the three agree with each other.
  const now = ctx.now();
  const bet: Bet = {
    id: newId(ctx.state, ''),
    tipster: tipster.userName,
    createdAt: now,
    eventStart: start.value === null || start.value === undefined ? localDateText(now) : readNewEventStart(start.value, now),
    isLive: live === true,
    odds,
    units,
    amount,
    sportId,
    description: readText(member(body, 'Description').value, 'Description', MAX_DESCRIPTION),
    tipsterComment: readText(member(body, 'TipsterComment').value, 'TipsterComment', MAX_COMMENT),
    result: null,
    resultDate: null,
    imageId: readImageId(ctx, member(body, 'ImageId').value, tipster.userName),
    isPreview: preview === true,
    isCashout: cashout === true,
    reportedState: 0,
  };
  ctx.state.bets.set(bet.id, bet);
  return created(betJson(bet, view(ctx)));
}

/** Edits, results and ignores all arrive as JSON Patch on the bet's address. */
function patchBet(ctx: Ctx) {
  const me = ctx.me();
  const bet = requireBet(ctx.state, ctx.params.id ?? '');
  const pathUser = ctx.params.tipster ?? '';
  // The address names the bet's tipster, or (for a follower's own result) the signed-in user.
  if (!sameName(pathUser, bet.tipster) && !sameName(pathUser, me.userName)) {
    throw notFound(`There is no bet with id "${bet.id}" for "${pathUser}".`);
  }
  // An admin passes `ownerOnly` like the tipster, but `fixedOnceSettled` looks at `isTipster`
  // alone. An admin can therefore still correct another person's settled bet, while the tipster
  // can't.
  const isTipster = sameName(me.userName, bet.tipster);
  const isOwner = isTipster || me.isAdmin;
  // Needed for an amount of 0 in the patch; 100 stands in when the tipster's account isn't found.
  const unitValue = findAccount(ctx.state, bet.tipster)?.unitValue ?? 100;
  const ops = parsePatch(ctx.json());
  // The closures hold values that were already checked. Until they run, `bet` is unchanged, so
  // each operation is compared with the bet as it was before the patch, not with what an earlier
  // operation will make of it.
  const changes: (() => void)[] = [];
  const ownerOnly = (op: PatchOp) => {
    if (!isOwner) throw forbidden(`Only the bet's tipster can change ${op.pointer.slice(0, 40)}.`);
  };
  // A settled bet's figures and result stay as they were for its tipster: the statistics stand on them.
  const fixedOnceSettled = (op: PatchOp, unchanged: boolean) => {
    // Repeating the stored value passes, so a client can send a whole form back for a settled bet;
    // only a differing value is a conflict.
    if (isTipster && bet.result !== null && !unchanged) {
      throw conflict(`This bet already has its result; ${op.pointer.slice(1, 40)} can no longer be changed.`);
    }
  };
  // The units a patch leaves, for an amount of 0 sent beside them.
  let units = bet.units;
  // Looked up ahead of the main loop because the amount may come first in the patch. With an
  // amount of 0 followed by 3 units and a unit value of 100, the amount becomes 300. The value
  // isn't range-checked here; the loop below does that and refuses the whole patch if it fails. If
  // units are sent twice, the last one counts, as it does when the changes run.
  for (const op of ops) if (pointerIs(op, 'Units') && typeof op.value === 'number') units = op.value;
  for (const op of ops) {
    if (pointerIs(op, 'Ignored')) {
      const ignore = readFlag(op.value, 'Ignored');
      // The key joins user and bet, so hiding a bet affects the caller alone and needs no owner
      // rights.
      const key = ignoreKey(me.userName, bet.id);
      changes.push(() => (ignore ? ctx.state.ignored.add(key) : ctx.state.ignored.delete(key)));
    } else if (pointerIs(op, 'Result')) {
      const result = readResult(op.value);
      if (isOwner) {
        fixedOnceSettled(op, result === bet.result);
        // A repeated result adds no change, so `resultDate` keeps the day on which the result was
        // first set.
        if (result === bet.result) continue;
        changes.push(() => {
          bet.result = result;
          bet.resultDate = localDateText(ctx.now());
        });
      } else {
        // Recording an outcome would give back the figures worked out from what is withheld.
        if (!seesWholeBet(ctx.state, me, bet)) throw forbidden(`Follow ${bet.tipster} to record a result for this bet before it has one.`);
        // Any signed-in user may keep an outcome of their own; a follower's shows on the followed bet.
        const follow = betFollow(ctx.state, me.userName, bet.id);
        changes.push(() => {
          // Neither branch touches `bet.result`, which stays the owner's to set. The follow was
          // looked up during checking, and nothing runs between that and this change that could
          // remove it.
          if (follow) {
            follow.result = result;
            if (bet.resultDate === null) bet.resultDate = localDateText(ctx.now());
          } else {
            ctx.state.ownResults.set(ignoreKey(me.userName, bet.id), result);
          }
        });
      }
    } else if (pointerIs(op, 'Odds')) {
      ownerOnly(op);
      const odds = readOdds(op.value);
      fixedOnceSettled(op, odds === bet.odds);
      changes.push(() => (bet.odds = odds));
    } else if (pointerIs(op, 'Units')) {
      ownerOnly(op);
      const value = readUnits(op.value);
      fixedOnceSettled(op, value === bet.units);
      changes.push(() => (bet.units = value));
    } else if (pointerIs(op, 'Amount')) {
      ownerOnly(op);
      // The comparison below sees the worked-out figure, not the 0 that was sent. On a settled bet
      // of 2 units with a stored amount of 200, sending 0 passes as long as the unit value is
      // still 100.
      const amount = readAmount(ctx, op.value, units, unitValue);
      fixedOnceSettled(op, amount === bet.amount);
      changes.push(() => (bet.amount = amount));
    } else if (pointerIs(op, 'IsLiveGame')) {
      ownerOnly(op);
      if (typeof op.value !== 'boolean') throw unprocessable('IsLiveGame must be true or false.');
      const live = op.value;
      fixedOnceSettled(op, live === bet.isLive);
      changes.push(() => (bet.isLive = live));
    } else if (pointerIs(op, 'Description')) {
      // There is no `fixedOnceSettled` here: texts, picture and preview flag stay editable after
      // the result, as they are not among the figures it protects.
      ownerOnly(op);
      const text = readText(op.value, 'Description', MAX_DESCRIPTION);
      changes.push(() => (bet.description = text));
    } else if (pointerIs(op, 'TipsterComment')) {
      ownerOnly(op);
      const text = readText(op.value, 'TipsterComment', MAX_COMMENT);
      changes.push(() => (bet.tipsterComment = text));
    } else if (pointerIs(op, 'EventStartDate')) {
      ownerOnly(op);
      // Compared as instants, so the same start in another notation counts as unchanged, and the
      // stored notation is then kept.
      const unchanged = typeof op.value === 'string' && sameEventStart(op.value, bet.eventStart);
      fixedOnceSettled(op, unchanged);
      // A start left as it was may lie in the past by now; only a new one must be in range.
      const start = unchanged ? bet.eventStart : readNewEventStart(op.value, ctx.now());
      changes.push(() => (bet.eventStart = start));
    } else if (pointerIs(op, 'SportsType', 'id')) {
      ownerOnly(op);
      // `readSportId` would refuse null as well; this test only gives it a message of its own.
      if (op.value === null) throw unprocessable('A bet needs a sport.');
      const sportId = readSportId(ctx, op.value);
      fixedOnceSettled(op, sportId === bet.sportId);
      changes.push(() => (bet.sportId = sportId));
    } else if (pointerIs(op, 'ImageId')) {
      ownerOnly(op);
      // Ownership is checked against the bet's tipster, not the caller, so an admin can attach
      // only a receipt from the tipster's channel.
      const imageId = readImageId(ctx, op.value, bet.tipster);
      changes.push(() => {
        // A receipt let go may now be unused, and due to be freed.
        if (bet.imageId !== imageId) sweepBy(ctx.state);
        bet.imageId = imageId;
      });
    } else if (pointerIs(op, 'IsPreview')) {
      ownerOnly(op);
      if (typeof op.value !== 'boolean') throw unprocessable('IsPreview must be true or false.');
      const preview = op.value;
      changes.push(() => (bet.isPreview = preview));
    } else {
      throw unprocessable(`"${op.pointer.slice(0, 60)}" is no editable value of a bet.`);
    }
  }
  // Every operation is checked before any is applied: a refused patch changes nothing.
  for (const change of changes) change();
  return ok(betJson(bet, view(ctx)));
}

function createReport(ctx: Ctx) {
  const me = ctx.me();
  const bet = requireBet(ctx.state, ctx.params.id ?? '');
  const pathUser = ctx.params.tipster ?? '';
  // The address may name the reporter or the bet's tipster. With another name the answer is the
  // same kind as for a missing bet.
  if (!sameName(pathUser, me.userName) && !sameName(pathUser, bet.tipster)) {
    throw notFound(`There is no bet with id "${bet.id}" for "${pathUser}".`);
  }
  if (!seesWholeBet(ctx.state, me, bet)) throw forbidden(`Follow ${bet.tipster} to report this bet before it has a result.`);
  const body = expectObject(ctx.json());
  const valueName = member(body, 'ValueName').value;
  if (typeof valueName !== 'string' || valueName.trim() === '') throw unprocessable('ValueName is required: say which value is wrong.');
  const reporter = optionalString(body, 'UserName');
  // The name in the body is optional and serves only as a cross-check; the stored report takes its
  // user from the signed-in account.
  if (reporter !== null && !sameName(reporter, me.userName)) throw unprocessable('UserName must be the signed-in user.');
  const report = {
    id: randomId(6),
    betId: bet.id,
    userName: me.userName,
    valueName,
    valueIs: optionalString(body, 'ValueIs'),
    valueShouldBe: optionalString(body, 'ValueShouldBe'),
    description: optionalString(body, 'Description'),
    createdAt: ctx.now(),
  };
  ctx.state.reports.push(report);
  // Only a state of 0 moves to 1; a further report, or a state already set to something else,
  // leaves it alone.
  if (bet.reportedState === 0) bet.reportedState = 1;
  // `toISOString` ends in "Z" and the slice cuts that off: "2025-06-01T18:00:00.000Z" goes out as
  // "2025-06-01T18:00:00.000", still in UTC.
  return created({
    Id: report.id,
    BetId: report.betId,
    UserName: report.userName,
    ValueName: report.valueName,
    ValueIs: report.valueIs,
    ValueShouldBe: report.valueShouldBe,
    Description: report.description,
    CreatedDate: report.createdAt.toISOString().slice(0, -1),
  });
}

/**
 * The request body is the picture itself, not a form or JSON. Type, emptiness and size are checked
 * before anything is stored, and the answer carries the id that a bet later names as its
 * `ImageId`.
 */
function uploadReceipt(ctx: Ctx) {
  const me = ctx.me();
  const tipster = requireTipster(ctx.state, ctx.params.tipster ?? '');
  if (!sameName(me.userName, tipster.userName)) throw forbidden('You can only upload receipts to your own channel.');
  const contentType = normaliseImageType(headerText(ctx.req, 'content-type'));
  if (!contentType) throw new ApiError(415, 'Send the receipt as PNG, JPEG, GIF, WebP, HEIC or BMP bytes.');
  if (ctx.rawBody.length === 0) throw unprocessable('The picture is empty.');
  refuseOversizedUpload(ctx.state, tipster.userName, ctx.rawBody.length, ctx);
  const id = `receipt-${randomId(8)}`;
  const storedAt = ctx.now();
  // `Buffer.from` copies the bytes, so the stored picture doesn't share memory with the request.
  // The owner recorded here is what `readImageId` compares later.
  ctx.state.receipts.set(id, { id, owner: tipster.userName, contentType, bytes: Buffer.from(ctx.rawBody), storedAt });
  // Freed in an hour unless a bet uses it by then.
  sweepBy(ctx.state, new Date(storedAt.getTime() + UNUSED_RECEIPT_MS));
  const url = receiptUrl(id, me, ctx.origin);
  return created({ imageId: id, imageUrl: url, thumbnailUrl: url });
}

/**
 * Both figures are required: a missing one arrives as undefined and fails the number test. The
 * result is complete or the call throws.
 */
function readFollowBody(body: JsonObject): { units: number; odds: number } {
  return {
    units: readFollowedUnits(member(body, 'units').value),
    odds: readOdds(member(body, 'odds').value, 'odds'),
  };
}

/**
 * The common gate of the three routes that change a follow. The checks for a settled or withheld
 * bet are left to those routes, because unfollowing asks for neither.
 */
function followableBet(ctx: Ctx): Bet {
  const me = self(ctx, 'follow bets');
  const bet = requireBet(ctx.state, ctx.params.id ?? '');
  if (sameName(bet.tipster, me.userName)) throw unprocessable('You cannot follow your own bet.');
  return bet;
}

/** Following a bet withheld from the caller would give its odds and units back through the figures. */
function refuseWithheld(ctx: Ctx, bet: Bet): void {
  if (!seesWholeBet(ctx.state, ctx.me(), bet)) throw forbidden(`Follow ${bet.tipster} to follow this bet before it has a result.`);
}

export function betRoutes(router: Router): void {
  router.add('GET', 'tipsters/:tipster/bets', (ctx) => {
    ctx.me();
    const tipster = requireTipster(ctx.state, ctx.params.tipster ?? '');
    const hasResult = ctx.query.flag('hasresult');
    // The flag has three outcomes: undefined lists every bet of the tipster, true the settled
    // ones, false the open ones.
    const bets = betsOf(ctx.state, tipster.userName).filter((b) => hasResult === undefined || (b.result !== null) === hasResult);
    const v = view(ctx);
    return betList(bets, v);
  });
  router.add('POST', 'tipsters/:tipster/bets', createBet);
  router.add('GET', 'tipsters/:tipster/bets/:id', (ctx) => {
    ctx.me();
    const bet = requireBet(ctx.state, ctx.params.id ?? '');
    // A bet answers only under its own tipster's name, though the id alone would find it.
    if (!sameName(bet.tipster, ctx.params.tipster ?? '')) throw notFound(`There is no bet with id "${bet.id}" for "${ctx.params.tipster}".`);
    const v = view(ctx);
    if (!seesWholeBet(ctx.state, v.viewer, bet)) throw forbidden(`Follow ${bet.tipster} to see this bet before it has a result.`);
    return ok(betJson(bet, v));
  });
  router.add('PATCH', 'tipsters/:tipster/bets/:id', patchBet);
  router.add('POST', 'tipsters/:tipster/bets/:id/reports', createReport);
  router.add('POST', 'tipsters/:tipster/betreceipts', uploadReceipt);

  router.add('GET', 'bets/:id/followers', (ctx) => {
    ctx.me();
    const bet = requireBet(ctx.state, ctx.params.id ?? '');
    // A follow whose user has no account any more is left out of the rows, so the list can be
    // shorter than the number of follows.
    const rows = followsOfBet(ctx.state, bet.id)
      .map((f) => findAccount(ctx.state, f.userName))
      .filter((a) => a !== undefined)
      .map((a) => followerJson(a, ctx.origin));
    return ok(rows);
  });

  router.add('GET', 'users/:user/potentialbets', (ctx) => {
    const me = self(ctx, 'read the potential bets');
    // What remains is what the caller can still decide on: open bets of other people whom they
    // follow, neither taken up nor ignored yet. Spreading into a new array also means the sort
    // doesn't disturb the state.
    const bets = [...ctx.state.bets.values()]
      .filter(
        (b) =>
          b.result === null &&
          !sameName(b.tipster, me.userName) &&
          followsTipster(ctx.state, me.userName, b.tipster) &&
          !betFollow(ctx.state, me.userName, b.id) &&
          !ctx.state.ignored.has(ignoreKey(me.userName, b.id)),
      )
      .sort(newestFirst);
    const v = view(ctx);
    return betList(bets, v);
  });

  router.add('GET', 'users/:user/followedbets', (ctx) => {
    const me = self(ctx, 'read the followed bets');
    // The follow alone decides, so settled bets stay in this list. A follow whose bet no longer
    // exists is skipped.
    const bets = ctx.state.betFollows
      .filter((f) => sameName(f.userName, me.userName))
      .map((f) => ctx.state.bets.get(f.betId))
      .filter((b): b is Bet => b !== undefined)
      .sort(newestFirst);
    const v = view(ctx);
    return betList(bets, v);
  });

  router.add('PUT', 'users/:user/followedbets/:id', (ctx) => {
    const bet = followableBet(ctx);
    const me = ctx.me();
    if (bet.result !== null) throw unprocessable('This bet already has a result and can no longer be followed.');
    refuseWithheld(ctx, bet);
    const { units, odds } = readFollowBody(expectObject(ctx.json()));
    // Sending the request again updates the existing follow in place, so a user has one follow per
    // bet here, and `followedAt` and any recorded result survive the update.
    const existing = betFollow(ctx.state, me.userName, bet.id);
    if (existing) {
      existing.units = units;
      existing.odds = odds;
    } else {
      ctx.state.betFollows.push({ userName: me.userName, betId: bet.id, units, odds, followedAt: ctx.now(), result: null });
    }
    return ok(betJson(bet, view(ctx)));
  });

  router.add('PATCH', 'users/:user/followedbets/:id', (ctx) => {
    const bet = followableBet(ctx);
    const follow = betFollow(ctx.state, ctx.me().userName, bet.id);
    if (!follow) throw notFound('You do not follow this bet.');
    refuseWithheld(ctx, bet);
    // Local copies take the new figures and are written back after the loop, so a patch refused
    // halfway leaves the follow as it was. A figure the patch doesn't name keeps its value.
    let { units, odds } = follow;
    for (const op of parsePatch(ctx.json())) {
      if (pointerIs(op, 'units')) units = readFollowedUnits(op.value);
      else if (pointerIs(op, 'odds')) odds = readOdds(op.value, 'odds');
      else throw unprocessable(`"${op.pointer.slice(0, 60)}" is no value of a followed bet; use /units or /odds.`);
    }
    follow.units = units;
    follow.odds = odds;
    return ok(betJson(bet, view(ctx)));
  });

  router.add('DELETE', 'users/:user/followedbets/:id', (ctx) => {
    const bet = followableBet(ctx);
    const follow = betFollow(ctx.state, ctx.me().userName, bet.id);
    if (!follow) throw notFound('You do not follow this bet.');
    // Compares by identity, so exactly the record found above goes. The array is replaced rather
    // than changed, so code must read `ctx.state.betFollows` afresh instead of keeping an older
    // reference.
    ctx.state.betFollows = ctx.state.betFollows.filter((f) => f !== follow);
    return noContent();
  });
}
