import request from 'supertest';
import { SEED_BETS } from '../src/seed';
import { createDevServer } from '../src/server';
import { bearer, FIXED_NOW, signIn, signUpBody, testServer } from './support';

type Json = Record<string, unknown>;

const MB = 1024 * 1024;
const PNG_HEAD = Buffer.from('89504e470d0a1a0a', 'hex');
const picture = (bytes: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(Math.max(0, bytes - PNG_HEAD.length))]);

const newBet = (change: Json = {}): Json => ({
  Odds: 1.85,
  Units: 1,
  IsLiveGame: false,
  SportsType: { id: '1' },
  Description: 'Malmö FF – AIK: 1',
  TipsterComment: '',
  ...change,
});

const op = (path: string, value: unknown) => [{ op: 'replace', path, value }];

describe('limits a real service would have', () => {
  const server = testServer();
  const app = server.app;
  let erik: string;
  let anna: string;

  beforeEach(async () => {
    await request(app).post('/control/reset').expect(204);
    erik = await signIn(server, 'erik');
    anna = await signIn(server, 'anna');
  });

  const post = (path: string, body: Json, token = erik) => request(app).post(`/api${path}`).set(bearer(token)).send(body);
  const patch = (path: string, ops: unknown, token = erik) =>
    request(app).patch(`/api${path}`).set(bearer(token)).set('Content-Type', 'application/json-patch+json').send(JSON.stringify(ops));
  const put = (path: string, body: Json, token = anna) => request(app).put(`/api${path}`).set(bearer(token)).send(body);
  const upload = (path: string, bytes: Buffer, token = erik) =>
    request(app).post(`/api${path}`).set(bearer(token)).set('Content-Type', 'image/png').send(bytes);

  const bet = `/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`;
  const follow = `/users/anna/followedbets/${SEED_BETS.annaCanFollow}`;

  it.each([
    ['a description of 2,001 characters', () => post('/tipsters/erik/bets', newBet({ Description: 'x'.repeat(2001) })), 422, /Description must be at most 2000 characters/],
    ['an 11 MB description', () => post('/tipsters/erik/bets', newBet({ Description: 'x'.repeat(11 * MB) })), 422, /Description must be at most 2000/],
    ['a description edited to 2,001 emoji', () => patch(bet, op('/Description', '😀'.repeat(2001))), 422, /Description must be at most 2000/],
    ['a tipster comment of 1,001 characters', () => post('/tipsters/erik/bets', newBet({ TipsterComment: 'x'.repeat(1001) })), 422, /TipsterComment must be at most 1000 characters/],
    ['a comment on the result of 1,001 characters', () => patch(bet, op('/TipsterComment', 'x'.repeat(1001))), 422, /TipsterComment must be at most 1000/],
    ['odds of 1e308', () => post('/tipsters/erik/bets', newBet({ Odds: 1e308 })), 422, /Odds must be a number from 1\.0 to 10000/],
    ['odds of 10,000.01', () => patch(bet, op('/Odds', 10000.01)), 422, /Odds must be a number from 1\.0 to 10000/],
    ['odds of 0.99', () => post('/tipsters/erik/bets', newBet({ Odds: 0.99 })), 422, /Odds must be a number from 1\.0/],
    ['followed odds of 1e308', () => put(follow, { units: 1, odds: 1e308 }), 422, /odds must be a number from 1\.0 to 10000/],
    ['a stake of 0.4 units', () => post('/tipsters/erik/bets', newBet({ Units: 0.4 })), 422, /Units must be a number from 0\.5 to 10/],
    ['a stake of 10.5 units', () => patch(bet, op('/Units', 10.5)), 422, /Units must be a number from 0\.5 to 10/],
    ['a user name ".."', () => post('/users', signUpBody({ UserName: '..' })), 400, /2 to 30 characters .* start with a letter or a digit/],
    ['a user name with a Cyrillic "а"', () => post('/users', signUpBody({ UserName: 'аdmin' })), 400, /letters a–z and A–Z/],
    ['a user name with a Swedish letter', () => post('/users', signUpBody({ UserName: 'Märta' })), 400, /letters a–z and A–Z/],
    ['a user name that starts with a dash', () => post('/users', signUpBody({ UserName: '-anna' })), 400, /start with a letter or a digit/],
    ['a user name of 31 characters', () => post('/users', signUpBody({ UserName: 'a'.repeat(31) })), 400, /2 to 30 characters/],
    ['a user name with a blank inside', () => post('/users', signUpBody({ UserName: 'two words' })), 400, /2 to 30 characters/],
    ['"Anna" while "anna" exists', () => post('/users', signUpBody({ UserName: 'Anna' })), 409, /The user name "Anna" is already taken/],
    ['a receipt of 10 MB and a byte', () => upload('/tipsters/erik/betreceipts', picture(10 * MB + 1)), 413, /at most 10 MB/],
    ['a profile picture of 10 MB and a byte', () => upload('/users/anna/profilepicture', picture(10 * MB + 1), anna), 413, /at most 10 MB/],
  ])('refuses %s with the reason', async (_what, send, status, reason) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.body.errorDescription).toMatch(reason);
    if (res.body.errors !== undefined) expect((res.body.errors as Json[])[0]?.description).toMatch(reason);
  });

  it('stores what stands right at each limit, and a name as it was typed', async () => {
    const longest = newBet({ Description: 'ö'.repeat(2000), TipsterComment: '😀'.repeat(1000), Odds: 10000, Units: 0.5 });
    const made = await post('/tipsters/erik/bets', longest).expect(201);
    expect(made.body).toMatchObject({ Odds: 10000, Units: 0.5, Description: 'ö'.repeat(2000) });
    await patch(`/tipsters/erik/bets/${made.body.Id as string}`, [...op('/Odds', 1), ...op('/Units', 10)]).expect(200);
    await upload('/tipsters/erik/betreceipts', picture(10 * MB)).expect(201);

    const created = await post('/users', signUpBody({ UserName: 'Ab.c_d-9' })).expect(201);
    expect(created.body.userName).toBe('Ab.c_d-9');
    await post('/users', signUpBody({ UserName: 'ab.C_D-9', Email: 'other@example.com' })).expect(409);
  });

  it('creates one account when two sign-ups for the same name arrive together', async () => {
    const replies = await Promise.all([
      post('/users', signUpBody({ UserName: 'twin' })),
      post('/users', signUpBody({ UserName: 'TWIN', Email: 'twin2@example.com' })),
    ]);
    expect(replies.map((r) => r.status).sort()).toEqual([201, 409]);
    expect([...server.state().accounts.keys()].filter((name) => name.toLowerCase() === 'twin')).toHaveLength(1);
  });
});

describe('the budget for stored pictures', () => {
  const server = createDevServer({ staticDir: '/nonexistent-kelvo-dist', clock: () => new Date(FIXED_NOW), mediaBudgetBytes: 3 * MB });
  const app = server.app;

  const send = (path: string, token: string, bytes: number) =>
    request(app).post(`/api${path}`).set(bearer(token)).set('Content-Type', 'image/png').send(picture(bytes));

  it('refuses the upload that would pass it, and a replaced profile picture frees its room', async () => {
    await request(app).post('/control/reset').expect(204);
    const erik = await signIn(server, 'erik');
    const anna = await signIn(server, 'anna');
    await send('/tipsters/erik/betreceipts', erik, 2 * MB).expect(201);
    const full = await send('/tipsters/erik/betreceipts', erik, MB).expect(413);
    expect(full.body.errorDescription).toMatch(/all pictures together may take at most 3 MB/);

    // Each new profile picture takes the place of the one before.
    for (let i = 0; i < 3; i += 1) await send('/users/anna/profilepicture', anna, MB / 2).expect(200);
    await send('/tipsters/erik/betreceipts', erik, MB / 4).expect(201);

    // A reset gives the room back.
    await request(app).post('/control/reset').expect(204);
    await send('/tipsters/erik/betreceipts', await signIn(server, 'erik'), 2 * MB).expect(201);
  });
});
