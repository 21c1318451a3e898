import type {
  ChatAttachment,
  ChatChannel,
  ChatClient,
  ChatLogLevel,
  ChatMessage,
  ChatTokenRenewal,
  ChatUser,
  OutgoingChatMessage,
} from './types';

// The web stand-in for the hosted chat service: the dev server's chat backend under the
// local services address. The session id it hands out is not the chat token.

const REQUEST_TIMEOUT_MS = 10_000;
// A dropped live connection is tried again after about 1 s, then twice as long each time, up
// to about 15 s; a connection that opens starts the count afresh.
const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 15_000;

/** How long to wait before the reconnection after `failures` failed tries: half fixed, half random. */
export function reconnectDelay(failures: number, random: () => number = Math.random): number {
  const ceiling = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** failures);
  return ceiling / 2 + (random() * ceiling) / 2;
}

/** The backend no longer knows the chat session (it restarted, or forgot it). */
export class ChatSessionRefusedError extends Error {
  constructor() {
    super('The chat backend no longer knows this session');
    this.name = 'ChatSessionRefusedError';
  }
}

/** The backend refused the chat token the user connected with. */
export class ChatTokenRefusedError extends Error {
  constructor(status: number) {
    super(`The chat backend refused the chat token (${status})`);
    this.name = 'ChatTokenRefusedError';
  }
}

/** The chat token was refused and no new one was had, or it was refused too: the channel cannot be reached. */
export class ChatAccessLostError extends Error {
  constructor() {
    super('The chat backend refused this user');
    this.name = 'ChatAccessLostError';
  }
}

/** A message id made here when the message is written, so a resend of it cannot store a second copy. */
export function newMessageId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface LocalChatOptions {
  baseUrl: string;
  apiKey: string;
  logLevel: ChatLogLevel;
  fetch?: typeof fetch;
  eventSource?: (url: string) => EventSource;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readAttachment(value: unknown): ChatAttachment | null {
  if (!isRecord(value) || typeof value.type !== 'string') return null;
  const attachment: ChatAttachment = { type: value.type };
  if (typeof value.image_url === 'string') attachment.image_url = value.image_url;
  if (typeof value.asset_url === 'string') attachment.asset_url = value.asset_url;
  return attachment;
}

/** A message as the backend sends it; null when it is not one. */
export function readMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.userId !== 'string') return null;
  const attachments = Array.isArray(value.attachments)
    ? value.attachments.map(readAttachment).filter((a): a is ChatAttachment => a !== null)
    : [];
  return {
    id: value.id,
    text: typeof value.text === 'string' ? value.text : '',
    userId: value.userId,
    userName: isRecord(value.user) && typeof value.user.name === 'string' ? value.user.name : value.userId,
    attachments,
    createdAt: typeof value.createdAt === 'string' ? value.createdAt : '',
    status: 'sent',
  };
}

async function timed(call: (signal: AbortSignal) => Promise<Response>): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await call(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** Messages oldest first, one per id; a later copy of an id replaces the earlier one. */
export function mergeMessages(current: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const message of current) byId.set(message.id, message);
  for (const message of incoming) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
}

class LocalChannel implements ChatChannel {
  private messages: ChatMessage[] = [];
  private readonly listeners = new Set<(messages: readonly ChatMessage[]) => void>();
  private source: EventSource | null = null;
  private readonly lostListeners = new Set<() => void>();
  private lost = false;
  private watching = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;

  constructor(
    private readonly client: LocalChatClient,
    readonly type: string,
    readonly id: string,
  ) {}

  private get path(): string {
    return `chat/channels/${encodeURIComponent(this.type)}/${encodeURIComponent(this.id)}`;
  }

  private publish(next: ChatMessage[]): void {
    this.messages = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private async load(): Promise<void> {
    const reply = await this.client.request('GET', `${this.path}/messages`);
    if (reply.status === 401) throw new ChatSessionRefusedError();
    if (!reply.ok) throw new Error(`The chat backend answered ${reply.status}`);
    const body: unknown = await reply.json();
    const list = isRecord(body) && Array.isArray(body.messages) ? body.messages : [];
    const loaded = list.map(readMessage).filter((m): m is ChatMessage => m !== null);
    // Messages still on their way (or refused) stay in the list, unless the backend has them.
    const local = this.messages.filter((m) => m.status !== 'sent');
    this.publish(mergeMessages(local, loaded));
  }

  /** Loads; a session the backend forgot is connected again first. */
  private async loadRenewing(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      if (!(error instanceof ChatSessionRefusedError)) throw error;
      await this.client.renewSession();
      await this.load();
    }
  }

  /** The user cannot reach the channel any more: no more tries, and the window is told. */
  private lose(): void {
    this.lost = true;
    void this.stopWatching();
    for (const listener of [...this.lostListeners]) listener();
  }

  onLost(listener: () => void): () => void {
    // A window that listens only after the loss hears of it too.
    if (this.lost) listener();
    this.lostListeners.add(listener);
    return () => {
      this.lostListeners.delete(listener);
    };
  }

  /**
   * Opens the live connection. The browser's own retry gives up on a refusal, so every drop
   * is taken over here: the stream is closed and opened again later, with what came meanwhile.
   */
  private openStream(): void {
    const url = `${this.client.baseUrl}${this.path}/stream?session=${encodeURIComponent(this.client.sessionId())}`;
    const source = this.client.openStream(url);
    source.addEventListener('message', (event: MessageEvent<string>) => {
      let data: unknown;
      try {
        data = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = readMessage(data);
      if (message !== null) this.publish(mergeMessages(this.messages, [message]));
    });
    source.addEventListener('open', () => {
      this.failures = 0;
      // What came before this stream was open and after the last load.
      this.load().catch(() => undefined);
    });
    source.addEventListener('error', () => {
      if (this.source !== source) return;
      source.close();
      this.source = null;
      this.scheduleReconnect();
    });
    this.source = source;
  }

  private scheduleReconnect(): void {
    if (!this.watching || this.retryTimer !== null) return;
    const delay = reconnectDelay(this.failures);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.reconnect();
    }, delay);
  }

  private async reconnect(): Promise<void> {
    try {
      // Catches up, and shows whether the backend is back and still knows the session.
      await this.loadRenewing();
    } catch (error) {
      if (error instanceof ChatAccessLostError) this.lose();
      else this.scheduleReconnect();
      return;
    }
    if (this.watching && this.source === null) this.openStream();
  }

  async watch(): Promise<void> {
    this.watching = true;
    this.lost = false;
    if (this.source === null && this.retryTimer === null) this.openStream();
    try {
      await this.loadRenewing();
    } catch (error) {
      if (error instanceof ChatAccessLostError) this.lose();
      throw error;
    }
  }

  async sendMessage(message: OutgoingChatMessage): Promise<void> {
    const pending: ChatMessage = {
      id: newMessageId(),
      text: message.text,
      userId: this.client.userId(),
      userName: this.client.userId(),
      attachments: message.attachments,
      createdAt: new Date().toISOString(),
      status: 'sending',
    };
    await this.deliver(pending);
  }

  /** Sends a message marked as not sent once more, in its place in the list. */
  async resendMessage(messageId: string): Promise<void> {
    const failed = this.messages.find((m) => m.id === messageId && m.status === 'failed');
    if (failed === undefined) return;
    await this.deliver({ ...failed, status: 'sending' });
  }

  private async deliver(pending: ChatMessage): Promise<void> {
    this.publish(mergeMessages(this.messages.filter((m) => m.id !== pending.id), [pending]));
    let stored: ChatMessage | null = null;
    try {
      stored = await this.post(pending);
    } catch (error) {
      if (error instanceof ChatAccessLostError) this.lose();
      stored = null;
    }
    // The live connection may have brought the stored message while its own reply was lost.
    if (stored === null) stored = this.messages.find((m) => m.id === pending.id && m.status === 'sent') ?? null;
    const others = this.messages.filter((m) => m.id !== pending.id);
    if (stored === null) {
      this.publish(mergeMessages(others, [{ ...pending, status: 'failed' }]));
      throw new Error('The message was not sent');
    }
    this.publish(mergeMessages(others, [stored]));
  }

  /** Posts under the message's own id, so a post that is tried again stores one copy. */
  private async post(pending: ChatMessage): Promise<ChatMessage | null> {
    const body = { id: pending.id, text: pending.text, attachments: pending.attachments };
    let reply = await this.client.request('POST', `${this.path}/messages`, body);
    if (reply.status === 401) {
      await this.client.renewSession();
      reply = await this.client.request('POST', `${this.path}/messages`, body);
    }
    if (!reply.ok) return null;
    const answer: unknown = await reply.json();
    return readMessage(isRecord(answer) ? answer.message : null);
  }

  subscribe(listener: (messages: readonly ChatMessage[]) => void): () => void {
    this.listeners.add(listener);
    listener(this.messages);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async stopWatching(): Promise<void> {
    this.watching = false;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.source?.close();
    this.source = null;
  }
}

export class LocalChatClient implements ChatClient {
  private session: string | null = null;
  private user: string | null = null;
  // Who connected, to connect again when the backend forgot the session.
  private credentials: { user: ChatUser; token: string; renewToken?: ChatTokenRenewal } | null = null;
  private renewal: Promise<void> | null = null;
  private readonly channels = new Map<string, LocalChannel>();
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: LocalChatOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  sessionId(): string {
    if (this.session === null) throw new Error('The chat user is not connected');
    return this.session;
  }

  userId(): string {
    return this.user ?? '';
  }

  openStream(url: string): EventSource {
    return this.options.eventSource ? this.options.eventSource(url) : new EventSource(url);
  }

  request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.session !== null) headers.Authorization = `Bearer ${this.session}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return timed((signal) =>
      this.fetchImpl(`${this.options.baseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      }),
    );
  }

  async connectUser(user: ChatUser, token: string, renewToken?: ChatTokenRenewal): Promise<void> {
    const reply = await this.request('POST', 'chat/connect', {
      apiKey: this.options.apiKey,
      user: { id: user.id, image: user.extraData.image },
      token,
    });
    const body: unknown = reply.ok ? await reply.json() : null;
    if (!isRecord(body) || typeof body.session !== 'string') {
      // Never the token: only what the backend said.
      if (this.options.logLevel === 'info') console.info(`chat: connect refused (${reply.status})`);
      if (reply.status === 401) throw new ChatTokenRefusedError(reply.status);
      throw new Error(`The chat backend refused the connection (${reply.status})`);
    }
    this.session = body.session;
    this.user = user.id;
    this.credentials = { user, token, renewToken };
  }

  /**
   * Connects the same user again, once for all channels that found the session gone. A refused
   * token is renewed once through the app; when that fails too the user has lost the chat.
   */
  renewSession(): Promise<void> {
    const credentials = this.credentials;
    if (credentials === null) return Promise.reject(new Error('The chat user is not connected'));
    this.renewal ??= this.connectAgain(credentials).finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  private async connectAgain(credentials: { user: ChatUser; token: string; renewToken?: ChatTokenRenewal }): Promise<void> {
    const { user, renewToken } = credentials;
    try {
      await this.connectUser(user, credentials.token, renewToken);
      return;
    } catch (error) {
      if (!(error instanceof ChatTokenRefusedError)) throw error;
      if (renewToken === undefined) throw new ChatAccessLostError();
    }
    let token: string;
    try {
      token = await renewToken();
    } catch {
      throw new ChatAccessLostError();
    }
    if (this.credentials === credentials) this.credentials = { ...credentials, token };
    try {
      await this.connectUser(user, token, renewToken);
    } catch (error) {
      if (error instanceof ChatTokenRefusedError) throw new ChatAccessLostError();
      throw error;
    }
  }

  channel(type: string, id: string): ChatChannel {
    const key = `${type}:${id}`;
    let channel = this.channels.get(key);
    if (channel === undefined) {
      channel = new LocalChannel(this, type, id);
      this.channels.set(key, channel);
    }
    return channel;
  }

  async disconnectUser(): Promise<void> {
    const channels = [...this.channels.values()];
    this.channels.clear();
    await Promise.all(channels.map((channel) => channel.stopWatching()));
    this.session = null;
    this.user = null;
    this.credentials = null;
  }

  async clearOfflineStore(): Promise<void> {
    // The browser keeps no messages of its own.
  }
}
