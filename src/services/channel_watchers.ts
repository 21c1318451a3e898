import type { ChatChannel, ChatClient } from '../platform/chat/types';

/**
 * Counts the chat windows that show each channel. A client hands every window of one tipster
 * the same channel, so a window that closes stops the watch only when it was the last one:
 * a chat opened from a push over an open chat of the same tipster leaves the one below live.
 */
export class ChannelWatchers {
  // Per client, as a new session's client starts with no windows.
  private readonly counts = new WeakMap<ChatClient, Map<string, number>>();

  /** Starts watching for one more window (without waiting); the answer ends that window's share, once. */
  open(client: ChatClient, channel: ChatChannel, onWatchFailed: () => void): () => void {
    let counts = this.counts.get(client);
    if (counts === undefined) {
      counts = new Map();
      this.counts.set(client, counts);
    }
    const key = `${channel.type}:${channel.id}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    try {
      channel.watch().catch(onWatchFailed);
    } catch {
      onWatchFailed();
    }
    let released = false;
    const windows = counts;
    return () => {
      if (released) return;
      released = true;
      const left = (windows.get(key) ?? 1) - 1;
      if (left > 0) {
        windows.set(key, left);
        return;
      }
      windows.delete(key);
      try {
        channel.stopWatching().catch(() => undefined);
      } catch {
        // A client that is already gone has nothing left to stop.
      }
    };
  }
}

export const channelWatchers = new ChannelWatchers();
