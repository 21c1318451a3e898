import { createContext, useContext, type ReactNode } from 'react';
import type { ChatTheme } from '../../platform/chat/types';
import { theme } from '../../app/theme';

/** The chat views' look, derived from the app theme; only the user's own messages differ. */
export const chatTheme: ChatTheme = {
  colors: { primary: theme.colors.primary, accent: theme.colors.accent, hint: theme.colors.hint },
  ownMessage: { textColor: '#FFFFFF', backgroundColor: '#000000' },
  avatar: { borderRadius: { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 } },
};

const ChatThemeContext = createContext<ChatTheme>(chatTheme);

/** Puts every page inside the chat views' theme. */
export function ChatThemeProvider({ children }: { children?: ReactNode }): ReactNode {
  return <ChatThemeContext.Provider value={chatTheme}>{children}</ChatThemeContext.Provider>;
}

export function useChatTheme(): ChatTheme {
  return useContext(ChatThemeContext);
}
