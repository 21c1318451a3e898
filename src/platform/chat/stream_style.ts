import type { ChatTheme } from './types';

/** The chat views' theme: own messages in the chat theme's colours, rounded avatars. */
export function streamStyle(theme: ChatTheme) {
  const radius = theme.avatar.borderRadius.topLeft;
  return {
    semantics: { chatBgOutgoing: theme.ownMessage.backgroundColor, chatTextOutgoing: theme.ownMessage.textColor },
    avatar: { image: { borderRadius: radius }, container: { borderRadius: radius } },
  };
}
