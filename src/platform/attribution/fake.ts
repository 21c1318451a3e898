import type { AttributionClient, AttributionOptions, AttributionPort, AttributionStartOptions } from './types';

export type AttributionCall =
  | { method: 'start'; options: AttributionStartOptions }
  | { method: 'logEvent'; name: string; values: Record<string, unknown> }
  | { method: 'setCollectAndroidId'; enabled: boolean }
  | { method: 'setCollectImei'; enabled: boolean }
  | { method: 'getAttributionId' };

/** A recording client. `startResult` decides how start answers (a function lets a test hold it). */
export class FakeAttributionClient implements AttributionClient {
  readonly calls: AttributionCall[] = [];
  startResult: () => Promise<unknown> = async () => 'Success';
  logEventResult: () => Promise<unknown> = async () => 'Success';
  attributionId: string | null = 'fake-attribution-id';
  attributionIdFailure: unknown = null;

  constructor(readonly options: AttributionOptions) {}

  get events(): { name: string; values: Record<string, unknown> }[] {
    return this.calls.flatMap((c) => (c.method === 'logEvent' ? [{ name: c.name, values: c.values }] : []));
  }

  start(options: AttributionStartOptions): Promise<unknown> {
    this.calls.push({ method: 'start', options });
    return this.startResult();
  }

  logEvent(name: string, values: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method: 'logEvent', name, values });
    return this.logEventResult();
  }

  setCollectAndroidId(enabled: boolean): void {
    this.calls.push({ method: 'setCollectAndroidId', enabled });
  }

  setCollectImei(enabled: boolean): void {
    this.calls.push({ method: 'setCollectImei', enabled });
  }

  async getAttributionId(): Promise<string | null> {
    this.calls.push({ method: 'getAttributionId' });
    if (this.attributionIdFailure !== null) throw this.attributionIdFailure;
    return this.attributionId;
  }
}

export class FakeAttribution implements AttributionPort {
  readonly clients: FakeAttributionClient[] = [];

  /** The most recently created client. */
  get client(): FakeAttributionClient | undefined {
    return this.clients[this.clients.length - 1];
  }

  createClient(options: AttributionOptions): FakeAttributionClient {
    const client = new FakeAttributionClient(options);
    this.clients.push(client);
    return client;
  }
}
