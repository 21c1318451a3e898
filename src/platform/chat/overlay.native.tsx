import { useMemo, type ReactNode } from 'react';
import { OverlayProvider } from 'stream-chat-expo';
import type { ChatTheme } from './types';
import { streamStyle } from './stream_style';

/**
 * The chat views' overlay layer (message actions, image viewer). It sits at the app's root, above
 * the navigation, so the overlays cover the whole window rather than the chat page alone.
 */
export function ChatOverlay({ theme, children }: { theme: ChatTheme; children?: ReactNode }): ReactNode {
  // A stable value: the views work their theme out again whenever it changes.
  const value = useMemo(() => ({ style: streamStyle(theme) as never }), [theme]);
  return <OverlayProvider value={value}>{children}</OverlayProvider>;
}
