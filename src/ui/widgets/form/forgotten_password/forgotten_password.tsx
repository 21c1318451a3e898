import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { config } from '../../../../platform/config/config';
import { openLinkIfAllowed } from '../../../../platform/linkOpener/safe_link';
import { useT } from '../../../../services/providers/language/app_localizations';

export function forgottenPasswordUrl(): string {
  return `${config.accountSiteUrl}/Account/ForgotPassword`;
}

/** The "forgot your password" link: opens the account web site's page outside the app. */
export function ForgottenPassword(): ReactNode {
  const t = useT();
  return (
    <Pressable
      testID="forgotten-password"
      accessibilityRole="link"
      style={styles.row}
      onPress={() => {
        void openLinkIfAllowed(forgottenPasswordUrl()).catch(() => undefined);
      }}
    >
      <Text style={styles.text}>{t.tr('forgotten')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingLeft: 10, paddingTop: 20, paddingRight: 10, paddingBottom: 0 },
  text: { color: '#FFFFFF', fontWeight: '700', textDecorationLine: 'underline', fontSize: 14 },
});
