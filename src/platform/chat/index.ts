import { loadOnce } from '../load_once';
import type { ChatPort } from './types';

// The chat views are large: they load when a chat is first shown.
const chat = loadOnce<ChatPort>(() => import('./chat').then((module) => module.createChat()));

/** The chat port of this build (native or web adapter), loaded on first use. */
export const loadChatPort = chat.get;

/** Tests put a fake in place; null goes back to the real adapter. */
export const setChatPortForTesting = chat.setForTesting;
