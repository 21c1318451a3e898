/*
 * Checks what may still change on a bet, in three groups: bets that have a result, the bounds on
 * the amount, and the bounds on the event start. Most cases send a JSON Patch through `patchAs`
 * and look at the status, the reason and what is stored afterwards. The first group resets its
 * server before each test and picks a won and a lost bet from the seed. The last runs on a movable
 * clock, because whether a start is allowed depends on the current time.
 */
import request from 'supertest';
import { localDateText } from '../src/http';
import { SEED_BETS } from '../src/seed';
import { bearer, clockedServer, FIXED_NOW, signIn, testServer } from './support';

type Json = Record<string, unknown>;
const HOUR = 3600_000;

/**
 * The token and the tipster in the path are separate arguments, since a follower or an
 * administrator edits a bet through a different path and token than its owner does.
 */
const patchAs = (app: Parameters<typeof request>[0], token: string, tipster: string, id: string, ops: unknown) =>
  request(app).patch(`/api/tipsters/${tipster}/bets/${id}`).set(bearer(token)).set('Content-Type', 'application/json-patch+json').send(JSON.stringify(ops));
const replace = (path: string, value: unknown) => ({ op: 'replace', path, value });

describe('a bet that has its result', () => {
  const server = testServer();
  const app = server.app;
  let erik: string;
  let anna: string;
  let won: Json;
  let lost: Json;

  beforeEach(async () => {
    await request(app).post('/control/reset').expect(204);
    erik = await signIn(server, 'erik');
    anna = await signIn(server, 'anna');
    // The bets are looked up by result after each reset, so no test relies on a fixed id or on
    // what an earlier test did to them.
    const settled = (await request(app).get('/api/tipsters/erik/bets?hasresult=true').set(bearer(erik)).expect(200)).body as Json[];
    won = settled.find((b) => b.Result === 'Win') as Json;
    lost = settled.find((b) => b.Result === 'Loss') as Json;
  });

  // Reads the server's own state, so a change that no reply would show is still caught.
  const stored = (id: string) => JSON.stringify(server.state().bets.get(id));
  // Read with anna's token, so these are the figures another user sees. They are copied into a
  // small object so that unrelated fields of the record cannot disturb the comparison.
  const figures = async () => {
    const t = (await request(app).get('/api/tipsters/erik').set(bearer(anna)).expect(200)).body as Json;
    return { ROI: t.ROI, UnitBalance: t.UnitBalance, AmountBalance: t.AmountBalance, WinCount: t.WinCount };
  };

  // The operations are wrapped in functions because this table is built before `beforeEach` has
  // set `won`. The sport and live flag are chosen to differ from the current value, since sending
  // the same value is allowed. The last row puts an allowed change first, to show that it is not
  // kept when a later one is refused.
  it.each([
    ['its odds', () => [replace('/Odds', 10000)]],
    ['its units', () => [replace('/Units', 10)]],
    ['its amount', () => [replace('/Amount', 900)]],
    ['its sport', () => [replace('/SportsType/id', won.SportsType && (won.SportsType as Json).id === '3' ? '4' : '3')]],
    ['its live flag', () => [replace('/IsLiveGame', won.IsLiveGame !== true)]],
    ['its event start', () => [replace('/EventStartDate', localDateText(new Date(FIXED_NOW.getTime() + 5 * HOUR)))]],
    ['its result', () => [replace('/Result', 'Loss')]],
    ['its result behind an allowed change', () => [replace('/TipsterComment', 'not kept'), replace('/Result', 'Push')]],
  ])('its tipster cannot change %s: 409 with a reason, and nothing moves', async (_what, ops) => {
    // Both the bet and the channel's figures are captured, as a refused edit could leave the bet
    // alone and still disturb the totals.
    const before = { bet: stored(String(won.Id)), figures: await figures() };
    const res = await patchAs(app, erik, 'erik', String(won.Id), ops());
    expect(res.status).toBe(409);
    expect(res.body.errorDescription).toMatch(/already has its result/);
    expect({ bet: stored(String(won.Id)), figures: await figures() }).toEqual(before);
  });

  it('keeps the figures when the wins are pushed to the top odds and the losses turned to wins', async () => {
    const settled = (await request(app).get('/api/tipsters/erik/bets?hasresult=true').set(bearer(erik)).expect(200)).body as Json[];
    const before = await figures();
    const wins = settled.filter((b) => b.Result === 'Win').slice(0, 5);
    const losses = settled.filter((b) => b.Result === 'Loss').slice(0, 5);
    // The edits run at the same time and aim at the best gain: higher odds and units on up to five
    // wins, and up to five losses turned into wins.
    const tries = await Promise.all([
      ...wins.map((b) => patchAs(app, erik, 'erik', String(b.Id), [replace('/Odds', 10000), replace('/Units', 10)])),
      ...losses.map((b) => patchAs(app, erik, 'erik', String(b.Id), [replace('/Result', 'Win')])),
    ]);
    expect(tries.map((r) => r.status)).toEqual(Array(tries.length).fill(409));
    expect(await figures()).toEqual(before);
  });

  it('ten tries at once of the same refused edit change nothing', async () => {
    const before = stored(String(won.Id));
    // Ten copies of one edit run side by side, so a refusal must hold for every one of them and
    // not just for the first to arrive.
    const tries = await Promise.all(Array.from({ length: 10 }, () => patchAs(app, erik, 'erik', String(won.Id), [replace('/Odds', 10000)])));
    expect(tries.map((r) => r.status)).toEqual(Array(10).fill(409));
    expect(stored(String(won.Id))).toBe(before);
  });

  it('takes the comment, the description and values sent unchanged, as a whole edit form sends them', async () => {
    // The locked fields are sent back with their current values, so the rule is about change and
    // not about which paths appear. The result goes out as `win` and counts as the same as the
    // stored `Win`.
    const sport = (won.SportsType as Json).id;
    const res = await patchAs(app, erik, 'erik', String(won.Id), [
      replace('/Odds', won.Odds),
      replace('/Units', won.Units),
      replace('/Amount', won.Amount),
      replace('/IsLiveGame', won.IsLiveGame),
      replace('/EventStartDate', won.EventStartDate),
      replace('/SportsType/id', sport),
      replace('/Result', 'win'),
      replace('/Description', 'Read the line-ups first.'),
      replace('/TipsterComment', 'Well played, all.'),
    ]).expect(200);
    // Result keeps its stored spelling and ResultDate its old value, so repeating the result does
    // not settle the bet anew.
    expect(res.body).toMatchObject({ Result: 'Win', ResultDate: won.ResultDate, Description: 'Read the line-ups first.', TipsterComment: 'Well played, all.' });
  });

  it('a follower’s own result and a report still work on it; an administrator may still correct it', async () => {
    await request(app)
      .post(`/api/tipsters/anna/bets/${String(lost.Id)}/reports`)
      .set(bearer(anna))
      .send({ UserName: 'anna', ValueName: 'Result', ValueIs: 'Loss', ValueShouldBe: 'Win', Description: '' })
      .expect(201);
    // The path names anna's own channel though the bet is erik's. This is how a follower records
    // their own result, and the lock on the tipster's bet does not stand in its way.
    await patchAs(app, anna, 'anna', String(lost.Id), [replace('/Result', 'Win')]).expect(200);
    const admin = await signIn(server, 'admin');
    // The same change of Result that gives erik a 409 is accepted here on erik's path with the
    // administrator's token.
    const corrected = await patchAs(app, admin, 'erik', String(lost.Id), [replace('/Result', 'Win')]).expect(200);
    expect(corrected.body.Result).toBe('Win');
  });
});

describe('the amount of a bet', () => {
  const server = testServer();
  const app = server.app;
  let erik: string;

  // One reset serves the whole group: the cases add bets to the same channel, and none of them
  // depends on how many are there.
  beforeAll(async () => {
    await request(app).post('/control/reset').expect(204);
    erik = await signIn(server, 'erik');
  });

  // `change` comes last, so it replaces the defaults. A value of undefined is dropped when the
  // body is turned into JSON, which is how the "left out" case sends no Amount at all.
  const body = (change: Json) => ({
    Odds: 2,
    Units: 2,
    SportsType: { id: '1' },
    IsLiveGame: false,
    EventStartDate: localDateText(new Date(FIXED_NOW.getTime() + HOUR)),
    Description: '',
    ...change,
  });

  // erik's unit value is 100, the largest anyone has: 10 units at it is 1000.
  it.each([
    ['0, as the app sends it', 0, 201, 200],
    ['left out', undefined, 201, 200],
    ['null', null, 201, 200],
    ['a stake of its own', 250.5, 201, 250.5],
    ['ten units at the largest unit value', 1000, 201, 1000],
    ['just above that', 1000.01, 422, null],
    ['1e308', 1e308, 422, null],
    ['below 0', -5, 422, null],
    ['a text', '100', 422, null],
  ])('on create: %s', async (_case, amount, status, kept) => {
    // Zero, null and a missing amount all become units × unit value, here 2 × 100 = 200. Any other
    // accepted amount is kept as sent.
    const res = await request(app).post('/api/tipsters/erik/bets').set(bearer(erik)).send(body({ Amount: amount }));
    expect(res.status).toBe(status);
    if (status === 201) expect(res.body.Amount).toBe(kept);
    else expect(res.body.errorDescription).toMatch(/Amount must be 0 .* at most 1000/);
  });

  it('on edit: 0 stands for the units at the unit value, and the bound holds', async () => {
    const id = String((await request(app).post('/api/tipsters/erik/bets').set(bearer(erik)).send(body({ Amount: 300 })).expect(201)).body.Id);
    // The zero is worked out with the units of the same patch: 3 × 100 = 300, where the former 2
    // units would give 200.
    const edited = await patchAs(app, erik, 'erik', id, [replace('/Units', 3), replace('/Amount', 0)]).expect(200);
    expect(edited.body.Amount).toBe(300);
    expect((await patchAs(app, erik, 'erik', id, [replace('/Amount', 1e308)])).status).toBe(422);
  });

  it('leaves every balance a finite number after the largest win there can be', async () => {
    // Odds, units and amount are all at the top of what these tests see accepted, so the win adds
    // 1000 × 9999 = 9,999,000 to the amount balance and 10 × 9999 = 99,990 units.
    const id = String((await request(app).post('/api/tipsters/erik/bets').set(bearer(erik)).send(body({ Amount: 1000, Odds: 10000, Units: 10 })).expect(201)).body.Id);
    await patchAs(app, erik, 'erik', id, [replace('/Result', 'Win')]).expect(200);
    const tipster = (await request(app).get('/api/tipsters/erik').set(bearer(erik)).expect(200)).body as Json;
    // JSON has no Infinity or NaN and writes them as null, which `Number.isFinite` also rejects.
    for (const key of ['ROI', 'UnitBalance', 'AmountBalance']) expect(Number.isFinite(tipster[key])).toBe(true);
  });
});

describe('the event start of a bet', () => {
  // The token must outlive the three days that one test moves the clock.
  const clock = clockedServer({ accessTokenTtlMs: 30 * 24 * HOUR });
  const app = clock.server.app;
  let erik: string;

  beforeEach(async () => {
    // The clock goes back first, so that the reset and the sign-in both happen at `FIXED_NOW` and
    // not at the time an earlier test left behind.
    clock.at(FIXED_NOW);
    await request(app).post('/control/reset').expect(204);
    erik = await signIn(clock.server, 'erik');
  });

  // Cutting to 19 characters drops the milliseconds and the Z, leaving a date and time without a
  // zone.
  const inUtc = (ms: number) => new Date(FIXED_NOW.getTime() + ms).toISOString().slice(0, 19);
  const create = (start: unknown) =>
    request(app).post('/api/tipsters/erik/bets').set(bearer(erik)).send({ Odds: 2, Units: 1, SportsType: { id: '1' }, Amount: 0, EventStartDate: start });
  // Stepping the calendar year instead of adding fixed days keeps leap years right.
  // `setUTCFullYear` returns the new time in milliseconds, so the difference is the length of that
  // year.
  const YEAR = new Date(FIXED_NOW).setUTCFullYear(FIXED_NOW.getUTCFullYear() + 1) - FIXED_NOW.getTime();

  // A start without a zone is the device's local time: 14 hours either side of UTC hold every zone.
  it.each([
    ['14 hours before now, as a device far west of UTC sends now', inUtc(-14 * HOUR + 60_000), 201],
    ['just over 14 hours before now', inUtc(-14 * HOUR - 60_000), 422],
    ['a year and 14 hours ahead', inUtc(YEAR + 14 * HOUR - 60_000), 201],
    ['just past that', inUtc(YEAR + 14 * HOUR + 60_000), 422],
    ['a start with a zone, an hour ahead', new Date(FIXED_NOW.getTime() + HOUR).toISOString(), 201],
    ['no date', 'tomorrow', 422],
  ])('on create: %s', async (_case, start, status) => {
    // The rows sit one minute inside and one minute outside each bound: 839 minutes before now
    // passes and 841 does not.
    const res = await create(start);
    expect(res.status).toBe(status);
    if (status === 422) expect(res.body.errorDescription).toMatch(/EventStartDate/);
  });

  it('on edit, a start left as it was may have passed; a new one must be in range', async () => {
    const start = inUtc(2 * HOUR);
    const id = String((await create(start).expect(201)).body.Id);
    // The start is now 70 hours in the past, far beyond the 14 hours a new one may have.
    clock.advance(3 * 24 * HOUR);
    await patchAs(app, erik, 'erik', id, [replace('/EventStartDate', start), replace('/Description', 'Still on.')]).expect(200);
    // The added `.000` names the same moment in other text and still counts as unchanged, so the
    // comparison cannot be on the raw string.
    await patchAs(app, erik, 'erik', id, [replace('/EventStartDate', `${start}.000`)]).expect(200);
    // One day after `FIXED_NOW` is two days before the moved clock, so this new start is refused.
    // Four days after it is a day ahead, and is accepted.
    const moved = await patchAs(app, erik, 'erik', id, [replace('/EventStartDate', inUtc(24 * HOUR))]);
    expect(moved.status).toBe(422);
    await patchAs(app, erik, 'erik', id, [replace('/EventStartDate', inUtc(4 * 24 * HOUR))]).expect(200);
  });

  it('an open seeded bet the app edits whole keeps working', async () => {
    const bet = (await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`).set(bearer(erik)).expect(200)).body as Json;
    // All nine fields go back as the server gave them, apart from the two texts. The values the
    // server hands out must therefore pass its own checks on the way in.
    await patchAs(app, erik, 'erik', SEED_BETS.annaCanFollow, [
      replace('/ImageId', bet.ImageId),
      replace('/Odds', bet.Odds),
      replace('/IsLiveGame', bet.IsLiveGame),
      replace('/Units', bet.Units),
      replace('/Amount', bet.Amount),
      replace('/Description', 'Changed.'),
      replace('/TipsterComment', ''),
      replace('/EventStartDate', bet.EventStartDate),
      replace('/SportsType/id', (bet.SportsType as Json).id),
    ]).expect(200);
  });
});
