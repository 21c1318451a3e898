import Constants from 'expo-constants';
import type { AppInfo, AppInfoPort } from './types';

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

// The app config is embedded in every build (and the web export), so the version is known on
// every platform and matches what the stores show.
export function createExpoConfigAppInfo(): AppInfoPort {
  return {
    async get(): Promise<AppInfo> {
      const expoConfig = Constants.expoConfig;
      return { name: text(expoConfig?.name), version: text(expoConfig?.version) };
    },
  };
}
