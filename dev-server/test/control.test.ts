import request from 'supertest';
import { bearer, FIXED_NOW, signIn, signUpBody, testServer } from './support';

type Logged = { method: string; path: string; query: string; headers: Record<string, string>; body: string; time: string };

async function requests(app: Parameters<typeof request>[0]): Promise<Logged[]> {
  const res = await request(app).get('/control/requests').expect(200);
  return res.body as Logged[];
}

describe('request log', () => {
  const server = testServer();
  beforeEach(() => request(server.app).post('/control/reset').expect(204));

  it('keeps /api/ requests oldest first, with raw path, query, lower-case headers and body text', async () => {
    await request(server.app).post('/api/auth/signin').set('X-Trace', 'One').send({ userName: 'erik', password: 'wrong' });
    await request(server.app).get('/api/tipsters/erik/bets?hasresult=false&name=%C3%85sa').set('Authorization', 'Bearer abc');
    await request(server.app).get('/media/sports/1/thumb.png');
    await request(server.app).post('/local/events').send({ kind: 'analytics', name: 'screen_view' });

    const log = await requests(server.app);
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/auth/signin',
      'GET /api/tipsters/erik/bets?hasresult=false&name=%C3%85sa',
    ]);
    const [signin, bets] = log as [Logged, Logged];
    expect(signin.query).toBe('');
    expect(signin.headers['x-trace']).toBe('One');
    expect(signin.headers['content-type']).toMatch(/application\/json/);
    expect(JSON.parse(signin.body)).toEqual({ userName: 'erik', password: 'wrong' });
    expect(bets.query).toBe('hasresult=false&name=%C3%85sa');
    expect(bets.headers.authorization).toBe('Bearer abc');
    expect(bets.body).toBe('');
    expect(new Date(bets.time).getTime()).toBe(FIXED_NOW.getTime());
  });

  it('logs a request that a script then drops', async () => {
    await request(server.app).post('/control/script').send({ path: '/api/countries', drop: true }).expect(204);
    await expect(request(server.app).get('/api/countries')).rejects.toThrow();
    expect((await requests(server.app)).map((r) => r.path)).toEqual(['/api/countries']);
  });
});

describe('scripted replies', () => {
  const server = testServer();
  beforeEach(() => request(server.app).post('/control/reset').expect(204));
  const script = (fields: object) => request(server.app).post('/control/script').send(fields).expect(204);

  it('answers the next matching request once, then the normal handler is back', async () => {
    await script({ path: '/api/auth/signin', status: 500, body: { errorDescription: 'boom' } });
    const scripted = await request(server.app).post('/api/auth/signin').send({ userName: 'anna', password: 'anna-pass-1' });
    expect(scripted.status).toBe(500);
    expect(scripted.body).toEqual({ errorDescription: 'boom' });
    expect(scripted.headers['content-type']).toBe('application/json; charset=utf-8');
    await request(server.app).post('/api/auth/signin').send({ userName: 'anna', password: 'anna-pass-1' }).expect(200);
  });

  it('sends a raw body with the content type asked for', async () => {
    await script({ path: '/api/countries', status: 200, rawBody: '<html>oops</html>', contentType: 'text/html' });
    const res = await request(server.app).get('/api/countries');
    expect(res.headers['content-type']).toBe('text/html');
    expect(res.text).toBe('<html>oops</html>');
  });

  it('matches the method and the exact path without the query, for the given number of times', async () => {
    await script({ method: 'get', path: '/api/sportstypes', status: 503, times: 2 });
    await request(server.app).post('/api/sportstypes').expect(405);
    await request(server.app).get('/api/sportstypes?Language=%22EN').expect(503);
    await request(server.app).get('/api/sportstypes').expect(503);
    await request(server.app).get('/api/sportstypes').expect(200);
    await request(server.app).get('/api/sportstypes/').expect(404);
  });

  it.each([
    ['body', { body: [{ name: 'Åsa' }] }, 'application/json; charset=utf-8'],
    ['rawBody', { rawBody: '[{"name":"Örjan"}]' }, 'text/plain; charset=utf-8'],
  ])('a scripted %s goes out whole on every answer it gives', async (_what, reply, type) => {
    await script({ path: '/api/countries', times: 2, ...reply });
    const text = 'body' in reply ? JSON.stringify(reply.body) : reply.rawBody;
    for (let i = 0; i < 2; i += 1) {
      const res = await request(server.app).get('/api/countries').buffer(true).parse((r, cb) => {
        const chunks: Buffer[] = [];
        r.on('data', (c: Buffer) => chunks.push(c));
        r.on('end', () => cb(null, Buffer.concat(chunks).toString('utf8')));
      });
      expect([res.headers['content-type'], res.body]).toEqual([type, text]);
    }
    await request(server.app).get('/api/countries').expect(200);
  });

  it('queues scripts for one path in order', async () => {
    await script({ path: '/api/countries', status: 404 });
    await script({ path: '/api/countries', status: 502 });
    await request(server.app).get('/api/countries').expect(404);
    await request(server.app).get('/api/countries').expect(502);
    await request(server.app).get('/api/countries').expect(200);
  });

  it('a delay alone only delays the normal reply', async () => {
    await script({ path: '/api/countries', delayMs: 150 });
    const started = Date.now();
    const res = await request(server.app).get('/api/countries');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
    expect(res.body[0]).toMatchObject({ code: 'SE', name: 'Sverige' });
  });

  it('a content type alone retypes the normal reply', async () => {
    await script({ path: '/api/countries', contentType: 'text/plain' });
    const res = await request(server.app).get('/api/countries').buffer(true).parse((r, cb) => {
      let text = '';
      r.on('data', (c: Buffer) => (text += c.toString('utf8')));
      r.on('end', () => cb(null, text));
    });
    expect(res.headers['content-type']).toBe('text/plain');
    expect(JSON.parse(res.body as string)[0].code).toBe('SE');
  });

  it('a status alone answers with an empty body', async () => {
    await script({ path: '/api/users/anna', status: 204 });
    const res = await request(server.app).get('/api/users/anna');
    expect(res.status).toBe(204);
    expect(res.text).toBe('');
  });

  it('lets a request with a lost reply be handled, then drops the connection, on the API and the chat backend', async () => {
    await script({ method: 'POST', path: '/api/users', dropReply: true });
    await expect(request(server.app).post('/api/users').send(signUpBody())).rejects.toThrow();
    await request(server.app).post('/api/users').send(signUpBody()).expect(409);

    const token = await signIn(server, 'anna');
    const user = await request(server.app).get('/api/users/anna').set(bearer(token)).expect(200);

    const connect = { apiKey: 'k', user: { id: 'anna', image: '' }, token: user.body.chatToken };
    const session = (await request(server.app).post('/local/chat/connect').send(connect).expect(200)).body.session as string;
    const path = '/local/chat/channels/messaging/erik/messages';
    await script({ method: 'POST', path, dropReply: true });
    await expect(request(server.app).post(path).set(bearer(session)).send({ id: 'lost-reply', text: 'Stored' })).rejects.toThrow();
    const list = await request(server.app).get(path).set(bearer(session)).expect(200);
    expect(list.body.messages.filter((m: { id: string }) => m.id === 'lost-reply')).toHaveLength(1);
  });

  it('scripts the local event sink too', async () => {
    await script({ path: '/local/events', status: 500 });
    await request(server.app).post('/local/events').send({ kind: 'analytics', name: 'x' }).expect(500);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/countries' }],
    ['a path with a query', { path: '/api/countries?x=1' }],
    ['a status out of range', { path: '/api/x', status: 99 }],
    ['times of zero', { path: '/api/x', times: 0 }],
    ['both body and rawBody', { path: '/api/x', body: {}, rawBody: '' }],
    ['a text delay', { path: '/api/x', delayMs: '10' }],
    ['a lost reply with a reply of its own', { path: '/api/x', dropReply: true, status: 500 }],
    ['a lost reply and a drop', { path: '/api/x', dropReply: true, drop: true }],
  ])('refuses a script with %s', async (_what, fields) => {
    const res = await request(server.app).post('/control/script').send(fields);
    expect(res.status).toBe(400);
    expect(res.body.errorDescription).toEqual(expect.any(String));
  });
});

describe('reset', () => {
  const server = testServer();

  it('brings back the seed and empties the log, scripts and events', async () => {
    const token = await signIn(server, 'anna');
    await request(server.app).put('/api/users/anna/tipsters/goran').set(bearer(token)).send({ unfollowed: false }).expect(200);
    await request(server.app).post('/control/script').send({ path: '/api/countries', status: 500 }).expect(204);
    await request(server.app).post('/local/events').send({ kind: 'recording', name: 'start' }).expect(204);

    await request(server.app).post('/control/reset').expect(204);

    expect(await requests(server.app)).toEqual([]);
    expect((await request(server.app).get('/local/events')).body).toEqual([]);
    await request(server.app).get('/api/countries').expect(200);
    // Tokens go with the state: sign in again.
    await request(server.app).get('/api/tipsters/goran').set(bearer(token)).expect(401);
    const again = await signIn(server, 'anna');
    const goran = await request(server.app).get('/api/tipsters/goran').set(bearer(again));
    expect(goran.body.Followed).toBe(false);
  });
});

describe('local event sink', () => {
  const server = testServer();

  it('lists events oldest first, filtered by kind', async () => {
    await request(server.app).post('/local/events').send({ kind: 'analytics', name: 'login', params: { method: 'password' } }).expect(204);
    await request(server.app).post('/local/events').send({ kind: 'attribution', name: 'bet_followed', params: {} }).expect(204);
    await request(server.app).post('/local/events').send({ kind: 'analytics', name: 'screen_view' }).expect(204);
    const analytics = await request(server.app).get('/local/events?kind=analytics').expect(200);
    expect(analytics.body.map((e: { name: string }) => e.name)).toEqual(['login', 'screen_view']);
    expect(analytics.body[0].params).toEqual({ method: 'password' });
    const all = await request(server.app).get('/local/events').expect(200);
    expect(all.body).toHaveLength(3);
  });

  it.each([
    ['an unknown kind', { kind: 'push', name: 'x' }],
    ['no name', { kind: 'analytics' }],
    ['params that are no object', { kind: 'analytics', name: 'x', params: [1] }],
  ])('refuses %s', async (_what, body) => {
    await request(server.app).post('/local/events').send(body).expect(400);
  });
});

describe('trickled scripted replies', () => {
  const server = testServer();
  beforeEach(() => request(server.app).post('/control/reset').expect(204));

  it('sends the body in pieces with pauses, whole in the end', async () => {
    const rawBody = '[{"name":"Åsa"},{"name":"Örjan"}]';
    await request(server.app)
      .post('/control/script')
      .send({ path: '/api/countries', rawBody, contentType: 'application/json; charset=utf-8', trickle: { pieceBytes: 4, pauseMs: 20 } })
      .expect(204);
    const pieces: number[] = [];
    const started = Date.now();
    const res = await request(server.app)
      .get('/api/countries')
      .buffer(true)
      .parse((reply, done) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => {
          pieces.push(Date.now() - started);
          chunks.push(chunk);
        });
        reply.on('end', () => done(null, Buffer.concat(chunks).toString('utf8')));
      })
      .expect(200);
    expect(res.body).toBe(rawBody);
    const count = Math.ceil(Buffer.byteLength(rawBody) / 4);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.at(-1)! - pieces[0]!).toBeGreaterThanOrEqual((count - 1) * 20 - 20);
  });

  it.each([{ pieceBytes: 0, pauseMs: 1 }, { pieceBytes: 4 }, { pieceBytes: 4, pauseMs: -1 }, { pieceBytes: 4, pauseMs: 10_001 }, 'slow'])(
    'refuses the trickle %j',
    async (trickle) => {
      await request(server.app).post('/control/script').send({ path: '/api/countries', rawBody: '[]', trickle }).expect(400);
    },
  );
});
