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
import { useWindowTop } from '../../utils/window_top';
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
  const { ref, top, onLayout } = useWindowTop();
  if (!(client instanceof StreamChatClient) || !(channel instanceof StreamChatChannel)) return null;
  const style = streamStyle(theme) as never;
  return (
    // The channel keeps its input above the keyboard; it needs to know where it sits in the window.
    <View ref={ref} style={styles.fill} onLayout={onLayout}>
      <Chat client={client.stream} enableOfflineSupport style={style}>
        <WithComponents overrides={{ InputButtons: inputButtonsWith(actions) }}>
          <Channel channel={channel.stream} keyboardBehavior="padding" keyboardVerticalOffset={top}>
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
    </View>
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
