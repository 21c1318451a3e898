import http from 'node:http';
import request from 'supertest';
import { bearer, signIn, testServer } from './support';

const server = testServer();
beforeEach(() => request(server.app).post('/control/reset').expect(204));

async function chatToken(userName: 'anna' | 'erik' | 'nils'): Promise<string> {
  const token = await signIn(server, userName);
  const res = await request(server.app).get(`/api/users/${userName}`).set(bearer(token)).expect(200);
  return res.body.chatToken as string;
}

async function connect(userName: 'anna' | 'erik' | 'nils'): Promise<string> {
  const res = await request(server.app)
    .post('/local/chat/connect')
    .send({ apiKey: 'local-chat-key', user: { id: userName, image: '' }, token: await chatToken(userName) })
    .expect(200);
  return res.body.session as string;
}

/** Opens a server-sent event stream on a listening server and collects its data lines. */
async function openStream(
  port: number,
  path: string,
): Promise<{ events: unknown[]; close: () => void; status: number; ended: () => boolean }> {
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    let ended = false;
    const req = http.get({ host: '127.0.0.1', port, path }, (res) => {
      res.on('end', () => {
        ended = true;
      });
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          if (data) events.push(JSON.parse(data.slice(6)));
          end = buffer.indexOf('\n\n');
        }
      });
      resolve({ events, close: () => req.destroy(), status: res.statusCode ?? 0, ended: () => ended });
    });
    req.on('error', reject);
  });
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('chat backend', () => {
  it.each([
    ['a wrong token', { apiKey: 'k', user: { id: 'anna' }, token: 'not-her-token' }, 401],
    ['an unknown user', { apiKey: 'k', user: { id: 'nobody' }, token: 'x' }, 401],
    ['no API key', { apiKey: '', user: { id: 'anna' }, token: 'x' }, 401],
    ['no user', { apiKey: 'k', token: 'x' }, 400],
  ])('refuses a connection with %s', async (_case, body, status) => {
    await request(server.app).post('/local/chat/connect').send(body).expect(status);
  });

  it('serves seeded channels, takes messages with attachments and refuses bad ones', async () => {
    const session = await connect('anna');
    const seeded = await request(server.app).get('/local/chat/channels/messaging/erik/messages').set(bearer(session)).expect(200);
    expect(seeded.body.messages.length).toBeGreaterThan(0);
    expect(seeded.body.messages[0].user.name).toBe('Erik Lindqvist');

    const gif = { type: 'image', image_url: 'http://127.0.0.1/local/gifs/win.gif', asset_url: 'http://127.0.0.1/local/gifs/win.gif' };
    const sent = await request(server.app)
      .post('/local/chat/channels/messaging/erik/messages')
      .set(bearer(session))
      .send({ text: '', attachments: [gif] })
      .expect(201);
    expect(sent.body.message).toMatchObject({ userId: 'anna', text: '', attachments: [gif] });

    for (const [body, status] of [
      [{ text: '' }, 422],
      [{ text: 'x'.repeat(5001) }, 422],
      [{ text: 'hi', attachments: [{ type: 'image', image_url: 'javascript:alert(1)' }] }, 400],
      [{ text: 'hi', attachments: 'no' }, 400],
    ] as const) {
      await request(server.app).post('/local/chat/channels/messaging/erik/messages').set(bearer(session)).send(body).expect(status);
    }
    await request(server.app).get('/local/chat/channels/messaging/erik/messages').expect(401);
    await request(server.app).get('/local/chat/channels/messaging/anna/messages').set(bearer(session)).expect(404);
    await request(server.app).get('/local/chat/channels/other/erik/messages').set(bearer(session)).expect(404);
  });

  it('keeps one message per client id: a resend answers the stored message and delivers nothing again', async () => {
    const port = await server.listen(0);
    try {
      const anna = await connect('anna');
      const erik = await connect('erik');
      const stream = await openStream(port, `/local/chat/channels/messaging/erik/stream?session=${erik}`);
      const path = '/local/chat/channels/messaging/erik/messages';
      const first = await request(server.app).post(path).set(bearer(anna)).send({ id: 'anna-1f2e', text: 'Once' }).expect(201);
      expect(first.body.message).toMatchObject({ id: 'anna-1f2e', text: 'Once', userId: 'anna' });
      const again = await request(server.app).post(path).set(bearer(anna)).send({ id: 'anna-1f2e', text: 'Once' }).expect(200);
      const { id, text, createdAt } = first.body.message as Record<string, unknown>;
      expect(again.body.message).toMatchObject({ id, text, createdAt });

      const list = await request(server.app).get(path).set(bearer(erik)).expect(200);
      expect(list.body.messages.filter((m: { id: string }) => m.id === 'anna-1f2e')).toHaveLength(1);
      await until(() => stream.events.length > 0);
      await new Promise((r) => setTimeout(r, 50));
      expect(stream.events).toHaveLength(1);
      stream.close();

      // The id is not someone else's to take, here or in another channel.
      await request(server.app).post(path).set(bearer(erik)).send({ id: 'anna-1f2e', text: 'Mine now' }).expect(409);
      await request(server.app).post('/local/chat/channels/messaging/asa/messages').set(bearer(anna)).send({ id: 'anna-1f2e', text: 'Elsewhere' }).expect(409);
      for (const id of ['', 'a'.repeat(65), 'has space', 'a/b', 7]) {
        await request(server.app).post(path).set(bearer(anna)).send({ id, text: 'x' }).expect(400);
      }
      // The server's own ids never take a client's.
      const serverMade = (await request(server.app).post(path).set(bearer(anna)).send({ text: 'No id' }).expect(201)).body.message.id as string;
      const next = `msg-${Number(/^msg-(\d+)$/.exec(serverMade)?.[1]) + 1}`;
      await request(server.app).post(path).set(bearer(anna)).send({ id: next, text: 'Taken early' }).expect(201);
      const later = (await request(server.app).post(path).set(bearer(anna)).send({ text: 'No id either' }).expect(201)).body.message.id;
      expect(later).not.toBe(next);
      const ids = (await request(server.app).get(path).set(bearer(anna)).expect(200)).body.messages.map((m: { id: string }) => m.id);
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      await server.close();
    }
  });

  it('lets only the tipster and followers take part', async () => {
    // anna does not follow goran.
    const anna = await connect('anna');
    await request(server.app).get('/local/chat/channels/messaging/goran/messages').set(bearer(anna)).expect(403);
    const erik = await connect('erik');
    await request(server.app).get('/local/chat/channels/messaging/erik/messages').set(bearer(erik)).expect(200);
  });

  it('delivers a message to every open stream of the channel, and only that channel', async () => {
    const port = await server.listen(0);
    try {
      const anna = await connect('anna');
      const erik = await connect('erik');
      const own = await openStream(port, `/local/chat/channels/messaging/erik/stream?session=${erik}`);
      const other = await openStream(port, `/local/chat/channels/messaging/asa/stream?session=${anna}`);
      await request(server.app).post('/local/chat/channels/messaging/erik/messages').set(bearer(anna)).send({ text: 'Hej!' }).expect(201);
      await until(() => own.events.length > 0);
      expect(own.events).toEqual([expect.objectContaining({ text: 'Hej!', userId: 'anna' })]);
      expect(other.events).toEqual([]);
      const refused = await openStream(port, '/local/chat/channels/messaging/erik/stream?session=wrong');
      expect(refused.status).toBe(401);
      own.close();
      other.close();
    } finally {
      await server.close();
    }
  });
});

describe('closing the chat streams (control)', () => {
  it('ends every open stream, refuses new ones while held, then takes them again with the messages kept', async () => {
    const port = await server.listen(0);
    try {
      const anna = await connect('anna');
      const erik = await connect('erik');
      const streams = [
        await openStream(port, `/local/chat/channels/messaging/erik/stream?session=${anna}`),
        await openStream(port, `/local/chat/channels/messaging/erik/stream?session=${erik}`),
      ];
      const closed = await request(server.app).post('/control/close-chat-streams').send({ holdMs: 60_000 }).expect(200);
      expect(closed.body).toEqual({ closed: 2 });
      await until(() => streams.every((stream) => stream.ended()));
      expect(streams.map((stream) => stream.ended())).toEqual([true, true]);

      const held = await openStream(port, `/local/chat/channels/messaging/erik/stream?session=${anna}`);
      expect(held.status).toBe(503);
      // The sessions and the channel stay: a message sent meanwhile is there to fetch.
      await request(server.app).post('/local/chat/channels/messaging/erik/messages').set(bearer(erik)).send({ text: 'Meanwhile' }).expect(201);
      const list = await request(server.app).get('/local/chat/channels/messaging/erik/messages').set(bearer(anna)).expect(200);
      expect(list.body.messages.at(-1)).toMatchObject({ text: 'Meanwhile' });

      await request(server.app).post('/control/close-chat-streams').send({}).expect(200, { closed: 0 });
      const again = await openStream(port, `/local/chat/channels/messaging/erik/stream?session=${anna}`);
      expect(again.status).toBe(200);
      again.close();
    } finally {
      await server.close();
    }
  });

  it.each([[{ holdMs: -1 }], [{ holdMs: 60_001 }], [{ holdMs: 1.5 }], [{ holdMs: '10' }]])('refuses %j', async (body) => {
    await request(server.app).post('/control/close-chat-streams').send(body).expect(400);
  });
});

describe('GIF search', () => {
  it('finds GIFs by word and serves real GIF pictures', async () => {
    const all = await request(server.app).get('/local/gifs/search?q=&api_key=k').expect(200);
    expect(all.body.data).toHaveLength(12);
    const found = await request(server.app).get('/local/gifs/search?q=Goal&api_key=k').expect(200);
    expect(found.body.data.map((g: { id: string }) => g.id)).toEqual(['goal']);
    const url = new URL(found.body.data[0].images.original.url as string);
    const picture = await request(server.app).get(url.pathname).expect(200).expect('Content-Type', 'image/gif');
    expect((picture.body as Buffer).subarray(0, 6).toString('ascii')).toBe('GIF89a');
    await request(server.app).get('/local/gifs/search?q=goal').expect(401);
    await request(server.app).get('/local/gifs/..%2Fseed.ts').expect(404);
  });
});

describe('push channel', () => {
  it('sends to open pages in each mode and keeps a launch for the next page', async () => {
    const port = await server.listen(0);
    try {
      const page = await openStream(port, '/local/push/stream?token=page-token-1');
      const message = { data: { tipsterUserName: 'erik' }, notification: { body: 'New chat message' } };
      for (const mode of ['foreground', 'background', 'launch']) {
        const res = await request(server.app).post('/control/push').send({ mode, message }).expect(200);
        expect(res.body.delivered).toBe(1);
      }
      await until(() => page.events.length === 3);
      expect(page.events).toEqual(['foreground', 'background', 'launch'].map((mode) => ({ mode, message })));
      page.close();
      await until(() => false);

      await request(server.app).post('/control/push').send({ mode: 'launch', message, token: 'gone' }).expect(200);
      expect((await request(server.app).get('/local/push/initial').expect(200)).body).toEqual({ message });
      await request(server.app).get('/local/push/initial').expect(204);
      await request(server.app).post('/control/push').send({ mode: 'sideways', message }).expect(400);
      await request(server.app).post('/control/push').send({ mode: 'foreground', message: 'text' }).expect(400);
    } finally {
      await server.close();
    }
  });
});
