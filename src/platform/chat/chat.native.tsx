import { useEffect, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import type { StreamChat } from 'stream-chat';
import {
  Channel,
  InputButtons,
  MessageComposer,
  MessageList,
  OfflineDB,
  SqliteClient,
  useChatContext,
  WithComponents,
} from 'stream-chat-expo';
import { ChatActionButton } from './action_button';
import { useChatRoot } from './chat_root';
import { StreamChatChannel, StreamChatClient } from './stream_chat_client';
import { useWindowTop } from '../../utils/window_top';
import type { ChatInputAction, ChatPort, ChatViewProps } from './types';

// The views' own cap on the events one reconnection replays into the store.
const MAX_SYNC_EVENTS = 250;

/** Empties the device's offline message store, opening it first if this run has not. */
export async function clearSqliteStore(): Promise<void> {
  if (SqliteClient.db === undefined) await SqliteClient.initializeDatabase();
  await SqliteClient.resetDB();
}

/** Attaches the offline message store to a connected client and opens it for the user; rejects when it cannot be opened. */
export async function openOfflineStore(stream: StreamChat, userId: string): Promise<void> {
  if (stream.offlineDb === undefined) stream.setOfflineDBApi(new OfflineDB({ client: stream, maxSyncEventsLimit: MAX_SYNC_EVENTS }));
  const store = stream.offlineDb;
  if (store === undefined) throw new Error('The offline message store could not be attached');
  // init keeps its failure to itself; the store tells why, or at least whether, it did not open.
  await store.init(userId);
  const reason = store instanceof OfflineDB ? store.initializationError : undefined;
  if (reason !== undefined) throw reason;
  if (!store.state.getLatestValue().initialized) throw new Error('The offline message store could not be opened');
}


function inputButtonsWith(actions: readonly ChatInputAction[]) {
  return function InputButtonsWithActions(): ReactNode {
    return (
      <View style={styles.actions}>
        <InputButtons />
        {actions.map((action) => (
          <ChatActionButton key={action.key} action={action} />
        ))}
      </View>
    );
  };
}

/**
 * The service's ready-made views for one channel: the message list and the input. Their client
 * provider and overlay layer are the app root's (`ChatOverlay`), which this view hands its client.
 */
function StreamChatView({ client, channel, actions }: ChatViewProps): ReactNode {
  const { ref, top, onLayout } = useWindowTop();
  const root = useChatRoot();
  const { client: shown } = useChatContext();
  const stream = client instanceof StreamChatClient ? client : null;
  const show = root?.show;
  useEffect(() => {
    if (stream !== null) show?.(stream);
  }, [show, stream]);
  if (stream === null || !(channel instanceof StreamChatChannel)) return null;
  if (root === null || root.failed) {
    return (
      <View style={styles.centre}>
        <Text style={styles.note}>Error loading chat</Text>
      </View>
    );
  }
  // For the frame until the root has taken the client up.
  if (shown !== stream.stream) return <View style={styles.fill} />;
  return (
    // The channel keeps its input above the keyboard; it needs to know where it sits in the window.
    <View ref={ref} style={styles.fill} onLayout={onLayout}>
      <WithComponents overrides={{ InputButtons: inputButtonsWith(actions) }}>
        {/* The app asks for no camera permission: only the photo library is offered. */}
        <Channel channel={channel.stream} hasCameraPicker={false} keyboardBehavior="padding" keyboardVerticalOffset={top}>
          <View style={styles.fill}>
            <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
              <View style={styles.fill}>
                <MessageList />
              </View>
            </TouchableWithoutFeedback>
            <MessageComposer />
          </View>
        </Channel>
      </WithComponents>
    </View>
  );
}

export function createChat(): ChatPort {
  return {
    createClient: (apiKey, { logLevel }) => new StreamChatClient(apiKey, logLevel, clearSqliteStore, openOfflineStore),
    clearOfflineStore: clearSqliteStore,
    ChatView: StreamChatView,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  note: { color: '#000000', fontSize: 14 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
