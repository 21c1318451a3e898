import type { ReactNode } from 'react';
import type { ChatTheme } from './types';

/** The web's own chat views draw no overlays: nothing to provide. */
export function ChatOverlay({ children }: { theme: ChatTheme; children?: ReactNode }): ReactNode {
  return children;
}
