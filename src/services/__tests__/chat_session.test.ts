import { User } from '../../models/user';
import { setChatPortForTesting } from '../../platform/chat';
import { FakeChatPort } from '../../platform/chat/fake';
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { LoginState } from '../providers/login/login_state';
import { ChatSession, chatSession } from '../chat_session';
import { UserSession } from '../user_session';

let port: FakeChatPort;
let ports: FakePorts;
const fakes = () => ports;

function signIn(fields: Partial<User> = {}): void {
  UserSession._authToken = 'access';
  UserSession._me = new User({ userName: 'anna', chatToken: 'chat-anna', profilePictureThumbnailUrl: 'http://x/a.png', ...fields });
}

beforeEach(async () => {
  ports = installFakePorts();
  await chatSession.end({ clearStore: false });
  port = new FakeChatPort();
  setChatPortForTesting(port);
  signIn();
});

afterEach(() => {
  UserSession._authToken = null;
  UserSession._me = null;
});

describe('one chat client per signed-in session', () => {
  it('connects once, with the user name, the picture and the chat token, however many windows ask', async () => {
    const session = new ChatSession();
    const [a, b] = await Promise.all([session.client(), session.client()]);
    expect(a).toBe(b);
    expect(await session.client()).toBe(a);
    expect(port.clients).toHaveLength(1);
    expect(port.clients[0]).toMatchObject({
      apiKey: 'local-chat-key',
      user: { id: 'anna', extraData: { image: 'http://x/a.png' } },
      token: 'chat-anna',
      connected: true,
    });
  });

  it('a user without a thumbnail connects with "image" ""', async () => {
    signIn({ profilePictureThumbnailUrl: null });
    await new ChatSession().client();
    expect(port.clients[0]?.user?.extraData).toEqual({ image: '' });
  });

  it.each<[string, () => void]>([
    ['no chat token', () => signIn({ chatToken: null })],
    ['an empty chat token', () => signIn({ chatToken: '' })],
    ['nobody signed in', () => (UserSession._me = null)],
    ['signed out (no access token)', () => (UserSession._authToken = null)],
  ])('%s: no client is even created', async (_case, change) => {
    change();
    await expect(new ChatSession().client()).rejects.toThrow();
    expect(port.clients).toHaveLength(0);
  });

  it('a refused connection is tried again by the next window', async () => {
    const session = new ChatSession();
    port.connectFailure = new Error('refused');
    await expect(session.client()).rejects.toThrow('refused');
    port.connectFailure = null;
    const client = await session.client();
    expect(port.clients).toHaveLength(2);
    expect(client).toBe(port.clients[1]);
    // The refused one does not linger.
    expect(port.clients[0]?.disconnected).toBe(true);
  });

  it('another user signing in lets the first client go and forgets what it kept', async () => {
    const session = new ChatSession();
    const first = await session.client();
    signIn({ userName: 'erik', chatToken: 'chat-erik' });
    const second = await session.client();
    expect(second).not.toBe(first);
    expect(port.clients[0]).toMatchObject({ disconnected: true, storeCleared: 1 });
    expect(port.clients[1]).toMatchObject({ connected: true, token: 'chat-erik' });
  });
});

describe('a chat token the backend refused', () => {
  it('is renewed by reading the user record again, and the connection keeps the new token', async () => {
    const session = new ChatSession();
    const client = await session.client();
    fakes().http.enqueue('GET', 'users/anna', { status: 200, body: { userName: 'anna', chatToken: 'chat-anna-2' } });
    await expect(port.clients[0]!.renewToken!()).resolves.toBe('chat-anna-2');
    expect(UserSession._me?.chatToken).toBe('chat-anna-2');
    // The next window gets the same client rather than a new connection for the new token.
    expect(await session.client()).toBe(client);
    expect(port.clients).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the user record cannot be read', () => fakes().http.enqueue('GET', 'users/anna', { status: 500, body: '' })],
    ['the record has no chat token', () => fakes().http.enqueue('GET', 'users/anna', { status: 200, body: { userName: 'anna', chatToken: null } })],
  ])('fails when %s', async (_case, script) => {
    await new ChatSession().client();
    script();
    await expect(port.clients[0]!.renewToken!()).rejects.toThrow();
  });

  it('is not asked of the service once the session has let the client go', async () => {
    const session = new ChatSession();
    await session.client();
    await session.end({ clearStore: false });
    await expect(port.clients[0]!.renewToken!()).rejects.toThrow();
    expect(fakes().http.requests).toHaveLength(0);
  });
});

describe('logout', () => {
  it('notifies without waiting for the chat, which lets go behind it; the next connection waits for that', async () => {
    await chatSession.client();
    let letGo: () => void = () => undefined;
    port.disconnectGate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const loginState = new LoginState();
    let disconnectedAtNotice: boolean | null = null;
    loginState.subscribe(() => {
      disconnectedAtNotice = port.clients[0]!.disconnected;
    });
    await loginState.logoutUser();
    expect(disconnectedAtNotice).toBe(false);
    expect(port.clients[0]?.storeCleared).toBe(1);

    signIn({ userName: 'erik', chatToken: 'chat-erik' });
    const next = chatSession.client();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still letting go of anna's client: erik's has not started to connect.
    expect(port.clients).toHaveLength(1);
    letGo();
    await next;
    expect(port.clients[0]?.disconnected).toBe(true);
    expect(port.clients).toHaveLength(2);
  });

  it('without a client of this run it still clears a store an earlier run left', async () => {
    await new LoginState().logoutUser();
    expect(port.storeClearedWithoutClient).toBe(1);
  });

  it('a logout while the connection is on its way waits for it and lets it go', async () => {
    let open: () => void = () => undefined;
    port.connectGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const pending = chatSession.client();
    const ended = chatSession.end({ clearStore: true });
    open();
    await pending;
    await ended;
    expect(port.clients[0]).toMatchObject({ disconnected: true, storeCleared: 1 });
  });
});
