import { config } from '../config/config';

export type LocalEventKind = 'analytics' | 'attribution' | 'recording';

export interface LocalEvent {
  kind: LocalEventKind;
  name: string;
  params?: Record<string, unknown>;
}

const DEFAULT_TIMEOUT_MS = 3000;

/**
 * Posts one event to the dev server's sink, the web stand-in for the vendor SDKs.
 * Bounded and never rejecting: a sink that is down or slow must not hold the app up.
 * Resolves true when the sink accepted the event.
 */
export async function postLocalEvent(event: LocalEvent, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<boolean> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(false);
    }, timeoutMs);
  });
  const post = (async () => {
    try {
      const reply = await fetch(`${config.localServicesUrl}events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(event),
        signal: controller?.signal,
      });
      return reply.ok;
    } catch {
      return false;
    }
  })();
  try {
    return await Promise.race([post, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
