import type { PreferencesPort } from './types';

export type StoreCall = { op: 'get' | 'set' | 'remove'; key: string; value?: string };

/** In-memory preferences; `calls` lists every read and write in order. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  readonly calls: StoreCall[] = [];
  /** When set, every operation rejects with it (an unavailable store). */
  failure: unknown = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    if (this.failure !== null) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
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
