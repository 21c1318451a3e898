import request from 'supertest';
import { followEndsAt } from '../src/sweep';
import { bearer, clockedServer, signIn } from './support';

type Json = Record<string, unknown>;

describe('the end of an ending follow', () => {
  it.each([
    ['mid-month', '2024-05-15T12:00:00Z', '2024-06-01T00:00:00.000Z'],
    ['the last second of a year', '2024-12-31T23:59:59Z', '2025-01-01T00:00:00.000Z'],
    ['the first instant of a month', '2024-03-01T00:00:00Z', '2024-04-01T00:00:00.000Z'],
    ['late on the 31st west of UTC, already the 1st in UTC', '2024-01-31T23:30:00-02:00', '2024-03-01T00:00:00.000Z'],
  ])('is the start of the next calendar month in UTC (%s)', (_case, unfollowed, ends) => {
    expect(followEndsAt(new Date(unfollowed)).toISOString()).toBe(ends);
  });
});

// lisa follows erik, asa and goran; her follow of goran opens his open bets and his chat.
describe('an unfollowed tipster', () => {
  const start = new Date('2024-05-15T12:00:00Z');
  // Tokens outlive the months these tests move through.
  const clock = clockedServer({ accessTokenTtlMs: 365 * 24 * 3600_000 }, start);
  const app = clock.server.app;
  let lisa: string;

  beforeEach(async () => {
    clock.at(start);
    await request(app).post('/control/reset').expect(204);
    lisa = await signIn(clock.server, 'lisa');
  });

  const put = (unfollowed: boolean) => request(app).put('/api/users/lisa/tipsters/goran').set(bearer(lisa)).send({ unfollowed }).expect(200);
  const profile = async () => (await request(app).get('/api/tipsters/goran').set(bearer(lisa)).expect(200)).body as Json;
  const openBet = async () =>
    ((await request(app).get('/api/tipsters/goran/bets?hasresult=false').set(bearer(lisa)).expect(200)).body as Json[])[0] as Json;
  const opensBets = async () => (await openBet()).Odds !== null;
  const chatStatus = async () => {
    const chatToken = (await request(app).get('/api/users/lisa').set(bearer(lisa))).body.chatToken as string;
    const connected = await request(app).post('/local/chat/connect').send({ apiKey: 'k', user: { id: 'lisa', image: '' }, token: chatToken }).expect(200);
    return (await request(app).get('/local/chat/channels/messaging/goran/messages').set(bearer(connected.body.session as string))).status;
  };

  it('stays followed until the month is over, then the open bets, the bet by id and the chat close', async () => {
    const followers = (await profile()).FollowerCount;
    await put(true);
    expect(await profile()).toMatchObject({ Followed: true, Unfollowed: true, FollowerCount: (followers as number) - 1 });
    clock.at(new Date('2024-05-31T23:59:59Z'));
    expect(await opensBets()).toBe(true);
    expect(await chatStatus()).toBe(200);

    clock.at(new Date('2024-06-01T00:00:00Z'));
    expect(await opensBets()).toBe(false);
    const id = String((await openBet()).Id);
    expect((await request(app).get(`/api/tipsters/goran/bets/${id}`).set(bearer(lisa))).status).toBe(403);
    expect(await profile()).toMatchObject({ Followed: false, Unfollowed: false, FollowerCount: (followers as number) - 1 });
    expect(await chatStatus()).toBe(403);
    // A new follow opens them again.
    await put(false);
    expect(await opensBets()).toBe(true);
  });

  it('following again before the end keeps the follow; unfollowing again does not put the end off', async () => {
    await put(true);
    await put(false);
    clock.at(new Date('2024-07-02T00:00:00Z'));
    expect(await opensBets()).toBe(true);

    await put(true);
    clock.at(new Date('2024-07-30T00:00:00Z'));
    await put(true);
    clock.at(new Date('2024-08-01T00:00:00Z'));
    expect(await opensBets()).toBe(false);
  });

  it('ends at once by the control call, for one follower or for all, and only from this machine', async () => {
    await put(true);
    const anna = await signIn(clock.server, 'anna');
    // anna's follow of malin is ending since the seed.
    const annaSeesMalin = async () =>
      (((await request(app).get('/api/tipsters/malin/bets?hasresult=false').set(bearer(anna)).expect(200)).body as Json[])[0] as Json).Odds !== null;
    expect(await annaSeesMalin()).toBe(true);

    const foreign = await request(app).post('/control/end-follows').set('Origin', 'http://evil.example').send({});
    expect(foreign.status).toBe(403);
    expect(await opensBets()).toBe(true);

    expect((await request(app).post('/control/end-follows').send({ userName: 'lisa' }).expect(200)).body).toEqual({ ended: 1 });
    expect(await opensBets()).toBe(false);
    expect(await annaSeesMalin()).toBe(true);
    expect((await request(app).post('/control/end-follows').expect(200)).body).toEqual({ ended: 1 });
    expect(await annaSeesMalin()).toBe(false);
    await request(app).post('/control/end-follows').send({ userName: 7 }).expect(400);
  });
});
