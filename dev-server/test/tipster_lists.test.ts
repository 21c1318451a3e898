/*
 * Checks the tipster lists and the top list: filters, seeded data, and that figures stay right
 * while the server reuses what it has worked out. Cases that read share one server and anna's
 * token; those that write build a server of their own. The later tests follow one pattern: read
 * the lists, make a write, read again and compare. The last one skips the lists and compares the
 * derived values themselves by identity, to see when they are kept and when they are made anew.
 */
import request from 'supertest';
import { allTipsters } from '../src/routes/tipsters';
import { DEFAULT_EXTRA_TIPSTERS, SEED_BETS } from '../src/seed';
import { followerCount, tipsterFigures } from '../src/store';
import { bearer, signIn, testServer } from './support';

type Json = Record<string, unknown>;

describe('tipster lists', () => {
  const server = testServer();
  let anna: string;
  // A single sign-in is enough, since no case changes this server.
  beforeAll(async () => {
    anna = await signIn(server, 'anna');
  });
  const get = async (path: string) => (await request(server.app).get(path).set(bearer(anna)).expect(200)).body as Json[];

  // Even the shortest period must have rows, so the seed has to hold bets recent enough for `day`.
  it.each(['all', 'year', 'halfYear', 'quarter', 'month', 'week', 'day'])('the top list of the period %s has rows', async (period) => {
    expect((await get(`/api/toplist/?searchQuery=&orderby=roi%20desc&period=${period}`)).length).toBeGreaterThan(0);
  });

  it('a sport and a bet type narrow the ranking', async () => {
    const all = await get('/api/toplist/?searchQuery=&orderby=roi%20desc&period=all');
    const live = await get('/api/toplist/?searchQuery=&isLiveGame=true&orderby=roi%20desc&period=all');
    const golf = await get('/api/toplist/?searchQuery=&orderby=roi%20desc&sportstypes=8&period=all');
    expect(live.length).toBeGreaterThan(0);
    expect(golf.length).toBeGreaterThan(0);
    // Strictly fewer rows than the unfiltered list shows that the sport filter was applied; an
    // ignored parameter would return them all.
    expect(golf.length).toBeLessThan(all.length);
    expect(golf.map((t) => t.UserName)).toContain('linnea');
    // Linnéa plays golf only, never live.
    expect(live.map((t) => t.UserName)).not.toContain('linnea');
  });

  it('seeded odds and units carry no binary tail, so the cards print them as typed', async () => {
    // An administrator reads every bet whole.
    const admin = await signIn(server, 'admin');
    const asAdmin = async (path: string) => (await request(server.app).get(path).set(bearer(admin)).expect(200)).body as Json[];
    const tipsters = await asAdmin('/api/tipsters/?searchQuery=');
    for (const t of tipsters) {
      const bets = await asAdmin(`/api/tipsters/${encodeURIComponent(String(t.UserName))}/bets`);
      for (const bet of bets) {
        // Rounding and parsing again leaves a clean number as it was, but changes one like
        // 3.3000000000000003 into 3.3. The id is part of the pair so that a failure names the bet.
        expect([bet.Id, bet.Odds]).toEqual([bet.Id, Number(Number(bet.Odds).toFixed(2))]);
        expect([bet.Id, bet.Units]).toEqual([bet.Id, Number(Number(bet.Units).toFixed(1))]);
      }
    }
  });

  it('the seeded offers and web addresses cover the cases the header handles', async () => {
    const tipsters = await get('/api/tipsters/?searchQuery=');
    // Twelve tipsters are there whatever the extra count; the case below gets 12 + 2000 the same
    // way.
    expect(tipsters.length).toBe(12 + DEFAULT_EXTRA_TIPSTERS);
    const links = tipsters.flatMap((t) => t.AffiliateLinks as Json[]);
    // These assertions keep the seed varied: links with and without text, one without an address,
    // and a web address that is not http. Dropping such a row from the seed would leave the
    // header's special cases without data.
    expect(links.some((l) => l.affiliateText !== '' && l.extraUrl1 !== '')).toBe(true);
    expect(links.some((l) => l.affiliateText === '')).toBe(true);
    expect(links.some((l) => l.url === '')).toBe(true);
    expect(tipsters.some((t) => typeof t.ProfileWebUrl === 'string' && /^ftp:/.test(t.ProfileWebUrl))).toBe(true);
  });

  it('a seed with more tipsters replaces the world, and a bad count is refused', async () => {
    // Seeding replaces all data, so it must not touch the shared server. Anna signs in after it,
    // to hold a token of the new world.
    const other = testServer();
    await request(other.app).post('/control/seed').send({ extraTipsters: 2000 }).expect(204);
    const token = await signIn(other, 'anna');
    const all = (await request(other.app).get('/api/tipsters/?searchQuery=').set(bearer(token)).expect(200)).body as Json[];
    expect(all).toHaveLength(12 + 2000);
    // A set drops duplicates, so equal sizes mean that no generated user name clashes with
    // another.
    expect(new Set(all.map((t) => t.UserName)).size).toBe(all.length);
    await request(other.app).post('/control/seed').send({ extraTipsters: -1 }).expect(400);
    await request(other.app).post('/control/seed').send({ extraTipsters: 'many' }).expect(400);
  });

  it('a write shows in the figures of the next reply of every list', async () => {
    // Its own server: the writes below change the seed the other cases read.
    const fresh = testServer();
    const [reader, erik] = [await signIn(fresh, 'anna'), await signIn(fresh, 'erik')];
    const erikIn = async () => {
      const read = async (path: string) => {
        const body = (await request(fresh.app).get(path).set(bearer(reader)).expect(200)).body as Json | Json[];
        // The lists answer with an array and the single record with an object; both are brought
        // down to erik's row. It is undefined when a list does not hold him.
        return Array.isArray(body) ? body.find((t) => t.UserName === 'erik') : body;
      };
      return [
        await read('/api/tipsters/?searchQuery='),
        await read('/api/tipsters/?searchQuery=&followed=true'),
        await read('/api/tipsters/erik'),
        await read('/api/toplist/?orderby=roi%20desc&period=all'),
      ];
    };
    const before = await erikIn();
    // The second reading gives anything the server keeps between requests the chance to be in
    // place, so a stale copy would show up after the write.
    await erikIn();
    await request(fresh.app)
      .patch(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`)
      .set(bearer(erik))
      .set('Content-Type', 'application/json-patch+json')
      .send(JSON.stringify([{ op: 'replace', path: '/Result', value: 'Win' }]))
      .expect(200);
    const settled = await erikIn();
    for (const [i, row] of settled.entries()) {
      // Settling one bet as won raises both counts by one, and it must do so in all four replies
      // at once.
      expect(row).toMatchObject({ BetCount: Number(before[i]?.BetCount) + 1, WinCount: Number(before[i]?.WinCount) + 1 });
    }
    await request(fresh.app).put('/api/users/anna/tipsters/erik').set(bearer(reader)).send({ unfollowed: true }).expect(200);
    const [all, followed, one, top] = await erikIn();
    for (const row of [all, one, top]) expect(row).toMatchObject({ FollowerCount: Number(before[0]?.FollowerCount) - 1 });
    // Unfollowing lowers the count in the other three replies and takes erik out of the followed
    // list altogether.
    expect(followed).toBeUndefined();
  });

  it('the tipster list shows each caller their own follows and sport names, before and after a write', async () => {
    const fresh = testServer();
    const [annaToken, lisa] = [await signIn(fresh, 'anna'), await signIn(fresh, 'lisa')];
    // Each request here arrives on a port of its own; one Host lets the callers share what the server keeps.
    const read = async (path: string, token: string) =>
      (await request(fresh.app).get(path).set('Host', '127.0.0.1:9400').set(bearer(token)).expect(200)).body as unknown;
    const listOf = async (token: string) => (await read('/api/tipsters/?searchQuery=', token)) as Json[];
    const row = (list: Json[], userName: string) => list.find((t) => t.UserName === userName);
    // The pair reads as followed, then unfollowed. An unfollowed tipster shows [true, true], not
    // [false, false], which is kept for one the caller has not followed.
    const flags = (list: Json[], userName: string) => [row(list, userName)?.Followed, row(list, userName)?.Unfollowed];
    const sportNames = (list: Json[]) => list.flatMap((t) => (t.SportsTypes as Json[]).map((s) => s.name));
    // Every row is the tipster's own record as that caller reads it.
    const sameAsOneByOne = async (token: string, list: Json[]) => {
      // Comparing whole rows catches any field in which the list and the single record drift
      // apart, the caller's own flags and sport names included.
      for (const t of list) expect(t).toEqual(await read(`/api/tipsters/${encodeURIComponent(String(t.UserName))}`, token));
    };

    // Anna reads twice and then lisa reads on the same Host, so a list kept for anna and handed to
    // lisa would show the wrong flags and language.
    const [annaFirst, annaAgain, lisaFirst] = [await listOf(annaToken), await listOf(annaToken), await listOf(lisa)];
    expect(annaAgain).toEqual(annaFirst);
    expect(flags(annaFirst, 'malin')).toEqual([true, true]);
    expect(flags(lisaFirst, 'malin')).toEqual([false, false]);
    expect(flags(annaFirst, 'goran')).toEqual([false, false]);
    expect(flags(lisaFirst, 'goran')).toEqual([true, false]);
    expect(sportNames(annaFirst)).toContain('Football');
    expect(sportNames(lisaFirst)).toContain('Fotboll');
    expect(sportNames(lisaFirst)).not.toContain('Football');
    await sameAsOneByOne(annaToken, annaFirst);
    await sameAsOneByOne(lisa, lisaFirst);

    // Two writes of anna's own: an unfollow, which also changes a count everyone sees, and a new
    // language, which concerns her replies alone. Lisa's flags must not move with them.
    await request(fresh.app).put('/api/users/anna/tipsters/asa').set(bearer(annaToken)).send({ unfollowed: true }).expect(200);
    await request(fresh.app)
      .patch('/api/users/anna')
      .set(bearer(annaToken))
      .set('Content-Type', 'application/json-patch+json')
      .send(JSON.stringify([{ op: 'replace', path: '/language', value: 'sv' }]))
      .expect(200);
    const [annaAfter, lisaAfter] = [await listOf(annaToken), await listOf(lisa)];
    expect(flags(annaAfter, 'asa')).toEqual([true, true]);
    expect(flags(lisaAfter, 'asa')).toEqual([true, false]);
    expect(row(annaAfter, 'asa')?.FollowerCount).toBe(Number(row(annaFirst, 'asa')?.FollowerCount) - 1);
    expect(sportNames(annaAfter)).toContain('Fotboll');
    expect(sportNames(annaAfter)).not.toContain('Football');
    await sameAsOneByOne(annaToken, annaAfter);

    // Picture addresses name the host the request was sent to.
    for (const host of ['127.0.0.1:9401', 'localhost:9402']) {
      const list = (await request(fresh.app).get('/api/tipsters/?searchQuery=').set('Host', host).set(bearer(lisa)).expect(200)).body as Json[];
      // The same caller asks through two hosts, so addresses built for the first must not come
      // back in the second reply. A tipster without a picture has null here.
      expect(list.every((t) => t.ProfilePictureUrl === null || String(t.ProfilePictureUrl).startsWith(`http://${host}/`))).toBe(true);
    }
  });

  it('what lists are worked out from is kept across writes that cannot change it', async () => {
    const fresh = testServer();
    const state = fresh.state();
    // `toBe` compares the list and the figures by identity, so it tells a kept object from an
    // equal one built anew. The follower count is a number and is compared by value.
    const derived = () => [allTipsters(state), tipsterFigures(state, 'erik'), followerCount(state, 'erik')];
    const kept = derived();
    // A sign-in, a failed sign-in, a device token and a scripted reply touch the server without
    // affecting lists or figures, so the derived values must survive all of them.
    const anna = await signIn(fresh, 'anna');
    await request(fresh.app).post('/api/auth/signin').send({ userName: 'anna', password: 'wrong' }).expect(401);
    await request(fresh.app).put('/api/users/anna/notificationtoken').set(bearer(anna)).send({ token: 'device-1' }).expect(204);
    await request(fresh.app).post('/control/script').send({ path: '/api/countries', status: 500 }).expect(204);
    for (const [i, value] of derived().entries()) expect(value).toBe(kept[i]);

    await request(fresh.app).put('/api/users/anna/tipsters/erik').set(bearer(anna)).send({ unfollowed: true }).expect(200);
    const [tipsters, figures] = derived();
    // A follow change does affect the lists, so both objects must be new. Handing back the kept
    // ones would show old follower counts.
    expect(tipsters).not.toBe(kept[0]);
    expect(figures).not.toBe(kept[1]);
  });
});
