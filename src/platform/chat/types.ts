import type { ComponentType } from 'react';

/** The look the chat views take. */
export interface ChatTheme {
  colors: { primary: string; accent: string; hint: string };
  ownMessage: { textColor: string; backgroundColor: string };
  avatar: { borderRadius: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number } };
}

/** The user as the chat service knows them: the app's user name and the extra field "image". */
export interface ChatUser {
  id: string;
  extraData: { image: string };
}

export interface ChatAttachment {
  type: string;
  image_url?: string;
  asset_url?: string;
}

export interface OutgoingChatMessage {
  text: string;
  attachments: ChatAttachment[];
}

export type ChatMessageStatus = 'sending' | 'sent' | 'failed';

export interface ChatMessage {
  id: string;
  text: string;
  userId: string;
  /** The author's name to show. */
  userName: string;
  attachments: ChatAttachment[];
  /** ISO-8601 time the service gave the message (or the send time while it is on its way). */
  createdAt: string;
  status: ChatMessageStatus;
}

export type ChatLogLevel = 'info' | 'warn';

/** One channel on a connected client. */
export interface ChatChannel {
  readonly type: string;
  readonly id: string;
  /** Loads the channel's messages and starts live delivery. */
  watch(): Promise<void>;
  sendMessage(message: OutgoingChatMessage): Promise<void>;
  /** Sends a message marked as not sent once more; where the chat views leave that to the app. */
  resendMessage?(messageId: string): Promise<void>;
  /** Calls the listener with the messages (oldest first) now and after every change. */
  subscribe(listener: (messages: readonly ChatMessage[]) => void): () => void;
  /**
   * Calls the listener when the channel can no longer be reached for this user: the backend
   * refused the chat token, also a renewed one. Where the chat views report that themselves, absent.
   */
  onLost?(listener: () => void): () => void;
  stopWatching(): Promise<void>;
}

/** Asks the app for a new chat token for the connected user; rejects when it cannot give one. */
export type ChatTokenRenewal = () => Promise<string>;

export interface ChatClient {
  /** `renewToken` is asked once when the backend refuses the token of a live connection. */
  connectUser(user: ChatUser, token: string, renewToken?: ChatTokenRenewal): Promise<void>;
  channel(type: string, id: string): ChatChannel;
  /** Ends the connection; the client is not used again. */
  disconnectUser(): Promise<void>;
  /** Forgets every message kept on the device for offline reading. */
  clearOfflineStore(): Promise<void>;
}

/** An extra button beside the message input. */
export interface ChatInputAction {
  key: string;
  icon: 'gif';
  tooltip: string;
  onPress: () => void;
}

export interface ChatViewProps {
  client: ChatClient;
  channel: ChatChannel;
  actions: readonly ChatInputAction[];
  theme: ChatTheme;
}

/** The hosted chat service: its client and its ready-made views. */
export interface ChatPort {
  createClient(apiKey: string, options: { logLevel: ChatLogLevel }): ChatClient;
  /** Clears the offline store when no client of this run holds it open. */
  clearOfflineStore(): Promise<void>;
  /** The message list over the message input, for one channel of a connected client. */
  ChatView: ComponentType<ChatViewProps>;
}
