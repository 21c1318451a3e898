import { config } from '../config/config';
import { HandlerSlot } from './handler_slot';
import type { PushHandlers, PushMessage, PushPort } from './types';

// Web stand-in: the dev server's push channel, a server-sent event stream per page that
// delivers each message with the situation it arrives in.

const MODES: Record<string, keyof PushHandlers> = {
  foreground: 'onMessage',
  background: 'onResume',
  launch: 'onLaunch',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** One frame of the stream: the handler to call and the message; null for anything else. */
export function readPushFrame(data: string): { kind: keyof PushHandlers; message: PushMessage } | null {
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(frame) || typeof frame.mode !== 'string' || !isRecord(frame.message)) return null;
  const kind = MODES[frame.mode];
  return kind === undefined ? null : { kind, message: frame.message };
}

export function createPush(): PushPort {
  const slot = new HandlerSlot();
  const token = newToken();
  let source: EventSource | null = null;
  let launchChecked = false;

  const listen = () => {
    if (source !== null) return;
    source = new EventSource(`${config.localServicesUrl}push/stream?token=${encodeURIComponent(token)}`);
    source.addEventListener('push', (event: MessageEvent<string>) => {
      const frame = readPushFrame(event.data);
      if (frame !== null) slot.deliver(frame.kind, frame.message);
    });
  };

  const checkLaunch = async () => {
    try {
      const reply = await fetch(`${config.localServicesUrl}push/initial`);
      if (reply.status !== 200) return;
      const body: unknown = await reply.json();
      if (isRecord(body) && isRecord(body.message)) slot.deliver('onLaunch', body.message);
    } catch {
      // No launch message, then.
    }
  };

  return {
    // The browser stand-in answers as granted.
    requestPermission: async () => undefined,
    registerHandlers(handlers) {
      const remove = slot.set(handlers);
      listen();
      if (!launchChecked) {
        launchChecked = true;
        void checkLaunch();
      }
      return remove;
    },
    getToken: async () => token,
    // A page gets its messages only while it is open; the dev server's "background" ones are
    // notifications opened from the background, delivered to onResume.
    setBackgroundHandler: () => undefined,
  };
}
