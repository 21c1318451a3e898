import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from './types';

export function createAsyncStoragePreferences(): PreferencesPort {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
