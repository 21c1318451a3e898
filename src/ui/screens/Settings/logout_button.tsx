import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { signOutToLogin } from '../../../login_switcher/sign_out';
import { useT } from '../../../services/providers/language/app_localizations';
import { useLoginStateStore } from '../../../services/providers/shared_state';

/** Signs out. Every pushed page goes with it, so nothing of the signed-out user stays above the login screen. */
export function LogoutButton({ testID = 'settings-logout' }: { testID?: string }): ReactNode {
  const { tr } = useT();
  const loginState = useLoginStateStore();
  return (
    <Pressable
      onPress={() => void signOutToLogin(loginState)}
      accessibilityRole="button"
      style={styles.button}
      testID={testID}
    >
      <MaterialIcons name="exit-to-app" size={24} color="#FFFFFF" />
      <Text style={styles.label}>{tr('logOut')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: 'transparent',
    marginTop: 100,
    marginBottom: 30,
  },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '500', marginLeft: 8, letterSpacing: 1.2 },
});
