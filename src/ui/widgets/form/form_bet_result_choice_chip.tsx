import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BetResult } from '../../../models/bet';
import { useT } from '../../../services/providers/language/app_localizations';

export interface FormBetResultChoiceChipProps {
  raised: boolean;
  selected: boolean;
  onSelected: (result: BetResult) => void;
  result: BetResult;
  color: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** A translation key. */
  label: string;
}

/** One outcome to choose; a tap, also on the chosen one, chooses it. */
export function FormBetResultChoiceChip({ raised, selected, onSelected, result, color, icon, label }: FormBetResultChoiceChipProps): ReactNode {
  const { tr } = useT();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={() => onSelected(result)}
      style={[styles.chip, { backgroundColor: selected ? color : '#9E9E9E' }, raised ? styles.raised : null]}
      testID={`result-chip-${result}`}
    >
      <View style={styles.label}>
        <MaterialIcons name={icon} size={24} color="#FFFFFF" />
        <View style={styles.gap} />
        <Text style={styles.text} numberOfLines={1}>
          {tr(label)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 20 around, narrowed at the sides so three chips fit a small phone.
  chip: { paddingVertical: 20, paddingHorizontal: 12, borderRadius: 0, elevation: 0 },
  raised: {
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { height: 50, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 5 },
  text: { color: '#FFFFFF', fontWeight: '700' },
});
