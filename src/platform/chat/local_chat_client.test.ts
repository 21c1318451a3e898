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
  readonly calls: string[] = [];

  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    this.calls.push(`${method} ${url.replace('http://local/', '')}`);
    if (!this.up) throw new TypeError('Failed to fetch');
    const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
    if (url.endsWith('chat/connect')) {
      const session = `s${this.nextSession++}`;
      this.sessions.add(session);
      return json(200, { session });
    }
    const session = /^Bearer (.+)$/.exec(String((init?.headers as Record<string, string>)?.Authorization ?? ''))?.[1] ?? '';
    if (!this.sessions.has(session)) return json(401, { errorDescription: 'Connect first' });
    if (method === 'POST') {
      if (this.postStatus !== 201) return json(this.postStatus, {});
      const body = JSON.parse(String(init?.body)) as { text: string };
      const stored = message(`m${this.messages.length + 1}`, body.text, new Date(Date.UTC(2024, 4, 2, 0, this.messages.length)).toISOString());
      this.messages.push({ ...stored, userId: 'anna' });
      return json(201, { message: { ...stored, userId: 'anna' } });
    }
    return json(200, { messages: this.messages });
  }) as typeof fetch;
}

let backend: Backend;
let seen: readonly ChatMessage[];

async function openChannel() {
  const client = new LocalChatClient({
    baseUrl: 'http://local/',
    apiKey: 'k',
    logLevel: 'warn',
    fetch: backend.fetch,
    eventSource: (url) => new FakeSource(url) as unknown as EventSource,
  });
  await client.connectUser({ id: 'anna', extraData: { image: '' } }, 'chat-token');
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
