import request from 'supertest';
import { SIGN_IN_WINDOW_MS, startSignIn } from '../src/guards';
import { emptyGuards } from '../src/sweep';
import { bearer, clockedServer, FIXED_NOW } from './support';

const codeOf = async (app: Parameters<typeof request>[0], user: string) =>
  (await request(app).get(`/control/phonecodes/${user}`).expect(200)).body.code as string;

describe('wrong phone codes', () => {
  const clock = clockedServer();
  const app = clock.server.app;
  let nils: string;
  let code: string;
  let wrong: string;

  beforeEach(async () => {
    clock.at(FIXED_NOW);
    await request(app).post('/control/reset').expect(204);
    nils = (await request(app).post('/api/auth/signin').send({ userName: 'nils', password: 'nils-pass-1' }).expect(200)).body.accessToken;
    code = await codeOf(app, 'nils');
    wrong = code === '000000' ? '111111' : '000000';
  });
  const confirm = (c: string) => request(app).get(`/api/auth/confirmphone/nils/?code=${c}`).set(bearer(nils));

  it('after five in a row, even the right one waits a minute, with Retry-After', async () => {
    for (let i = 0; i < 5; i += 1) await confirm(wrong).expect(400);
    const waiting = await confirm(code).expect(429);
    expect(waiting.headers['retry-after']).toBe('60');
    expect(waiting.body.errorDescription).toMatch(/wait a minute/);
    clock.advance(59_500);
    expect((await confirm(code).expect(429)).headers['retry-after']).toBe('1');
    clock.advance(500);
    await confirm(code).expect(200);
  });

  it('past the wait, each further wrong one makes the next wait again', async () => {
    for (let i = 0; i < 5; i += 1) await confirm(wrong).expect(400);
    clock.advance(60_000);
    await confirm(wrong).expect(400);
    await confirm(code).expect(429);
    clock.advance(60_000);
    await confirm(code).expect(200);
  });

  it('ten at once: five are checked, five wait', async () => {
    const replies = await Promise.all(Array.from({ length: 10 }, () => confirm(wrong)));
    expect(replies.map((r) => r.status).sort()).toEqual([400, 400, 400, 400, 400, 429, 429, 429, 429, 429]);
  });

  it('a reset clears the count', async () => {
    for (let i = 0; i < 5; i += 1) await confirm(wrong).expect(400);
    await request(app).post('/control/reset').expect(204);
    nils = (await request(app).post('/api/auth/signin').send({ userName: 'nils', password: 'nils-pass-1' }).expect(200)).body.accessToken;
    await confirm(await codeOf(app, 'nils')).expect(200);
  });
});

describe('failed sign-ins', () => {
  const clock = clockedServer();
  const app = clock.server.app;
  beforeEach(async () => {
    clock.at(FIXED_NOW);
    await request(app).post('/control/reset').expect(204);
  });
  const signIn = (userName: string, password: string) => request(app).post('/api/auth/signin').send({ userName, password });

  it('after ten for a name within five minutes, the name waits; other names do not', async () => {
    for (let i = 0; i < 10; i += 1) {
      await signIn(i % 2 === 0 ? 'anna' : 'ANNA', `guess-${i}`).expect(401);
      clock.advance(10_000);
    }
    const waiting = await signIn('anna', 'anna-pass-1').expect(429);
    expect(waiting.body.errorDescription).toMatch(/Too many failed sign-ins for this user name/);
    // The first failure leaves the window 5 minutes after it: 200 s from now.
    expect(waiting.headers['retry-after']).toBe('200');
    await signIn('erik', 'erik-pass-1').expect(200);
    clock.advance(200_000);
    await signIn('anna', 'anna-pass-1').expect(200);
  });

  it('twenty at once: the count is taken before the password is checked, so ten are refused unchecked', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn('anna', `guess-${i}`)));
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(10).fill(429)]);
  });

  it('a right password is not counted, and clears the name’s count; a reset clears all', async () => {
    for (let i = 0; i < 9; i += 1) await signIn('anna', 'nope').expect(401);
    await signIn('anna', 'anna-pass-1').expect(200);
    for (let i = 0; i < 10; i += 1) await signIn('anna', 'nope').expect(401);
    await signIn('anna', 'nope').expect(429);
    await request(app).post('/control/reset').expect(204);
    await signIn('anna', 'anna-pass-1').expect(200);
  });
});

describe('the sign-in count', () => {
  const now = FIXED_NOW.getTime();
  const fail = (guards: ReturnType<typeof emptyGuards>, address: string, name: string, at = now) => startSignIn(guards, address, name, at);

  it('counts a name per address, so nobody elsewhere can lock its owner out', () => {
    const guards = emptyGuards();
    for (let i = 0; i < 10; i += 1) fail(guards, '10.0.0.66', 'anna');
    expect(() => fail(guards, '10.0.0.66', 'anna')).toThrow(expect.objectContaining({ status: 429 }));
    expect(() => fail(guards, '10.0.0.1', 'anna')).not.toThrow();
  });

  it('stops an address after a hundred failures whatever the names, until they leave the window', () => {
    const guards = emptyGuards();
    for (let i = 0; i < 100; i += 1) fail(guards, '10.0.0.66', `name-${i}`);
    expect(() => fail(guards, '10.0.0.66', 'someone-new')).toThrow(expect.objectContaining({ status: 429, headers: { 'Retry-After': '300' } }));
    expect(() => fail(guards, '10.0.0.1', 'someone-new')).not.toThrow();
    expect(() => fail(guards, '10.0.0.66', 'someone-new', now + SIGN_IN_WINDOW_MS)).not.toThrow();
  });
});
