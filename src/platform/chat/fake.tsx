import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type {
  ChatChannel,
  ChatClient,
  ChatLogLevel,
  ChatMessage,
  ChatPort,
  ChatTokenRenewal,
  ChatUser,
  ChatViewProps,
  OutgoingChatMessage,
} from './types';

export class FakeChatChannel implements ChatChannel {
  readonly sent: OutgoingChatMessage[] = [];
  messages: ChatMessage[] = [];
  watching = false;
  stopWatchingCalls = 0;
  /** Set to make `watch` reject. */
  watchFailure: unknown = null;
  private readonly listeners = new Set<(messages: readonly ChatMessage[]) => void>();
  private readonly lostListeners = new Set<() => void>();

  constructor(
    private readonly client: FakeChatClient,
    readonly type: string,
    readonly id: string,
  ) {}

  async watch(): Promise<void> {
    if (this.watchFailure !== null) throw this.watchFailure;
    this.watching = true;
  }

  async sendMessage(message: OutgoingChatMessage): Promise<void> {
    this.sent.push(message);
    this.messages = [
      ...this.messages,
      { id: `m${this.messages.length + 1}`, text: message.text, userId: this.client.user?.id ?? '', userName: this.client.user?.id ?? '', attachments: message.attachments, createdAt: '', status: 'sent' },
    ];
    for (const listener of this.listeners) listener(this.messages);
  }

  subscribe(listener: (messages: readonly ChatMessage[]) => void): () => void {
    this.listeners.add(listener);
    listener(this.messages);
    return () => this.listeners.delete(listener);
  }

  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** As when the backend refuses the user, also with a renewed chat token. */
  lose(): void {
    for (const listener of [...this.lostListeners]) listener();
  }

  async stopWatching(): Promise<void> {
    this.stopWatchingCalls += 1;
    this.watching = false;
  }
}

export class FakeChatClient implements ChatClient {
  user: ChatUser | null = null;
  token: string | null = null;
  /** What the app gave to renew a refused chat token. */
  renewToken: ChatTokenRenewal | null = null;
  connected = false;
  disconnected = false;
  storeCleared = 0;
  readonly channels: FakeChatChannel[] = [];

  constructor(
    readonly port: FakeChatPort,
    readonly apiKey: string,
    readonly logLevel: ChatLogLevel,
  ) {}

  async connectUser(user: ChatUser, token: string, renewToken?: ChatTokenRenewal): Promise<void> {
    this.user = user;
    this.token = token;
    this.renewToken = renewToken ?? null;
    await this.port.connectGate;
    if (this.port.connectFailure !== null) throw this.port.connectFailure;
    this.connected = true;
  }

  /** Like the real clients: one channel object per type and id. */
  channel(type: string, id: string): FakeChatChannel {
    const known = this.channels.find((c) => c.type === type && c.id === id);
    if (known !== undefined) return known;
    const channel = new FakeChatChannel(this, type, id);
    this.channels.push(channel);
    return channel;
  }

  async disconnectUser(): Promise<void> {
    await this.port.disconnectGate;
    this.connected = false;
    this.disconnected = true;
  }

  async clearOfflineStore(): Promise<void> {
    this.storeCleared += 1;
  }
}

function FakeChatView({ channel, actions }: ChatViewProps): ReactNode {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  useEffect(() => channel.subscribe(setMessages), [channel]);
  return (
    <View testID="chat-view">
      {messages.map((m) => (
        <Text key={m.id}>{m.text}</Text>
      ))}
      {actions.map((action) => (
        <Pressable key={action.key} onPress={action.onPress} accessibilityLabel={action.tooltip} testID={`chat-action-${action.key}`} />
      ))}
    </View>
  );
}

/** In-memory chat service: records clients, connections and sent messages. */
export class FakeChatPort implements ChatPort {
  readonly clients: FakeChatClient[] = [];
  connectFailure: unknown = null;
  /** Connections wait for this before they answer. */
  connectGate: Promise<void> = Promise.resolve();
  /** Disconnections wait for this before they finish. */
  disconnectGate: Promise<void> = Promise.resolve();
  storeClearedWithoutClient = 0;

  createClient(apiKey: string, options: { logLevel: ChatLogLevel }): FakeChatClient {
    const client = new FakeChatClient(this, apiKey, options.logLevel);
    this.clients.push(client);
    return client;
  }

  async clearOfflineStore(): Promise<void> {
    this.storeClearedWithoutClient += 1;
  }

  ChatView = FakeChatView;
}
