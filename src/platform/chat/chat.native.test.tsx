import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { chatTheme } from '../../ui/widgets/chat_theme';
import { createChat } from './chat.native';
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

// The ready-made views: each records its props and draws its children.
const mockViewProps: Record<string, Record<string, unknown>> = {};
jest.mock('stream-chat-expo', () => {
  const view = (name: string) =>
    function View(props: Record<string, unknown> & { children?: ReactNode }) {
      mockViewProps[name] = props;
      return props.children ?? null;
    };
  return {
    OverlayProvider: view('OverlayProvider'),
    Chat: view('Chat'),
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

beforeEach(() => {
  mockInstances.length = 0;
  for (const name of Object.keys(mockViewProps)) delete mockViewProps[name];
  jest.clearAllMocks();
});

describe('native chat adapter', () => {
  it('makes a client of its own for the API key, and connects the user with the image and the token', async () => {
    const client = createChat().createClient('abc123def456', { logLevel: 'warn' });
    await client.connectUser({ id: 'anna', extraData: { image: '' } }, 'chat-token');
    const stream = mockInstances[0]!;
    expect(stream.apiKey).toBe('abc123def456');
    expect(stream.connectUser).toHaveBeenCalledWith({ id: 'anna', image: '' }, 'chat-token');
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

  it('shows the views with the offline store on, the theme, and the extra actions beside the input', () => {
    const port = createChat();
    const client = port.createClient('k', { logLevel: 'warn' }) as StreamChatClient;
    const channel = client.channel('messaging', 'erik') as StreamChatChannel;
    const onPress = jest.fn();
    render(<port.ChatView client={client} channel={channel} theme={chatTheme} actions={[{ key: 'gif', icon: 'gif', tooltip: 'GIF', onPress }]} />);
    expect(mockViewProps.Chat).toMatchObject({ client: client.stream, enableOfflineSupport: true });
    expect(mockViewProps.Channel).toMatchObject({ channel: channel.stream });
    expect(mockViewProps.MessageList).toBeDefined();
    expect(mockViewProps.MessageComposer).toBeDefined();
    expect(streamStyle(chatTheme)).toEqual({
      semantics: { chatBgOutgoing: '#000000', chatTextOutgoing: '#FFFFFF' },
      avatar: { image: { borderRadius: 8 }, container: { borderRadius: 8 } },
    });
    // The overlay layer is the root's, not the chat page's.
    expect(mockViewProps.OverlayProvider).toBeUndefined();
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
    const port = createChat();
    const client = port.createClient('k', { logLevel: 'warn' }) as StreamChatClient;
    const channel = client.channel('messaging', 'erik') as StreamChatChannel;
    const { UNSAFE_root } = render(<port.ChatView client={client} channel={channel} theme={chatTheme} actions={[]} />);
    expect(mockViewProps.Channel).toMatchObject({ keyboardBehavior: 'padding', keyboardVerticalOffset: 0 });
    // The chat page starts under the profile's app bar.
    const box = UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0]!;
    const handle = box.instance as { measureInWindow: jest.Mock };
    handle.measureInWindow.mockImplementation((callback: (x: number, y: number) => void) => callback(0, 103));
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } }));
    expect(mockViewProps.Channel).toMatchObject({ keyboardVerticalOffset: 103 });
  });
});
