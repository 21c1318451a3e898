import { Pressable, StyleSheet } from 'react-native';

import { ports } from '../../../../platform';
import { config } from '../../../../platform/config/config';
import { useT } from '../../../../services/providers/language/app_localizations';
import { FirstScreenIcon } from '../../../widgets/first_screen_icons';

/** The support mail link: the configured address, or null when it is not a usable one. */
export function supportMailLink(address: string = config.supportEmail): string | null {
  const trimmed = address.trim();
  // A bare address only: anything that could add headers or a second recipient is refused.
  if (!/^[^\s@?&#/:,;]+@[^\s@?&#/:,;]+$/.test(trimmed)) return null;
  return `mailto:${trimmed}`;
}

/** Opens the user's mail app on a message to support, when the device has one. */
export async function _launchEmail(): Promise<void> {
  const link = supportMailLink();
  const linkOpener = ports().linkOpener;
  try {
    if (link !== null && (await linkOpener.canOpen(link))) {
      await linkOpener.open(link);
      return;
    }
  } catch {
    // No mail app answered: same as one that cannot open the link.
  }
  console.debug('Cannot launch URL');
}

/** The support button in the login screen's top bar. */
export function ContactUsButton() {
  const { tr } = useT();
  const label = tr('contactUs');
  return (
    <Pressable
      onPress={() => {
        void _launchEmail();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.button}
      testID="contact-us-button"
    >
      <FirstScreenIcon name="info" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, marginRight: 20 },
});
