import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { theme } from '../../app/theme';
import { useT } from '../../services/providers/language/app_localizations';
import { useLoginStateStore, useUserSession } from '../../services/providers/shared_state';
import { UserSession } from '../../services/user_session';
import { CustomGradient } from './custom_gradient';

/** A simple signed-in page: a message, who is signed in, and a logout button. */
export function SignedInPlaceholder({ message, testID }: { message?: string; testID: string }): ReactNode {
  const t = useT();
  const insets = useSafeAreaInsets();
  const loginState = useLoginStateStore();
  useUserSession();
  const me = UserSession._me;
  const displayName = me?.displayName ?? null;
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 60, paddingBottom: insets.bottom + 20 }]} testID={testID}>
      <CustomGradient />
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      <Text style={styles.label}>{t.tr('signedInAs')}</Text>
      {displayName !== null && displayName !== '' ? <Text style={styles.name}>{displayName}</Text> : null}
      <Text style={styles.userName} testID="signed-in-name">
        {me?.userName ?? ''}
      </Text>
      <Pressable
        testID="logout-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          loginState.logoutUser().catch(() => undefined);
        }}
      >
        <Text style={styles.buttonText}>{t.tr('logout')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20 },
  message: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', marginBottom: 40 },
  label: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  name: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  userName: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', marginTop: 4, marginBottom: 40 },
  button: {
    height: 60,
    backgroundColor: theme.colors.actionButton,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
