import type { ServerResponse } from 'node:http';

// The push service's stand-in: each open page holds a stream; the control API sends a message
// to it as the push client would deliver it in one of three situations.

export const PUSH_MODES = ['foreground', 'background', 'launch'] as const;
export type PushMode = (typeof PUSH_MODES)[number];

interface PushStream {
  res: ServerResponse;
  token: string;
}

export class PushChannel {
  private streams = new Set<PushStream>();
  private pendingLaunch: unknown = null;

  reset(): void {
    for (const stream of this.streams) stream.res.end();
    this.streams.clear();
    this.pendingLaunch = null;
  }

  open(res: ServerResponse, token: string): () => void {
    const stream = { res, token };
    this.streams.add(stream);
    return () => {
      this.streams.delete(stream);
    };
  }

  /**
   * Delivers to every open page (or only the one holding `token`); answers how many got it.
   * A launch that reaches no page waits for the next page to ask for it.
   */
  send(mode: PushMode, message: unknown, token?: string): number {
    let delivered = 0;
    const frame = `event: push\ndata: ${JSON.stringify({ mode, message })}\n\n`;
    for (const stream of this.streams) {
      if (token !== undefined && stream.token !== token) continue;
      stream.res.write(frame);
      delivered += 1;
    }
    if (mode === 'launch' && delivered === 0) this.pendingLaunch = message;
    return delivered;
  }

  /** The message that launched the app, once. */
  takeLaunch(): unknown {
    const message = this.pendingLaunch;
    this.pendingLaunch = null;
    return message;
  }
}
