import { postLocalEvent } from '../local/event_sink';
import type { AttributionClient, AttributionOptions, AttributionPort, AttributionStartOptions } from './types';

function randomId(): string {
  const bytes = new Uint8Array(8);
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Web stand-in: events go to the dev server's sink. The developer key is never sent.
class LocalAttributionClient implements AttributionClient {
  private readonly id = `web-${randomId()}`;

  constructor(private readonly options: AttributionOptions) {}

  // The start is only written to the sink; the first screen does not wait for that round trip.
  async start(startOptions: AttributionStartOptions): Promise<unknown> {
    void postLocalEvent({
      kind: 'attribution',
      name: 'start',
      params: {
        appId: this.options.appId,
        isDebug: this.options.isDebug,
        onInstallConversionDataListener: startOptions.onInstallConversionDataListener,
        onAppOpenAttributionListener: startOptions.onAppOpenAttributionListener,
      },
    });
    return 'Success';
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<unknown> {
    await postLocalEvent({ kind: 'attribution', name, params: values });
    return 'Success';
  }

  // The browser has neither an Android id nor an IMEI.
  setCollectAndroidId(): void {}

  setCollectImei(): void {}

  async getAttributionId(): Promise<string | null> {
    return this.id;
  }
}

export function createAttribution(): AttributionPort {
  return { createClient: (options) => new LocalAttributionClient(options) };
}
