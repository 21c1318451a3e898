import type { ComponentType } from 'react';
import type { ChatWindowProps } from './Chat';

/** The chat window's own bundle on the web; it loads when a chat page is first shown. */
export function loadChatWindow(): Promise<{ default: ComponentType<ChatWindowProps> }> {
  return import('./Chat').then((module) => ({ default: module.ChatWindow }));
}
