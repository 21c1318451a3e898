import request from 'supertest';
import { createDevServer } from '../src/server';
import { bearer, clockedServer, FIXED_NOW, signIn, signUpBody, testServer } from './support';

describe('sign-in', () => {
  const server = testServer();

  it('answers the seeded users with two opaque tokens', async () => {
    const res = await request(server.app).post('/api/auth/signin').send({ userName: 'anna', password: 'anna-pass-1' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(typeof res.body.accessToken).toBe('string');
    expect(typeof res.body.refreshToken).toBe('string');
    expect(res.body.accessToken).not.toBe(res.body.refreshToken);
    expect(res.body.accessToken).not.toContain('anna');
  });

  it('accepts the user name in another letter case', async () => {
    await request(server.app).post('/api/auth/signin').send({ userName: 'Anna', password: 'anna-pass-1' }).expect(200);
  });

  it.each([
    ['a wrong password', 401, { userName: 'anna', password: 'nope' }],
    ['an unknown user', 401, { userName: 'nobody', password: 'anna-pass-1' }],
    ['a seeded user who has no password', 401, { userName: 'johan', password: 'johan-pass-1' }],
    ['an empty password', 422, { userName: 'anna', password: '' }],
    ['a missing password', 422, { userName: 'anna' }],
    ['a missing user name', 422, { password: 'anna-pass-1' }],
    ['a number as user name', 422, { userName: 42, password: 'x' }],
    ['a list instead of an object', 422, ['anna', 'anna-pass-1']],
    ['a locked account', 403, { userName: 'olle', password: 'olle-pass-1' }],
    ['an ended subscription', 402, { userName: 'petra', password: 'petra-pass-1' }],
  ])('refuses %s with %i and a readable errorDescription', async (_what, status, body) => {
    const res = await request(server.app).post('/api/auth/signin').send(body);
    expect(res.status).toBe(status);
    expect(typeof res.body.errorDescription).toBe('string');
    expect(res.body.errorDescription.length).toBeGreaterThan(5);
    expect(res.body.accessToken).toBeUndefined();
  });

  it('gives the same message for an unknown user and a wrong password', async () => {
    const wrong = await request(server.app).post('/api/auth/signin').send({ userName: 'anna', password: 'x' });
    const unknown = await request(server.app).post('/api/auth/signin').send({ userName: 'zed', password: 'x' });
    expect(wrong.body.errorDescription).toBe(unknown.body.errorDescription);
  });

  it('refuses malformed JSON with 400 and the reason', async () => {
    const res = await request(server.app).post('/api/auth/signin').set('Content-Type', 'application/json').send('{"userName": "anna",');
    expect(res.status).toBe(400);
    expect(res.body.errorDescription).toMatch(/Malformed JSON/);
  });
});

describe('tokens', () => {
  const server = testServer();

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
    ['another scheme', { Authorization: 'Basic YW5uYTphbm5h' }],
  ])('a protected read with %s answers 401', async (_what, headers) => {
    const res = await request(server.app).get('/api/users/anna').set(headers);
    expect(res.status).toBe(401);
    expect(res.body.errorDescription).toEqual(expect.any(String));
  });

  it('a refresh token is not an access token', async () => {
    const res = await request(server.app).post('/api/auth/signin').send({ userName: 'anna', password: 'anna-pass-1' });
    await request(server.app).get('/api/users/anna').set(bearer(res.body.refreshToken)).expect(401);
  });

  it('refresh renews both tokens once; the old refresh token is spent', async () => {
    const first = await request(server.app).post('/api/auth/signin').send({ userName: 'erik', password: 'erik-pass-1' });
    const renewed = await request(server.app).post('/api/auth/refresh').send({ refreshToken: first.body.refreshToken });
    expect(renewed.status).toBe(200);
    await request(server.app).get('/api/users/erik').set(bearer(renewed.body.accessToken)).expect(200);
    await request(server.app).post('/api/auth/refresh').send({ refreshToken: first.body.refreshToken }).expect(401);
    await request(server.app).post('/api/auth/refresh').send({}).expect(422);
  });

  it('reads only the signed-in user’s own record', async () => {
    const token = await signIn(server, 'anna');
    const own = await request(server.app).get('/api/users/anna').set(bearer(token)).expect(200);
    expect(own.body).toMatchObject({ userName: 'anna', isTipster: false, isPhoneNumberConfirmed: true });
    await request(server.app).get('/api/users/erik').set(bearer(token)).expect(403);
    await request(server.app).get('/api/users/nobody').set(bearer(token)).expect(403);
  });

  it('the tipster and administrator flags come with the record', async () => {
    const erik = await request(server.app).get('/api/users/erik').set(bearer(await signIn(server, 'erik')));
    expect(erik.body).toMatchObject({ isTipster: true, isAdmin: false });
    const admin = await request(server.app).get('/api/users/admin').set(bearer(await signIn(server, 'admin')));
    expect(admin.body).toMatchObject({ isAdmin: true });
  });
});

describe('access token lifetime', () => {
  let now = FIXED_NOW.getTime();
  const server = createDevServer({ staticDir: '/nonexistent-kelvo-dist', clock: () => new Date(now), accessTokenTtlMs: 60_000 });
  beforeEach(async () => {
    now = FIXED_NOW.getTime();
    await request(server.app).post('/control/reset').expect(204);
  });

  it('an access token works for its lifetime; after it the refresh token renews the session', async () => {
    const first = await request(server.app).post('/api/auth/signin').send({ userName: 'anna', password: 'anna-pass-1' }).expect(200);
    now += 59_999;
    await request(server.app).get('/api/users/anna').set(bearer(first.body.accessToken)).expect(200);
    now += 1;
    const expired = await request(server.app).get('/api/users/anna').set(bearer(first.body.accessToken)).expect(401);
    expect(expired.body.errorDescription).toMatch(/expired/);
    const renewed = await request(server.app).post('/api/auth/refresh').send({ refreshToken: first.body.refreshToken }).expect(200);
    await request(server.app).get('/api/users/anna').set(bearer(renewed.body.accessToken)).expect(200);
    now += 60_000;
    await request(server.app).get('/api/users/anna').set(bearer(renewed.body.accessToken)).expect(401);
  });

  it('the control call expires one user’s access tokens at once, and only theirs', async () => {
    const anna = await request(server.app).post('/api/auth/signin').send({ userName: 'anna', password: 'anna-pass-1' }).expect(200);
    const erik = await signIn(server, 'erik');
    const res = await request(server.app).post('/control/expire-tokens').send({ userName: 'Anna' }).expect(200);
    expect(res.body).toEqual({ expired: 1 });
    await request(server.app).get('/api/users/anna').set(bearer(anna.body.accessToken)).expect(401);
    await request(server.app).get('/api/users/erik').set(bearer(erik)).expect(200);
    // The refresh token still works.
    await request(server.app).post('/api/auth/refresh').send({ refreshToken: anna.body.refreshToken }).expect(200);
  });

  it.each([
    [{}, 400],
    [{ userName: '' }, 400],
    [{ userName: 7 }, 400],
    [{ userName: 'nobody' }, 404],
  ])('the control call refuses %j with %i', async (body, status) => {
    await request(server.app).post('/control/expire-tokens').send(body).expect(status);
  });
});

describe('phone confirmation', () => {
  const server = testServer();
  const codeOf = async (user: string) => (await request(server.app).get(`/control/phonecodes/${user}`).expect(200)).body.code as string;

  beforeEach(async () => {
    await request(server.app).post('/control/reset').expect(204);
  });

  it('confirms nils with the code issued to him, once, and the renewed session sees it', async () => {
    const signin = await request(server.app).post('/api/auth/signin').send({ userName: 'nils', password: 'nils-pass-1' });
    const token = signin.body.accessToken as string;
    const before = await request(server.app).get('/api/users/nils').set(bearer(token));
    expect(before.body.isPhoneNumberConfirmed).toBe(false);
    const code = await codeOf('nils');
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '000001' : '000000';

    await request(server.app).get(`/api/auth/confirmphone/nils/?code=${wrong}`).set(bearer(token)).expect(400);
    await request(server.app).get('/api/auth/confirmphone/nils/').set(bearer(token)).expect(400);
    await request(server.app).get(`/api/auth/confirmphone/nils/?code=${code}`).expect(401);
    await request(server.app).get(`/api/auth/confirmphone/nils/?code=${code}`).set(bearer(token)).expect(200);
    await request(server.app).get('/control/phonecodes/nils').expect(404);

    const renewed = await request(server.app).post('/api/auth/refresh').send({ refreshToken: signin.body.refreshToken }).expect(200);
    const after = await request(server.app).get('/api/users/nils').set(bearer(renewed.body.accessToken));
    expect(after.body.isPhoneNumberConfirmed).toBe(true);
  });

  it('cannot confirm another user’s phone', async () => {
    const token = await signIn(server, 'anna');
    await request(server.app).get(`/api/auth/confirmphone/nils/?code=${await codeOf('nils')}`).set(bearer(token)).expect(403);
  });

  it('has no code for a confirmed user', async () => {
    await request(server.app).get('/control/phonecodes/anna').expect(404);
  });
});

describe('account creation', () => {
  const server = testServer();
  const form = signUpBody({ UserName: 'Marta_B-2', Email: 'marta@example.com', Phone: '+46701112233' });


  it('creates an unconfirmed account that can sign in and must confirm the phone', async () => {
    const res = await request(server.app).post('/api/users').send(form);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ userName: 'Marta_B-2', isPhoneNumberConfirmed: false, email: 'marta@example.com' });
    const signin = await request(server.app).post('/api/auth/signin').send({ userName: 'Marta_B-2', password: 'Secret123' }).expect(200);
    const me = await request(server.app).get('/api/users/Marta_B-2').set(bearer(signin.body.accessToken));
    expect(me.body.isPhoneNumberConfirmed).toBe(false);
    const issued = await request(server.app).get('/control/phonecodes/Marta_B-2').expect(200);
    await request(server.app)
      .get(`/api/auth/confirmphone/Marta_B-2/?code=${issued.body.code}`)
      .set(bearer(signin.body.accessToken))
      .expect(200);
  });

  it.each([
    ['a taken user name', { UserName: 'anna', Email: 'x@example.com' }, 409, 'DuplicateUserName'],
    ['a weak password', { UserName: 'newbie', Email: 'n@example.com', Password: 'password' }, 400, 'PasswordTooWeak'],
    ['no country', { UserName: 'newbie', Email: 'n@example.com', Country: '' }, 400, 'InvalidCountry'],
    ['a one-letter name', { UserName: 'x', Email: 'n@example.com' }, 400, 'InvalidUserName'],
    ['a name with a slash', { UserName: 'a/b', Email: 'n@example.com' }, 400, 'InvalidUserName'],
    ['a name of 300 letters', { UserName: 'a'.repeat(300), Email: 'n@example.com' }, 400, 'InvalidUserName'],
    ['a malformed e-mail', { UserName: 'newbie', Email: 'not an address' }, 400, 'InvalidEmail'],
    ['a taken e-mail', { UserName: 'newbie', Email: 'ANNA@kelvo.example' }, 409, 'DuplicateEmail'],
  ])('refuses %s with the reason first in "errors"', async (_what, change, status, code) => {
    const res = await request(server.app)
      .post('/api/users')
      .send({ ...form, ...change });
    expect(res.status).toBe(status);
    expect(res.body.errors[0]).toMatchObject({ code, description: expect.any(String) });
    expect(res.body.details).toEqual(expect.any(String));
  });
});

describe('refresh tokens', () => {
  const DAY = 24 * 3600_000;
  const clock = clockedServer({ accessTokenTtlMs: 60_000 });
  const app = clock.server.app;
  beforeEach(async () => {
    clock.at(FIXED_NOW);
    await request(app).post('/control/reset').expect(204);
  });
  const signin = async (userName = 'anna', password = 'anna-pass-1') =>
    (await request(app).post('/api/auth/signin').send({ userName, password }).expect(200)).body as { accessToken: string; refreshToken: string };
  const refresh = (refreshToken: string) => request(app).post('/api/auth/refresh').send({ refreshToken });
  const reads = async (accessToken: string, userName = 'anna') => (await request(app).get(`/api/users/${userName}`).set(bearer(accessToken))).status;

  it('work for 30 days from their issue, each renewal for 30 days more', async () => {
    const first = await signin();
    const unused = await signin();
    clock.advance(30 * DAY - 1000);
    const renewed = (await refresh(first.refreshToken).expect(200)).body as { refreshToken: string };
    clock.advance(1000);
    const expired = await refresh(unused.refreshToken).expect(401);
    expect(expired.body.errorDescription).toMatch(/expired/);
    clock.advance(30 * DAY - 2000);
    await refresh(renewed.refreshToken).expect(200);
  });

  it('follow their setting', async () => {
    const short = clockedServer({ refreshTokenTtlMs: 60_000 });
    const pair = (await request(short.server.app).post('/api/auth/signin').send({ userName: 'anna', password: 'anna-pass-1' }).expect(200)).body;
    short.advance(60_000);
    await request(short.server.app).post('/api/auth/refresh').send({ refreshToken: pair.refreshToken }).expect(401);
  });

  it('a replayed one ends its whole chain, and only that one', async () => {
    const first = await signin();
    const other = await signin();
    const second = (await refresh(first.refreshToken).expect(200)).body as { accessToken: string; refreshToken: string };
    const third = (await refresh(second.refreshToken).expect(200)).body as { accessToken: string; refreshToken: string };
    expect(await reads(third.accessToken)).toBe(200);

    const replay = await refresh(first.refreshToken).expect(401);
    expect(replay.body.errorDescription).toMatch(/already used/);
    expect(await reads(third.accessToken)).toBe(401);
    await refresh(third.refreshToken).expect(401);
    // The other sign-in is another chain.
    expect(await reads(other.accessToken)).toBe(200);
    await refresh(other.refreshToken).expect(200);
  });

  it('ten renewals at once with one token: one wins, and the replays end what it got', async () => {
    const first = await signin();
    const replies = await Promise.all(Array.from({ length: 10 }, () => refresh(first.refreshToken)));
    expect(replies.map((r) => r.status).sort()).toEqual([200, 401, 401, 401, 401, 401, 401, 401, 401, 401]);
    const winner = replies.find((r) => r.status === 200)?.body as { accessToken: string; refreshToken: string };
    expect(await reads(winner.accessToken)).toBe(401);
    await refresh(winner.refreshToken).expect(401);
  });
});
