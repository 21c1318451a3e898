import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useT } from '../../../../services/providers/language/app_localizations';
import { _launchEmail } from '../../login/content/contact_us_button';

/** "Did something go wrong? Contact us": opens a mail to support, as the login screen's button does. */
export function ContactButton(): ReactNode {
  const t = useT();
  return (
    <Pressable
      testID="sign-up-contact"
      accessibilityRole="button"
      onPress={() => {
        void _launchEmail();
      }}
      style={styles.button}
    >
      <Text style={styles.label}>
        {t.tr('didSomethingGoWrong')}
        {'\n'}
        <Text style={styles.link}>{t.tr('contactUs')}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', paddingHorizontal: 25, marginTop: 60, paddingVertical: 8 },
  label: { color: '#FFFFFF', textAlign: 'center', fontSize: 14, lineHeight: 28 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
