import * as SecureStore from 'expo-secure-store';
import { createSecureStore } from './secureStore.native';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key)),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

describe('native secure store adapter', () => {
  it('keeps values in the platform store and answers null for a missing key', async () => {
    const store = createSecureStore();
    await expect(store.read('authToken')).resolves.toBeNull();
    await store.write('authToken', 't1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('authToken', 't1');
    await expect(store.read('authToken')).resolves.toBe('t1');
    await store.remove('authToken');
    await expect(store.read('authToken')).resolves.toBeNull();
  });
});
