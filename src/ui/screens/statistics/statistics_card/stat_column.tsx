import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../services/providers/language/app_localizations';
import { statDisplay } from './stat_value';

/** One figure of a card: the value in bold above its label. */
export function StatColumn({
  value,
  label,
  unit,
  valueSize = 22,
}: {
  value: string | null;
  label: string;
  unit: string;
  /** Smaller on narrow phones, so three values fit side by side. */
  valueSize?: number;
}): ReactNode {
  const { tr } = useT();
  return (
    <View style={styles.column}>
      <Text style={[styles.value, { fontSize: valueSize }]} numberOfLines={1} testID={`stat-value-${label}`}>
        {statDisplay(value, unit)}
      </Text>
      <Text style={styles.label} numberOfLines={2}>
        {tr(label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  value: { fontSize: 22, fontWeight: '700', color: '#000000' },
  label: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' },
});
