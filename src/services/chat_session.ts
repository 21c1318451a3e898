import { Platform } from 'react-native';
import { config } from '../platform/config/config';
import { loadChatPort } from '../platform/chat';
import type { ChatClient } from '../platform/chat/types';
import { loadedChatSession } from './chat_session_slot';
import { UserSession } from './user_session';

// A new connection waits this long at most for the last client to let go.
const END_WAIT_MS = 3000;

interface Connection {
  userName: string;
  token: string;
  client: Promise<ChatClient>;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The one chat client of the signed-in session. Every chat window asks here; the client is
 * connected once per user and let go at logout, or when someone else signs in.
 */
export class ChatSession {
  private connection: Connection | null = null;
  // The last client's let-go; a new connection starts only after it.
  private ending: Promise<void> = Promise.resolve();

  /** The connected client of the signed-in user; rejects, without connecting, when there is no chat token. */
  async client(): Promise<ChatClient> {
    const me = UserSession._me;
    const userName = me?.userName;
    const token = me?.chatToken;
    if (UserSession._authToken === null || !present(userName) || !present(token)) {
      throw new Error('No chat token: the chat is not connected');
    }
    const current = this.connection;
    if (current !== null && current.userName === userName && current.token === token) return current.client;
    if (current !== null) void this.end({ clearStore: current.userName !== userName });
    const ending = this.ending;

    const client = (async () => {
      await ending;
      const port = await loadChatPort();
      const created = port.createClient(config.chatApiKey, { logLevel: __DEV__ ? 'info' : 'warn' });
      try {
        await created.connectUser({ id: userName, extraData: { image: me?.profilePictureThumbnailUrl ?? '' } }, token, () =>
          this.renewToken(connection),
        );
      } catch (error) {
        // A refused client must not keep trying in the background.
        await created.disconnectUser().catch(() => undefined);
        throw error;
      }
      return created;
    })();
    const connection: Connection = { userName, token, client };
    this.connection = connection;
    // A failed connection is tried again by the next window.
    client.catch(() => {
      if (this.connection === connection) this.connection = null;
    });
    return client;
  }

  /**
   * A new chat token for the connection's user, read as at the sign-in: with the user record.
   * Only while that connection is the session's; the connection then carries the new token.
   */
  private async renewToken(connection: Connection): Promise<string> {
    if (this.connection !== connection) throw new Error('The chat connection has ended');
    const found = await UserSession.setUser(connection.userName);
    const me = UserSession._me;
    const token = me?.chatToken;
    if (!found || this.connection !== connection || me?.userName !== connection.userName || !present(token)) {
      throw new Error('No new chat token');
    }
    connection.token = token;
    return token;
  }

  /**
   * Lets the client go; with `clearStore` the messages kept on the device are forgotten too.
   * Answers when that is done, or after a few seconds at most.
   */
  async end({ clearStore }: { clearStore: boolean }): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    const before = this.ending;
    const work = (async () => {
      await before;
      const client = connection === null ? null : await connection.client.catch(() => null);
      if (client !== null) {
        if (clearStore) await client.clearOfflineStore().catch(() => undefined);
        await client.disconnectUser().catch(() => undefined);
      } else if (clearStore && Platform.OS !== 'web') {
        // A store left by an earlier run; the browser keeps none.
        await (await loadChatPort()).clearOfflineStore();
      }
    })().catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, END_WAIT_MS);
    });
    const ended = Promise.race([work, wait]).then(() => clearTimeout(timer));
    this.ending = ended;
    await ended;
  }
}

export const chatSession = new ChatSession();
loadedChatSession.current = chatSession;
