import request from 'supertest';
import { SEED_BETS } from '../src/seed';
import { addressOnServer, bearer, confirmedNewcomer, signIn, testServer } from './support';

type Json = Record<string, unknown>;

// What following buys: an open bet's content. Whoever neither follows the tipster (an ending
// follow still counts) nor is the tipster or an administrator reads it without its content.
const WITHHELD = ['Description', 'Odds', 'Units', 'Amount', 'SportsType', 'ImageId', 'ImageUrl', 'ThumbnailUrl', 'TipsterComment'];

describe('open bets of a tipster one does not follow', () => {
  const server = testServer();
  const app = server.app;
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    await request(app).post('/control/reset').expect(204);
    tokens.anna = await signIn(server, 'anna');
    tokens.erik = await signIn(server, 'erik');
    tokens.admin = await signIn(server, 'admin');
    // A newcomer follows only the house tipster; a follow of erik that has ended left one of
    // his open bets in the newcomer's followed bets.
    tokens.newbie = await confirmedNewcomer(server);
    const newbie = bearer(tokens.newbie);
    await request(app).put('/api/users/newbie/tipsters/erik').set(newbie).send({ unfollowed: false }).expect(200);
    await request(app).put(`/api/users/newbie/followedbets/${SEED_BETS.withReceipt}`).set(newbie).send({ units: 1, odds: 2 }).expect(200);
    await request(app).put('/api/users/newbie/tipsters/erik').set(newbie).send({ unfollowed: true }).expect(200);
    expect((await request(app).post('/control/end-follows').send({ userName: 'newbie' }).expect(200)).body).toEqual({ ended: 1 });
  });

  const get = (path: string, who: string) => request(app).get(`/api/${path}`).set(bearer(tokens[who] ?? ''));
  const openBet = async (tipster: string, who: string, id?: string) => {
    const bets = (await get(`tipsters/${tipster}/bets?hasresult=false`, who).expect(200)).body as Json[];
    expect(bets.length).toBeGreaterThan(0);
    return bets.find((b) => id === undefined || b.Id === id) as Json;
  };
  const withheld = (bet: Json) => WITHHELD.filter((key) => bet[key] === null);

  it.each([
    ['a follower', 'anna', 'erik'],
    // anna's follow of malin is ending.
    ['a follower whose follow is ending', 'anna', 'malin'],
    ['the tipster', 'erik', 'erik'],
    ['an administrator', 'admin', 'erik'],
  ])('%s reads them whole: list, bet by id and receipt', async (_who, who, tipster) => {
    const id = tipster === 'erik' ? SEED_BETS.withReceipt : undefined;
    const listed = await openBet(tipster, who, id);
    expect(withheld(listed)).toEqual(tipster === 'erik' ? [] : ['ImageId', 'ImageUrl', 'ThumbnailUrl']);
    expect(listed.Description).toEqual(expect.stringMatching(/\S/));
    const byId = await get(`tipsters/${tipster}/bets/${String(listed.Id)}`, who).expect(200);
    expect(byId.body.Odds).toBe(listed.Odds);
    if (listed.ImageUrl !== null) {
      const served = await request(app).get(addressOnServer(listed.ImageUrl)).expect(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.headers['cache-control']).toMatch(/^private/);
    }
  });

  it('a non-follower gets them without their content, nor the bet by id or its receipt', async () => {
    const listed = await openBet('erik', 'newbie', SEED_BETS.withReceipt);
    expect(withheld(listed)).toEqual(WITHHELD);
    // What draws a blurred card stays.
    expect(listed).toMatchObject({ Id: SEED_BETS.withReceipt, TipsterUserName: 'erik', Result: null, IsLiveGame: false, CreatedDate: expect.any(String) });

    const byId = await get(`tipsters/erik/bets/${SEED_BETS.withReceipt}`, 'newbie').expect(403);
    expect(byId.body.errorDescription).toMatch(/Follow erik/);

    const annas = await openBet('erik', 'anna', SEED_BETS.withReceipt);
    const { pathname } = new URL(String(annas.ImageUrl));
    const forged = `${pathname}?viewer=newbie&sig=${new URL(String(annas.ImageUrl)).searchParams.get('sig') ?? ''}`;
    for (const address of [pathname, forged]) {
      const res = await request(app).get(address).expect(403);
      expect(res.body.errorDescription).toMatch(/only to the tipster, administrators and followers/);
    }
  });

  it('withholds them in every list that carries them, and in the replies to changes', async () => {
    const followed = ((await get('users/newbie/followedbets', 'newbie').expect(200)).body as Json[]).find((b) => b.Id === SEED_BETS.withReceipt);
    expect(followed && withheld(followed)).toEqual(WITHHELD);
    // Their own stake is theirs to read.
    expect(followed).toMatchObject({ FollowedBetUnits: 1, FollowedBetOdds: 2 });
    const ignored = await request(app)
      .patch(`/api/tipsters/erik/bets/${SEED_BETS.withReceipt}`)
      .set(bearer(tokens.newbie ?? ''))
      .set('Content-Type', 'application/json-patch+json')
      .send(JSON.stringify([{ op: 'replace', path: '/Ignored', value: 'true' }]))
      .expect(200);
    expect(withheld(ignored.body as Json)).toEqual(WITHHELD);
  });

  it('a bet with a result stays whole for everyone', async () => {
    const settled = ((await get('tipsters/erik/bets?hasresult=true', 'newbie').expect(200)).body as Json[])[0] as Json;
    expect(settled).toMatchObject({ Odds: expect.any(Number), Units: expect.any(Number), Description: expect.any(String) });
    await get(`tipsters/erik/bets/${String(settled.Id)}`, 'newbie').expect(200);
  });

  it('an ending follow still opens them, as the profile keeps the history clear', async () => {
    await request(app).put('/api/users/anna/tipsters/erik').set(bearer(tokens.anna ?? '')).send({ unfollowed: true }).expect(200);
    const listed = await openBet('erik', 'anna', SEED_BETS.withReceipt);
    expect(withheld(listed)).toEqual([]);
    await request(app).get(addressOnServer(listed.ImageUrl)).expect(200);
  });
});

describe('a withheld bet cannot be read back through what it is used for', () => {
  const server = testServer();
  const app = server.app;
  let anna: string;
  let goransOpenBet: string;

  beforeAll(async () => {
    await request(app).post('/control/reset').expect(204);
    anna = await signIn(server, 'anna');
    // anna does not follow goran.
    const open = (await request(app).get('/api/tipsters/goran/bets?hasresult=false').set(bearer(anna)).expect(200)).body as Json[];
    goransOpenBet = String(open[0]?.Id);
  });

  const patchJson = (path: string, ops: unknown) =>
    request(app).patch(path).set(bearer(anna)).set('Content-Type', 'application/json-patch+json').send(JSON.stringify(ops));
  const snapshot = () => {
    const state = server.state();
    return JSON.stringify({
      follows: state.betFollows,
      own: [...state.ownResults],
      reports: state.reports.length,
      bet: state.bets.get(goransOpenBet),
    });
  };

  it.each([
    ['following it', () => request(app).put(`/api/users/anna/followedbets/${goransOpenBet}`).set(bearer(anna)).send({ units: 1, odds: 2 })],
    ['recording her own result', () => patchJson(`/api/tipsters/anna/bets/${goransOpenBet}`, [{ op: 'replace', path: '/Result', value: 'Loss' }])],
    ['recording a result at the tipster’s address', () => patchJson(`/api/tipsters/goran/bets/${goransOpenBet}`, [{ op: 'replace', path: '/Result', value: 'Win' }])],
    ['reporting it', () => request(app).post(`/api/tipsters/anna/bets/${goransOpenBet}/reports`).set(bearer(anna)).send({ UserName: 'anna', ValueName: 'Odds', ValueIs: '4.7', ValueShouldBe: '2', Description: '' })],
  ])('refuses %s with 403 and a reason, and stores nothing', async (_what, send) => {
    const before = snapshot();
    const res = await send();
    expect(res.status).toBe(403);
    expect(res.body.errorDescription).toMatch(/Follow goran/);
    expect(snapshot()).toBe(before);
  });

  it('ten tries at once of the same follow change nothing', async () => {
    const before = snapshot();
    const tries = await Promise.all(
      Array.from({ length: 10 }, () => request(app).put(`/api/users/anna/followedbets/${goransOpenBet}`).set(bearer(anna)).send({ units: 1, odds: 2 })),
    );
    expect(tries.map((r) => r.status)).toEqual(Array(10).fill(403));
    expect(snapshot()).toBe(before);
  });

  it('an ended follow leaves the followed bet withheld, its own figures too, and only dropping it open', async () => {
    const token = await confirmedNewcomer(server, { UserName: 'kalle', Email: 'kalle@example.com' });
    const kalle = bearer(token);
    const own = (ops: unknown) =>
      request(app).patch(`/api/tipsters/kalle/bets/${goransOpenBet}`).set(kalle).set('Content-Type', 'application/json-patch+json').send(JSON.stringify(ops));
    await request(app).put('/api/users/kalle/tipsters/goran').set(kalle).send({ unfollowed: false }).expect(200);
    await request(app).put(`/api/users/kalle/followedbets/${goransOpenBet}`).set(kalle).send({ units: 2, odds: 3 }).expect(200);
    const recorded = await own([{ op: 'replace', path: '/Result', value: 'Win' }]).expect(200);
    expect(recorded.body).toMatchObject({ Result: 'Win', ResultUnits: expect.any(Number), ResultAmount: expect.any(Number) });

    await request(app).put('/api/users/kalle/tipsters/goran').set(kalle).send({ unfollowed: true }).expect(200);
    await request(app).post('/control/end-follows').send({ userName: 'kalle' }).expect(200);
    const listed = ((await request(app).get('/api/users/kalle/followedbets').set(kalle).expect(200)).body as Json[]).find((b) => b.Id === goransOpenBet);
    expect(listed).toMatchObject({ Result: 'Win', ResultUnits: null, ResultAmount: null, Odds: null, Units: null, Amount: null, FollowedBetUnits: 2, FollowedBetOdds: 3 });

    expect((await own([{ op: 'replace', path: '/Result', value: 'Loss' }])).status).toBe(403);
    const changed = await request(app)
      .patch(`/api/users/kalle/followedbets/${goransOpenBet}`)
      .set(kalle)
      .set('Content-Type', 'application/json-patch+json')
      .send(JSON.stringify([{ op: 'replace', path: '/odds', value: 5 }]));
    expect(changed.status).toBe(403);
    await request(app).delete(`/api/users/kalle/followedbets/${goransOpenBet}`).set(kalle).expect(204);
  });
});
