import type { PushHandlers, PushMessage } from './types';

/**
 * The handlers of the latest shell. Registering replaces the earlier ones; removing only
 * removes the ones it was given, so an old shell going away leaves a newer one in place.
 */
export class HandlerSlot {
  private current: PushHandlers | null = null;

  set(handlers: PushHandlers): () => void {
    this.current = handlers;
    return () => {
      if (this.current === handlers) this.current = null;
    };
  }

  deliver(kind: keyof PushHandlers, message: PushMessage): void {
    const handlers = this.current;
    if (handlers === null) return;
    try {
      handlers[kind](message);
    } catch {
      // A failing handler must not stop later messages.
    }
  }
}
