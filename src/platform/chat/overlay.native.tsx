import { Component, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StreamChat } from 'stream-chat';
import { Chat, OverlayProvider } from 'stream-chat-expo';
import { config } from '../config/config';
import { ChatRootContext, type ChatRoot } from './chat_root';
import type { StreamChatClient } from './stream_chat_client';
import type { ChatTheme } from './types';
import { streamStyle } from './stream_style';

interface BoundaryProps {
  client: StreamChatClient | null;
  children: ReactNode;
  fallback: ReactNode;
}

/** Catches what the views throw while they set up (an offline store that cannot be opened); the next client tries again. */
class ChatBoundary extends Component<BoundaryProps, { failed: boolean; client: StreamChatClient | null }> {
  state = { failed: false, client: this.props.client };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { client: StreamChatClient | null }) {
    return props.client === state.client ? null : { failed: false, client: props.client };
  }

  componentDidCatch(error: unknown): void {
    console.warn(`The chat could not be set up: ${error instanceof Error ? error.message : String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The chat views' root: their overlay layer (message actions, image viewer) and one `<Chat>` for
 * the signed-in session, above the navigation, so overlays cover the whole window and the offline
 * store is set up once per client rather than at every chat page.
 */
export function ChatOverlay({ theme, children }: { theme: ChatTheme; children?: ReactNode }): ReactNode {
  // A stable value: the views work their theme out again whenever it changes.
  const value = useMemo(() => ({ style: streamStyle(theme) as never }), [theme]);
  const [client, setClient] = useState<StreamChatClient | null>(null);
  // Never connected: it keeps <Chat> (and so everything under it) in place while no session has a
  // client, since a <Chat> that came and went would draw the whole app afresh.
  const [idle] = useState(() => new StreamChat(config.chatApiKey));
  useEffect(() => client?.onEnd(() => setClient((shown) => (shown === client ? null : shown))), [client]);

  const ready = useMemo<ChatRoot>(() => ({ client, failed: false, show: setClient }), [client]);
  const failed = useMemo<ChatRoot>(() => ({ ...ready, failed: true }), [ready]);
  return (
    <OverlayProvider value={value}>
      <ChatBoundary
        client={client}
        fallback={<ChatRootContext.Provider value={failed}>{children}</ChatRootContext.Provider>}
      >
        <ChatRootContext.Provider value={ready}>
          <Chat client={client?.stream ?? idle} enableOfflineSupport style={value.style}>
            {children}
          </Chat>
        </ChatRootContext.Provider>
      </ChatBoundary>
    </OverlayProvider>
  );
}
