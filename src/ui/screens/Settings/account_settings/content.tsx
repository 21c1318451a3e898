import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PageHandle } from '../../../navigation/pages';
import { useT } from '../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../services/user_session';
import { SettingsAppBar } from '../settings_app_bar';

/**
 * The account page: the signed-in user's e-mail address. It cannot be changed from the app, so
 * the field is read-only and there is no save button that would drop an edit without a word.
 */
export function AccountSettingsContent({ page }: { page: PageHandle }): ReactNode {
  const { tr } = useT();
  const email = UserSession._me?.email ?? '';
  return (
    <View style={styles.screen} testID="account-settings-screen">
      <SettingsAppBar title={tr('accountSettings')} onBack={page.close} />
      <ScrollView contentContainerStyle={styles.body}>
        {/* A fixed text: the same word in every language. */}
        <Text style={styles.label}>Email</Text>
        <Text style={styles.help}>{tr('changeEmail')}</Text>
        <TextInput
          value={email}
          editable={false}
          readOnly
          selectTextOnFocus
          accessibilityLabel="Email"
          style={styles.field}
          testID="account-email"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 20 },
  label: { fontSize: 16, fontWeight: '700', color: '#1B1B1B' },
  help: { marginTop: 10, fontSize: 14, color: '#1B1B1B' },
  field: {
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    paddingLeft: 15,
    paddingTop: 15,
    paddingBottom: 15,
    paddingRight: 30,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    fontSize: 16,
    color: '#424242',
  },
});
