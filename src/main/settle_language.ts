import type { DevicePort } from '../platform/device/types';
import type { PreferencesPort } from '../platform/preferences/types';

/**
 * Settles "language_code" before the translations load: the user's own choice wins; with no
 * choice at all a Swedish device (and on iOS a device set to English in Sweden) starts in
 * Swedish; an empty choice leaves the language as it was.
 */
export async function settleLanguage({
  preferences,
  device,
}: {
  preferences: PreferencesPort;
  device: DevicePort;
}): Promise<void> {
  const chosen = await preferences.getString('language_code_setting');
  if (chosen !== null) {
    if (chosen !== '') await preferences.setString('language_code', chosen);
    return;
  }
  const locale = device.localeName();
  if (locale === 'sv_SE' || (device.os() === 'ios' && locale === 'en_SE')) {
    await preferences.setString('language_code', 'sv');
  }
}
