import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import {
  Channel,
  Chat,
  InputButtons,
  MessageComposer,
  MessageList,
  SqliteClient,
  WithComponents,
} from 'stream-chat-expo';
import { ChatActionButton } from './action_button';
import { StreamChatChannel, StreamChatClient } from './stream_chat_client';
import { streamStyle } from './stream_style';
import type { ChatInputAction, ChatPort, ChatViewProps } from './types';

/** Empties the device's offline message store, opening it first if this run has not. */
export async function clearSqliteStore(): Promise<void> {
  if (SqliteClient.db === undefined) await SqliteClient.initializeDatabase();
  await SqliteClient.resetDB();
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

/** The service's ready-made views: client and channel providers, the message list and the input. Their overlay layer is the app root's `ChatOverlay`. */
function StreamChatView({ client, channel, actions, theme }: ChatViewProps): ReactNode {
  if (!(client instanceof StreamChatClient) || !(channel instanceof StreamChatChannel)) return null;
  const style = streamStyle(theme) as never;
  return (
    <Chat client={client.stream} enableOfflineSupport style={style}>
      <WithComponents overrides={{ InputButtons: inputButtonsWith(actions) }}>
        <Channel channel={channel.stream}>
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
    </Chat>
  );
}

export function createChat(): ChatPort {
  return {
    createClient: (apiKey, { logLevel }) => new StreamChatClient(apiKey, logLevel, clearSqliteStore),
    clearOfflineStore: clearSqliteStore,
    ChatView: StreamChatView,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
