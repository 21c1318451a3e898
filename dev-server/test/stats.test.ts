/*
 * Checks the betting figures twice over: first computeFigures and netReturn on small hand-made
 * stakes, then the figures the server sends, by fetching the raw bets over HTTP and feeding them
 * through the same computeFigures. Tipster records, the top list and the monthly overview are
 * compared this way, so the expected values follow the seed instead of being typed in. The fixed
 * clock of testServer makes the current month May 2024. Most groups share one server and one
 * token, so a test that records a result or resets the server changes what later tests in its
 * group would see.
 */
import request from 'supertest';
import { computeFigures, netReturn, type Stake } from '../src/stats';
import { SEED_BETS } from '../src/seed';
import { bearer, FIXED_NOW, signIn, testServer } from './support';

describe('computeFigures', () => {
  const fixture: Stake[] = [
    { units: 2, odds: 2.5, amount: 200, result: 'Win' },
    { units: 1, odds: 1.8, amount: 100, result: 'Loss' },
    { units: 1, odds: 2, amount: 100, result: 'Push' },
    { units: 1, odds: 1.5, amount: 100, result: 'Win' },
  ];

  it('counts, rates and balances a small set of settled stakes', () => {
    // The net units are 2 × 1.5 = 3 for the first win, −1 for the loss, 0 for the push and 1 × 0.5
    // = 0.5 for the second win, 2.5 in all. ROI is 2.5 / 4 = 62.5 %, leaving out the pushed unit.
    // The averages do count the push: the odds sum to 7.8 over 4 bets, giving 1.95, and 2.5 / 4 =
    // 0.625 is rounded to 0.63.
    expect(computeFigures(fixture)).toEqual({
      betCount: 4,
      winCount: 2,
      lossCount: 1,
      pushCount: 1,
      // Pushes are void: 2 wins of 3 decided bets, 2.5 units won on 4 decided units.
      successRate: 66.67,
      roi: 62.5,
      averageOdds: 1.95,
      betUnits: 5,
      betAmount: 500,
      wonUnits: 2.5,
      wonAmount: 250,
      averageBetUnits: 1.25,
      averageBetAmount: 125,
      averageWonUnits: 0.63,
      averageWonAmount: 62.5,
    });
  });

  // Both rows leave no decided bets and no decided units, so the success rate and ROI would divide
  // by zero without a special case.
  it.each([
    ['no stakes', []],
    ['only pushes', [{ units: 1, odds: 2, amount: 100, result: 'Push' } as Stake]],
  ])('gives zero rates (never NaN) for %s', (_what, stakes) => {
    const f = computeFigures(stakes);
    expect(f.successRate).toBe(0);
    expect(f.roi).toBe(0);
    // Number.isFinite turns down both NaN and Infinity, so this covers the averages as well as the
    // two rates above.
    expect(Object.values(f).every(Number.isFinite)).toBe(true);
  });

  // A win pays units × (odds − 1), here 2 × 0.85 = 1.7; a loss costs the whole stake of 2 whatever
  // the odds, and a push gives nothing. The comparison is approximate because 0.85 has no exact
  // binary form.
  it.each([
    ['Win', 2, 1.85, 1.7],
    ['Loss', 2, 1.85, -2],
    ['Push', 2, 1.85, 0],
  ] as const)('a %s of %d units at %d returns %d', (result, units, odds, expected) => {
    expect(netReturn(units, odds, result)).toBeCloseTo(expected, 10);
  });
});

type Json = Record<string, unknown>;

/** The service sends creation dates in UTC without a zone. */
const created = (b: Json) => new Date(`${String(b.CreatedDate)}Z`);

/**
 * Turns bets as sent by the server into stakes for computeFigures. Bets with a null Result are
 * still open and are dropped before keep sees them, so a filter can assume a settled bet.
 */
function stakesOf(bets: Json[], keep: (b: Json) => boolean = () => true): Stake[] {
  return bets
    .filter((b) => b.Result !== null && keep(b))
    .map((b) => ({ units: b.Units as number, odds: b.Odds as number, amount: b.Amount as number, result: b.Result as Stake['result'] }));
}

describe('figures on the wire are computed from the bets', () => {
  const server = testServer();
  let erik: string;
  beforeAll(async () => {
    erik = await signIn(server, 'erik');
  });

  it('a tipster record matches its own bet history, and moves when a result is recorded', async () => {
    const bets = (await request(server.app).get('/api/tipsters/erik/bets').set(bearer(erik))).body as Json[];
    // The expectation is worked out before the patch below, so it also serves as the baseline for
    // the counts afterwards.
    const expected = computeFigures(stakesOf(bets));
    const record = (await request(server.app).get('/api/tipsters/erik').set(bearer(erik))).body as Json;
    expect(record).toMatchObject({
      BetCount: expected.betCount,
      WinCount: expected.winCount,
      SuccessRate: expected.successRate,
      ROI: expected.roi,
      UnitBalance: expected.wonUnits,
      AverageOdds: expected.averageOdds,
    });

    // The bet was open and therefore not in the figures. Recording a win must raise both the bet
    // count and the win count by exactly one, which shows that the record is not a stored copy of
    // old figures.
    await request(server.app)
      .patch(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`)
      .set(bearer(erik))
      .set('Content-Type', 'application/json-patch+json')
      .send(JSON.stringify([{ op: 'replace', path: '/Result', value: 'Win' }]))
      .expect(200);
    const after = (await request(server.app).get('/api/tipsters/erik').set(bearer(erik))).body as Json;
    expect(after.BetCount).toBe(expected.betCount + 1);
    expect(after.WinCount).toBe(expected.winCount + 1);
  });
});

describe('top list', () => {
  const server = testServer();
  let anna: string;
  beforeAll(async () => {
    anna = await signIn(server, 'anna');
  });
  // The query continues the searchQuery value directly: 'erik&period=week' searches for erik,
  // while a query that starts with & searches for the empty text.
  const toplist = async (query: string) => {
    const res = await request(server.app).get(`/api/toplist/?searchQuery=${query}`).set(bearer(anna));
    expect(res.status).toBe(200);
    return res.body as Json[];
  };
  // Equal neighbours are allowed, so 5, 5, 3 passes and 5, 6 fails at the second value. The first
  // value has no predecessor and passes by itself.
  const nonIncreasing = (values: number[]) => values.every((v, i) => i === 0 || (values[i - 1] as number) >= v);

  // Each row pairs the order key in the request with the field of the answer it sorts by. The two
  // spellings differ, as in 'successrate' and 'SuccessRate'.
  it.each([
    ['roi', 'ROI'],
    ['unitBalance', 'UnitBalance'],
    ['followerCount', 'FollowerCount'],
    ['averageOdds', 'AverageOdds'],
    ['successrate', 'SuccessRate'],
  ])('orders by %s descending', async (key, field) => {
    const list = await toplist(`&orderby=${key}%20desc&period=all`);
    // Without a minimum length an empty or one-row list would count as ordered.
    expect(list.length).toBeGreaterThan(5);
    expect(nonIncreasing(list.map((t) => t[field] as number))).toBe(true);
  });

  // The number is the length of the period in days, counted back from the fixed clock, and null
  // means no limit. keep repeats the filter of the query on the raw bets.
  it.each([
    ['live bets in the last 30 days', '&isLiveGame=true&orderby=roi%20desc&period=month', 30, (b: Json) => b.IsLiveGame === true],
    ['pre-game bets in the last week', '&isLiveGame=false&orderby=roi%20desc&period=week', 7, (b: Json) => b.IsLiveGame === false],
    ['ice hockey over all time', '&orderby=roi+desc&sportstypes=2&period=all', null, (b: Json) => (b.SportsType as Json).id === '2'],
  ])('counts only %s', async (_what, query, days, keep) => {
    const bets = (await request(server.app).get('/api/tipsters/erik/bets').set(bearer(anna))).body as Json[];
    // A week back from noon on 15 May is noon on 8 May: the periods roll with the clock and do not
    // start at a calendar week or month. The limit itself is included by the >= below.
    const since = days === null ? null : FIXED_NOW.getTime() - days * 24 * 60 * 60 * 1000;
    const expected = computeFigures(stakesOf(bets, (b) => keep(b) && (since === null || created(b).getTime() >= since)));
    const entry = (await toplist(`erik${query}`)).find((t) => t.UserName === 'erik');
    // A tipster with no settled bets in the selection must be absent from the list, not shown with
    // zeros.
    if (expected.betCount === 0) {
      expect(entry).toBeUndefined();
    } else {
      expect(entry).toMatchObject({ BetCount: expected.betCount, ROI: expected.roi, UnitBalance: expected.wonUnits });
    }
  });

  it.each([
    ['an unknown order', '&orderby=luck%20desc'],
    ['an unknown period', '&period=decade'],
    ['a live flag that is no boolean', '&isLiveGame=maybe'],
    ['an unknown sport', '&sportstypes=99'],
  ])('refuses %s with 400', async (_what, query) => {
    const res = await request(server.app).get(`/api/toplist/?searchQuery=${query}`).set(bearer(anna));
    expect(res.status).toBe(400);
    expect(res.body.errorDescription).toEqual(expect.any(String));
  });
});

describe('statistics overview', () => {
  const server = testServer();
  let anna: string;
  beforeAll(async () => {
    anna = await signIn(server, 'anna');
  });

  it('the current month links to the previous one; totals add up over the tipsters', async () => {
    const current = await request(server.app).get('/api/users/anna/statsoverview').set(bearer(anna));
    expect(current.status).toBe(200);
    // No period was given, so the server takes the month from its clock, which stands at May 2024.
    expect(current.body.period).toBe('2024-05');
    const previousHref = current.body._navigation.previous.href as string;
    expect(previousHref).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/api\/users\/anna\/statsoverview\?period=2024-04$/);

    // Only the path of the link is kept, since supertest uses its own port, and URL.pathname drops
    // the query, so the period is added again. Both months go through the same checks.
    for (const doc of [current.body, (await request(server.app).get(new URL(previousHref).pathname + '?period=2024-04').set(bearer(anna))).body]) {
      const tipsters = doc.stats.tipsters as Json[];
      expect(tipsters.map((t) => t.UserName)).toEqual(expect.arrayContaining(['erik', 'asa', 'bjorn', 'kelvo']));
      // Counts can simply be added up over tipsters. Rates and averages cannot, which is why only
      // BetCount is compared with a sum.
      const sum = tipsters.reduce((n, t) => n + (t.BetCount as number), 0);
      expect(doc.stats.total.BetCount).toBe(sum);
    }
    // The seed gives anna followed bets with results in both months.
    expect(current.body.stats.total.BetCount).toBeGreaterThan(0);
  });

  it('"all" covers every month and has the figure keys the screens read', async () => {
    const all = await request(server.app).get('/api/users/anna/statsoverview?period=all').set(bearer(anna));
    const month = await request(server.app).get('/api/users/anna/statsoverview').set(bearer(anna));
    expect(all.body.stats.total.BetCount).toBeGreaterThan(month.body.stats.total.BetCount);
    // toEqual on arrays compares positions too, so the order of the keys is fixed along with their
    // spelling. Note Roi here against ROI in the tipster records.
    expect(Object.keys(all.body.stats.total)).toEqual([
      'AverageOdds',
      'AverageBetAmount',
      'AverageBetUnits',
      'AverageWonAmount',
      'AverageWonUnits',
      'BetAmount',
      'WonAmount',
      'BetUnits',
      'WonUnits',
      'BetCount',
      'WinCount',
      'LossCount',
      'PushCount',
      'Roi',
      'SuccessRate',
    ]);
    await request(server.app).get('/api/users/anna/statsoverview?period=someday').set(bearer(anna)).expect(400);
    // The token is valid but belongs to anna, so asking for erik's overview is 403 and not 401.
    await request(server.app).get('/api/users/erik/statsoverview').set(bearer(anna)).expect(403);
  });
});

describe('every demo sign-in that follows tipsters has figures to look at', () => {
  const server = testServer();

  it.each(['anna', 'erik'] as const)('%s has settled followed bets over all time and in the current month', async (user) => {
    const token = await signIn(server, user);
    // The empty query asks for the current month, the default period.
    for (const query of ['?period=all', '']) {
      const res = await request(server.app).get(`/api/users/${user}/statsoverview${query}`).set(bearer(token));
      expect(res.status).toBe(200);
      expect(res.body.stats.total.BetCount).toBeGreaterThan(0);
    }
  });
});

describe("the statistics agree with the user's followed bets", () => {
  const server = testServer();
  let anna: string;
  beforeAll(async () => {
    anna = await signIn(server, 'anna');
  });

  // Stakes as the app shows them: the user's own odds and units on the followed bets with an outcome.
  const followedStakes = async (keep: (b: Json) => boolean) => {
    const bets = (await request(server.app).get('/api/users/anna/followedbets').set(bearer(anna))).body as Json[];
    return bets
      .filter((b) => b.Result !== null && keep(b))
      .map((b) => ({
        tipster: b.TipsterUserName as string,
        stake: { units: b.FollowedBetUnits as number, odds: b.FollowedBetOdds as number, amount: (b.FollowedBetUnits as number) * 100, result: b.Result as Stake['result'] },
      }));
  };
  // Months count from zero, so inMonth(2024, 4) is May. The range includes the first instant of
  // the month and excludes that of the next, so a bet falls in one month only; month 12 would roll
  // over to January. The borders are in local time.
  const inMonth = (year: number, month: number) => (b: Json) => {
    const d = created(b);
    return d >= new Date(year, month, 1) && d < new Date(year, month + 1, 1);
  };

  it.each([
    ['all time', '?period=all', () => true],
    ['the current month', '', inMonth(2024, 4)],
    ['the previous month', '?period=2024-04', inMonth(2024, 3)],
  ])('over %s, per tipster and in total', async (_what, query, keep) => {
    const stakes = await followedStakes(keep);
    const doc = (await request(server.app).get(`/api/users/anna/statsoverview${query}`).set(bearer(anna)).expect(200)).body;
    // Maps computeFigures to the key names of the overview, for the total and for each tipster
    // alike. A tipster entry with no matching stakes would be expected to show zeros.
    const figures = (list: typeof stakes) => {
      const f = computeFigures(list.map((s) => s.stake));
      return { BetCount: f.betCount, WinCount: f.winCount, WonUnits: f.wonUnits, Roi: f.roi, SuccessRate: f.successRate };
    };
    expect(doc.stats.total).toMatchObject(figures(stakes));
    for (const entry of doc.stats.tipsters as Json[]) {
      expect(entry).toMatchObject(figures(stakes.filter((s) => s.tipster === entry.UserName)));
    }
  });
});

describe('the control of the previous-period address', () => {
  const server = testServer();
  let anna: string;
  beforeAll(async () => {
    anna = await signIn(server, 'anna');
  });
  // Reads anna when it is called, so it picks up the new token after the reset below.
  const previous = async () =>
    (await request(server.app).get('/api/users/anna/statsoverview').set(bearer(anna)).expect(200)).body._navigation.previous;

  // The steps build on each other: an address is set, then null removes the link, then the reset
  // must bring back the computed one. Null has to leave the key out entirely, hence toBeUndefined
  // and not null.
  it('gives the address it is told, leaves it out for null, and forgets both at reset', async () => {
    await request(server.app).post('/control/stats-previous').send({ href: 'http://elsewhere.example/stats' }).expect(204);
    expect(await previous()).toEqual({ href: 'http://elsewhere.example/stats' });
    await request(server.app).post('/control/stats-previous').send({ href: null }).expect(204);
    expect(await previous()).toBeUndefined();
    await request(server.app).post('/control/reset').expect(204);
    // Signs in afresh, since the reset starts the server's state over and the last check needs a
    // token for it.
    anna = await signIn(server, 'anna');
    expect((await previous()).href).toMatch(/\/api\/users\/anna\/statsoverview\?period=2024-04$/);
  });

  // it.each spreads each inner array into arguments, so the last row passes an empty array as the
  // body. The first row shows that a missing href is an error, unlike an explicit null.
  it.each([[{}], [{ href: 3 }], [[]]])('refuses %j with 400', async (body) => {
    await request(server.app).post('/control/stats-previous').send(body).expect(400);
  });
});
