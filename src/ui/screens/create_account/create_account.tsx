import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { pushPage, type PageHandle } from '../../navigation/pages';
import { useT } from '../../../services/providers/language/app_localizations';
import { Preloaded, preloadable } from '../../../utils/preloadable';
import { BlankScreen } from '../../widgets/blank_screen';

// The form and its phone-number rules load when the page opens, not with the login screen.
export const createAccountContent = preloadable(() => import('./create_account_content').then((m) => m.CreateAccountContent));

/** Pushes the sign-up screen as "Create Account Screen". */
export function showMenu(): PageHandle {
  let handle: PageHandle | null = null;
  handle = pushPage({
    name: 'Create Account Screen',
    render: () => (
      <Preloaded screen={createAccountContent} props={{ close: () => handle?.close() }} fallback={<BlankScreen />} tone="light" />
    ),
  });
  return handle;
}

/** The login screen's sign-up link. */
export function CreateAccount(): ReactNode {
  const t = useT();
  return (
    <Pressable testID="sign-up-link" accessibilityRole="link" onPress={() => showMenu()} style={styles.row}>
      <Text style={styles.text}>
        {t.tr('noAccount')} <Text style={styles.link}>{t.tr('signUpHere')}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10, alignSelf: 'center', paddingVertical: 4 },
  text: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
