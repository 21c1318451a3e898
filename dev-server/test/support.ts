import request from 'supertest';
import { createDevServer, type DevServer, type DevServerOptions } from '../src/server';
import { SEED_USERS } from '../src/seed';

/** Mid-month, so the seed has bets both this month and last month. */
export const FIXED_NOW = new Date(2024, 4, 15, 12, 0, 0);

export function testServer(): DevServer {
  // Each clock call returns a new Date, so code that changes the returned one cannot shift
  // FIXED_NOW.
  return createDevServer({ staticDir: '/nonexistent-kelvo-dist', clock: () => new Date(FIXED_NOW) });
}

/** A server on a clock the test moves: `at(date)` sets it, `advance(ms)` moves it on. */
export function clockedServer(options: Omit<DevServerOptions, 'clock' | 'staticDir'> = {}, start: Date = FIXED_NOW) {
  let now = start.getTime();
  const server = createDevServer({ staticDir: '/nonexistent-kelvo-dist', clock: () => new Date(now), ...options });
  return {
    server,
    at: (date: Date) => {
      now = date.getTime();
    },
    advance: (ms: number) => {
      now += ms;
    },
    now: () => new Date(now),
  };
}

export async function signIn(server: DevServer, userName: keyof typeof SEED_USERS): Promise<string> {
  const res = await request(server.app)
    .post('/api/auth/signin')
    .send({ userName, password: SEED_USERS[userName] })
    .expect(200);
  return res.body.accessToken as string;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The path and query of an absolute address this server gave out, for supertest. */
export function addressOnServer(address: unknown): string {
  const url = new URL(String(address));
  return url.pathname + url.search;
}

/** An account-creation body as the sign-up form sends it, with its ten keys in order. */
export function signUpBody(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UserName: 'newbie',
    Email: 'newbie@example.com',
    Phone: '',
    PhoneCountryCode: '+46',
    Password: 'Secret123',
    Country: 'SE',
    appsflyerSdk: '',
    registeredfrom: 'ios',
    Newsletter: false,
    appsflyerid: '',
    ...change,
  };
}

/** Signs a new account up, confirms its phone as the app would and answers its access token. */
export async function confirmedNewcomer(server: DevServer, change: Record<string, unknown> = {}): Promise<string> {
  const body = signUpBody(change);
  await request(server.app).post('/api/users').send(body).expect(201);
  const signin = await request(server.app).post('/api/auth/signin').send({ userName: body.UserName, password: body.Password }).expect(200);
  const token = signin.body.accessToken as string;
  const { code } = (await request(server.app).get(`/control/phonecodes/${String(body.UserName)}`).expect(200)).body as { code: string };
  await request(server.app).get(`/api/auth/confirmphone/${String(body.UserName)}/?code=${code}`).set(bearer(token)).expect(200);
  return token;
}
