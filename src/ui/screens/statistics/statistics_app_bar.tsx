import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useT } from '../../../services/providers/language/app_localizations';

const SIDE = 48;

/**
 * The transparent header of the statistics screens: a centred title, a back arrow on pushed
 * screens, and the action icons on the right (the settings icon goes there).
 */
export function StatisticsAppBar({ title, onBack, actions }: { title: string; onBack?: () => void; actions?: ReactNode }): ReactNode {
  // Drawn outside a safe-area provider (tests) there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { tr } = useT();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={onBack} style={styles.icon} testID="statistics-back">
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="statistics-title">
        {title}
      </Text>
      <View style={[styles.side, styles.actions]} testID="statistics-actions">
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: 'transparent' },
  side: { width: SIDE, height: 56, justifyContent: 'center' },
  actions: { alignItems: 'flex-end' },
  icon: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
