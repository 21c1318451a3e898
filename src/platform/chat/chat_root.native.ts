import { createContext, useContext } from 'react';
import type { StreamChatClient } from './stream_chat_client';

/** What the app root's chat set-up tells the chat views. */
export interface ChatRoot {
  /** The session's client that the root's views are set up with; null before a chat view has shown one. */
  client: StreamChatClient | null;
  /** The views could not be set up (their offline store did not open): chat views show the error text. */
  failed: boolean;
  /** A chat view hands the root the session's client. */
  show(client: StreamChatClient): void;
}

export const ChatRootContext = createContext<ChatRoot | null>(null);

/** The root's chat set-up, for the chat views; null outside the root. */
export function useChatRoot(): ChatRoot | null {
  return useContext(ChatRootContext);
}
