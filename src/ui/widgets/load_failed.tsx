import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../../services/providers/language/app_localizations';
import { FirstScreenIcon } from './first_screen_icons';
import { usePullToRefresh } from './pull_to_refresh';

export interface LoadFailedProps {
  /** Runs the page's load again; completes when it is done. */
  onRetry: () => Promise<void>;
  /** Light text for pages drawn on the dark gradient, dark text on white pages. */
  tone?: 'light' | 'dark';
  /** The page has pull-to-refresh: the failed view can be pulled too. */
  refreshable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a page shows when its load failed: the failure text and a button that loads again. The
 * button is there on pages with pull-to-refresh as well, since the web has no pull gesture.
 */
export function LoadFailed({ onRetry, tone = 'dark', refreshable = false, style, testID = 'load-failed' }: LoadFailedProps): ReactNode {
  const { tr } = useT();
  const colour = tone === 'light' ? '#FFFFFF' : '#1B1B1B';
  const content = (
    <View style={[styles.column, !refreshable && style]} testID={refreshable ? undefined : testID}>
      <FirstScreenIcon name="error-outline" size={40} color="#F44336" />
      <Text style={[styles.text, { color: colour }]} testID="load-failed-text">
        {tr('something_went_wrong')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void onRetry()}
        style={[styles.button, tone === 'light' ? styles.buttonLight : styles.buttonDark]}
        testID="load-failed-retry"
      >
        <Text style={[styles.buttonText, tone === 'light' ? styles.buttonTextLight : styles.buttonTextDark]}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
  if (!refreshable) return content;
  return <RefreshableFailed onRetry={onRetry} style={style} testID={testID}>{content}</RefreshableFailed>;
}

function RefreshableFailed({ onRetry, style, testID, children }: { onRetry: () => Promise<void>; style?: StyleProp<ViewStyle>; testID: string; children: ReactNode }): ReactNode {
  const refreshControl = usePullToRefresh(onRetry);
  return (
    <ScrollView refreshControl={refreshControl} style={[styles.fill, style]} contentContainerStyle={styles.centre} testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 24 },
  text: { marginTop: 12, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 16, minHeight: 44, paddingHorizontal: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonDark: { backgroundColor: '#531253' },
  buttonLight: { backgroundColor: '#FFFFFF' },
  buttonText: { fontSize: 14, fontWeight: '600' },
  buttonTextDark: { color: '#FFFFFF' },
  buttonTextLight: { color: '#531253' },
});
