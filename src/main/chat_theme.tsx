import { createContext, useContext, type ReactNode } from 'react';
import { theme } from '../app/theme';

/** The chat views' look, derived from the app theme; only the user's own messages differ. */
export interface ChatTheme {
  colors: { primary: string; accent: string; hint: string };
  ownMessage: { textColor: string; backgroundColor: string };
  avatar: { borderRadius: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number } };
}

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
