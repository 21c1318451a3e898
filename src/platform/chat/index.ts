import type { ChatPort } from './types';

let loaded: Promise<ChatPort> | null = null;

/**
 * The chat port of this build, loaded on first use: the chat views are large, so they stay
 * out of the bundle of the first screen.
 */
export function loadChatPort(): Promise<ChatPort> {
  loaded ??= import('./chat').then((module) => module.createChat());
  // A failed load (a chunk that did not arrive) is tried again next time.
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

/** Tests put a fake in place; null goes back to the real adapter. */
export function setChatPortForTesting(port: ChatPort | null): void {
  loaded = port === null ? null : Promise.resolve(port);
}
