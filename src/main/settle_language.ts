import type { DevicePort } from '../platform/device/types';
import type { PreferencesPort } from '../platform/preferences/types';

interface LanguagePorts {
  preferences: PreferencesPort;
  device: DevicePort;
}

/**
 * What settling writes to "language_code": the user's own choice wins; with no choice at all a
 * Swedish device (and on iOS a device set to English in Sweden) starts in Swedish; an empty
 * choice, like any other device, leaves the language as it was (null).
 */
async function settledLanguageCode({ preferences, device }: LanguagePorts): Promise<string | null> {
  const chosen = await preferences.getString('language_code_setting');
  if (chosen !== null) return chosen !== '' ? chosen : null;
  const locale = device.localeName();
  return locale === 'sv_SE' || (device.os() === 'ios' && locale === 'en_SE') ? 'sv' : null;
}

/** Settles "language_code" before the translations load. */
export async function settleLanguage(ports: LanguagePorts): Promise<void> {
  const code = await settledLanguageCode(ports);
  if (code !== null) await ports.preferences.setString('language_code', code);
}

/** The "language_code" that settling will leave, read without writing anything. */
export async function languageCodeAfterSettling(ports: LanguagePorts): Promise<string | null> {
  return (await settledLanguageCode(ports)) ?? (await ports.preferences.getString('language_code'));
}
