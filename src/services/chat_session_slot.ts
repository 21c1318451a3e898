import type { ChatSession } from './chat_session';

/** The session's chat once its code has run; in the browser that code comes with the chat. */
export const loadedChatSession: { current: ChatSession | null } = { current: null };
