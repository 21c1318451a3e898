import type { SecureStorePort } from './types';

// Browsers have no credential store. Tokens and passwords are kept for the browser session
// only (sessionStorage), never in localStorage, so nothing outlives the tab in the clear.
const PREFIX = 'kelvo.secure.';

function sessionStore(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null; // access can throw when storage is disabled
  }
}

export function createSecureStore(): SecureStorePort {
  const memory = new Map<string, string>();
  return {
    async read(key) {
      const store = sessionStore();
      return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
    },
    async write(key, value) {
      const store = sessionStore();
      if (store) store.setItem(PREFIX + key, value);
      else memory.set(key, value);
    },
    async remove(key) {
      const store = sessionStore();
      if (store) store.removeItem(PREFIX + key);
      else memory.delete(key);
    },
  };
}
