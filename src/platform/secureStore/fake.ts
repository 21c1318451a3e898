import type { StoreCall } from '../preferences/fake';
import type { SecureStorePort } from './types';

/** In-memory credential store; `calls` lists every read and write in order. */
export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly calls: StoreCall[] = [];
  /** When set, every operation rejects with it. */
  failure: unknown = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    if (this.failure !== null) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    if (this.failure !== null) throw this.failure;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    if (this.failure !== null) throw this.failure;
    this.values.delete(key);
  }
}
