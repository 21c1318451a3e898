import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Tipster } from '../../../../../models/tipster';
import { User } from '../../../../../models/user';
import { setChatPortForTesting } from '../../../../../platform/chat';
import { FakeChatPort } from '../../../../../platform/chat/fake';
import { installFakePorts } from '../../../../../platform/fakes';
import { setGifPickerForTesting } from '../../../../../platform/gifPicker';
import { FakeGifPicker } from '../../../../../platform/gifPicker/fake';
import { tr } from '../../../../../services/providers/language/app_localizations';
import { chatSession } from '../../../../../services/chat_session';
import { UserSession } from '../../../../../services/user_session';
import { ChatWindow } from '../Chat';

let port: FakeChatPort;
let picker: FakeGifPicker;
const erik = () => Tipster.fromJson({ UserName: 'erik', DisplayName: 'Erik' });

beforeEach(async () => {
  installFakePorts();
  await chatSession.end({ clearStore: false });
  port = new FakeChatPort();
  setChatPortForTesting(port);
  picker = new FakeGifPicker();
  setGifPickerForTesting(picker);
  UserSession._authToken = 'access';
  UserSession._me = new User({ userName: 'anna', chatToken: 'chat-anna' });
});

afterEach(() => {
  UserSession._authToken = null;
  UserSession._me = null;
});

async function renderWindow(tipster = erik()) {
  const view = render(<ChatWindow tipster={tipster} />);
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return view;
}

describe('ChatWindow', () => {
  it('shows "Loading chat..." until connected, then the channel "messaging" named after the tipster', async () => {
    let open: () => void = () => undefined;
    port.connectGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    render(<ChatWindow tipster={erik()} />);
    expect(screen.getByText('Loading chat...')).toBeTruthy();
    await act(async () => {
      open();
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    expect(screen.getByTestId('chat-view')).toBeTruthy();
    const channel = port.clients[0]!.channels[0]!;
    expect([channel.type, channel.id, channel.watching]).toEqual(['messaging', 'erik', true]);
  });

  it.each<[string, () => void]>([
    ['a refused connection', () => (port.connectFailure = new Error('refused'))],
    ['a user without a chat token', () => (UserSession._me = new User({ userName: 'anna', chatToken: null }))],
  ])('%s shows "Error loading chat"', async (_case, change) => {
    change();
    await renderWindow();
    expect(screen.getByText('Error loading chat')).toBeTruthy();
    expect(port.clients.filter((c) => c.connected)).toHaveLength(0);
  });

  it('a channel the backend no longer lets the user reach shows "Error loading chat"', async () => {
    await renderWindow();
    expect(screen.getByTestId('chat-view')).toBeTruthy();
    await act(async () => port.clients[0]!.channels[0]!.lose());
    expect(screen.getByText('Error loading chat')).toBeTruthy();
    expect(screen.queryByTestId('chat-view')).toBeNull();
  });

  it('a watch that fails at once still shows the chat', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const original = port.createClient.bind(port);
    jest.spyOn(port, 'createClient').mockImplementation((key, options) => {
      const client = original(key, options);
      const channel = client.channel.bind(client);
      jest.spyOn(client, 'channel').mockImplementation((type, id) => {
        const made = channel(type, id);
        made.watchFailure = new Error('no watch');
        return made;
      });
      return client;
    });
    await renderWindow();
    expect(screen.getByTestId('chat-view')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('error error starting channel watch');
    log.mockRestore();
  });

  it('a picked GIF goes out as one image attachment with an empty text; closing the picker sends nothing', async () => {
    picker.answers = [null, 'http://gifs.test/win.gif'];
    await renderWindow();
    const channel = port.clients[0]!.channels[0]!;
    const gif = screen.getByTestId('chat-action-gif');
    expect(gif.props.accessibilityLabel).toBe(tr('giphyType'));

    await act(async () => fireEvent.press(gif));
    expect(channel.sent).toEqual([]);
    await act(async () => fireEvent.press(gif));
    expect(channel.sent).toEqual([
      { text: '', attachments: [{ type: 'image', image_url: 'http://gifs.test/win.gif', asset_url: 'http://gifs.test/win.gif' }] },
    ]);
    expect(picker.opened[0]).toEqual({ apiKey: 'local-gif-key', rating: 'g', language: 'en', searchHint: 'Search GIPHY', showPreview: false });
  });

  it('each window opens its channel on the one client of the session', async () => {
    const first = await renderWindow();
    first.unmount();
    await renderWindow(Tipster.fromJson({ UserName: 'asa' }));
    expect(port.clients).toHaveLength(1);
    expect(port.clients[0]!.channels.map((c) => [c.id, c.watching])).toEqual([
      ['erik', false],
      ['asa', true],
    ]);
  });

  it('two windows on one channel: closing one leaves the other watched; the last one stops the watch', async () => {
    const below = await renderWindow();
    const above = await renderWindow();
    const client = port.clients[0]!;
    expect(client.channels).toHaveLength(1);
    const channel = client.channels[0]!;

    above.unmount();
    expect(channel.stopWatchingCalls).toBe(0);
    expect(channel.watching).toBe(true);
    expect(below.getByTestId('chat-view')).toBeTruthy();

    below.unmount();
    expect(channel.stopWatchingCalls).toBe(1);
    expect(channel.watching).toBe(false);
  });

  it('a window closed before its set-up ended takes its share back without stopping the open one', async () => {
    const open = await renderWindow();
    const closing = render(<ChatWindow tipster={erik()} />);
    closing.unmount();
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    const channel = port.clients[0]!.channels[0]!;
    expect([channel.stopWatchingCalls, channel.watching]).toEqual([0, true]);
    open.unmount();
    expect(channel.stopWatchingCalls).toBe(1);
  });
});
