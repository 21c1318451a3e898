import { chatSession } from './chat_session';

/** Lets the session's chat client go and forgets the messages kept on the device. */
export function endChatSession(): Promise<void> {
  return chatSession.end({ clearStore: true });
}
