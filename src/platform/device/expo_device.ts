import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import type { DeviceOs, DevicePort } from './types';

export function localeNameOf(locale: { languageCode: string | null; regionCode: string | null; languageTag?: string }): string {
  const language = locale.languageCode ?? locale.languageTag?.split('-')[0] ?? '';
  return locale.regionCode ? `${language}_${locale.regionCode}` : language;
}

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
