import { MemoryKeyValueStore } from '../preferences/fake';
import type { SecureStorePort } from './types';

/** In-memory credential store; `calls` lists every read and write in order. */
export class FakeSecureStore extends MemoryKeyValueStore implements SecureStorePort {
  read(key: string): Promise<string | null> {
    return this._get(key);
  }

  write(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }
}
