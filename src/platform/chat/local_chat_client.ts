import type {
  ChatAttachment,
  ChatChannel,
  ChatClient,
  ChatLogLevel,
  ChatMessage,
  ChatUser,
  OutgoingChatMessage,
} from './types';

// The web stand-in for the hosted chat service: the dev server's chat backend under the
// local services address. The session id it hands out is not the chat token.

const REQUEST_TIMEOUT_MS = 10_000;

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
  private localIds = 0;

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
    if (!reply.ok) throw new Error(`The chat backend answered ${reply.status}`);
    const body: unknown = await reply.json();
    const list = isRecord(body) && Array.isArray(body.messages) ? body.messages : [];
    const loaded = list.map(readMessage).filter((m): m is ChatMessage => m !== null);
    // Messages still on their way (or refused) stay in the list.
    const local = this.messages.filter((m) => m.status !== 'sent');
    this.publish(mergeMessages(loaded, local));
  }

  async watch(): Promise<void> {
    const session = this.client.sessionId();
    if (this.source === null) {
      const url = `${this.client.baseUrl}${this.path}/stream?session=${encodeURIComponent(session)}`;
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
      // After a dropped stream reconnects, catch up on what came meanwhile.
      let opened = false;
      source.addEventListener('open', () => {
        if (opened) this.load().catch(() => undefined);
        opened = true;
      });
      this.source = source;
    }
    await this.load();
  }

  async sendMessage(message: OutgoingChatMessage): Promise<void> {
    const localId = `local-${++this.localIds}-${Date.now()}`;
    const pending: ChatMessage = {
      id: localId,
      text: message.text,
      userId: this.client.userId(),
      userName: this.client.userId(),
      attachments: message.attachments,
      createdAt: new Date().toISOString(),
      status: 'sending',
    };
    this.publish(mergeMessages(this.messages, [pending]));
    let stored: ChatMessage | null = null;
    try {
      const reply = await this.client.request('POST', `${this.path}/messages`, message);
      if (reply.ok) {
        const body: unknown = await reply.json();
        stored = readMessage(isRecord(body) ? body.message : null);
      }
    } catch {
      stored = null;
    }
    const others = this.messages.filter((m) => m.id !== localId);
    if (stored === null) {
      this.publish(mergeMessages(others, [{ ...pending, status: 'failed' }]));
      throw new Error('The message was not sent');
    }
    this.publish(mergeMessages(others, [stored]));
  }

  subscribe(listener: (messages: readonly ChatMessage[]) => void): () => void {
    this.listeners.add(listener);
    listener(this.messages);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async stopWatching(): Promise<void> {
    this.source?.close();
    this.source = null;
  }
}

export class LocalChatClient implements ChatClient {
  private session: string | null = null;
  private user: string | null = null;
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

  async connectUser(user: ChatUser, token: string): Promise<void> {
    const reply = await this.request('POST', 'chat/connect', {
      apiKey: this.options.apiKey,
      user: { id: user.id, image: user.extraData.image },
      token,
    });
    const body: unknown = reply.ok ? await reply.json() : null;
    if (!isRecord(body) || typeof body.session !== 'string') {
      // Never the token: only what the backend said.
      if (this.options.logLevel === 'info') console.info(`chat: connect refused (${reply.status})`);
      throw new Error(`The chat backend refused the connection (${reply.status})`);
    }
    this.session = body.session;
    this.user = user.id;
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
  }

  async clearOfflineStore(): Promise<void> {
    // The browser keeps no messages of its own.
  }
}
