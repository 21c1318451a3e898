import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { chatTheme } from '../../ui/widgets/chat_theme';
import { createChat, openOfflineStore } from './chat.native';
import { streamStyle } from './stream_style';
import { chatLogger, StreamChatChannel, StreamChatClient, toChatMessage } from './stream_chat_client';

// The hosted service's client: records what the adapter asks of it.
jest.mock('stream-chat', () => {
  const instances: unknown[] = [];
  const channel = (type: string, id: string) => {
    const handlers = new Map<string, () => void>();
    return {
      type,
      id,
      state: { messages: [] as unknown[] },
      watch: jest.fn(() => Promise.resolve()),
      stopWatching: jest.fn(() => Promise.resolve()),
      sendMessage: jest.fn(() => Promise.resolve()),
      on: jest.fn((event: string, handler: () => void) => {
        handlers.set(event, handler);
        return { unsubscribe: () => handlers.delete(event) };
      }),
      handlers,
    };
  };
  class StreamChat {
    offlineDb: unknown = undefined;
    setOfflineDBApi(db: unknown) {
      this.offlineDb ??= db;
    }
    connectUser = jest.fn(() => Promise.resolve());
    disconnectUser = jest.fn(() => Promise.resolve());
    channel = jest.fn(channel);
    apiKey: string;
    constructor(key: string) {
      this.apiKey = key;
      instances.push(this);
    }
  }
  return { StreamChat, instances };
});

interface MockChannel {
  state: { messages: unknown[] };
  watch: jest.Mock;
  sendMessage: jest.Mock;
  handlers: Map<string, () => void>;
}
interface MockStreamChat {
  apiKey: string;
  offlineDb: { resetDB: jest.Mock } | undefined;
  connectUser: jest.Mock;
  disconnectUser: jest.Mock;
  channel: jest.Mock;
}
const mockInstances = jest.requireMock<{ instances: MockStreamChat[] }>('stream-chat').instances;

// The ready-made views: each records its props and draws its children. <Chat> provides its client
// to the views below it, and throws as the real one does when told its store failed.
const mockViewProps: Record<string, Record<string, unknown>> = {};
const mockChat = { throwFor: null as unknown, mounts: 0 };
jest.mock('stream-chat-expo', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const view = (name: string) =>
    function View(props: Record<string, unknown> & { children?: ReactNode }) {
      mockViewProps[name] = props;
      return props.children ?? null;
    };
  const ChatContext = React.createContext<{ client: unknown }>({ client: undefined });
  function Chat(props: { client: unknown; children?: ReactNode }) {
    mockViewProps.Chat = props;
    React.useEffect(() => {
      mockChat.mounts += 1;
    }, []);
    if (mockChat.throwFor !== null && props.client === mockChat.throwFor) throw new Error('SQLITE_CANTOPEN');
    return React.createElement(ChatContext.Provider, { value: { client: props.client } }, props.children);
  }
  class OfflineDB {
    static instances: OfflineDB[] = [];
    static outcome: 'opens' | 'fails with a reason' | 'fails quietly' = 'opens';
    initializationError: Error | undefined = undefined;
    private initialized = false;
    options: unknown;
    init = jest.fn(async () => {
      this.initializationError = undefined;
      if (OfflineDB.outcome === 'opens') this.initialized = true;
      if (OfflineDB.outcome === 'fails with a reason') this.initializationError = new Error('database is locked');
    });
    state = { getLatestValue: () => ({ initialized: this.initialized }) };
    constructor(options: unknown) {
      this.options = options;
      OfflineDB.instances.push(this);
    }
  }
  return {
    OverlayProvider: view('OverlayProvider'),
    Chat,
    useChatContext: () => React.useContext(ChatContext),
    OfflineDB,
    Channel: view('Channel'),
    MessageList: view('MessageList'),
    MessageComposer: view('MessageComposer'),
    InputButtons: view('InputButtons'),
    WithComponents: view('WithComponents'),
    SqliteClient: { db: undefined, initializeDatabase: jest.fn(() => Promise.resolve(true)), resetDB: jest.fn(() => Promise.resolve()) },
  };
});

const { SqliteClient: mockSqlite } = jest.requireMock<{ SqliteClient: { initializeDatabase: jest.Mock; resetDB: jest.Mock } }>(
  'stream-chat-expo',
);

beforeAll(() => MaterialIcons.loadFont());

interface MockOfflineDB {
  init: jest.Mock;
  options: unknown;
}
const mockOfflineDB = jest.requireMock<{ OfflineDB: { instances: MockOfflineDB[]; outcome: string } }>('stream-chat-expo').OfflineDB;

beforeEach(() => {
  mockInstances.length = 0;
  mockOfflineDB.instances.length = 0;
  mockOfflineDB.outcome = 'opens';
  mockChat.throwFor = null;
  mockChat.mounts = 0;
  for (const name of Object.keys(mockViewProps)) delete mockViewProps[name];
  jest.clearAllMocks();
});

describe('native chat adapter', () => {
  it('makes a client of its own for the API key, connects the user with the image and the token, and opens the offline store for them', async () => {
    const client = createChat().createClient('abc123def456', { logLevel: 'warn' });
    await client.connectUser({ id: 'anna', extraData: { image: '' } }, 'chat-token');
    const stream = mockInstances[0]!;
    expect(stream.apiKey).toBe('abc123def456');
    expect(stream.connectUser).toHaveBeenCalledWith({ id: 'anna', image: '' }, 'chat-token');
    expect(stream.offlineDb).toBe(mockOfflineDB.instances[0]);
    expect(mockOfflineDB.instances[0]!.init.mock.calls).toEqual([['anna']]);
    await client.disconnectUser();
    expect(stream.disconnectUser).toHaveBeenCalled();
  });

  it('opens channels by type and id, sends text with attachments and follows the message list', async () => {
    const client = createChat().createClient('k', { logLevel: 'warn' }) as StreamChatClient;
    const channel = client.channel('messaging', 'erik');
    const stream = channel.stream as unknown as MockChannel;
    expect(mockInstances[0]!.channel).toHaveBeenCalledWith('messaging', 'erik');
    await channel.watch();
    expect(stream.watch).toHaveBeenCalled();
    const gif = { type: 'image', image_url: 'http://g/1.gif', asset_url: 'http://g/1.gif' };
    await channel.sendMessage({ text: '', attachments: [gif] });
    expect(stream.sendMessage).toHaveBeenCalledWith({ text: '', attachments: [gif] });

    const seen: unknown[] = [];
    const unsubscribe = channel.subscribe((messages) => seen.push(messages.map((m) => m.text)));
    stream.state.messages = [{ id: 'm1', text: 'Hej', user: { id: 'erik', name: 'Erik' }, attachments: [], created_at: new Date(0), status: 'received' }];
    stream.handlers.get('message.new')?.();
    expect(seen).toEqual([[], ['Hej']]);
    unsubscribe();
    expect(stream.handlers.size).toBe(0);
  });

  it.each([
    ['a sent message', { status: 'received' }, 'sent'],
    ['one on its way', { status: 'sending' }, 'sending'],
    ['a refused one', { status: 'failed' }, 'failed'],
    ['an error message', { type: 'error' }, 'failed'],
  ])('reads the status of %s', (_case, fields, status) => {
    expect(toChatMessage({ id: 'm', text: 't', attachments: [], user: { id: 'u' }, created_at: new Date(0), ...fields } as never).status).toBe(status);
  });

  it('clears the offline store through the client, or opens the store itself when no client has', async () => {
    const client = createChat().createClient('k', { logLevel: 'warn' });
    const resetDB = jest.fn(() => Promise.resolve());
    mockInstances[0]!.offlineDb = { resetDB };
    await client.clearOfflineStore();
    expect(resetDB).toHaveBeenCalled();
    expect(mockSqlite.resetDB).not.toHaveBeenCalled();

    await createChat().clearOfflineStore();
    expect(mockSqlite.initializeDatabase).toHaveBeenCalled();
    expect(mockSqlite.resetDB).toHaveBeenCalled();
  });

  it('logs the client\'s lines at its level, never their extra data', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    chatLogger('warn')('info', 'connecting', { token: 'secret' });
    chatLogger('warn')('error', 'socket closed', { token: 'secret' });
    chatLogger('info')('info', 'connected', { token: 'secret' });
    expect(info.mock.calls).toEqual([['chat: connected']]);
    expect(warn.mock.calls).toEqual([['chat: socket closed']]);
    info.mockRestore();
    warn.mockRestore();
  });

  it.each([
    ['fails with a reason', 'database is locked'],
    ['fails quietly', 'The offline message store could not be opened'],
  ])('a connection whose offline store %s is refused with the reason', async (outcome, reason) => {
    mockOfflineDB.outcome = outcome;
    const client = createChat().createClient('k', { logLevel: 'warn' });
    await expect(client.connectUser({ id: 'anna', extraData: { image: '' } }, 't')).rejects.toThrow(reason);
    // Opened again on a client that has its store attached already, it is not attached twice.
    const stream = mockInstances[0]! as unknown as Parameters<typeof openOfflineStore>[0];
    mockOfflineDB.outcome = 'opens';
    await openOfflineStore(stream, 'anna');
    expect(mockOfflineDB.instances).toHaveLength(1);
  });

  it('shows the views with the theme, only the photo-library attachment, and the extra actions beside the input', async () => {
    const { ChatOverlay } = jest.requireActual<typeof import('./overlay.native')>('./overlay.native');
    const port = createChat();
    const client = port.createClient('k', { logLevel: 'warn' }) as StreamChatClient;
    await client.connectUser({ id: 'anna', extraData: { image: '' } }, 't');
    const channel = client.channel('messaging', 'erik') as StreamChatChannel;
    const onPress = jest.fn();
    render(
      <ChatOverlay theme={chatTheme}>
        <port.ChatView client={client} channel={channel} theme={chatTheme} actions={[{ key: 'gif', icon: 'gif', tooltip: 'GIF', onPress }]} />
      </ChatOverlay>,
    );
    expect(mockViewProps.Chat).toMatchObject({ client: client.stream, enableOfflineSupport: true, style: streamStyle(chatTheme) });
    expect(mockViewProps.Channel).toMatchObject({ channel: channel.stream, hasCameraPicker: false });
    // The photo library stays: the views offer it unless told otherwise.
    expect(mockViewProps.Channel).not.toHaveProperty('hasImagePicker');
    expect(mockViewProps.MessageList).toBeDefined();
    expect(mockViewProps.MessageComposer).toBeDefined();
    expect(streamStyle(chatTheme)).toEqual({
      semantics: { chatBgOutgoing: '#000000', chatTextOutgoing: '#FFFFFF' },
      avatar: { image: { borderRadius: 8 }, container: { borderRadius: 8 } },
    });
    const Buttons = (mockViewProps.WithComponents!.overrides as { InputButtons: () => ReactNode }).InputButtons;
    const { getByTestId } = render(<Buttons />);
    expect(getByTestId('chat-action-gif').props.accessibilityLabel).toBe('GIF');
    fireEvent.press(getByTestId('chat-action-gif'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the root overlay layer carries the chat theme: own messages white on black, avatars rounded by 8', () => {
    // The shared jest set-up puts a stand-in in its place; this is the adapter itself.
    const { ChatOverlay } = jest.requireActual<typeof import('./overlay.native')>('./overlay.native');
    const { getByTestId } = render(
      <ChatOverlay theme={chatTheme}>
        <MaterialIcons testID="app" name="chat" />
      </ChatOverlay>,
    );
    expect(getByTestId('app')).toBeTruthy();
    expect(mockViewProps.OverlayProvider).toMatchObject({ value: { style: streamStyle(chatTheme) } });
  });

  it('keeps the input above the keyboard: the channel\'s own view is told where the chat sits in the window', () => {
    const { ChatOverlay } = jest.requireActual<typeof import('./overlay.native')>('./overlay.native');
    const port = createChat();
    const client = port.createClient('k', { logLevel: 'warn' }) as StreamChatClient;
    const channel = client.channel('messaging', 'erik') as StreamChatChannel;
    const { UNSAFE_root } = render(
      <ChatOverlay theme={chatTheme}>
        <port.ChatView client={client} channel={channel} theme={chatTheme} actions={[]} />
      </ChatOverlay>,
    );
    expect(mockViewProps.Channel).toMatchObject({ keyboardBehavior: 'padding', keyboardVerticalOffset: 0 });
    // The chat page starts under the profile's app bar.
    const box = UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0]!;
    const handle = box.instance as { measureInWindow: jest.Mock };
    handle.measureInWindow.mockImplementation((callback: (x: number, y: number) => void) => callback(0, 103));
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } }));
    expect(mockViewProps.Channel).toMatchObject({ keyboardVerticalOffset: 103 });
  });
});

describe('the chat root on phones', () => {
  const { ChatOverlay } = jest.requireActual<typeof import('./overlay.native')>('./overlay.native');
  const port = createChat();
  let appMounts = 0;

  function App(): ReactNode {
    useEffect(() => {
      appMounts += 1;
    }, []);
    return <Text>the app</Text>;
  }

  /** The root over the app and, when given, one chat page. */
  function Root({ page }: { page: { client: StreamChatClient; channel: StreamChatChannel } | null }): ReactNode {
    return (
      <ChatOverlay theme={chatTheme}>
        <App />
        {page === null ? null : <port.ChatView client={page.client} channel={page.channel} theme={chatTheme} actions={[]} />}
      </ChatOverlay>
    );
  }

  async function signedIn(user: string) {
    const client = port.createClient('k', { logLevel: 'warn' }) as StreamChatClient;
    await client.connectUser({ id: user, extraData: { image: '' } }, 't');
    return { client, channel: client.channel('messaging', 'erik') as StreamChatChannel };
  }

  beforeEach(() => {
    appMounts = 0;
  });

  it('has one <Chat> for the session: chat pages come and go, the store is set up once, and the app is never drawn afresh', async () => {
    const view = render(<Root page={null} />);
    // Before any chat, the root's <Chat> stands on a client that never connects.
    const idle = mockViewProps.Chat!.client;
    expect(mockInstances.map((instance) => instance as unknown)).toContain(idle);

    const page = await signedIn('anna');
    for (let visit = 0; visit < 3; visit += 1) {
      view.rerender(<Root page={page} />);
      expect(mockViewProps.Chat).toMatchObject({ client: page.client.stream, enableOfflineSupport: true });
      expect(mockViewProps.Channel).toMatchObject({ channel: page.channel.stream });
      view.rerender(<Root page={null} />);
    }
    expect(mockOfflineDB.instances.map((store) => store.init.mock.calls)).toEqual([[['anna']]]);
    expect([mockChat.mounts, appMounts]).toEqual([1, 1]);

    // Logout lets the client go; the root goes back to its idle client, the app stays.
    await act(() => page.client.disconnectUser());
    expect(mockViewProps.Chat!.client).toBe(idle);
    const next = await signedIn('erik');
    view.rerender(<Root page={next} />);
    expect(mockViewProps.Chat!.client).toBe(next.client.stream);
    expect([mockChat.mounts, appMounts]).toEqual([1, 1]);
  });

  it('when the views cannot set up the store, the app stays usable and a chat page shows the error text; the next client tries again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = await signedIn('anna');
    mockChat.throwFor = failing.client.stream;
    const view = render(<Root page={failing} />);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.getByText('Error loading chat')).toBeTruthy();
    expect(mockViewProps.Channel).toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).toContain('SQLITE_CANTOPEN');

    const next = await signedIn('erik');
    view.rerender(<Root page={next} />);
    expect(screen.queryByText('Error loading chat')).toBeNull();
    expect(mockViewProps.Channel).toMatchObject({ channel: next.channel.stream });
    expect(screen.getByText('the app')).toBeTruthy();
    error.mockRestore();
    warn.mockRestore();
  });
});
