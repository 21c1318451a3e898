import { createAsyncStoragePreferences } from './async_storage';
import type { PreferencesPort } from './types';

export function createPreferences(): PreferencesPort {
  return createAsyncStoragePreferences();
}
