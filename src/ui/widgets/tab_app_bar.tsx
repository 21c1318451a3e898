import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../services/providers/language/app_localizations';
import { useLoginStateStore } from '../../services/providers/shared_state';

export const TOOLBAR_HEIGHT = 56;

export interface TabAppBarProps {
  title: string;
  /** Drawn under the title row (a tab bar, say). */
  children?: ReactNode;
  testID?: string;
}

/** A tab's app bar: transparent over the page's gradient, the title centred, actions on the right. */
export function TabAppBar({ title, children, testID }: TabAppBarProps): ReactNode {
  const insets = useSafeAreaInsets();
  const { tr } = useT();
  const loginState = useLoginStateStore();
  return (
    <View style={{ paddingTop: insets.top }} testID={testID}>
      <View style={styles.toolbar}>
        <View style={styles.side} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.actions]} testID="app-bar-actions">
          {/* The settings icon goes here; until the settings exist, this signs out. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('logout')}
            style={styles.action}
            onPress={() => {
              loginState.logoutUser().catch(() => undefined);
            }}
            testID="logout-button"
          >
            <MaterialIcons name="logout" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
