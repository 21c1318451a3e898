import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../services/providers/language/app_localizations';

/** A statistics list row: avatar, centred bold title, a "details" pill; then a divider. */
export function OverviewRow({ avatar, title, onPress, testID }: { avatar: ReactNode; title: string; onPress: () => void; testID?: string }): ReactNode {
  const { tr } = useT();
  return (
    <View>
      <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
        {avatar}
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{tr('details')}</Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 64 },
  title: { flex: 1, padding: 10, textAlign: 'center', fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  pill: { backgroundColor: '#000000', borderRadius: 50, padding: 10 },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});
