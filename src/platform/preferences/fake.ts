import type { PreferencesPort } from './types';

export type StoreCall = { op: 'get' | 'set' | 'remove'; key: string; value?: string };

/** In-memory key-value store; `calls` lists every read and write in order. */
export class MemoryKeyValueStore {
  readonly values = new Map<string, string>();
  readonly calls: StoreCall[] = [];
  /** When set, every operation rejects with it (an unavailable store). */
  failure: unknown = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  protected async _get(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    if (this.failure !== null) throw this.failure;
    return this.values.get(key) ?? null;
  }

  protected async _set(key: string, value: string): Promise<void> {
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

export class FakePreferences extends MemoryKeyValueStore implements PreferencesPort {
  getString(key: string): Promise<string | null> {
    return this._get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }
}
