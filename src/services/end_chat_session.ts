/**
 * Lets the session's chat client go. In the browser the chat session's code comes with the chat
 * and is not part of the login screen's; the browser keeps no messages of its own to forget.
 */
export async function endChatSession(): Promise<void> {
  const { chatSession } = await import('./chat_session');
  await chatSession.end({ clearStore: true });
}
