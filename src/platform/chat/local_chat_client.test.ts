import { LocalChatClient, reconnectDelay } from './local_chat_client';
import type { ChatMessage } from './types';

/** A stand-in for the browser's EventSource: the test opens, feeds and drops it. */
class FakeSource {
  static opened: FakeSource[] = [];
  closed = false;
  private readonly handlers = new Map<string, ((event: { data?: string }) => void)[]>();

  constructor(readonly url: string) {
    FakeSource.opened.push(this);
  }

  addEventListener(name: string, handler: (event: { data?: string }) => void): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  emit(name: string, data?: unknown): void {
    for (const handler of this.handlers.get(name) ?? []) handler(data === undefined ? {} : { data: JSON.stringify(data) });
  }

  close(): void {
    this.closed = true;
  }
}

const message = (id: string, text: string, at: string) => ({ id, text, userId: 'erik', user: { name: 'Erik' }, attachments: [], createdAt: at });

/** The backend: the channel's messages, whether it is up, and the sessions it knows. */
class Backend {
  messages = [message('m1', 'First', '2024-05-01T10:00:00Z')];
  up = true;
  sessions = new Set<string>();
  nextSession = 1;
  postStatus = 201;
  /** Stores the message, then the reply never comes. */
  loseReply = false;
  tokens = new Set(['chat-token']);
  readonly calls: string[] = [];
  readonly posted: { id?: string; text: string }[] = [];

  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    this.calls.push(`${method} ${url.replace('http://local/', '')}`);
    if (!this.up) throw new TypeError('Failed to fetch');
    const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
    if (url.endsWith('chat/connect')) {
      const { token } = JSON.parse(String(init?.body)) as { token: string };
      if (!this.tokens.has(token)) return json(401, { errorDescription: 'Wrong token' });
      const session = `s${this.nextSession++}`;
      this.sessions.add(session);
      return json(200, { session });
    }
    const session = /^Bearer (.+)$/.exec(String((init?.headers as Record<string, string>)?.Authorization ?? ''))?.[1] ?? '';
    if (!this.sessions.has(session)) return json(401, { errorDescription: 'Connect first' });
    if (method === 'POST') {
      if (this.postStatus !== 201) return json(this.postStatus, {});
      const body = JSON.parse(String(init?.body)) as { id?: string; text: string };
      this.posted.push(body);
      // One message per id, as the backend keeps them.
      let stored = this.messages.find((m) => body.id !== undefined && m.id === body.id);
      if (stored === undefined) {
        stored = { ...message(body.id ?? `m${this.messages.length + 1}`, body.text, new Date(Date.UTC(2024, 4, 2, 0, this.messages.length)).toISOString()), userId: 'anna' };
        this.messages.push(stored);
      }
      if (this.loseReply) throw new TypeError('Failed to fetch');
      return json(201, { message: stored });
    }
    return json(200, { messages: this.messages });
  }) as typeof fetch;
}

let backend: Backend;
let seen: readonly ChatMessage[];

async function openChannel(renewToken?: () => Promise<string>) {
  const client = new LocalChatClient({
    baseUrl: 'http://local/',
    apiKey: 'k',
    logLevel: 'warn',
    fetch: backend.fetch,
    eventSource: (url) => new FakeSource(url) as unknown as EventSource,
  });
  await client.connectUser({ id: 'anna', extraData: { image: '' } }, 'chat-token', renewToken);
  const channel = client.channel('messaging', 'erik');
  channel.subscribe((messages) => {
    seen = messages;
  });
  await channel.watch();
  return { client, channel };
}

const texts = () => seen.map((m) => `${m.text}${m.status === 'sent' ? '' : ` (${m.status})`}`);
const latestSource = () => FakeSource.opened[FakeSource.opened.length - 1]!;

/** Runs timers and the promises they start until nothing is left to do. */
async function settle(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0);
  FakeSource.opened = [];
  backend = new Backend();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a dropped live connection', () => {
  it('comes back after a pause and shows what was sent meanwhile', async () => {
    const { channel } = await openChannel();
    latestSource().emit('open');
    expect(texts()).toEqual(['First']);

    latestSource().emit('error');
    expect(latestSource().closed).toBe(true);
    backend.messages.push(message('m2', 'While you were away', '2024-05-01T11:00:00Z'));
    await settle(reconnectDelay(0, () => 0) - 1);
    expect(FakeSource.opened).toHaveLength(1);
    await settle(1);
    expect(FakeSource.opened).toHaveLength(2);
    expect(texts()).toEqual(['First', 'While you were away']);

    // Live again: a new message arrives on the new stream.
    latestSource().emit('open');
    latestSource().emit('message', message('m3', 'Live', '2024-05-01T12:00:00Z'));
    expect(texts()).toEqual(['First', 'While you were away', 'Live']);
    await channel.stopWatching();
  });

  it('waits longer after each failed try while the backend is down, and starts afresh once open', async () => {
    const { channel } = await openChannel();
    backend.up = false;
    latestSource().emit('error');
    const tries = () => backend.calls.filter((c) => c.startsWith('GET ')).length;
    const before = tries();
    await settle(reconnectDelay(0, () => 0));
    expect(tries()).toBe(before + 1);
    await settle(reconnectDelay(1, () => 0) - 1);
    expect(tries()).toBe(before + 1);
    await settle(1);
    expect(tries()).toBe(before + 2);
    expect(FakeSource.opened).toHaveLength(1);

    backend.up = true;
    await settle(reconnectDelay(2, () => 0));
    expect(FakeSource.opened).toHaveLength(2);
    latestSource().emit('open');
    latestSource().emit('error');
    // The opening reset the count: the first pause again.
    const reopened = FakeSource.opened.length;
    await settle(reconnectDelay(0, () => 0));
    expect(FakeSource.opened).toHaveLength(reopened + 1);
    await channel.stopWatching();
  });

  it('connects the user again when the backend forgot the session, and the new stream carries the new one', async () => {
    const { channel } = await openChannel();
    backend.sessions.clear();
    latestSource().emit('error');
    await settle(reconnectDelay(0, () => 0));
    expect(backend.calls.filter((c) => c === 'POST chat/connect')).toHaveLength(2);
    expect(latestSource().url).toContain('session=s2');
    await channel.stopWatching();
  });

  it('the first opening also fetches what came before the stream was open', async () => {
    const { channel } = await openChannel();
    backend.messages.push(message('m2', 'Just before', '2024-05-01T10:30:00Z'));
    latestSource().emit('open');
    await settle(0);
    expect(texts()).toEqual(['First', 'Just before']);
    await channel.stopWatching();
  });

  it('stops trying once the chat is closed', async () => {
    const { channel } = await openChannel();
    latestSource().emit('error');
    await channel.stopWatching();
    await settle(60_000);
    expect(FakeSource.opened).toHaveLength(1);
  });

  it.each([
    [0, 500, 1000],
    [1, 1000, 2000],
    [3, 4000, 8000],
    [10, 7500, 15_000],
  ])('after %i failures the pause lies between %i and %i ms', (failures, low, high) => {
    expect(reconnectDelay(failures, () => 0)).toBe(low);
    expect(reconnectDelay(failures, () => 1)).toBe(high);
  });
});

describe('a message that was not sent', () => {
  it('is sent again by a resend, in its place, and a second refusal marks it again', async () => {
    const { channel } = await openChannel();
    backend.postStatus = 503;
    await expect(channel.sendMessage({ text: 'Hello?', attachments: [] })).rejects.toThrow();
    expect(texts()).toEqual(['First', 'Hello? (failed)']);
    const failedId = seen[1]!.id;

    await expect(channel.resendMessage!(failedId)).rejects.toThrow();
    expect(texts()).toEqual(['First', 'Hello? (failed)']);

    backend.postStatus = 201;
    await channel.resendMessage!(seen[1]!.id);
    expect(texts()).toEqual(['First', 'Hello?']);
    expect(backend.messages.map((m) => m.text)).toEqual(['First', 'Hello?']);
    // A resend of what is already sent sends nothing.
    const posts = backend.calls.filter((c) => c.startsWith('POST chat/channels')).length;
    await channel.resendMessage!(seen[1]!.id);
    expect(backend.calls.filter((c) => c.startsWith('POST chat/channels')).length).toBe(posts);
    await channel.stopWatching();
  });
});

describe('message ids', () => {
  it('gives each message its own id when written, and the resend after a lost reply stores no second copy', async () => {
    const { channel } = await openChannel();
    await channel.sendMessage({ text: 'One', attachments: [] });
    backend.loseReply = true;
    await expect(channel.sendMessage({ text: 'Two', attachments: [] })).rejects.toThrow();
    expect(texts()).toEqual(['First', 'One', 'Two (failed)']);
    const [one, two] = backend.posted;
    expect(one?.id).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(two?.id).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(two?.id).not.toBe(one?.id);
    expect(seen[2]!.id).toBe(two?.id);

    backend.loseReply = false;
    await channel.resendMessage!(seen[2]!.id);
    expect(backend.posted.map((p) => p.id)).toEqual([one?.id, two?.id, two?.id]);
    expect(backend.messages.map((m) => m.text)).toEqual(['First', 'One', 'Two']);
    expect(texts()).toEqual(['First', 'One', 'Two']);
    await channel.stopWatching();
  });

  it.each([
    ['the live connection', (id: string) => latestSource().emit('message', { ...message(id, 'Stored', '2024-05-02T00:00:00Z'), userId: 'anna' })],
    ['a reload', async () => {
      latestSource().emit('open');
      await settle(0);
    }],
  ])('a message whose reply was lost shows sent, once, when %s brings it', async (_how, bring) => {
    const { channel } = await openChannel();
    backend.loseReply = true;
    await expect(channel.sendMessage({ text: 'Stored', attachments: [] })).rejects.toThrow();
    expect(texts()).toEqual(['First', 'Stored (failed)']);
    await bring(backend.posted[0]!.id!);
    expect(texts()).toEqual(['First', 'Stored']);
    await channel.stopWatching();
  });
});

describe('a chat token the backend refuses', () => {
  async function refusedAfterRestart(renewToken?: () => Promise<string>) {
    const opened = await openChannel(renewToken);
    const lost = jest.fn();
    opened.channel.onLost!(lost);
    // The backend restarted: it forgot the session, and the old token is no longer the user's.
    backend.sessions.clear();
    backend.tokens = new Set(['new-token']);
    latestSource().emit('error');
    await settle(reconnectDelay(0, () => 0));
    return { ...opened, lost };
  }
  const connects = () => backend.calls.filter((c) => c === 'POST chat/connect').length;

  it('asks the app for a new token once, and goes on live with it', async () => {
    const renew = jest.fn(async () => 'new-token');
    const { channel, lost } = await refusedAfterRestart(renew);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(latestSource().url).toContain('session=s2');
    expect(lost).not.toHaveBeenCalled();
    // Once more later: the new token is the one kept.
    latestSource().emit('open');
    backend.sessions.clear();
    latestSource().emit('error');
    await settle(reconnectDelay(0, () => 0));
    expect(renew).toHaveBeenCalledTimes(1);
    expect(latestSource().url).toContain('session=s3');
    await channel.stopWatching();
  });

  it.each<[string, (() => Promise<string>) | undefined]>([
    ['the new token is refused too', async () => 'still-wrong'],
    ['no new token can be had', async () => Promise.reject(new Error('offline'))],
    ['the app has no way to renew it', undefined],
  ])('loses the channel, says so and stops trying when %s', async (_case, renew) => {
    const { channel, lost } = await refusedAfterRestart(renew === undefined ? undefined : jest.fn(renew));
    expect(lost).toHaveBeenCalledTimes(1);
    // A window that listens later hears of it as well.
    const late = jest.fn();
    channel.onLost!(late);
    expect(late).toHaveBeenCalledTimes(1);
    const tries = backend.calls.length;
    await settle(120_000);
    expect(backend.calls.length).toBe(tries);
    expect(connects()).toBeLessThanOrEqual(3);
  });

  it('a send that meets a forgotten session connects again and sends once', async () => {
    const renew = jest.fn(async () => 'new-token');
    const { channel } = await openChannel(renew);
    backend.sessions.clear();
    backend.tokens = new Set(['new-token']);
    await channel.sendMessage({ text: 'After the restart', attachments: [] });
    expect(texts()).toEqual(['First', 'After the restart']);
    expect(backend.messages.filter((m) => m.text === 'After the restart')).toHaveLength(1);
    expect(renew).toHaveBeenCalledTimes(1);
    await channel.stopWatching();
  });
});
