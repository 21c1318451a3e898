import type { ReactNode } from 'react';
import type { ChatTheme } from '../../main/chat_theme';

/** The web's own chat views draw no overlays: nothing to provide. */
export function ChatOverlay({ children }: { theme: ChatTheme; children?: ReactNode }): ReactNode {
  return children;
}
