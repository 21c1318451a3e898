import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from './types';

export function createSecureStore(): SecureStorePort {
  return {
    // The store answers undefined in some environments; the port's contract is null.
    read: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
