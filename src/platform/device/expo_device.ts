import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import { localeNameOf } from './locale_name';
import type { DeviceOs, DevicePort } from './types';

export function createExpoDevice(): DevicePort {
  return {
    os(): DeviceOs {
      return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
    },
    localeName(): string {
      const first = getLocales()[0];
      return first ? localeNameOf(first) : '';
    },
  };
}
