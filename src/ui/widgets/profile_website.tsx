import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isOpenableLink, openLinkIfAllowed } from '../../platform/linkOpener/safe_link';
import { useT } from '../../services/providers/language/app_localizations';

/** Opens a web address when the rule and the opener allow it; otherwise says so on the console. */
export async function launchLink(url: string | null | undefined, failure: string): Promise<boolean> {
  const opened = await openLinkIfAllowed(url);
  if (!opened && __DEV__) console.debug(failure);
  return opened;
}

export interface ProfileWebsiteProps {
  /** The tipster's web address. */
  url: string | null | undefined;
}

/**
 * The web icon among a tipster header's actions. Only an absolute http(s) address opens; for any
 * other address (none at all included) the icon is left out, so it never looks like a dead link.
 */
export function ProfileWebsite({ url }: ProfileWebsiteProps): ReactNode {
  const { tr } = useT();
  if (!isOpenableLink(url)) return null;
  const _launchWebsite = (address: string) => launchLink(address, `Could not launch ${address}`);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={tr('website')}
      style={styles.icon}
      onPress={() => void _launchWebsite(url)}
      testID="profile-website"
    >
      <MaterialIcons name="language" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { paddingRight: 10, paddingLeft: 6, paddingVertical: 8 } });
