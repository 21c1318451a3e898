import request from 'supertest';
import { UNCONFIRMED_REFUSAL } from '../src/unconfirmed';
import { apiRouter } from '../src/server';
import { SEED_BETS } from '../src/seed';
import { bearer, signIn, testServer } from './support';

// What the app sends for a user whose phone number is not confirmed, on the way to the
// confirmation and out of it (read from its request log): these, and nothing else, are served.
const ON_THE_WAY = [
  'GET users/:user',
  'GET auth/confirmphone/:user/',
  'POST auth/refresh',
  'PUT users/:user/notificationtoken',
];
// Served to anyone, signed in or not.
const PUBLIC = ['POST auth/signin', 'POST users', 'GET sportstypes', 'GET countries'];

const PARAMS: Record<string, string> = { user: 'nils', tipster: 'erik', id: SEED_BETS.annaCanFollow };

function requestFor(app: Parameters<typeof request>[0], method: string, pattern: string, token: string) {
  const path = `/api/${pattern
    .split('/')
    .map((s) => (s.startsWith(':') ? (PARAMS[s.slice(1)] ?? 'x') : s))
    .join('/')}`;
  const r = request(app)[method.toLowerCase() as 'get' | 'post' | 'put' | 'patch' | 'delete'](path).set(bearer(token));
  if (method === 'PATCH') return r.set('Content-Type', 'application/json-patch+json').send('[]');
  if (method === 'GET' || method === 'DELETE') return r;
  return r.set('Content-Type', 'application/json').send('{}');
}

describe('a user whose phone number is not confirmed', () => {
  const server = testServer();
  const app = server.app;
  let nils: string;

  beforeEach(async () => {
    await request(app).post('/control/reset').expect(204);
    nils = await signIn(server, 'nils');
  });

  const routes = apiRouter().list();

  it.each([...ON_THE_WAY, ...PUBLIC])('is not held back from %s', async (route) => {
    const [method, pattern] = route.split(' ') as [string, string];
    const res = await requestFor(app, method, pattern, nils);
    expect(res.body.errorDescription ?? '').not.toBe(UNCONFIRMED_REFUSAL);
  });

  it.each(routes.filter((r) => !ON_THE_WAY.includes(r) && !PUBLIC.includes(r)))('is refused %s with 403 and the reason', async (route) => {
    const [method, pattern] = route.split(' ') as [string, string];
    const before = JSON.stringify([...server.state().bets.values(), server.state().betFollows, server.state().tipsterFollows]);
    const res = await requestFor(app, method, pattern, nils);
    expect(res.status).toBe(403);
    expect(res.body.errorDescription).toBe(UNCONFIRMED_REFUSAL);
    expect(JSON.stringify([...server.state().bets.values(), server.state().betFollows, server.state().tipsterFollows])).toBe(before);
  });

  it('goes the app’s way: his record, the push token, a code, the renewal', async () => {
    const pair = (await request(app).post('/api/auth/signin').send({ userName: 'nils', password: 'nils-pass-1' }).expect(200)).body;
    const token = bearer(pair.accessToken);
    await request(app).get('/api/users/nils').set(token).expect(200);
    await request(app).put('/api/users/nils/notificationtoken').set(token).send({ token: 'device-1', appsflyerid: '' }).expect(204);
    await request(app).get('/api/countries').expect(200);
    await request(app).get('/api/sportstypes').expect(200);
    const { code } = (await request(app).get('/control/phonecodes/nils').expect(200)).body;
    await request(app).get(`/api/auth/confirmphone/nils/?code=${code}`).set(token).expect(200);
    const renewed = (await request(app).post('/api/auth/refresh').send({ refreshToken: pair.refreshToken }).expect(200)).body;
    // Confirmed, the rest opens, with the old token as with the new.
    await request(app).get('/api/tipsters/?searchQuery=&followed=true').set(bearer(renewed.accessToken)).expect(200);
    await request(app).get('/api/toplist/').set(token).expect(200);
  });

  it('is kept out of the chat until he has confirmed', async () => {
    const chatToken = (await request(app).get('/api/users/nils').set(bearer(nils)).expect(200)).body.chatToken as string;
    const connect = () => request(app).post('/local/chat/connect').send({ apiKey: 'k', user: { id: 'nils', image: '' }, token: chatToken });
    const refused = await connect().expect(403);
    expect(refused.body.errorDescription).toBe(UNCONFIRMED_REFUSAL);
    const { code } = (await request(app).get('/control/phonecodes/nils').expect(200)).body;
    await request(app).get(`/api/auth/confirmphone/nils/?code=${code}`).set(bearer(nils)).expect(200);
    await connect().expect(200);
  });
});
