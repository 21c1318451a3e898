import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useChatTheme } from '../../../widgets/chat_theme';
import type { Tipster } from '../../../../models/tipster';
import { loadChatPort } from '../../../../platform/chat';
import type { ChatChannel, ChatClient, ChatInputAction, ChatPort } from '../../../../platform/chat/types';
import { config } from '../../../../platform/config/config';
import { loadGifPicker } from '../../../../platform/gifPicker';
import { channelWatchers } from '../../../../services/channel_watchers';
import { chatSession } from '../../../../services/chat_session';
import { useT } from '../../../../services/providers/language/app_localizations';

/** Every tipster has one channel of this type, named after the tipster's user name. */
export const CHANNEL_TYPE = 'messaging';

export interface ChatSetUp {
  channel: ChatChannel;
  client: ChatClient;
  port: ChatPort;
  /** This window is done with the channel; the watch stops once no window shows it. */
  release: () => void;
}

/** Connects the signed-in user (once per session) and opens the tipster's channel. */
export async function initChat(tipsterUserName: string | null): Promise<ChatSetUp> {
  if (tipsterUserName === null || tipsterUserName === '') throw new Error('The tipster has no user name');
  const client = await chatSession.client();
  const port = await loadChatPort();
  const channel = client.channel(CHANNEL_TYPE, tipsterUserName);
  // Not awaited: the views show what arrives.
  const release = channelWatchers.open(client, channel, () => console.log('error error starting channel watch'));
  return { channel, client, port, release };
}

/** Picks a GIF and sends it as a message of its own: no text, one image attachment. */
export async function sendGif(channel: ChatChannel): Promise<void> {
  const picker = await loadGifPicker();
  const url = await picker.pick({
    apiKey: config.gifApiKey,
    rating: 'g',
    language: 'en',
    searchHint: 'Search GIPHY',
    showPreview: false,
  });
  if (url === null || url === '') return;
  await channel.sendMessage({ text: '', attachments: [{ type: 'image', image_url: url, asset_url: url }] });
}

export interface ChatWindowProps {
  tipster: Tipster;
}

type _ChatWindowState = { state: 'pending' } | { state: 'failed' } | { state: 'ready'; setUp: ChatSetUp };

/** The chat channel of one tipster: the message list over the input with a GIF action. */
export function ChatWindow({ tipster }: ChatWindowProps): ReactNode {
  const { tr } = useT();
  const theme = useChatTheme();
  const [setUp, setSetUp] = useState<_ChatWindowState>({ state: 'pending' });
  const userName = tipster.userName;

  useEffect(() => {
    let shown = true;
    let release: (() => void) | null = null;
    initChat(userName).then(
      (result) => {
        release = result.release;
        if (shown) setSetUp({ state: 'ready', setUp: result });
        else result.release();
      },
      () => {
        if (shown) setSetUp({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
      // The client stays for the session; only this window's share of the channel ends.
      release?.();
    };
  }, [userName]);

  const channel = setUp.state === 'ready' ? setUp.setUp.channel : null;
  // A chat whose user the backend refuses, also after a new chat token, says so.
  useEffect(() => channel?.onLost?.(() => setSetUp({ state: 'failed' })), [channel]);
  const actions = useMemo<ChatInputAction[]>(
    () =>
      channel === null
        ? []
        : [{ key: 'gif', icon: 'gif', tooltip: tr('giphyType'), onPress: () => void sendGif(channel).catch(() => undefined) }],
    [channel, tr],
  );

  if (setUp.state === 'pending') {
    return (
      <View style={styles.centre} testID="chat-window">
        <Text style={styles.note}>Loading chat...</Text>
      </View>
    );
  }
  if (setUp.state === 'failed') {
    return (
      <View style={styles.centre} testID="chat-window">
        <Text style={styles.note}>Error loading chat</Text>
      </View>
    );
  }
  const { ChatView } = setUp.setUp.port;
  return (
    <View style={styles.fill} testID="chat-window">
      <ChatView client={setUp.setUp.client} channel={setUp.setUp.channel} actions={actions} theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  note: { color: '#000000', fontSize: 14 },
});
