import type { ReactNode } from 'react';
import { OverlayProvider } from 'stream-chat-expo';
import type { ChatTheme } from '../../main/chat_theme';
import { streamStyle } from './stream_style';

/**
 * The chat views' overlay layer (message actions, image viewer). It sits at the app's root, above
 * the navigation, so the overlays cover the whole window rather than the chat page alone.
 */
export function ChatOverlay({ theme, children }: { theme: ChatTheme; children?: ReactNode }): ReactNode {
  return <OverlayProvider value={{ style: streamStyle(theme) as never }}>{children}</OverlayProvider>;
}
