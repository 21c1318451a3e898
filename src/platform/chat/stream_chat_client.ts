import { StreamChat, type Channel, type LocalMessage, type Logger } from 'stream-chat';
import type {
  ChatAttachment,
  ChatChannel,
  ChatClient,
  ChatLogLevel,
  ChatMessage,
  ChatMessageStatus,
  ChatUser,
  OutgoingChatMessage,
} from './types';

/** Writes the chat client's own log lines at or above the level; never the extra data (it may hold the token). */
export function chatLogger(level: ChatLogLevel): Logger {
  return (lineLevel, message) => {
    if (lineLevel === 'error' || lineLevel === 'warn') console.warn(`chat: ${message}`);
    else if (level === 'info' && lineLevel === 'info') console.info(`chat: ${message}`);
  };
}

function statusOf(message: LocalMessage): ChatMessageStatus {
  if (message.status === 'failed' || message.type === 'error') return 'failed';
  if (message.status === 'sending') return 'sending';
  return 'sent';
}

export function toChatMessage(message: LocalMessage): ChatMessage {
  const attachments: ChatAttachment[] = (message.attachments ?? []).map((a) => {
    const out: ChatAttachment = { type: a.type ?? '' };
    if (typeof a.image_url === 'string') out.image_url = a.image_url;
    if (typeof a.asset_url === 'string') out.asset_url = a.asset_url;
    return out;
  });
  const created = message.created_at;
  return {
    id: message.id,
    text: message.text ?? '',
    userId: message.user?.id ?? '',
    userName: message.user?.name ?? message.user?.id ?? '',
    attachments,
    createdAt: created instanceof Date ? created.toISOString() : String(created ?? ''),
    status: statusOf(message),
  };
}

const CHANGE_EVENTS = ['message.new', 'message.updated', 'message.deleted', 'channel.truncated'] as const;

export class StreamChatChannel implements ChatChannel {
  constructor(readonly stream: Channel) {}

  get type(): string {
    return this.stream.type;
  }

  get id(): string {
    return this.stream.id ?? '';
  }

  async watch(): Promise<void> {
    await this.stream.watch();
  }

  async sendMessage(message: OutgoingChatMessage): Promise<void> {
    await this.stream.sendMessage({ text: message.text, attachments: message.attachments });
  }

  subscribe(listener: (messages: readonly ChatMessage[]) => void): () => void {
    const emit = () => listener(this.stream.state.messages.map(toChatMessage));
    const subscriptions = CHANGE_EVENTS.map((event) => this.stream.on(event, emit));
    emit();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  async stopWatching(): Promise<void> {
    await this.stream.stopWatching();
  }
}

/** A chat client of the hosted service, one per signed-in session. */
export class StreamChatClient implements ChatClient {
  readonly stream: StreamChat;
  private readonly endListeners = new Set<() => void>();

  /**
   * `openStore` attaches the offline message store to the client and opens it for the user,
   * rejecting when it cannot be opened; `clearStore` empties it when no client holds it.
   */
  constructor(
    apiKey: string,
    logLevel: ChatLogLevel,
    clearStore: () => Promise<void>,
    private readonly openStore: (stream: StreamChat, userId: string) => Promise<void> = async () => undefined,
  ) {
    // A fresh instance rather than the library's shared one: a session ends with its client.
    this.stream = new StreamChat(apiKey, { logger: chatLogger(logLevel) });
    this.clearStoreWithoutClient = clearStore;
  }

  private readonly clearStoreWithoutClient: () => Promise<void>;

  async connectUser(user: ChatUser, token: string): Promise<void> {
    await this.stream.connectUser({ id: user.id, image: user.extraData.image }, token);
    // Once per client, before any view shows it: the views would otherwise set the store up
    // themselves, each time they are drawn.
    await this.openStore(this.stream, user.id);
  }

  /** Calls the listener once the client has been let go; the returned call stops listening. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  channel(type: string, id: string): StreamChatChannel {
    return new StreamChatChannel(this.stream.channel(type, id));
  }

  async disconnectUser(): Promise<void> {
    try {
      await this.stream.disconnectUser();
    } finally {
      for (const listener of [...this.endListeners]) listener();
    }
  }

  async clearOfflineStore(): Promise<void> {
    const store = this.stream.offlineDb;
    if (store !== undefined) await store.resetDB();
    else await this.clearStoreWithoutClient();
  }
}
