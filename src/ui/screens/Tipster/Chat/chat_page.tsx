import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Tipster } from '../../../../models/tipster';
import { loadChatPort } from '../../../../platform/chat';
import { Preloaded, preloadable, whenIdle } from '../../../../utils/preloadable';

// The chat window and the chat views are large and have code of their own. Both are fetched
// side by side, so opening a chat waits for one load, not one after the other; the chat is
// drawn once both are there, and either failing shows the failure with its retry.
export const chatWindowScreen = preloadable(() =>
  Promise.all([import('./Chat'), loadChatPort()]).then(([module]) => module.ChatWindow),
);

/** Fetches the chat's code once the page that holds a chat has settled, before the chat is asked for. */
export function useChatCodeAhead(): void {
  useEffect(
    () =>
      whenIdle(() => {
        void chatWindowScreen.preload();
      }),
    [],
  );
}

/** What a chat page shows while the chat window's code loads. */
export function ChatLoading(): ReactNode {
  return (
    <View style={styles.loading}>
      <Text>Loading chat...</Text>
    </View>
  );
}

/** The chat page of a tipster: the chat window, drawn as soon as its code is there. */
export function ChatPage({ tipster }: { tipster: Tipster }): ReactNode {
  return <Preloaded screen={chatWindowScreen} props={{ tipster }} fallback={<ChatLoading />} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
