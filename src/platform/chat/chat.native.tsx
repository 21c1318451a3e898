import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import {
  Channel,
  Chat,
  InputButtons,
  MessageComposer,
  MessageList,
  OverlayProvider,
  SqliteClient,
  WithComponents,
} from 'stream-chat-expo';
import type { ChatTheme } from '../../main/chat_theme';
import { ChatActionButton } from './action_button';
import { StreamChatChannel, StreamChatClient } from './stream_chat_client';
import type { ChatInputAction, ChatPort, ChatViewProps } from './types';

/** Empties the device's offline message store, opening it first if this run has not. */
export async function clearSqliteStore(): Promise<void> {
  if (SqliteClient.db === undefined) await SqliteClient.initializeDatabase();
  await SqliteClient.resetDB();
}

/** The chat views' theme: own messages in the chat theme's colours, rounded avatars. */
export function streamStyle(theme: ChatTheme) {
  const radius = theme.avatar.borderRadius.topLeft;
  return {
    semantics: { chatBgOutgoing: theme.ownMessage.backgroundColor, chatTextOutgoing: theme.ownMessage.textColor },
    avatar: { image: { borderRadius: radius }, container: { borderRadius: radius } },
  };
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

/** The service's ready-made views: client and channel providers, the message list and the input. */
function StreamChatView({ client, channel, actions, theme }: ChatViewProps): ReactNode {
  if (!(client instanceof StreamChatClient) || !(channel instanceof StreamChatChannel)) return null;
  const style = streamStyle(theme) as never;
  return (
    <OverlayProvider value={{ style }}>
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
    </OverlayProvider>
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
