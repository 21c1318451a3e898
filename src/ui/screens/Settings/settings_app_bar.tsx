import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../../services/providers/language/app_localizations';

export const SETTINGS_BAR_COLOR = '#531253';

export interface SettingsAppBarProps {
  title: string;
  /** A second, smaller line under the title. */
  subtitle?: string | null;
  onBack: () => void;
  /** Transparent over the page's own background instead of the purple bar. */
  transparent?: boolean;
}

/** The bar of the settings pages: a back button and a centred title. */
export function SettingsAppBar({ title, subtitle, onBack, transparent = false }: SettingsAppBarProps): ReactNode {
  const { top } = useSafeAreaInsets();
  const { tr } = useT();
  return (
    <View style={[styles.bar, { paddingTop: top }, !transparent && styles.filled]} testID="settings-app-bar">
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          hitSlop={8}
          style={styles.back}
          testID="settings-back"
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {subtitle !== undefined && subtitle !== null && subtitle !== '' ? (
            <Text style={styles.subtitle} numberOfLines={1} testID="settings-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  filled: { backgroundColor: SETTINGS_BAR_COLOR },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  subtitle: { color: '#FFFFFF', fontSize: 14, fontWeight: '400' },
});
