import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '../screens/Settings/Settings';

export const TOOLBAR_HEIGHT = 56;

export interface TabAppBarProps {
  title: string;
  /** Drawn under the title row (a tab bar, say). */
  children?: ReactNode;
  /** Drawn left of the title (a back arrow on a pushed page). */
  leading?: ReactNode;
  testID?: string;
}

/** A tab's app bar: transparent over the page's gradient, the title centred, actions on the right. */
export function TabAppBar({ title, children, leading, testID }: TabAppBarProps): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }} testID={testID}>
      <View style={styles.toolbar}>
        <View style={styles.side}>{leading}</View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.actions]} testID="app-bar-actions">
          <Settings />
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
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
