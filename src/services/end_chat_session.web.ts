import { loadedChatSession } from './chat_session_slot';

/**
 * Lets the session's chat client go. In the browser the chat session's code comes with the chat:
 * before it has loaded there is no client to let go, and the browser keeps no messages of its own.
 */
export function endChatSession(): Promise<void> {
  return loadedChatSession.current?.end({ clearStore: true }) ?? Promise.resolve();
}
